import type { Page } from '@playwright/test';
import path from 'node:path';

import { cardDescription, editorState, openEditorOnFirstQuote } from './harness/editorCard';
import { expect, test } from './harness/fixtures';
import { pictureColours } from './harness/pictures';

const THREE_BANDS = path.join(__dirname, 'fixtures/three-bands.png');

const card = (page: Page) => page.getByTestId('editor-card');
const option = (page: Page, name: string) => page.getByTestId('option-bar').getByRole('button', { name, exact: true });

async function pickFromGallery(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await option(page, 'Image').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Picture', exact: true }).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** A few of the card's pixels as the screen shows them. */
async function cardPixels(page: Page): Promise<number[][]> {
  const png = await card(page).screenshot();
  // The screenshot is in device pixels.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const box = (await card(page).boundingBox())!;
  // Inside each of the photo's three bands, clear of the texts and the band edges.
  const points: [number, number][] = [0.1, 0.5, 0.9].flatMap((x) => [0.3, 0.78].map((y) => [Math.round(box.width * ratio * x), Math.round(box.height * ratio * y)] as [number, number]));
  return (await pictureColours(page, { png: new Uint8Array(png) }, points)).pixels;
}

const near = (a: number[][], b: number[][], tolerance: number) => a.every((pixel, i) => pixel.every((value, c) => Math.abs(value - b[i][c]) <= tolerance));

test('an address of the editor without a quote opens a new card', async ({ app, page }) => {
  await app.open('/editor');
  await expect.poll(() => cardDescription(page)).toBe('Quote: Tap to write quote. Author: Tap to add author. Credit: #pensoraapp');
  expect(app.pageErrors).toEqual([]);
  await app.screenshot('resilience-editor-by-address');
});

test('a reload in the editor comes back to the same card, its photo and texts included', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByLabel('Quote text').fill('Words typed before the reload');
  await page.getByRole('button', { name: 'Done' }).click();
  await option(page, 'Fonts').click();
  await page.getByRole('dialog', { name: 'Select Font' }).getByRole('option', { name: 'Lobster' }).click();
  await expect.poll(async () => (await editorState(page)).quoteTextFontFamily).toBe('Lobster');
  await page.getByRole('dialog', { name: 'Select Font' }).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await pickFromGallery(page, THREE_BANDS);
  await page.getByRole('dialog', { name: 'Crop Image' }).getByRole('button', { name: 'Crop' }).click();
  await expect.poll(async () => (await editorState(page)).backgroundImageType).toBe('local');
  const before = await editorState(page);
  expect(String(before.imagePath)).toMatch(/^pensora-photo:/);
  await page.waitForTimeout(800);
  const shown = await cardPixels(page);

  expect(new URL(page.url()).pathname).toBe('/editor');
  await page.reload();
  await expect.poll(() => editorState(page).catch(() => undefined)).toEqual(before);
  expect(before.quoteTextFontFamily).toBe('Lobster');
  // The photo is read back from the browser's database and fades in; the fonts load again.
  await expect.poll(async () => near(await cardPixels(page), shown, 6), { timeout: 15_000 }).toBe(true);
  await app.screenshot('resilience-editor-after-reload');
});

test('a picked photo that is cut off keeps the card as it was and says so', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await pickFromGallery(page, THREE_BANDS);
  await page.getByRole('dialog', { name: 'Crop Image' }).getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(async () => (await editorState(page)).backgroundImageType).toBe('local');
  const before = await editorState(page);

  // A real JPEG from the browser's encoder, its second half lost.
  const jpeg = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    for (let y = 0; y < 240; y += 8) {
      context.fillStyle = `hsl(${y}, 70%, 50%)`;
      context.fillRect(0, y, 320, 8);
    }
    const blob = await new Promise<Blob>((done) => canvas.toBlob((made) => done(made!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const cut = Buffer.from(jpeg.slice(0, Math.floor(jpeg.length * 0.6)));
  await pickFromGallery(page, { name: 'damaged.jpg', mimeType: 'image/jpeg', buffer: cut });
  await expect(page.getByRole('status').filter({ hasText: 'This picture could not be opened' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Crop Image' })).toHaveCount(0);
  expect(await editorState(page)).toEqual(before);

  // The same picture whole is taken.
  await pickFromGallery(page, { name: 'whole.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
  await expect(page.getByRole('dialog', { name: 'Crop Image' })).toBeVisible();
  await app.screenshot('resilience-whole-jpeg-crop');
});

test('a reload of the category page still hands the choice to the home screen', async ({ app, page }) => {
  await app.open('/category');
  await expect(page.getByRole('heading', { name: 'CATEGORY' })).toBeVisible();
  await page.getByRole('button', { name: 'Life', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'LIFE' })).toBeVisible();
  expect(app.analyticsEvents()).toContainEqual({ name: 'category', params: { categoryName: 'Life', page: 'home_page' } });
});

test('a sheet that fails to draw goes with a message, and the app goes on', async ({ app, page }) => {
  await app.open('/diagnostics');
  await page.getByRole('button', { name: 'Sheet: fails to draw' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Something went wrong' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Faulty' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Sheet: title only' }).click();
  await expect(page.getByRole('dialog', { name: 'Title only' })).toBeVisible();
  await app.screenshot('resilience-sheet-fault');
});
