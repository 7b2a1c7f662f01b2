/*
 * Checks a card drawn on canvas from two sides: names, sizes and taps through the page's elements,
 * and colours by reading pixels back. Before each test the picture addresses get their answers and
 * only then is the diagnostics page opened; all but the last test go on through openCard and
 * change the card with the section's buttons. Colours are compared with values worked out from the
 * dark layer's alpha, and changes that take time are polled. The online photo hangs on a promise
 * shared between the hook and the test that releases it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { rgbPng } from './harness/pngFile';

// The card section of the diagnostics page, driven by a real EditorCubit. Its pictures come from
// addresses these tests answer themselves.
const LOCAL_PHOTO = '**/diagnostics/local-photo.png';
const ONLINE_PHOTO = 'https://pictures.test/photo.png';
const BROKEN_PHOTO = 'https://pictures.test/missing.png';

/** A PNG of one flat colour. */
function flatPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Each PNG row starts with a filter byte, 0 for unfiltered, followed by its RGB triples: 64
  // pixels give 1 + 192 = 193 bytes, and 48 rows 9264.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return rgbPng(width, height, raw);
}

/** The element's pixels as the page shows them, in CSS pixels. */
async function pixelsOf(page: Page, target: Locator) {
  // At CSS scale one image pixel is one CSS pixel, so offsets taken from bounding boxes index the
  // picture directly whatever the device's pixel ratio.
  const png = await target.screenshot({ scale: 'css' });
  const { width, data } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let text = '';
    // One character per byte keeps every code at 255 or below, the range btoa accepts.
    for (let i = 0; i < pixels.length; i += 1) text += String.fromCharCode(pixels[i]);
    return { width: image.width, data: btoa(text) };
  }, png.toString('base64'));
  const bytes = Buffer.from(data, 'base64');
  return (x: number, y: number) => {
    // Four bytes per pixel, row by row: in a 342 wide picture (6, 171) starts at (171 × 342 + 6) ×
    // 4 = 233952. Nothing checks the range: an x past the right edge reads from the next row.
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [bytes[i], bytes[i + 1], bytes[i + 2]];
  };
}

/**
 * The tolerance is inclusive and applies to each channel. A read past the end of the picture gives
 * undefined, whose difference is NaN, so it never counts as near.
 */
const near = (actual: number[], expected: number[], tolerance = 3) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

/** Scrolls the card to the middle of the screen, for the screenshots. */
const centre = (target: Locator) => target.evaluate((element) => element.scrollIntoView({ block: 'center' }));

/**
 * Needs the diagnostics page open already. The returned locator is looked up again at each use, so
 * it stays good after a button changes the card's shape.
 */
async function openCard(page: Page) {
  await page.getByRole('button', { name: 'Show the card' }).click();
  const cardBox = page.getByTestId('quote-card');
  await expect(cardBox.locator('canvas').first()).toBeVisible({ timeout: 30_000 });
  await expect(cardBox.getByRole('button', { name: 'Edit quote' })).toBeVisible();
  return cardBox;
}

/**
 * Made anew for every test, so a release in one does not carry over to the next.
 */
let onlinePhoto: Promise<void>;
let releaseOnlinePhoto: () => void;

test.beforeEach(async ({ app, page }) => {
  await page.route(LOCAL_PHOTO, (route) => route.fulfill({ contentType: 'image/png', body: flatPng(64, 48, [40, 120, 200]) }));
  // The online photo arrives when a test lets it.
  onlinePhoto = new Promise((resolve) => (releaseOnlinePhoto = () => resolve()));
  // The handler waits on the promise when a request comes in: before the release the request stays
  // pending, after it the answer is immediate.
  await page.route(ONLINE_PHOTO, async (route) => {
    await onlinePhoto;
    await route.fulfill({ contentType: 'image/png', body: flatPng(64, 48, [200, 60, 40]) });
  });
  await page.route(BROKEN_PHOTO, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await app.open('/diagnostics');
});

test('the card is drawn by Skia: white, black text, the quill, and a tap area over each text', async ({ app, page }) => {
  const cardBox = await openCard(page);
  await centre(cardBox);
  await app.screenshot('card-square');
  const box = (await cardBox.boundingBox())!;
  expect([box.width, box.height]).toEqual([342, 342]);
  await expect(cardBox.getByRole('img', { name: /^Quote: The best way out is always through\. Author: Robert Frost\. Credit: #pensoraapp$/ })).toHaveCount(1);

  const at = await pixelsOf(page, cardBox);
  expect(at(4, 171)).toEqual([255, 255, 255]);
  const quote = (await cardBox.getByRole('button', { name: 'Edit quote' }).boundingBox())!;
  // Walks along the middle height of the quote's tap area. Both boxes are measured from the
  // viewport, so subtracting the card's corner gives screenshot coordinates. Red alone is enough
  // to tell black text from white.
  let darkest = 255;
  for (let x = quote.x - box.x; x < quote.x - box.x + quote.width; x += 1) {
    darkest = Math.min(darkest, at(x, quote.y - box.y + quote.height / 2)[0]);
  }
  expect(darkest).toBeLessThan(60);

  for (const [name, toast] of [
    ['Edit quote', 'Quote tapped'],
    ['Edit author', 'Author tapped'],
    ['Edit credit', 'Credit tapped'],
  ]) {
    await cardBox.getByRole('button', { name }).click();
    await expect(page.getByRole('status').filter({ hasText: toast })).toBeVisible();
  }
  expect(app.pageErrors).toEqual([]);
});

test('a story card is 60 narrower and as tall as its place', async ({ app, page }) => {
  const cardBox = await openCard(page);
  await page.getByRole('button', { name: 'Card: story' }).click();
  // 342 − 60 = 282. The width is polled because the card changes some time after the tap; the
  // height is then read once.
  await expect.poll(async () => (await cardBox.boundingBox())!.width).toBe(282);
  expect((await cardBox.boundingBox())!.height).toBe(560);
  await centre(cardBox);
  await app.screenshot('card-story');
});

test('a local photo covers the card under the dark layer, and the quote casts its shadow', async ({ app, page }) => {
  const cardBox = await openCard(page);
  await page.getByRole('button', { name: 'Card: photo' }).click();
  await centre(cardBox);
  // (40, 120, 200) under black at alpha 179: each channel times 76/255.
  await expect
    .poll(async () => near((await pixelsOf(page, cardBox))(6, 171), [12, 36, 60]), { timeout: 15_000 })
    .toBe(true);
  await app.screenshot('card-photo');
});

test('an online photo shows the sweep while it loads, then fades in; a failed one shows the grey error fill', async ({ app, page }) => {
  const cardBox = await openCard(page);
  await page.getByRole('button', { name: 'Card: online photo' }).click();
  await centre(cardBox);
  // While loading: white under the dark layer (255 × 76 / 255), with the sweep's highlight (black at
  // 0.3) passing from left to right. Sampled in the page from the drawn canvas, every 50 ms for
  // 1.6 s (one sweep takes 1.5 s): the darkest column of a row moves, and nothing has colour.
  // The sweep is the card's backdrop, its first layer.
  const samples = await cardBox.locator('canvas').first().evaluate(async (canvas: HTMLCanvasElement) => {
    // Each of the two waits below gives up after 200 pauses, about 10 s, without an error. If the
    // loading state never shows, the brightness check on the samples fails instead.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
    // The card's worker sends its first frame a moment after the card is laid out: until then the
    // canvas has no size of its own.
    for (let waited = 0; waited < 200 && canvas.width !== Math.round(canvas.getBoundingClientRect().width * devicePixelRatio); waited++) await pause();
    // Read through a copy: a canvas that shows the worker's bitmaps gives no 2D context.
    const copy = document.createElement('canvas');
    // Size and ratio are taken once, so the wait for the canvas's own size has to come first.
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext('2d')!;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const sample = () => {
      // Without clearing, any see-through part of a new frame would show the previous one beneath
      // it and blur the sweep's position.
      context.clearRect(0, 0, copy.width, copy.height);
      context.drawImage(canvas, 0, 0);
      // A strip one canvas pixel high and 338 CSS pixels wide, 4 less than the card. At a ratio of
      // 2 it starts at (52, 648) and is 676 pixels long.
      const row = context.getImageData(Math.round(26 * ratio), Math.round(324 * ratio), Math.round(338 * ratio), 1).data;
      let darkest = 255;
      let at = -1;
      let brightest = 0;
      let grey = true;
      for (let x = 0; x < row.length; x += 4) {
        if (row[x] !== row[x + 1] || row[x + 1] !== row[x + 2]) grey = false;
        brightest = Math.max(brightest, row[x]);
        // The strict comparison keeps the leftmost of equally dark columns. The byte offset
        // becomes CSS pixels from the strip's left: 800 at a ratio of 2 is 800 / 4 / 2 = 100.
        if (row[x] < darkest) [darkest, at] = [row[x], x / 4 / ratio];
      }
      return { darkest, at, grey, brightest };
    };
    // From the first frame of the loading state on (the worker's frame follows the tap by a moment).
    for (let waited = 0; waited < 200 && sample().brightest > 77; waited++) await pause();
    const found: { darkest: number; at: number; grey: boolean; brightest: number }[] = [];
    for (let i = 0; i < 32; i++) {
      found.push(sample());
      await pause();
    }
    return found;
  });
  // White under the dark layer comes to 76; 77 leaves one level for rounding.
  expect(samples.every((sample) => sample.grey && sample.brightest <= 77)).toBe(true);
  // The highlight takes 76 down to about 76 × 0.7 = 53, so below 70 means it is in the strip.
  // Positions fall into steps of 40 pixels (100 / 40 = 2.5 rounds to 3), and at least three
  // different steps prove movement.
  const positions = new Set(samples.filter((sample) => sample.darkest < 70).map((sample) => Math.round(sample.at / 40)));
  expect(positions.size).toBeGreaterThan(2);
  await app.screenshot('card-online-loading');
  // Must follow the sampling and the loading screenshot, since the answer ends the loading state.
  releaseOnlinePhoto();
  // (200, 60, 40) under the dark layer, once the fade is over.
  await expect
    .poll(async () => near((await pixelsOf(page, cardBox))(6, 171), [60, 18, 12]), { timeout: 15_000 })
    .toBe(true);
  await app.screenshot('card-online');

  await page.getByRole('button', { name: 'Card: broken photo' }).click();
  // 0x8B under the dark layer: 139 × 76 / 255.
  await expect
    .poll(async () => near((await pixelsOf(page, cardBox))(6, 171), [41, 41, 41]), { timeout: 15_000 })
    .toBe(true);
  await app.screenshot('card-online-failed');
});

test('the typing animation runs through quote, author and credit, and the texts cannot be tapped meanwhile', async ({ app, page }) => {
  // The three phases alone last 6.45 + 1.8 + 5.5 = 13.75 s, and openCard may wait up to 30 s for
  // the canvas before them.
  test.setTimeout(90_000);
  const cardBox = await openCard(page);
  const flags = page.getByTestId('card-flags');
  await page.getByRole('button', { name: 'Card: animate' }).click();
  await expect(flags).toHaveText('typing: quote');
  await expect(cardBox.getByRole('button', { name: 'Edit author' })).toHaveCount(0);
  await expect(cardBox.getByRole('button', { name: 'Edit credit' })).toHaveCount(0);
  // Two seconds in, the quote is partly typed, with over 4 s of its 6.45 s left for the tap below.
  await page.waitForTimeout(2000);
  await centre(cardBox);
  await app.screenshot('card-typing-quote');
  await cardBox.getByRole('button', { name: 'Edit quote' }).click();
  // A count of 0 passes at once, so a toast needs this time to appear before its absence means
  // anything.
  await page.waitForTimeout(300);
  await expect(page.getByRole('status').filter({ hasText: 'Quote tapped' })).toHaveCount(0);
  // The quote takes 150 ms × (35 + 8); the author 150 ms × 12; the credit 500 ms × 11.
  await expect(flags).toHaveText('typing: author', { timeout: 10_000 });
  await expect(cardBox.getByRole('button', { name: 'Edit credit' })).toHaveCount(0);
  await expect(flags).toHaveText('typing: credit', { timeout: 5_000 });
  await page.waitForTimeout(2000);
  await app.screenshot('card-typing-credit');
  await expect(flags).toHaveText('typing: none', { timeout: 10_000 });
  await expect(cardBox.getByRole('button', { name: 'Edit credit' })).toBeVisible();
});

test('the compact form fills its tile and casts no shadow', async ({ app, page }) => {
  const cardBox = await openCard(page);
  await page.getByRole('button', { name: 'Card: compact' }).click();
  await expect.poll(async () => (await cardBox.boundingBox())!.width).toBe(170);
  await centre(cardBox);
  await app.screenshot('card-compact');
});

test('an unreadable colour is drawn black and logged once; text longer than the card is cut at its edge', async ({ app, page }) => {
  const cardBox = await openCard(page);
  await page.getByRole('button', { name: 'Card: bad colour' }).click();
  await app.waitForLog((line) => line.includes('the colour "not a colour" cannot be read'));
  await page.getByRole('button', { name: 'Card: long quote' }).click();
  await page.waitForTimeout(500);
  await centre(cardBox);
  await app.screenshot('card-long');
  // Counted after a further tap and wait, so that a repeat from a later drawing would be included.
  expect(app.logs.filter((line) => line.includes('cannot be read'))).toHaveLength(1);
  expect(app.pageErrors).toEqual([]);
});

test('the home screen does not wait for the drawing engine', async ({ page }) => {
  // The engine is held back for 20 s, twice the time the heading is given, so a screen that waited
  // for it would fail.
  await page.route('**/canvaskit.wasm', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 20_000));
    // The test can be over before the delay ends; continuing the request may then reject, which is
    // swallowed here.
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'HOME' })).toBeVisible({ timeout: 10_000 });
});
