import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type AppPage } from './harness/fixtures';
import { openEditorOnFirstQuote } from './harness/editorCard';

// A white card with a black quote and author and a red credit and quill, so the file's rows tell
// the texts apart by colour alone.
const DRAFT = {
  quoteText: '',
  authorText: '',
  quoteBackgroundColor: '#FFFFFF',
  quoteTextColor: '#000000',
  creditColor: '#FF0000',
  lineHeight: 1.2,
};
/** The square card's quill and quote size, and the story card's (4 smaller text, a smaller quill). */
const SQUARE_RULES = { quill: 24, font: 14 };
const STORY_RULES = { quill: 18, font: 10 };
const SIZES = ['Original', 'Post 1080×1080', 'Portrait 1080×1350', 'Story 1080×1920'] as const;
type SizeLabel = (typeof SIZES)[number];

async function seedDraft(page: Page, changes: Record<string, unknown> = {}) {
  await page.addInitScript((text) => {
    if (localStorage.getItem('pensora:draftQuotePrefesKey') === null) localStorage.setItem('pensora:draftQuotePrefesKey', `s:${text}`);
  }, JSON.stringify({ ...DRAFT, ...changes }));
}

function sheet(page: Page) {
  return page.getByRole('dialog', { name: 'Share' });
}

function sizeRadio(page: Page, label: SizeLabel) {
  return sheet(page).getByRole('radiogroup', { name: 'Export size' }).getByRole('radio', { name: label, exact: true });
}

async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Taps the sheet's item and returns the downloaded file. */
async function exportBy(page: Page, item: 'Save' | 'Share'): Promise<Buffer> {
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await sheet(page).getByRole('button', { name: item, exact: true }).click();
  return readFileSync(await (await download).path());
}

interface PngRows {
  width: number;
  height: number;
  /** Per pixel row: dark pixels, reddish pixels, leftmost and rightmost column of either (-1: none). */
  rows: [number, number, number, number][];
}

/** The PNG read by Python's own zlib and filters, not by the browser that wrote it. */
function readPng(bytes: Buffer, name: string): PngRows {
  const file = test.info().outputPath(`${name}.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return JSON.parse(execFileSync('python3', [path.resolve(__dirname, 'harness/pngRows.py'), file], { maxBuffer: 64 << 20 }).toString());
}

interface Band {
  top: number;
  bottom: number;
}

/** Runs of rows holding that kind of ink; runs closer than `gap` rows are one. */
function bands(png: PngRows, kind: 0 | 1, gap: number): Band[] {
  const found: Band[] = [];
  png.rows.forEach((row, y) => {
    if (row[kind] === 0) return;
    const last = found.at(-1);
    if (last && y - last.bottom <= gap) last.bottom = y;
    else found.push({ top: y, bottom: y });
  });
  return found;
}

/**
 * The file is the card laid out for its box, as the editor lays out a card of its shape: the quill
 * at the top, the quote and the author line below it centred as one column, the credit at the
 * bottom, all inside the box, the lengths of a card `logicalWidth` wide scaled to the file.
 */
function expectCardLaidOut(png: PngRows, logicalWidth: number, rules: { quill: number; font: number }) {
  const r = png.width / logicalWidth;
  const H = png.height;
  const red = bands(png, 1, 4 * r);
  const dark = bands(png, 0, 20 * r);
  expect(red.length, 'the quill and the credit').toBe(2);
  expect(dark.length, 'the quote and the author line').toBe(2);
  const [quill, credit] = red;
  const [quote, author] = dark;
  // The quill's glyph sits in its box 20 below the top.
  expect(quill.top).toBeGreaterThanOrEqual(20 * r - 2);
  expect(quill.bottom).toBeLessThanOrEqual((20 + rules.quill) * r + 2);
  // The shape's text size: "Marcus Aurelius" stands about 0.73 of its font size tall.
  expect((author.bottom - author.top) / (rules.font * r)).toBeGreaterThan(0.62);
  expect((author.bottom - author.top) / (rules.font * r)).toBeLessThan(0.86);
  // The author line below the quote, 40 apart; the credit below both, its line 16 above the bottom.
  expect(quill.bottom).toBeLessThan(quote.top);
  expect(author.top - quote.bottom).toBeGreaterThanOrEqual(40 * r - 2);
  expect(credit.top).toBeGreaterThan(author.bottom);
  expect(credit.bottom).toBeLessThanOrEqual(H - 16 * r);
  expect(credit.bottom).toBeGreaterThan(H - 16 * r - 8 * r);
  // The column of gap, quote, gap and author is centred in the box, whatever its height.
  expect(Math.abs(quote.top - 40 * r - (H - author.bottom))).toBeLessThan(10 * r);
  // Nothing cut by the box's edges: the edge rows and columns are bare, the quote fills its inset width.
  expect(png.rows[0][0] + png.rows[0][1] + png.rows[H - 1][0] + png.rows[H - 1][1]).toBe(0);
  const inked = png.rows.filter((row) => row[2] >= 0);
  expect(Math.min(...inked.map((row) => row[2]))).toBeGreaterThan(0);
  expect(Math.max(...inked.map((row) => row[3]))).toBeLessThan(png.width - 1);
  const quoteRows = png.rows.slice(quote.top, quote.bottom + 1).filter((row) => row[0] > 0);
  expect(Math.min(...quoteRows.map((row) => row[2]))).toBeGreaterThanOrEqual(24 * r - 2);
  expect(Math.max(...quoteRows.map((row) => row[3]))).toBeLessThanOrEqual(png.width - 24 * r + 2);
  expect(Math.max(...quoteRows.map((row) => row[3])) - Math.min(...quoteRows.map((row) => row[2]))).toBeGreaterThan(0.6 * png.width);
}

async function expectChosen(page: Page, label: SizeLabel) {
  for (const size of SIZES) await expect(sizeRadio(page, size)).toHaveAttribute('aria-checked', size === label ? 'true' : 'false');
}

async function choose(app: AppPage, label: SizeLabel) {
  await sizeRadio(app.page, label).click();
  await expectChosen(app.page, label);
}

test('"Portrait 1080×1350" saves a 1080×1350 PNG laid out in that box, and the choice outlives a reload', async ({ app, page }) => {
  await seedDraft(page);
  await openEditorOnFirstQuote(app);
  await openSheet(page);
  await expectChosen(page, 'Original');
  await choose(app, 'Portrait 1080×1350');
  await page.waitForTimeout(300);
  await app.screenshot('export-sizes-sheet-390');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:exportSizeKey'))).toBe('s:portrait');

  const png = readPng(await exportBy(page, 'Save'), 'portrait-save');
  expect([png.width, png.height]).toEqual([1080, 1350]);
  // A 4:5 box takes the square card's rules: as wide as the square card (350 on this phone), quill 24.
  expectCardLaidOut(png, 350, SQUARE_RULES);
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();

  await page.reload();
  await openEditorOnFirstQuote(app);
  await openSheet(page);
  await expectChosen(page, 'Portrait 1080×1350');
  // "Share" honours it too.
  const shared = readPng(await exportBy(page, 'Share'), 'portrait-share');
  expect([shared.width, shared.height]).toEqual([1080, 1350]);
  expect(shared.rows).toEqual(png.rows);
  expect(app.pageErrors).toEqual([]);
});

test.describe('each network size, from either screen shape', () => {
  const cases = [
    { label: 'Story 1080×1920', screen: 'square', item: 'Save', pixels: [1080, 1920], width: 290, rules: STORY_RULES },
    { label: 'Story 1080×1920', screen: 'story', item: 'Share', pixels: [1080, 1920], width: 290, rules: STORY_RULES },
    { label: 'Post 1080×1080', screen: 'story', item: 'Save', pixels: [1080, 1080], width: 350, rules: SQUARE_RULES },
    { label: 'Post 1080×1080', screen: 'square', item: 'Share', pixels: [1080, 1080], width: 350, rules: SQUARE_RULES },
    { label: 'Portrait 1080×1350', screen: 'story', item: 'Share', pixels: [1080, 1350], width: 350, rules: SQUARE_RULES },
  ] as const;
  for (const { label, screen, item, pixels, width, rules } of cases) {
    test(`"${label}" from a ${screen} card by "${item}"`, async ({ app, page }) => {
      await seedDraft(page, { quoteSize: screen });
      await openEditorOnFirstQuote(app);
      await openSheet(page);
      await choose(app, label);
      const png = readPng(await exportBy(page, item), `${label.split(' ')[0]}-${screen}-${item}`);
      expect([png.width, png.height]).toEqual(pixels);
      expectCardLaidOut(png, width, rules);
    });
  }
});

test('"Original" keeps the screen card\'s own PNG, also after another size was chosen', async ({ app, page }) => {
  await seedDraft(page, { quoteSize: 'story' });
  await page.addInitScript(() => localStorage.setItem('pensora:exportSizeKey', 's:story'));
  await openEditorOnFirstQuote(app);
  const card = (await page.getByTestId('editor-card').boundingBox())!;
  await openSheet(page);
  await expectChosen(page, 'Story 1080×1920');
  await choose(app, 'Original');
  const png = readPng(await exportBy(page, 'Share'), 'original-share');
  // The story card at five times its size on screen: 290 wide and as tall as the card area.
  expect(png.width).toBe(290 * 5);
  expect(Math.abs(png.height - card.height * 5)).toBeLessThanOrEqual(5);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:exportSizeKey'))).toBe('s:original');
});

test('a stored size this version does not know gives "Original"', async ({ app, page }) => {
  await page.addInitScript(() => localStorage.setItem('pensora:exportSizeKey', 's:billboard'));
  await openEditorOnFirstQuote(app);
  await openSheet(page);
  await expectChosen(page, 'Original');
  expect(app.pageErrors).toEqual([]);
});

test('the size row is one Tab stop whose arrow keys move the choice', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await openSheet(page);
  await sizeRadio(page, 'Original').focus();
  await page.keyboard.press('ArrowRight');
  await expectChosen(page, 'Post 1080×1080');
  await expect(sizeRadio(page, 'Post 1080×1080')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expectChosen(page, 'Story 1080×1920');
  await expect(sizeRadio(page, 'Story 1080×1920')).toBeFocused();
  // Only the chosen size takes Tab: the next Tab leaves the row.
  for (const size of SIZES) await expect(sizeRadio(page, size)).toHaveAttribute('tabindex', size === 'Story 1080×1920' ? '0' : '-1');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:exportSizeKey'))).toBe('s:story');
});

test.describe('on the narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the four sizes fit across the sheet, each label whole', async ({ app, page }) => {
    await seedDraft(page);
    await openEditorOnFirstQuote(app);
    await openSheet(page);
    await choose(app, 'Story 1080×1920');
    await page.waitForTimeout(300);
    await app.screenshot('export-sizes-sheet-360');
    const boxes = await Promise.all(SIZES.map(async (size) => (await sizeRadio(page, size).boundingBox())!));
    for (const [index, box] of boxes.entries()) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      expect(box.height).toBeGreaterThanOrEqual(44);
      if (index > 0) expect(box.x).toBeGreaterThanOrEqual(boxes[index - 1].x + boxes[index - 1].width);
    }
    // No label is cut: each text is as wide as it needs inside its option.
    const cut = await sheet(page)
      .getByRole('radio')
      .evaluateAll((radios) => radios.flatMap((radio) => Array.from(radio.querySelectorAll('div[dir="auto"]')).filter((text) => text.scrollWidth > text.clientWidth + 1)).length);
    expect(cut).toBe(0);
    // Story on a 360 phone: 320 - 60 wide.
    const png = readPng(await exportBy(page, 'Share'), 'story-360');
    expect([png.width, png.height]).toEqual([1080, 1920]);
    expectCardLaidOut(png, 260, STORY_RULES);
  });
});
