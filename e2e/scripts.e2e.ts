import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SCREENSHOT_DIR, expect, test } from './harness/fixtures';
import { openEditorOnFirstQuote, openNewCard, setQuote } from './harness/editorCard';

// Texts in scripts the catalogue's Latin families lack, drawn through the card's fallback faces on
// the screen and in the saved PNG; a Latin-only card fetches none of those faces.

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
const FALLBACK_FILE = /^Noto(Sans[A-Za-z]*_\d+[A-Za-z]+|ColorEmoji_\d+)\./;
const CARD_WIDTH = 350;

const card = (page: Page) => page.getByTestId('editor-card');

/** The names of the font files the page fetches, as they are asked for. */
function watchFontFiles(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (FONT_FILE.test(file)) files.push(file);
  });
  return files;
}

const fallbackFiles = (files: string[]) => files.filter((file) => FALLBACK_FILE.test(file));

/** The quote's box inside the card, in CSS pixels. */
async function quoteRect(page: Page): Promise<Rect> {
  const box = (await card(page).boundingBox())!;
  const quote = (await card(page).getByRole('button', { name: 'Edit quote' }).boundingBox())!;
  return { x: quote.x - box.x, y: quote.y - box.y, width: quote.width, height: quote.height };
}

/** Where a picture of the card comes from: its canvas now, the copy `keepScreen` made, or a saved PNG. */
type Source = 'screen' | 'kept' | { png: Buffer };

/** Keeps a copy of what the card's canvas shows now, for `ink` to read as 'kept'. */
async function keepScreen(page: Page): Promise<void> {
  await card(page)
    .locator('canvas')
    .evaluateAll((layers: HTMLCanvasElement[]) => {
      // The card's layers (backdrop, then texts) as the browser lays them over each other.
      const copy = document.createElement('canvas');
      Object.assign(copy, { width: layers[0].width, height: layers[0].height });
      for (const layer of layers) copy.getContext('2d')!.drawImage(layer, 0, 0);
      (globalThis as { __keptCard?: HTMLCanvasElement }).__keptCard = copy;
    });
}

/**
 * How much darker than white the card's pixels inside the rectangle (card CSS pixels) are, in whole
 * black pixels: unlike a count of dark pixels it does not change with where an edge falls between
 * pixels. The screen is read from the card's canvas, which has the shadow's margin around the card.
 */
async function ink(page: Page, source: Source, rect: Rect): Promise<number> {
  const png = typeof source === 'object' ? source.png.toString('base64') : undefined;
  return card(page)
    .locator('canvas')
    .evaluateAll(
      async (layers: HTMLCanvasElement[], { png, kept, rect, cardWidth }) => {
        // The card's layers (backdrop, then texts) as the browser lays them over each other.
        const canvas = document.createElement('canvas');
        Object.assign(canvas, { width: layers[0].width, height: layers[0].height });
        for (const layer of layers) canvas.getContext('2d')!.drawImage(layer, 0, 0);
        Object.defineProperty(canvas, 'clientWidth', { value: layers[0].clientWidth });
        let picture: HTMLCanvasElement | ImageBitmap = canvas;
        if (png) picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        else if (kept) picture = (globalThis as { __keptCard?: HTMLCanvasElement }).__keptCard!;
        const copy = new OffscreenCanvas(picture.width, picture.height);
        const context = copy.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        // The canvas is the card and its margin at the screen's ratio; a PNG is the card alone.
        const outer = png ? cardWidth : canvas.clientWidth;
        const scale = picture.width / outer;
        const offset = (outer - cardWidth) / 2;
        const left = Math.round((rect.x + offset) * scale);
        const top = Math.round((rect.y + offset) * scale);
        const data = context.getImageData(left, top, Math.round(rect.width * scale), Math.round(rect.height * scale)).data;
        let sum = 0;
        for (let i = 0; i < data.length; i += 4) sum += 255 - Math.min(data[i], data[i + 1], data[i + 2]);
        return sum / 255;
      },
      { png, kept: source === 'kept', rect, cardWidth: CARD_WIDTH },
    );
}

/** The share button in the app bar, then "Save": the downloaded PNG. */
async function savePng(page: Page): Promise<Buffer> {
  await page.getByRole('button', { name: 'Save or share' }).click();
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Save', exact: true }).click();
  const file = await download;
  await expect(page.getByRole('dialog', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save or share' })).toBeVisible();
  return readFileSync(await file.path());
}

const SAMPLES: { name: string; text: string; without: string; face: RegExp }[] = [
  { name: 'arabic', text: 'مرحبا بالعالم', without: '', face: /^NotoSansArabic_400Regular\./ },
  { name: 'chinese', text: '你好，世界', without: '', face: /^NotoSansSC_400Regular\./ },
  { name: 'hebrew', text: 'שלום', without: '', face: /^NotoSansHebrew_400Regular\./ },
  { name: 'devanagari', text: 'नमस्ते दुनिया', without: '', face: /^NotoSansDevanagari_400Regular\./ },
  // The Latin words stay in both: the emoji alone must add the ink.
  { name: 'emoji', text: 'Hello 🙂 world', without: 'Hello  world', face: /^NotoColorEmoji_\d+\./ },
];

for (const sample of SAMPLES) {
  test(`"${sample.text}" is drawn on the card and in the saved PNG`, async ({ app, page }) => {
    const fontFiles = watchFontFiles(page);
    await openNewCard(app);
    await setQuote(page, sample.without);
    const beforePng = await savePng(page);
    // By now the card on the screen has surely been drawn again: keep a copy of it.
    await keepScreen(page);

    await setQuote(page, sample.text);
    // The card keeps its last picture until the face has loaded: wait for the new ink. Both cards
    // are measured over the new quote's box.
    await expect
      .poll(async () => {
        const rect = await quoteRect(page);
        return (await ink(page, 'screen', rect)) - (await ink(page, 'kept', rect));
      }, { timeout: 20_000 })
      .toBeGreaterThan(50);
    const rect = await quoteRect(page);
    const png = await savePng(page);
    expect((await ink(page, { png }, rect)) - (await ink(page, { png: beforePng }, rect))).toBeGreaterThan(1500);
    // Only the face the text needs was fetched (the quote page's field asks for an emoji face too).
    expect([...new Set(fallbackFiles(fontFiles))]).toEqual([expect.stringMatching(sample.face)]);
    await card(page).screenshot({ path: path.join(SCREENSHOT_DIR, `scripts-${sample.name}.png`) });
    expect(app.pageErrors).toEqual([]);
  });
}

test('a Latin-only start fetches no fallback face; the first Arabic quote fetches its own', async ({ app, page }) => {
  const fontFiles = watchFontFiles(page);
  await openEditorOnFirstQuote(app);
  await expect.poll(async () => ink(page, 'screen', await quoteRect(page))).toBeGreaterThan(20);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Create quote' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(async () => ink(page, 'screen', await quoteRect(page))).toBeGreaterThan(20);
  // The watch does see the card's own fonts being fetched.
  expect(fontFiles.some((file) => /^SpecialElite_400Regular\./.test(file))).toBe(true);
  expect(fallbackFiles(fontFiles)).toEqual([]);

  await setQuote(page, 'مرحبا');
  await expect.poll(() => fallbackFiles(fontFiles)).toEqual([expect.stringMatching(/^NotoSansArabic_400Regular\./)]);
});
