import { test as base, expect } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { AppPage, PRODUCTION_DIST } from './harness/fixtures';
import { serveDirectory, type RunningServer } from './harness/staticServer';

// The build for users, as `npm run export:web` makes it: the other tests drive the diagnostics build.
const test = base.extend<{ app: AppPage }, { productionServer: RunningServer }>({
  productionServer: [
    async ({}, use) => {
      const server = await serveDirectory(PRODUCTION_DIST);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ productionServer }, use) => use(productionServer.url),
  app: async ({ page }, use) => use(new AppPage(page)),
});

function scriptsOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return scriptsOf(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

test('the build for users carries no diagnostics page or hook', () => {
  const scripts = scriptsOf(PRODUCTION_DIST);
  expect(scripts.length).toBeGreaterThan(0);
  for (const needle of ['__pensoraEditor', 'diagnosticsNote', 'Toast 1 s']) {
    const holders = scripts.filter((file) => readFileSync(file, 'utf8').includes(needle));
    expect(holders, needle).toEqual([]);
  }
});

test('the build for users opens no diagnostics page and logs no user text', async ({ app, page }) => {
  await app.open('/diagnostics');
  await expect(page.getByRole('button', { name: 'Toast 1 s' })).toHaveCount(0);

  await app.open('/');
  await page.getByRole('button', { name: 'Create quote' }).click();
  await page.getByRole('button', { name: 'Edit quote' }).click();
  const secret = 'A line only this user wrote';
  await page.getByLabel('Quote text').fill(secret);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('img', { name: new RegExp(secret) })).toBeVisible();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  expect(app.logs.filter((line) => line.includes(secret))).toEqual([]);
  expect(app.logs.filter((line) => line.startsWith('onChange('))).toEqual([]);
  expect(await page.evaluate(() => '__pensoraEditor' in globalThis)).toBe(false);
});

test('a build that names no privacy policy has no "Privacy policy" row: the social links end the settings', async ({ app, page }) => {
  await app.open('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  const list = page.getByTestId('settings-list');
  await expect(list.getByRole('button', { name: 'Follow Instagram' })).toBeVisible();
  const rows = await list.getByRole('button').evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  expect(rows.at(-1)).toBe('Follow Instagram');
  await expect(page.getByRole('button', { name: 'Privacy policy' })).toHaveCount(0);
  await app.screenshot('production-settings-no-privacy');
});
