import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { rgbPng } from './harness/pngFile';

// The card drawn in the card's worker against the same card drawn by the page (a browser without
// OffscreenCanvas), on the diagnostics page's card section.
const LOCAL_PHOTO = '**/diagnostics/local-photo.png';

/** A PNG with detail for the photo's scaling to show: gradients of colour under a fine checker. */
function detailedPng(width: number, height: number): Buffer {
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      const checker = ((x >> 2) + (y >> 2)) % 2 ? 40 : 0;
      raw[row + 1 + x * 3] = (x * 255) / width;
      raw[row + 2 + x * 3] = Math.max(0, ((x + y) * 255) / (width + height) - checker);
      raw[row + 3 + x * 3] = (y * 255) / height;
    }
  }
  return rgbPng(width, height, raw);
}

/** How many of the card's pixels are dark: text drawn with its font. */
async function darkPixels(page: Page, target: Locator): Promise<number> {
  const png = await target.screenshot();
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
    return dark;
  }, png.toString('base64'));
}

/** Whether the card's canvases show the worker's bitmaps (the page's own drawing puts pixels into a 2D canvas). */
function inWorker(target: Locator): Promise<boolean[]> {
  return target.locator('canvas').evaluateAll((canvases: HTMLCanvasElement[]) => canvases.map((canvas) => canvas.getContext('2d') === null));
}

/** The diagnostics page's card, with the card's worker allowed or the browser lacking OffscreenCanvas. */
async function openCard(context: BrowserContext, worker: boolean, photo: boolean): Promise<{ page: Page; card: Locator; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The one-time promotion page would open over the card after 5 seconds, as the fixture's page knows.
  await page.addInitScript(() => {
    if (localStorage.getItem('pensora:showAumoraAppPageKey') === null) localStorage.setItem('pensora:showAumoraAppPageKey', 'b:false');
  });
  if (!worker) await page.addInitScript(() => delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas);
  await page.route(LOCAL_PHOTO, (route) => route.fulfill({ contentType: 'image/png', body: detailedPng(300, 200) }));
  await page.goto('/diagnostics');
  await page.getByRole('button', { name: 'Show the card' }).click();
  const card = page.getByTestId('quote-card');
  await expect(card.getByRole('button', { name: 'Edit quote' })).toBeVisible({ timeout: 30_000 });
  await expect(card.locator('canvas')).toHaveCount(2, { timeout: 30_000 });
  if (photo) await page.getByRole('button', { name: 'Card: photo' }).click();
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect.poll(async () => darkPixels(page, card), { timeout: 30_000 }).toBeGreaterThan(photo ? 40_000 : 1000);
  // The photo's fade and any later frame settle.
  await page.waitForTimeout(800);
  return { page, card, errors };
}

/** Per-channel differences between two screenshots of one size. */
async function difference(page: Page, a: Buffer, b: Buffer) {
  return page.evaluate(
    async ([first, second]) => {
      const read = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return { width: bitmap.width, height: bitmap.height, data: context.getImageData(0, 0, bitmap.width, bitmap.height).data };
      };
      const [x, y] = [await read(first), await read(second)];
      if (x.width !== y.width || x.height !== y.height) return { sameSize: false, largest: 255, where: '', over12: 0, psnr: 0 };
      let largest = 0;
      let squares = 0;
      let over12 = 0;
      let where = '';
      for (let i = 0; i < x.data.length; i += 4) {
        let most = 0;
        for (let c = 0; c < 3; c++) {
          const d = Math.abs(x.data[i + c] - y.data[i + c]);
          most = Math.max(most, d);
          squares += d * d;
        }
        if (most > 12) over12++;
        if (most > largest) {
          largest = most;
          where = `${(i / 4) % x.width},${Math.floor(i / 4 / x.width)} of ${x.width}x${x.height}: ${x.data.slice(i, i + 3).join('/')} vs ${y.data.slice(i, i + 3).join('/')}`;
        }
      }

      const mse = squares / ((x.data.length / 4) * 3);
      return { sameSize: true, largest, where, over12, psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse) };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const photo of [false, true]) {
  const name = photo ? 'photo' : 'plain';
  test(`a ${name} card drawn in the worker shows the pixels the page draws, and its quote opens`, async ({ app, page, context }) => {
    // The fixture's page stays unused but watched; both cards open in pages of their own.
    void app;
    void page;
    const worker = await openCard(context, true, photo);
    expect(await inWorker(worker.card)).toEqual([true, true]);
    const shotWorker = await worker.card.screenshot();
    const quote = await worker.card.getByRole('button', { name: 'Edit quote' }).boundingBox();
    await worker.page.screenshot({ path: `test-results/screenshots/card-worker-${name}.png`, scale: 'css' });

    const fallback = await openCard(context, false, photo);
    expect(await inWorker(fallback.card)).toEqual([false, false]);
    const shotPage = await fallback.card.screenshot();
    const quoteOnPage = await fallback.card.getByRole('button', { name: 'Edit quote' }).boundingBox();
    await fallback.page.screenshot({ path: `test-results/screenshots/card-page-${name}.png`, scale: 'css' });

    const diff = await difference(worker.page, shotWorker, shotPage);
    test.info().annotations.push({ type: 'difference', description: JSON.stringify(diff) });
    expect(diff.sameSize).toBe(true);
    // The same engine draws the texts; the worker's photo is scaled by the browser (as the files'
    // photo layer is), which may differ from the engine's scaling by its resampling alone.
    expect(diff.largest).toBeLessThanOrEqual(photo ? 12 : 2);
    expect(diff.psnr).toBeGreaterThanOrEqual(photo ? 45 : 50);

    // The tap areas came back with the worker's layout: on the quote, the author and the credit.
    expect(quote).not.toBeNull();
    expect(quote).toEqual(quoteOnPage);
    await worker.page.bringToFront();
    for (const [label, toast] of [
      ['Edit quote', 'Quote tapped'],
      ['Edit author', 'Author tapped'],
      ['Edit credit', 'Credit tapped'],
    ]) {
      await worker.card.getByRole('button', { name: label }).click();
      await expect(worker.page.getByRole('status').filter({ hasText: toast })).toBeVisible();
    }
    expect([...worker.errors, ...fallback.errors]).toEqual([]);
  });
}

test('when the worker cannot start, the page draws the card itself and its texts still open', async ({ app, page, context }) => {
  void app;
  void page;
  const card = await context.newPage();
  await card.addInitScript(() => {
    if (localStorage.getItem('pensora:showAumoraAppPageKey') === null) localStorage.setItem('pensora:showAumoraAppPageKey', 'b:false');
  });
  // The worker's own script does not arrive.
  await card.route(/\/_expo\/static\/js\/web\/card-[0-9a-f]+\.js$/, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await card.goto('/diagnostics');
  await card.getByRole('button', { name: 'Show the card' }).click();
  const box = card.getByTestId('quote-card');
  await box.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect.poll(async () => darkPixels(card, box), { timeout: 30_000 }).toBeGreaterThan(1000);
  await expect.poll(() => inWorker(box)).toEqual([false, false]);
  await card.screenshot({ path: 'test-results/screenshots/card-worker-failed.png', scale: 'css' });
  await box.getByRole('button', { name: 'Edit quote' }).click();
  await expect(card.getByRole('status').filter({ hasText: 'Quote tapped' })).toBeVisible();
});
