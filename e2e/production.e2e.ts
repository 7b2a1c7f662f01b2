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

test('the build for users logs no search word: the event without its keyword, the answer without its body, the error without the query', async ({ app, page }) => {
  // The build for users asks the photo service itself; here its answers come from the test.
  const word = 'lighthouse';
  const answers = [
    { status: 200, body: JSON.stringify({ total: 1, results: [{ id: 'p1', alt_description: `a ${word} at dusk`, description: word, urls: { regular: `/${word}.jpg` } }] }) },
    { status: 401, body: JSON.stringify({ errors: [`no ${word} for you`] }) },
  ];
  const asked: string[] = [];
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, async (route) => {
    const request = route.request();
    if (!request.url().includes('/search/photos')) return route.abort('blockedbyclient');
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Authorization' };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    asked.push(request.url());
    const answer = answers[Math.min(asked.length - 1, answers.length - 1)];
    return route.fulfill({ status: answer.status, body: answer.body, contentType: 'application/json', headers: cors });
  });

  await app.open('/');
  await page.getByRole('button', { name: 'Create quote' }).click();
  await page.getByTestId('option-bar').getByRole('button', { name: 'Image', exact: true }).click();
  await page.getByRole('button', { name: 'Unsplash' }).click();
  const field = page.getByPlaceholder('Search by name or type');
  for (const text of [`  ${word} tower `, `${word} keeper`]) {
    const before = app.logs.length;
    await field.fill(text);
    await field.press('Enter');
    await expect.poll(() => app.logs.slice(before).some((line) => line.startsWith('status code: ') || line.startsWith('HttpStatusError'))).toBe(true);
  }
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  expect(asked).toHaveLength(2);
  expect(asked[0]).toContain(`query=${word}%20tower`);

  const searchEvents = app.analyticsEvents().filter((event) => event.name === 'search');
  expect(searchEvents).toEqual([
    { name: 'search', params: { keyword: '(text)', page: '(text)' } },
    { name: 'search', params: { keyword: '(text)', page: '(text)' } },
  ]);
  expect(app.logs).toContain('status code: 200');
  expect(app.logs).toContain(`response: (${answers[0].body.length} characters)`);
  expect(app.logs.some((line) => line.startsWith('HttpStatusError: HTTP 401 from https://api.unsplash.com/search/photos'))).toBe(true);
  expect(app.logs.filter((line) => /lighthouse|tower|keeper|query=/i.test(line))).toEqual([]);
  await app.screenshot('production-search');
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
