import type { Page } from '@playwright/test';

import { expect, test, type AppPage } from './harness/fixtures';
import { cardDescription, darkCardPixels } from './harness/editorCard';
import { centredQuote, quotesOf } from './harness/quotes';

// A first visit on a slow network: the engine's WebAssembly is held back by the test until it
// lets it go. The worker would answer from its cache: this is about the network.
test.use({ serviceWorkers: 'block' });

/** Holds every request for the engine's file until the returned function is called. */
async function holdEngine(page: Page): Promise<{ release: () => void; asked: () => number }> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route('**/canvaskit.wasm', async (route) => {
    asked += 1;
    await gate;
    await route.continue();
  });
  return { release, asked: () => asked };
}

async function createQuoteAtFirstCard(app: AppPage): Promise<void> {
  await app.open('/');
  await expect.poll(() => centredQuote(app.page)).toBe(quotesOf('best.json')[0].quote);
  await app.page.getByRole('button', { name: 'Create quote' }).click();
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
}

test('the editor opens while the engine downloads: sweep and progress in the card, texts editable, the card drawn once it arrives', async ({
  app,
  page,
}) => {
  const engine = await holdEngine(page);
  await createQuoteAtFirstCard(app);
  const card = page.getByTestId('editor-card');
  const progress = card.getByRole('progressbar', { name: 'Loading the card' });
  await expect(progress).toBeVisible();
  await expect(progress).toHaveAttribute('aria-valuenow', '0');
  await expect(progress).toHaveAttribute('aria-valuemax', '100');
  await expect.poll(engine.asked).toBeGreaterThan(0);
  await app.screenshot('first-visit-editor-loading');

  // The quote page needs no engine.
  await card.getByRole('button', { name: 'Edit quote' }).click();
  const field = page.getByLabel('Quote text');
  await expect(field).toBeFocused();
  await field.fill('Written before the engine came.');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(() => cardDescription(page)).toContain('Written before the engine came.');
  expect(await darkCardPixels(page)).toBe(0);

  // "Save" waits for the engine with the busy indicator in the done icon's place.
  await page.getByRole('button', { name: 'Save or share' }).click();
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Preparing the card' })).toBeVisible();
  await expect(progress).toBeVisible();

  engine.release();
  await expect.poll(() => darkCardPixels(page), { timeout: 20_000 }).toBeGreaterThan(200);
  await expect(progress).toHaveCount(0);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByRole('button', { name: 'Save or share' })).toBeVisible();
  await app.screenshot('first-visit-editor-drawn');
  expect(app.pageErrors).toEqual([]);
});

test("the engine's code and the new card's fonts arrive while its file is still held back", async ({ app, page }) => {
  const engine = await holdEngine(page);
  await app.open('/');
  await expect.poll(() => centredQuote(app.page)).toBe(quotesOf('best.json')[0].quote);
  const fetched = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
  // Nothing waits for the engine's file: its loader, the card's code and the default face come meanwhile.
  for (const pattern of [/\/cardEngine-[0-9a-f]+\.js$/, /\/Roboto[^/]*\.ttf$/, /\/canvaskit-[0-9a-f]+\.js$/]) {
    await expect.poll(async () => (await fetched()).some((path) => pattern.test(path)), { message: `${pattern}`, timeout: 30_000 }).toBe(true);
  }
  expect(engine.asked()).toBe(1);
  expect((await fetched()).some((path) => path.endsWith('/canvaskit.wasm'))).toBe(false);
  engine.release();
  await expect.poll(async () => (await fetched()).some((path) => path.endsWith('/canvaskit.wasm')), { timeout: 30_000 }).toBe(true);
  expect(app.pageErrors).toEqual([]);
});
