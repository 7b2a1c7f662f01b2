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

test('the build for users names no mail address: no "Contact us", and the sign-in error text names none', async ({ app, page }) => {
  await app.open('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact us' })).toHaveCount(0);
  await app.screenshot('production-settings-no-mail');

  // This build has no Firebase either: the sign-in fails at once.
  await page.getByRole('button', { name: 'Tap to Login' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign-in failed' });
  await expect(dialog.getByText('Oops! If you see this dialog then know that something weird happened.', { exact: true })).toBeVisible();
  await expect(dialog.getByText(/reach us|@/)).toHaveCount(0);
  await page.waitForTimeout(1300);
  await app.screenshot('production-login-error-no-mail');
});
