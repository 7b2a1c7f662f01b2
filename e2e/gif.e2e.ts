import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';
import { GifReader } from 'omggif';

import { expect, test, type AppPage } from './harness/fixtures';
import { DOWNLOAD_STAMP, openEditorOnFirstQuote } from './harness/editorCard';
import { pictureColours } from './harness/pictures';

const STAMP = DOWNLOAD_STAMP;
const SIDE = 1750;

const gifOption = (app: AppPage) => app.page.getByTestId('option-bar').getByRole('button', { name: 'Gif', exact: true });

/** An empty card: its typing chain is short (the cursor's blinks, then the credit). */
async function openEmptyEditor(app: AppPage) {
  await app.open('/');
  await app.page.getByRole('button', { name: 'Create quote' }).click();
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(() => app.page.getByTestId('editor-card').locator('canvas').count()).toBeGreaterThan(0);
}

/** The open card's typing chain, in ms, as the app computes it. */
function typingMs(app: AppPage): Promise<number> {
  return app.page.evaluate(() => (globalThis as unknown as { __pensoraEditor: { typingMs(): number } }).__pensoraEditor.typingMs());
}

/** Notes, in the page, when the "Gif" option turns on and off again, so the test's polling adds no time. */
async function watchGifOption(app: AppPage) {
  await gifOption(app).evaluate((button) => {
    const marks: { on?: number; off?: number } = {};
    (globalThis as { __gifMarks?: typeof marks }).__gifMarks = marks;
    new MutationObserver(() => {
      const pressed = button.getAttribute('aria-pressed');
      if (pressed === 'true' && marks.on === undefined) marks.on = performance.now();
      if (pressed === 'false' && marks.on !== undefined && marks.off === undefined) marks.off = performance.now();
    }).observe(button, { attributes: true, attributeFilter: ['aria-pressed'] });
  });
}

/** Taps "Gif" and waits for the chain to end by itself; gives its length on screen in ms. */
async function runChain(app: AppPage, screenshot?: string): Promise<number> {
  await watchGifOption(app);
  await gifOption(app).click();
  await expect(gifOption(app)).toHaveAttribute('aria-pressed', 'true');
  if (screenshot) {
    await app.page.waitForTimeout(1500);
    await app.screenshot(screenshot);
  }
  await expect(gifOption(app)).toHaveAttribute('aria-pressed', 'false', { timeout: 40_000 });
  const marks = await app.page.evaluate(() => (globalThis as { __gifMarks?: { on?: number; off?: number } }).__gifMarks);
  return marks!.off! - marks!.on!;
}

async function exportBy(app: AppPage, item: 'Save' | 'Share') {
  await app.page.getByRole('button', { name: 'Save or share' }).click();
  const download = app.page.waitForEvent('download', { timeout: 50_000 });
  await app.page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: item, exact: true }).click();
  const file = await download;
  const bytes = new Uint8Array(readFileSync(await file.path()));
  await expect(app.page.getByRole('dialog', { name: 'Share' })).toHaveCount(0);
  await expect(app.page.getByRole('banner').getByRole('button', { name: 'Save or share' })).toBeVisible();
  return { name: file.suggestedFilename(), bytes };
}

function readGif(bytes: Uint8Array) {
  expect(new TextDecoder().decode(bytes.subarray(0, 6))).toBe('GIF89a');
  const reader = new GifReader(bytes);
  const frames = Array.from({ length: reader.numFrames() }, (_, f) => reader.frameInfo(f));
  return { reader, frames, delayMs: frames.reduce((sum, frame) => sum + frame.delay * 10, 0) };
}

/** The picture after the GIF's last frame, every frame laid over the one before. */
function lastFramePixels(gif: ReturnType<typeof readGif>): Uint8Array {
  const pixels = new Uint8Array(gif.reader.width * gif.reader.height * 4);
  for (let f = 0; f < gif.frames.length; f++) gif.reader.decodeAndBlitFrameRGBA(f, pixels);
  return pixels;
}

/** A grid of points over a side, away from the edges. */
function grid(side: number, count: number): [number, number][] {
  const step = side / (count + 1);
  return Array.from({ length: count * count }, (_, i) => [Math.round(step * (1 + (i % count))), Math.round(step * (1 + Math.floor(i / count)))]);
}

const at = (pixels: Uint8Array, x: number, y: number) => Array.from(pixels.subarray((y * SIDE + x) * 4, (y * SIDE + x) * 4 + 3));

/** Resident memory of all of the browser's processes, in MB, after the page's garbage is collected. */
async function browserMemoryMb(browser: Browser, page: Page): Promise<number> {
  const pageSession = await page.context().newCDPSession(page);
  await pageSession.send('HeapProfiler.collectGarbage');
  await pageSession.detach();
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number }[] };
  await session.detach();
  let kb = 0;
  for (const { id } of processInfo) {
    try {
      const match = readFileSync(`/proc/${id}/status`, 'utf8').match(/VmRSS:\s+(\d+)/);
      if (match) kb += Number(match[1]);
    } catch {
      // gone already
    }
  }
  return kb / 1024;
}

test('after a "Gif" run "Save" downloads one run of the animation: looping, 1750 square, as long as the chain, the finished card held 2 s', async ({ app, page }) => {
  test.setTimeout(120_000);
  await openEmptyEditor(app);
  const chain = await typingMs(app);
  const onScreen = await runChain(app, 'gif-recording');
  // The screen's chain runs on one clock, as long as the timeline says.
  expect(Math.abs(onScreen - chain) / chain).toBeLessThan(0.1);

  const first = await exportBy(app, 'Save');
  expect(first.name).toMatch(new RegExp(`^Pensora_${STAMP}\\.gif$`));
  const gif = readGif(first.bytes);
  expect([gif.reader.width, gif.reader.height]).toEqual([SIDE, SIDE]);
  expect(gif.reader.loopCount()).toBe(0);
  // No global colour table: every frame carries its own palette.
  expect(first.bytes[10] & 0x80).toBe(0);
  expect(gif.frames.every((frame) => frame.has_local_palette)).toBe(true);
  // The delays add up to the timeline and the last frame's two seconds.
  expect(Math.abs(gif.delayMs - (chain + 2000)) / (chain + 2000)).toBeLessThan(0.05);
  expect(gif.frames.at(-1)!.delay).toBe(200);
  // Frames that would show the same as the one before are not there: every delay is a capture interval or more.
  expect(gif.frames.slice(0, -1).every((frame) => frame.delay >= 10)).toBe(true);
  const pixels = new Uint8Array(SIDE * SIDE * 4);
  gif.reader.decodeAndBlitFrameRGBA(0, pixels);
  expect(at(pixels, 0, 0)).toEqual([255, 255, 255]);
  await expect(page.getByRole('status').filter({ hasText: 'Quote is saved to Downloads' })).toBeVisible();

  // A second run on the page still gives one run's frames, not both.
  await runChain(app);
  const second = readGif((await exportBy(app, 'Save')).bytes);
  expect(second.frames.length).toBe(gif.frames.length);
  expect(second.delayMs).toBe(gif.delayMs);
});

test('"Save" after a run exports the card as it is now: a template applied after the run is in the GIF, its last frame the card a 5x PNG shows', async ({ app, page }) => {
  test.setTimeout(120_000);
  await openEmptyEditor(app);
  await runChain(app);
  await page.getByRole('button', { name: 'Templates' }).click();
  await page.getByRole('button', { name: /^Template 2:/ }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();

  const png = await exportBy(app, 'Share');
  const gifFile = await exportBy(app, 'Save');
  expect(gifFile.name).toMatch(/\.gif$/);
  const last = lastFramePixels(readGif(gifFile.bytes));
  const points = grid(SIDE, 40);
  const expected = (await pictureColours(page, { png: png.bytes }, points)).pixels;
  let total = 0;
  let far = 0;
  points.forEach(([x, y], i) => {
    const d = Math.max(...at(last, x, y).map((c, k) => Math.abs(c - expected[i][k])));
    total += d;
    if (d > 24) far++;
  });
  // The template's dark blue, not the white card of the run.
  expect(at(last, 875, 200)).not.toEqual([255, 255, 255]);
  expect(total / points.length).toBeLessThan(3);
  expect(far / points.length).toBeLessThan(0.01);
});

test("a story card's GIF frames are the 1750 white square with the card in the middle", async ({ app, page }) => {
  test.setTimeout(120_000);
  await openEmptyEditor(app);
  // Template 3 is a black story card.
  await page.getByRole('button', { name: 'Templates' }).click();
  await page.getByRole('button', { name: /^Template 3:/ }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await runChain(app);
  const gif = readGif((await exportBy(app, 'Save')).bytes);
  expect([gif.reader.width, gif.reader.height]).toEqual([SIDE, SIDE]);
  const last = lastFramePixels(gif);
  // The card is 60 narrower than the box: 30 of white on each side, at ratio 5.
  for (const x of [20, 1730]) expect(at(last, x, 875)).toEqual([255, 255, 255]);
  // Just beside the card its shadow greys the white a little.
  for (const x of [140, 1610]) expect(Math.min(...at(last, x, 875))).toBeGreaterThan(200);
  for (const x of [140, 1610]) expect(Math.max(...at(last, x, 875))).toBeLessThan(255);
  for (const x of [200, 1550]) expect(at(last, x, 875)).toEqual([0, 0, 0]);
  expect(at(last, 875, 20)).toEqual([0, 0, 0]);
});

test('a "Save" that has to make the GIF anew shows a ring of its progress in the done icon\'s place', async ({ app, page }) => {
  test.setTimeout(120_000);
  await openEditorOnFirstQuote(app);
  await runChain(app);
  // A new design after the run: the GIF made while it played no longer fits. Its quote is long, so
  // the new GIF takes long enough to make (well past the half second before the ring) on any machine.
  await page.getByRole('button', { name: 'Templates' }).click();
  await page.getByRole('button', { name: /^Template 4:/ }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByLabel('Quote text').fill('Whatever you are, be a good one, and let the light you carry reach the people near you. '.repeat(4).trim());
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __ring: number[] }).__ring = seen;
    new MutationObserver(() => {
      const ring = document.querySelector('[role="progressbar"][aria-label="Preparing the card"][aria-valuenow]');
      const value = Number(ring?.getAttribute('aria-valuenow'));
      if (ring && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await page.getByRole('button', { name: 'Save or share' }).click();
  const download = page.waitForEvent('download', { timeout: 50_000 });
  await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Preparing the card' })).toHaveAttribute('aria-valuenow', /\d+/);
  await app.screenshot('gif-save-progress');
  await download;
  const seen = await page.evaluate(() => (window as unknown as { __ring: number[] }).__ring);
  expect(seen.length).toBeGreaterThan(1);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  await expect(page.getByRole('button', { name: 'Save or share' })).toBeVisible();
});

test('"Share" while a GIF plays gives no file and the busy indicator goes', async ({ app, page }) => {
  await openEmptyEditor(app);
  await gifOption(app).click();
  await expect(gifOption(app)).toHaveAttribute('aria-pressed', 'true');
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.getByRole('button', { name: 'Save or share' }).click();
  await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByRole('banner').getByRole('button', { name: 'Save or share' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Preparing the card' })).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(downloads).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('pensora:totalQuoteSaveSharedCount'))).toBeNull();
});

test('five 10x PNG saves leave the browser\'s memory within 50 MB of the first', async ({ app, browser }) => {
  test.setTimeout(120_000);
  await openEditorOnFirstQuote(app);
  await exportBy(app, 'Save');
  const afterFirst = await browserMemoryMb(browser, app.page);
  const seen = [afterFirst];
  for (let i = 0; i < 4; i++) {
    await exportBy(app, 'Save');
    seen.push(await browserMemoryMb(browser, app.page));
  }
  const afterFive = seen.at(-1)!;
  expect(afterFive - afterFirst).toBeLessThan(50);
});
