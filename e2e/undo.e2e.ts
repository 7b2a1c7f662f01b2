import type { Page } from '@playwright/test';

import { editorState, openEditorOnFirstQuote } from './harness/editorCard';
import { dragSlider } from './harness/sliders';
import { expect, test } from './harness/fixtures';

const bar = (page: Page) => page.getByTestId('option-bar');
const option = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true });
const undo = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Undo' });
const redo = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Redo' });

/** Three edits, each closed with "Done": a font, a background colour, one drag of the size slider. */
async function threeEdits(page: Page) {
  await option(page, 'Fonts').click();
  await sheet(page, 'Select Font').getByRole('option', { name: 'Lobster' }).click();
  await expect.poll(async () => (await editorState(page)).quoteTextFontFamily).toBe('Lobster');
  await sheet(page, 'Select Font').getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page, 'Select Font')).toHaveCount(0);
  const afterFont = await editorState(page);

  await option(page, 'Color').click();
  const dialog = page.getByRole('dialog', { name: 'Set Background Color' });
  const area = (await dialog.getByLabel('Saturation and brightness').boundingBox())!;
  await page.mouse.move(area.x + 150, area.y + 150);
  await page.mouse.down();
  await page.mouse.move(area.x + 290, area.y + 10, { steps: 6 });
  await page.mouse.up();
  await expect.poll(async () => (await editorState(page)).quoteBackgroundColor).not.toBe(afterFont.quoteBackgroundColor);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  const afterColour = await editorState(page);

  await option(page, 'Font size').click();
  await dragSlider(page, sheet(page, 'Size').getByRole('slider', { name: 'Size' }), [6, 34], 14, 22);
  await expect.poll(async () => Number((await editorState(page)).quoteFontSize)).toBeGreaterThan(20);
  await sheet(page, 'Size').getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page, 'Size')).toHaveCount(0);
  return { afterFont, afterColour, afterSize: await editorState(page) };
}

test('undo takes the edits back one at a time, a slider drag as one step; redo puts them back', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  const fresh = await editorState(page);
  await expect(undo(page)).toBeDisabled();
  await expect(redo(page)).toBeDisabled();
  await app.screenshot('undo-fresh-editor');

  const { afterColour, afterSize } = await threeEdits(page);
  await expect(undo(page)).toBeEnabled();
  await undo(page).click();
  expect(await editorState(page)).toEqual(afterColour);
  await undo(page).click();
  await undo(page).click();
  expect(await editorState(page)).toEqual(fresh);
  await expect(undo(page)).toBeDisabled();

  await redo(page).click();
  await redo(page).click();
  expect(await editorState(page)).toEqual(afterColour);
  await expect(redo(page)).toBeEnabled();
  await redo(page).click();
  expect(await editorState(page)).toEqual(afterSize);
  await expect(redo(page)).toBeDisabled();
  await app.screenshot('undo-after-redo');
});

test('the keyboard shortcuts undo and redo the same steps', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  const fresh = await editorState(page);
  const { afterFont, afterColour } = await threeEdits(page);
  await page.keyboard.press('Control+z');
  await page.keyboard.press('Control+z');
  expect(await editorState(page)).toEqual(afterFont);
  await page.keyboard.press('Control+z');
  expect(await editorState(page)).toEqual(fresh);
  await page.keyboard.press('Shift+Control+z');
  await page.keyboard.press('Shift+Control+z');
  expect(await editorState(page)).toEqual(afterColour);
});

test('a sheet closed by its X, a tap outside or Escape takes its change back; "Done" keeps it', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  const slider = () => sheet(page, 'Size').getByRole('slider', { name: 'Size' });
  const size = async () => Number((await editorState(page)).quoteFontSize);

  const closers: [string, () => Promise<void>][] = [
    ['the X', () => sheet(page, 'Size').getByRole('button', { name: 'Cancel' }).click()],
    ['a tap outside', () => page.mouse.click(195, 60)],
    ['Escape', () => page.keyboard.press('Escape')],
  ];
  for (const [how, close] of closers) {
    await option(page, 'Font size').click();
    await dragSlider(page, slider(), [6, 34], 14, 26);
    await expect.poll(size, { message: how }).toBeGreaterThan(24);
    await close();
    await expect(sheet(page, 'Size')).toHaveCount(0);
    expect(await size(), how).toBe(14);
  }
  await expect(undo(page)).toBeDisabled();

  await option(page, 'Font size').click();
  await dragSlider(page, slider(), [6, 34], 14, 26);
  await expect.poll(size).toBeGreaterThan(24);
  await sheet(page, 'Size').getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page, 'Size')).toHaveCount(0);
  expect(await size()).toBeGreaterThan(24);
  await expect(undo(page)).toBeEnabled();
});
