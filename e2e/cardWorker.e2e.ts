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

/** A new card in the editor, drawn in the card's worker or by the page. */
async function openEditorCard(context: BrowserContext, worker: boolean): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((allowed) => {
    if (localStorage.getItem('pensora:showAumoraAppPageKey') === null) localStorage.setItem('pensora:showAumoraAppPageKey', 'b:false');
    (globalThis as { pensoraCardWorker?: boolean }).pensoraCardWorker = allowed;
  }, worker);
  await page.goto('/');
  await page.getByRole('button', { name: 'Create quote' }).click();
  const card = page.getByTestId('editor-card');
  await expect(card.locator('canvas')).toHaveCount(2, { timeout: 30_000 });
  await expect.poll(() => inWorker(card)).toEqual([worker, worker]);
  await expect.poll(async () => darkPixels(page, card), { timeout: 30_000 }).toBeGreaterThan(1000);
  return page;
}

/** A finger's drag on the size slider from 14 to 30, one move a frame, and the card's tap areas once it has settled. */
async function dragSizeAndReadAreas(page: Page) {
  await page.getByTestId('option-bar').getByRole('button', { name: 'Font size', exact: true }).click();
  const slider = page.getByRole('dialog', { name: 'Size', exact: true }).getByRole('slider', { name: 'Size' });
  await expect(slider).toHaveAttribute('aria-valuenow', '14');
  await page.waitForTimeout(400);
  const box = (await slider.boundingBox())!;
  const xOf = (value: number) => box.x + 10 + ((value - 6) / 28) * (box.width - 20);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', value: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: xOf(value), y: box.y + box.height / 2, id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
  await touch('touchStart', 14);
  for (let i = 1; i <= 30; i++) {
    await touch('touchMove', 14 + (16 * i) / 30);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 30);
  await cdp.detach();
  await expect(slider).toHaveAttribute('aria-valuetext', '30');
  const card = page.getByTestId('editor-card');
  // The sheet hides the page behind it from the accessibility tree: the areas are found by their names.
  const areas = () => Promise.all(['Edit quote', 'Edit author', 'Edit credit'].map((name) => card.locator(`[aria-label="${name}"]`).boundingBox()));
  // The last frame has come back when the areas stop moving.
  let last = JSON.stringify(await areas());
  for (let still = 0; still < 3; ) {
    await page.waitForTimeout(150);
    const now = JSON.stringify(await areas());
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return areas();
}

test("after a size drag the worker's card has its tap areas where the page's own drawing puts them, and the quote opens its page", async ({ app, page, context }) => {
  void app;
  void page;
  const worker = await openEditorCard(context, true);
  const before = await worker.getByTestId('editor-card').getByRole('button', { name: 'Edit quote' }).boundingBox();
  const inWorkerAreas = await dragSizeAndReadAreas(worker);
  const fallback = await openEditorCard(context, false);
  const onPageAreas = await dragSizeAndReadAreas(fallback);
  expect(inWorkerAreas.every((area) => area !== null)).toBe(true);
  // The quote grew with its size, and every area moved with its text.
  expect(inWorkerAreas[0]!.height).toBeGreaterThan(before!.height + 10);
  expect(inWorkerAreas).toEqual(onPageAreas);
  await worker.screenshot({ path: 'test-results/screenshots/card-worker-after-size-drag.png', scale: 'css' });

  await worker.bringToFront();
  await worker.getByRole('dialog', { name: 'Size', exact: true }).getByRole('button', { name: 'Done' }).click();
  await worker.getByTestId('editor-card').getByRole('button', { name: 'Edit quote' }).click();
  await expect(worker.getByRole('textbox', { name: 'Quote text' })).toBeVisible();
});
