import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { rgbPng } from './harness/pngFile';

// On the web the browser draws the card's photo layer and the engine only the texts over it. These
// tests hold the files made that way against the same card drawn by the engine alone (the way it
// was), and the screen, the PNG and the GIF's last frame of one card against each other: they may
// differ by the photo's resampling alone.
const LOCAL_PHOTO = '**/diagnostics/local-photo.png';
const BROKEN_PHOTO = 'https://pictures.test/missing.png';
const MIN_PSNR_DB = 45;
const MAX_LEVELS = 12;
/** The card on the diagnostics page, in CSS pixels. */
const SIDE = 342;
const SCREEN_RATIO = 4;

/** A photo-like PNG: smooth colour washes with a fine grain, so that resampling shows. */
function grainyPng(width: number, height: number): Buffer {
  let seed = 11;
  const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) / 16777216;
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      const grain = (random() - 0.5) * 24;
      const i = row + 1 + x * 3;
      raw[i] = Math.max(0, Math.min(255, 60 + 150 * u + 30 * Math.sin(v * 9) + grain));
      raw[i + 1] = Math.max(0, Math.min(255, 90 + 120 * v + 25 * Math.sin(u * 13) + grain));
      raw[i + 2] = Math.max(0, Math.min(255, 200 - 120 * u * v + grain));
    }
  }
  return rgbPng(width, height, raw);
}

type Rect = { x: number; y: number; width: number; height: number };
type Pixels = { url: string; card: Rect; browserLayer?: boolean };
type Kind = 'png' | 'enginePng' | 'gifLast' | 'engineFrame';

/** One of the card's files, from the diagnostics build's probe, for the card the page shows now. */
function cardPixels(page: Page, kind: Kind, pixelRatio: number): Promise<Pixels> {
  return page.evaluate(
    ({ kind, side, pixelRatio }) => {
      const hooks = window as unknown as {
        __pensoraDiagnosticsCard: { state(): unknown };
        __pensoraCardBench: { pixels(json: unknown, request: object): Promise<Pixels> };
      };
      return hooks.__pensoraCardBench.pixels(hooks.__pensoraDiagnosticsCard.state(), { kind, side, pixelRatio });
    },
    { kind, side: SIDE, pixelRatio },
  );
}

/** How far two pictures' card boxes are apart: PSNR over the colour channels and the largest difference. */
function difference(page: Page, a: Pixels, b: Pixels): Promise<{ psnr: number; max: number; width: number; height: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const read = async ({ url, card }: { url: string; card: Rect }) => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        const canvas = new OffscreenCanvas(card.width, card.height);
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(bitmap, -card.x, -card.y);
        bitmap.close();
        return context.getImageData(0, 0, card.width, card.height).data;
      };
      if (a.card.width !== b.card.width || a.card.height !== b.card.height) throw new Error(`Sizes differ: ${JSON.stringify([a.card, b.card])}`);
      const [pa, pb] = await Promise.all([read(a), read(b)]);
      let squares = 0;
      let max = 0;
      for (let i = 0; i < pa.length; i++) {
        if ((i & 3) === 3) continue;
        const d = pa[i] - pb[i];
        squares += d * d;
        if (d > max || -d > max) max = Math.abs(d);
      }
      const mse = squares / ((pa.length / 4) * 3);
      return { psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse), max, width: a.card.width, height: a.card.height };
    },
    [a, b] as const,
  );
}

function expectClose(diff: { psnr: number; max: number }, what: string) {
  test.info().annotations.push({ type: what, description: `PSNR ${diff.psnr.toFixed(2)} dB, largest difference ${diff.max}` });
  expect(diff.psnr, `${what}: PSNR ${diff.psnr.toFixed(2)} dB`).toBeGreaterThanOrEqual(MIN_PSNR_DB);
  expect(diff.max, `${what}: largest difference`).toBeLessThanOrEqual(MAX_LEVELS);
}

/** The card as the screen shows it, at the device's pixels. */
async function screenPixels(page: Page): Promise<Pixels> {
  const png = await page.getByTestId('quote-card').screenshot({ scale: 'device' });
  const side = SIDE * SCREEN_RATIO;
  return { url: `data:image/png;base64,${png.toString('base64')}`, card: { x: 0, y: 0, width: side, height: side } };
}

/**
 * The photos: one the files enlarge (as a small stock picture), one they make smaller (as a
 * phone's photo in the GIF and on the screen), each made once.
 */
const PHOTOS = { small: { width: 480, height: 600 }, large: { width: 3000, height: 4000 } } as const;
type PhotoName = keyof typeof PHOTOS;
const made = new Map<PhotoName, Buffer>();
const photoBytes = (name: PhotoName) => made.get(name) ?? made.set(name, grainyPng(PHOTOS[name].width, PHOTOS[name].height)).get(name)!;
let photo: PhotoName = 'small';

test.use({ deviceScaleFactor: SCREEN_RATIO });

test.beforeEach(async ({ app, page }) => {
  await page.route(LOCAL_PHOTO, (route) => route.fulfill({ contentType: 'image/png', body: photoBytes(photo) }));
  await page.route(BROKEN_PHOTO, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await app.open('/diagnostics');
  await page.getByRole('button', { name: 'Show the card' }).click();
  const cardBox = page.getByTestId('quote-card');
  await expect(cardBox.locator('canvas').first()).toBeVisible({ timeout: 30_000 });
});

async function showPhoto(page: Page, name: PhotoName) {
  photo = name;
  await page.getByRole('button', { name: 'Card: photo' }).click();
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/diagnostics/local-photo.png')))).toBe(true);
  // The photo fades in over 500 ms.
  await page.waitForTimeout(900);
}

for (const card of ['small', 'large', 'plain', 'broken'] as const) {
  const name = card === 'plain' ? 'plain card' : card === 'broken' ? 'card whose online photo failed' : `card with a ${card} photo`;
  test(`the ${name}: its PNG and the GIF's last frame match the engine's own drawing`, async ({ app, page }) => {
    test.slow();
    if (card === 'small' || card === 'large') await showPhoto(page, card);
    if (card === 'broken') {
      await page.getByRole('button', { name: 'Card: broken photo' }).click();
      await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/missing.png')))).toBe(true);
    }
    const png = await cardPixels(page, 'png', 10);
    expect(png.browserLayer).toBe(true);
    expectClose(await difference(page, png, await cardPixels(page, 'enginePng', 10)), `${name}, PNG at 10x`);
    const gif = await cardPixels(page, 'gifLast', 5);
    expect(gif.browserLayer).toBe(true);
    expectClose(await difference(page, gif, await cardPixels(page, 'engineFrame', 5)), `${name}, GIF's last frame`);
    expect(app.pageErrors).toEqual([]);
  });
}

test("a story photo card's GIF frame, white around the card, matches the engine's", async ({ app, page }) => {
  await page.getByRole('button', { name: 'Card: story' }).click();
  await showPhoto(page, 'large');
  const gif = await cardPixels(page, 'gifLast', 3);
  expect(gif.card.width).toBeLessThan(SIDE * 3);
  const whole = (p: Pixels): Pixels => ({ ...p, card: { x: 0, y: 0, width: SIDE * 3, height: SIDE * 3 } });
  expectClose(await difference(page, whole(gif), whole(await cardPixels(page, 'engineFrame', 3))), "story card's frame");
  expect(app.pageErrors).toEqual([]);
});

for (const name of ['small', 'large'] as const) {
  test(`the screen, the PNG and the GIF's last frame of one card with a ${name} photo agree`, async ({ app, page }) => {
    test.slow();
    await showPhoto(page, name);
    await page.getByTestId('quote-card').evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await app.screenshot(`card-layers-${name}-photo`);
    const screen = await screenPixels(page);
    const png = await cardPixels(page, 'png', SCREEN_RATIO);
    const gif = await cardPixels(page, 'gifLast', SCREEN_RATIO);
    expectClose(await difference(page, screen, png), 'screen and PNG');
    expectClose(await difference(page, screen, gif), "screen and GIF's last frame");
    expectClose(await difference(page, png, gif), "PNG and GIF's last frame");
    expect(app.pageErrors).toEqual([]);
  });
}
