import { test as base, expect, type Download, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { serveDirectory } from './staticServer';

// E2E_DIST names another export to test (several builds side by side); the test build by default.
const DIST = path.resolve(__dirname, '../..', process.env.E2E_DIST ?? 'dist-test');
/** The build for users, which the tests only inspect. */
export const PRODUCTION_DIST = path.resolve(__dirname, '../..', process.env.E2E_PRODUCTION_DIST ?? 'dist');
export const SCREENSHOT_DIR = path.resolve(__dirname, '../../test-results/screenshots');

/** An analytics event as the developer log records it when no analytics service is configured. */
export interface LoggedEvent {
  name: string;
  params: Record<string, unknown> | null;
}

/** The app in one browser page, with what it logged, threw and downloaded. */
export class AppPage {
  readonly logs: string[] = [];
  readonly pageErrors: Error[] = [];
  readonly downloads: Download[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.logs.push(message.text()));
    page.on('pageerror', (error) => this.pageErrors.push(error));
    page.on('download', (download) => this.downloads.push(download));
  }

  /** Opens a route of the app and waits until the first screen has been drawn. */
  async open(route = '/'): Promise<void> {
    await this.page.goto(route);
    await expect(this.page.getByRole('banner').first()).toBeVisible();
  }

  analyticsEvents(): LoggedEvent[] {
    return this.logs.filter((line) => line.startsWith('analytics ')).map((line) => JSON.parse(line.slice('analytics '.length)));
  }

  crashLines(): string[] {
    return this.logs.filter((line) => line.startsWith('crash '));
  }

  async waitForLog(predicate: (line: string) => boolean, timeout = 5000): Promise<string> {
    let found: string | undefined;
    await expect.poll(() => (found = this.logs.find(predicate)), { timeout }).toBeTruthy();
    return found!;
  }

  /** Saves a phone-sized screenshot to look at. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    const file = path.join(SCREENSHOT_DIR, `${name}.png`);
    await this.page.screenshot({ path: file, scale: 'css' });
    return file;
  }
}

export const test = base.extend<{ app: AppPage; promotionPageDue: boolean }, { distServer: { url: string } }>({
  distServer: [
    async ({}, use) => {
      const server = await serveDirectory(DIST);
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ distServer }, use) => {
    await use(distServer.url);
  },
  // Each test starts on a fresh installation, but with the one-time promotion page taken as shown:
  // it would open over whatever a test does after 5 seconds. Its own tests set this to true.
  promotionPageDue: [false, { option: true }],
  app: async ({ page, promotionPageDue }, use) => {
    if (!promotionPageDue) {
      await page.addInitScript(() => {
        if (localStorage.getItem('pensora:showAumoraAppPageKey') === null) localStorage.setItem('pensora:showAumoraAppPageKey', 'b:false');
      });
    }
    const app = new AppPage(page);
    await use(app);
  },
});

export { expect };

