/*
 * The tests judge the card by its pixels as well as its layout. Each one opens a card, sets a
 * quote through the harness and polls until the drawing shows up, then measures. `textRect` gives
 * the boxes of the texts in card CSS pixels, and `read` takes such a box and reduces either the
 * live canvas layers or a PNG from `savePng` to the same figures, so screen and file are held to
 * the same kind of check. The last tests leave the card for the quote page, where `boxPixels`
 * counts pixels in a screenshot of the text field.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SCREENSHOT_DIR, expect, test } from './harness/fixtures';
import { cardField, openNewCard, setQuote } from './harness/editorCard';
import { restingBox } from './harness/sliders';

// Colour emoji on the card and in its saved PNG, and long quotes that fit their card without
// running into the author or the credit, at the tall and the short phone.

interface Rect {
  /**
   * Measured from the card's top left corner in CSS pixels. `read` multiplies by the picture's
   * scale itself, so a box that is already scaled must not be passed in.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Both loops below run their tests once per entry. Only the width goes into the screenshot names,
 * so two entries of the same width would overwrite each other's pictures.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];
/**
 * One plain emoji, one with a skin tone modifier, and a family of three people held together by
 * zero-width joiners. The field test expects three emoji faces for this text, so a change here can
 * change that count.
 */
const EMOJI_QUOTE = 'Be the light 🌟🙏🏽👨‍👩‍👧';
/**
 * The sentence is 88 characters with its trailing space: six repeats give 528, too few, and seven
 * give 616, cut to 600.
 */
const LONG_QUOTE = 'Whatever you are, be a good one, and let the light you carry reach the people near you. '.repeat(7).slice(0, 600);

const card = (page: Page) => page.getByTestId('editor-card');

/**
 * Returns only when the dialog is gone and the card's own field reads `story`, so boxes measured
 * afterwards belong to the new shape.
 */
async function makeStory(page: Page) {
  await page.getByTestId('option-bar').getByRole('button', { name: 'Card size', exact: true }).click();
  await page.getByRole('dialog', { name: 'Quote Size', exact: true }).getByRole('button', { name: 'Story' }).click();
  await expect(page.getByRole('dialog', { name: 'Quote Size', exact: true })).toHaveCount(0);
  await expect.poll(() => cardField(page, 'quoteSize')).toBe('story');
}

/** The size slider at its largest, 34. */
async function largestSize(page: Page) {
  await page.getByTestId('option-bar').getByRole('button', { name: 'Font size', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Size', exact: true });
  // The key press below goes to whatever has the focus, so the slider must be focused first; End
  // then takes it to its maximum.
  await sheet.getByRole('slider', { name: 'Size' }).focus();
  await page.keyboard.press('End');
  await expect.poll(() => cardField(page, 'quoteFontSize')).toBe(34);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
}

/** "Save or share" in the app bar, then "Save": the downloaded PNG. */
async function savePng(page: Page): Promise<Buffer> {
  await page.getByRole('button', { name: 'Save or share' }).click();
  // The wait starts before the click that causes the download and is awaited after it; started
  // later, it could miss the event.
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Save', exact: true }).click();
  const file = await download;
  await expect(page.getByRole('dialog', { name: 'Share' })).toHaveCount(0);
  return readFileSync(await file.path());
}

/** A tapable text's box inside the card, in CSS pixels. */
async function textRect(page: Page, name: string): Promise<Rect> {
  // Both boxes are relative to the viewport, so the subtraction cancels the card's place on the
  // page: a text at x 50 on a card at x 20 gives 30. Both elements must be visible, as a hidden
  // one has no box.
  const box = (await card(page).boundingBox())!;
  const text = (await card(page).getByRole('button', { name, exact: true }).boundingBox())!;
  return { x: text.x - box.x, y: text.y - box.y, width: text.width, height: text.height };
}

/**
 * `saturated` and `columns` cover the given rectangle only, while `inkRows` covers the card's full
 * width. The units differ too: `columns` is already divided by `scale`, `inkRows` is not.
 */
interface Reading {
  /** Pixels of strong colour (a channel at least 80 from another) in the rectangle. */
  saturated: number;
  /** The first and last columns with ink in the rectangle, in card CSS pixels; null when blank. */
  columns: [number, number] | null;
  /** For each row of the card, in the picture's own pixels: whether it has ink. */
  inkRows: boolean[];
  /** Picture pixels per card CSS pixel. */
  scale: number;
}

/**
 * Reads the card's pixels: its canvas layers as the screen shows them, or a saved PNG. The
 * canvas has the shadow's margin around the card; a PNG is the card alone.
 */
async function read(page: Page, source: 'screen' | { png: Buffer }, rect: Rect): Promise<Reading> {
  // The callback below runs in the browser and gets its arguments serialised, so the PNG travels
  // as base64 text.
  const png = typeof source === 'object' ? source.png.toString('base64') : undefined;
  // Needed for a PNG as well, to find its scale, so the card must still be on screen at the size
  // it was saved with.
  const cardBox = (await card(page).boundingBox())!;
  return card(page)
    .locator('canvas')
    .evaluateAll(
      async (layers: HTMLCanvasElement[], { png, rect, cardWidth, cardHeight }) => {
        let picture: HTMLCanvasElement | ImageBitmap;
        let offsetX = 0;
        let offsetY = 0;
        let scale: number;
        if (png) {
          picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          // The PNG has no margin, so its width is the card's: 3500 pixels for a card 350 wide
          // give a scale of 10.
          scale = picture.width / cardWidth;
        } else {
          const canvas = document.createElement('canvas');
          Object.assign(canvas, { width: layers[0].width, height: layers[0].height });
          // Layers are stacked in document order, later ones on top, all from the same corner;
          // this relies on their sharing the first one's size.
          for (const layer of layers) canvas.getContext('2d')!.drawImage(layer, 0, 0);
          picture = canvas;
          scale = canvas.width / layers[0].clientWidth;
          // The margin is split evenly between the two sides: a canvas 410 wide around a card 350
          // wide, at scale 3, starts the card at pixel 90.
          offsetX = ((layers[0].clientWidth - cardWidth) / 2) * scale;
          offsetY = ((layers[0].clientHeight - cardHeight) / 2) * scale;
        }
        const copy = new OffscreenCanvas(picture.width, picture.height);
        const context = copy.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        const width = Math.round(cardWidth * scale);
        const height = Math.round(cardHeight * scale);
        // Only the card's area is taken, so row 0 is the card's top edge for both sources.
        const data = context.getImageData(Math.round(offsetX), Math.round(offsetY), width, height).data;
        const inkRows = Array.from({ length: height }, () => false);
        let saturated = 0;
        let first = Infinity;
        let last = -Infinity;
        const [left, top, right, bottom] = [rect.x * scale, rect.y * scale, (rect.x + rect.width) * scale, (rect.y + rect.height) * scale];
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const i = (y * width + x) * 4;
            const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
            // One channel below 200 is enough, so a yellow such as 255, 220, 0 is ink and white is
            // not. Alpha is not read: a transparent pixel comes back as 0, 0, 0 and would count as
            // ink.
            const ink = Math.min(r, g, b) < 200;
            if (ink) inkRows[y] = true;
            // Must stay below the `inkRows` line, which needs the pixels outside the rectangle
            // too.
            if (x < left || x >= right || y < top || y >= bottom) continue;
            if (Math.max(r, g, b) - Math.min(r, g, b) >= 80) saturated++;
            if (ink) {
              first = Math.min(first, x);
              last = Math.max(last, x);
            }
          }
        }
        // Without ink, `first` is still Infinity and `last` -Infinity, so the comparison fails and
        // `columns` is null.
        return { saturated, columns: first <= last ? ([first / scale, last / scale] as [number, number]) : null, inkRows, scale };
      },
      { png, rect, cardWidth: cardBox.width, cardHeight: cardBox.height },
    );
}

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });

    test('emoji are drawn in colour on the card and in the saved PNG, each sequence as one glyph', async ({ app, page }) => {
      await openNewCard(app);
      await setQuote(page, EMOJI_QUOTE);
      // Black and grey have nearly equal channels and add nothing to the count, so only colour can
      // reach 150. The box is measured anew on each try, in case the layout has moved.
      await expect.poll(async () => (await read(page, 'screen', await textRect(page, 'Edit quote'))).saturated, { timeout: 20_000 }).toBeGreaterThan(150);
      await app.screenshot(`glyphs-emoji-${viewport.width}`);
      const rect = await textRect(page, 'Edit quote');
      const png = await savePng(page);
      writeShot(png, `glyphs-emoji-${viewport.width}-saved`);
      // The PNG is drawn at a larger ratio: more pixels per emoji.
      const saved = await read(page, { png }, rect);
      // Dividing by the square of the scale gives an area in CSS pixels: 20,000 pixels at scale 10
      // count as 200.
      expect(saved.saturated / saved.scale ** 2).toBeGreaterThan(150);

      // The family is one emoji wide, as wide as one man, not three people and two joiners.
      const widthOf = async (text: string) => {
        await setQuote(page, text);
        let columns: [number, number] | null = null;
        await expect
          .poll(async () => {
            columns = (await read(page, 'screen', await textRect(page, 'Edit quote'))).columns;
            return columns !== null;
          }, { timeout: 20_000 })
          .toBe(true);
        return columns![1] - columns![0];
      };
      const man = await widthOf('👨');
      const family = await widthOf('👨‍👩‍👧');
      const prayer = await widthOf('🙏🏽');
      // A floor for the measure itself, since the two ratios below would mean little against a
      // sliver.
      expect(man).toBeGreaterThan(8);
      // If the man is 20 wide the limit is 30, while three people drawn side by side would take
      // about 60.
      expect(family).toBeLessThan(man * 1.5);
      expect(prayer).toBeLessThan(man * 1.5);
      expect(app.pageErrors).toEqual([]);
    });

    for (const [story, largest] of [[false, false], [true, false], [false, true], [true, true]]) {
      const name = `${story ? 'story' : 'square'}${largest ? '-34' : ''}`;
      test(`a 600-character quote on a ${story ? 'story' : 'square'} card${largest ? ' at the largest size' : ''} stays above the author, and the author above the credit`, async ({ app, page }) => {
        await openNewCard(app);
        if (story) await makeStory(page);
        if (largest) await largestSize(page);
        await setQuote(page, LONG_QUOTE);
        await expect.poll(async () => (await read(page, 'screen', await textRect(page, 'Edit quote'))).columns !== null).toBe(true);
        await app.screenshot(`glyphs-long-${name}-${viewport.width}`);
        const quote = await textRect(page, 'Edit quote');
        const author = await textRect(page, 'Edit author');
        const credit = await textRect(page, 'Edit credit');
        // Touching edges pass; only an overlap fails.
        expect(quote.y + quote.height).toBeLessThanOrEqual(author.y);
        expect(author.y + author.height).toBeLessThanOrEqual(credit.y);
        const box = (await card(page).boundingBox())!;
        expect(credit.y + credit.height).toBeLessThanOrEqual(box.height);

        const png = await savePng(page);
        writeShot(png, `glyphs-long-${name}-${viewport.width}-saved`);
        for (const reading of [await read(page, 'screen', quote), await read(page, { png }, quote)]) {
          // Every row with ink belongs to one text only (or the quill above them all).
          const zones = { quill: [0, quote.y], quote: [quote.y, quote.y + quote.height], author: [author.y, author.y + author.height], credit: [credit.y, credit.y + credit.height] };
          const owners = new Set<string>();
          const strays: number[] = [];
          reading.inkRows.forEach((inked, row) => {
            if (!inked) return;
            // The middle of the row, in card CSS pixels: row 299 at scale 3 is 99.83.
            const y = (row + 0.5) / reading.scale;
            const owner = Object.entries(zones).filter(([, [top, bottom]]) => y >= top && y < bottom).map(([name]) => name);
            // No owner means ink in a gap between texts, and two owners mean overlapping boxes.
            // The position is kept so that a failure shows where.
            if (owner.length !== 1) strays.push(y);
            else owners.add(owner[0]);
          });
          expect(strays).toEqual([]);
          // Quote, author and credit must each have ink; the quill is expected only if it was
          // seen.
          expect([...owners].sort()).toEqual(['author', 'credit', 'quote', 'quill'].filter((name) => name !== 'quill' || owners.has('quill')).sort());
        }
        expect(app.pageErrors).toEqual([]);
      });
    }
  });
}

/** Keeps the saved file beside the screenshots, to look at. */
function writeShot(png: Buffer, name: string): void {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(path.join(SCREENSHOT_DIR, `${name}.png`), png);
}

/** Pixels of the element's box as the screen shows it: [grey, saturated, all] counts. */
async function boxPixels(page: Page, label: string): Promise<{ grey: number; saturated: number; all: number }> {
  // One picture pixel per CSS pixel, so the counts do not depend on the device's pixel ratio.
  const png = await page.getByLabel(label).screenshot({ scale: 'css' });
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let grey = 0;
    let saturated = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      // Colour is tested first, so a pixel is never counted twice. Near black and near white fall
      // in neither group: 90, 90, 95 is grey, 10, 10, 10 is not, and `all` can exceed the sum of
      // the two.
      if (Math.max(r, g, b) - Math.min(r, g, b) >= 80) saturated++;
      else if (Math.max(r, g, b) >= 30 && Math.max(r, g, b) <= 220) grey++;
    }
    return { grey, saturated, all: data.length / 4 };
  }, png.toString('base64'));
}

for (const viewport of VIEWPORTS) {
  test.describe(`the quote page at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });

    test('the field shows the emoji in the colour face the card draws them with', async ({ app, page }) => {
      await openNewCard(app);
      await page.getByRole('button', { name: 'Edit quote' }).click();
      const field = page.getByLabel('Quote text');
      await field.fill(EMOJI_QUOTE);
      await expect.poll(() => field.evaluate((node) => getComputedStyle(node).fontFamily), { timeout: 20_000 }).toMatch(/^SpecialElite(, NotoColorEmoji\d+){3}$/);
      const families = (await field.evaluate((node) => getComputedStyle(node).fontFamily)).split(', ').slice(1);
      // The browser holds each of those faces, loaded.
      for (const family of families) {
        // `load` resolves to the faces that match, and to an empty list when the page declares
        // none under that name.
        await expect.poll(() => page.evaluate(async (name) => (await document.fonts.load(`16px "${name}"`, '🌟')).length, family)).toBeGreaterThan(0);
      }
      await restingBox(page, field);
      await expect.poll(async () => (await boxPixels(page, 'Quote text')).saturated).toBeGreaterThan(100);
      await app.screenshot(`glyphs-field-emoji-${viewport.width}`);
    });

    test('a long quote scrolls inside its own dark box, which shows nothing of the bars behind', async ({ app, page }) => {
      await openNewCard(app);
      await page.getByRole('button', { name: 'Edit quote' }).click();
      const field = page.getByLabel('Quote text');
      await field.fill(`${LONG_QUOTE}\n${LONG_QUOTE}\n${LONG_QUOTE}`);
      await restingBox(page, field);
      await app.screenshot(`glyphs-field-long-${viewport.width}`);
      const box = await field.evaluate((node) => ({ client: node.clientHeight, scroll: node.scrollHeight, bottom: node.getBoundingClientRect().bottom }));
      // The content must exceed the visible height by more than 100 pixels, so that the field
      // really has to scroll.
      expect(box.scroll).toBeGreaterThan(box.client + 100);
      expect(box.bottom).toBeLessThanOrEqual(viewport.height - 12);
      // Only line breaks: the box should be plain black apart from the caret, whatever lies behind.
      await field.fill('\n'.repeat(120));
      await restingBox(page, field);
      const pixels = await boxPixels(page, 'Quote text');
      // Rules out a collapsed box, whose share of grey would say nothing.
      expect(pixels.all).toBeGreaterThan(10_000);
      // The allowance is for the caret: in a box of 20,000 pixels, fewer than 200 may be grey.
      expect(pixels.grey / pixels.all).toBeLessThan(0.01);
      await app.screenshot(`glyphs-field-blank-${viewport.width}`);
    });
  });
}
