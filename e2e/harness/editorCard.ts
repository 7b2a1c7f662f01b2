import { expect, type Page } from '@playwright/test';

import type { AppPage } from './fixtures';
import { centredQuote, quotesOf } from './quotes';

/** The open editor's card state as JSON, through the diagnostics build's hook. */
export async function editorState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const hook = (globalThis as { __pensoraEditor?: { state(): Record<string, unknown> } }).__pensoraEditor;
    if (!hook) throw new Error('No editor is open');
    return hook.state();
  });
}

/** One field of the open editor's card. */
export async function cardField(page: Page, name: string): Promise<unknown> {
  return (await editorState(page))[name];
}

/** What the card says to a screen reader: its quote, author and credit. */
export async function cardDescription(page: Page): Promise<string> {
  return (await page.getByTestId('editor-card').getByRole('img').getAttribute('aria-label')) ?? '';
}

/** A downloaded export's time stamp; browsers write its colons as underscores in file names. */
export const DOWNLOAD_STAMP = '\\d{4}-\\d{2}-\\d{2} \\d{2}[:_]\\d{2}[:_]\\d{2}\\.\\d{3}(\\d{3})?';

/** Opens the editor on the first home quote and waits until its card is drawn. */
export async function openEditorOnFirstQuote(app: AppPage): Promise<void> {
  const first = quotesOf('best.json')[0];
  await app.open('/');
  await expect.poll(() => centredQuote(app.page)).toBe(first.quote);
  await app.page.getByRole('button', { name: first.quote, exact: true }).click();
  await expect.poll(() => app.page.getByTestId('editor-card').locator('canvas').count()).toBeGreaterThan(0);
}

/** How many of the card's canvas pixels are dark (text): none until the card is drawn with its font. */
export function darkCardPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    let dark = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('[data-testid="editor-card"] canvas')) {
      if (canvas.width === 0 || canvas.height === 0) continue;
      // Read through a copy: a canvas handed to the card's worker gives no context of its own.
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext('2d');
      context?.drawImage(canvas, 0, 0);
      const data = context?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (!data) continue;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
    }
    return dark;
  });
}

/** "Create quote" on the home screen, waiting until the editor's card has its canvas. */
export async function openNewCard(app: AppPage): Promise<void> {
  await app.open('/');
  await app.page.getByRole('button', { name: 'Create quote' }).click();
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(() => app.page.getByTestId('editor-card').locator('canvas').count()).toBeGreaterThan(0);
}

/** Types `text` on the quote page and comes back to the card with it. */
export async function setQuote(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByLabel('Quote text').fill(text);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => cardField(page, 'quoteText')).toBe(text);
}
