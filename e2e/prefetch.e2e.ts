import type { Page } from '@playwright/test';

import { expect, test, type AppPage } from './harness/fixtures';
import { centredQuote, quotesOf } from './harness/quotes';
import { darkCardPixels } from './harness/editorCard';

// The service worker would answer from its cache once the network is cut: these tests are about
// what the page itself has fetched.
test.use({ serviceWorkers: 'block' });

/** Resolves once the idle prefetch has finished (the diagnostics build marks it). */
async function prefetched(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __pensoraPrefetched?: number }).__pensoraPrefetched !== undefined, undefined, {
    timeout: 30_000,
  });
}

/** The page's resource fetches so far: path and start time. */
function fetches(page: Page): Promise<{ path: string; start: number }[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
  );
}

async function firstCardShown(app: AppPage): Promise<void> {
  await app.open('/');
  await expect.poll(() => centredQuote(app.page)).toBe(quotesOf('best.json')[0].quote);
}

test('nothing of the editor or its engine is fetched before the first paint; all of it after, while idle', async ({ app, page }) => {
  await firstCardShown(app);
  await prefetched(page);
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1);
  expect(paint).toBeGreaterThan(0);
  const all = await fetches(page);
  const startOf = (pattern: RegExp) => all.find((entry) => pattern.test(entry.path))?.start;
  for (const pattern of [/\/canvaskit\.wasm$/, /\/lateParts-[0-9a-f]+\.js$/, /\/cardEngine-[0-9a-f]+\.js$/, /\/canvaskit-[0-9a-f]+\.js$/]) {
    const start = startOf(pattern);
    expect(start, `${pattern} fetched`).toBeDefined();
    expect(start!, `${pattern} after the first paint`).toBeGreaterThan(paint);
  }
  expect(app.pageErrors).toEqual([]);
});

for (const { name, path } of [
  { name: 'a new card ("Create quote")', path: 'create' },
  { name: "the first home card's quote", path: 'card' },
]) {
  test(`after the idle prefetch the editor draws ${name} with the network cut`, async ({ app, page, context }) => {
    await firstCardShown(app);
    await prefetched(page);
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    if (path === 'create') await page.getByRole('button', { name: 'Create quote' }).click();
    else await page.getByRole('button', { name: quotesOf('best.json')[0].quote, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
    await expect.poll(() => darkCardPixels(page), { timeout: 10_000 }).toBeGreaterThan(200);
    await app.screenshot(`editor-offline-after-prefetch-${path}`);
    // Nothing the card needs was asked of the network.
    expect(failed.filter((file) => /\.(js|wasm|ttf|otf)$/.test(file))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
}

test('every category other than "Home" loads its quotes on its first choice, none before', async ({ app, page }) => {
  await firstCardShown(app);
  await prefetched(page);
  for (const { title, file } of [
    { title: 'Islamic', file: 'islamic' },
    { title: 'Business', file: 'business' },
    { title: 'Design', file: 'design' },
    { title: 'Courage', file: 'courage' },
    { title: 'Life', file: 'dream' },
    { title: 'Books', file: 'education' },
  ]) {
    const chunk = new RegExp(`/${file}-[0-9a-f]+\\.js$`);
    expect((await fetches(page)).some((entry) => chunk.test(entry.path)), `${file} before its choice`).toBe(false);
    await page.getByRole('button', { name: 'Categories' }).click();
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(page.getByRole('heading', { name: title.toUpperCase() })).toBeVisible();
    await expect.poll(() => centredQuote(page)).toBe(quotesOf(`${file}.json`)[0].quote);
    expect((await fetches(page)).some((entry) => chunk.test(entry.path)), `${file} after its choice`).toBe(true);
  }
  expect(app.pageErrors).toEqual([]);
});
