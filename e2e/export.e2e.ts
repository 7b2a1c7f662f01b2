import { readFileSync } from 'node:fs';

import { expect, test, type AppPage } from './harness/fixtures';
import { DOWNLOAD_STAMP, openEditorOnFirstQuote } from './harness/editorCard';
import { pictureColours } from './harness/pictures';

const STAMP = DOWNLOAD_STAMP;
const openEditor = openEditorOnFirstQuote;

async function exportBy(app: AppPage, item: 'Save' | 'Share') {
  await app.page.getByRole('button', { name: 'Save or share' }).click();
  // The export can be quicker than a poll: watch for the spinner that stands in the done icon's place.
  await app.page.evaluate(() => {
    const seen = { spinner: false };
    (window as unknown as { __busySeen: typeof seen }).__busySeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Preparing the card"]')) seen.spinner = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const download = app.page.waitForEvent('download', { timeout: 30_000 });
  await app.page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: item, exact: true }).click();
  const file = await download;
  expect(await app.page.evaluate(() => (window as unknown as { __busySeen: { spinner: boolean } }).__busySeen.spinner)).toBe(true);
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path) };
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** A few pixels of a PNG, decoded by the browser. */
async function pixels(app: AppPage, bytes: Buffer, points: [number, number][]) {
  return (await pictureColours(app.page, { png: bytes }, points)).pixels;
}

test('"Save" downloads a PNG at ten times the card, counts it and says where it went', async ({ app, page }) => {
  await openEditor(app);
  const { name, bytes } = await exportBy(app, 'Save');
  expect(name).toMatch(new RegExp(`^Pensora_${STAMP}\\.png$`));
  expect(pngSize(bytes)).toEqual([3500, 3500]);
  // White paper at the corner; somewhere along the middle row, the black quote.
  const row = Array.from({ length: 60 }, (_, i): [number, number] => [300 + i * 48, 1575 + (i % 6) * 30]);
  const [corner, ...middle] = await pixels(app, bytes, [[40, 40], ...row]);
  expect(corner).toEqual([255, 255, 255]);
  expect(middle.some((pixel) => pixel.every((channel) => channel < 90))).toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'Quote is saved to Downloads' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save or share' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:totalQuoteSaveSharedCount'))).toBe('i:1');
  await app.screenshot('export-saved');
});

test('"Share" hands over a PNG at five times the card and then counts it on top of the stored count', async ({ app, page }) => {
  // Saves and shares of earlier runs: the count goes on from them, not from nothing.
  await page.addInitScript(() => localStorage.setItem('pensora:totalQuoteSaveSharedCount', 'i:3'));
  await openEditor(app);
  const { name, bytes } = await exportBy(app, 'Share');
  // Headless Chromium offers no share sheet for files, so the PNG is downloaded instead.
  expect(name).toMatch(new RegExp(`^${STAMP}\\.png$`));
  expect(pngSize(bytes)).toEqual([1750, 1750]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:totalQuoteSaveSharedCount'))).toBe('i:4');
  expect(app.analyticsEvents()).toContainEqual({ name: 'share_action', params: null });
});
