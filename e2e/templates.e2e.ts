import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type AppPage } from './harness/fixtures';
import { cardDescription, editorState } from './harness/editorCard';
import { pictureColours } from './harness/pictures';
import { centredQuote, quotesOf } from './harness/quotes';

const best = quotesOf('best.json');
const templates: Record<string, unknown>[] = JSON.parse(
  readFileSync(path.resolve(__dirname, '../assets/templates/templates.json'), 'utf8'),
).templates;

/** Opens the editor on the first home quote and waits until its card is drawn. */
async function openEditor(app: AppPage) {
  await app.open('/');
  await expect.poll(() => centredQuote(app.page)).toBe(best[0].quote);
  await app.page.getByRole('button', { name: best[0].quote, exact: true }).click();
  await expect.poll(() => app.page.getByTestId('editor-card').locator('canvas').count()).toBeGreaterThan(0);
}

/** Opens the open editor's template gallery. */
async function openGallery(app: AppPage) {
  await app.page.getByRole('button', { name: 'Templates' }).click();
  await expect(app.page.getByRole('heading', { name: 'SELECT TEMPLATE' })).toBeVisible();
}

test('the gallery draws one tile per template with the sample text; back changes nothing', async ({ app, page }) => {
  // A card in a style of the user's own, neither a new card's nor any template's, for back to keep.
  const draft = { quoteText: '', authorText: '', quoteTextFontFamily: 'Lobster', authorFontFamily: 'Lobster', quoteBackgroundColor: '#336699', lineHeight: 1.6 };
  await page.addInitScript((text) => localStorage.setItem('pensora:draftQuotePrefesKey', `s:${text}`), JSON.stringify(draft));
  await openEditor(app);
  const before = await editorState(page);
  expect(before).toMatchObject({ quoteText: best[0].quote, quoteTextFontFamily: 'Lobster', quoteBackgroundColor: '#336699', lineHeight: 1.6 });
  await openGallery(app);
  expect(app.analyticsEvents()).toContainEqual({ name: 'template_action', params: { page: 'editor_page' } });
  await expect(page.getByRole('button', { name: /^Template \d+: / })).toHaveCount(templates.length);
  const first = page.getByRole('button', { name: /^Template 1: / });
  const description = await first.locator('[aria-label^="Quote:"]').getAttribute('aria-label');
  expect(description).toContain('Share Pensora app\nwith your friends');
  expect(description).toContain(String(templates[0].authorText));
  const box = (await first.boundingBox())!;
  expect(Math.round(box.width)).toBe(Math.round(box.height));
  await expect.poll(() => first.locator('canvas').count()).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await app.screenshot('templates-gallery');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  expect(await editorState(page)).toEqual(before);
});

// A credit and a quill choice stored by the user that no template and no default holds, and a draft
// whose own credit and quill differ again: the applied card can only show the stored ones by reading them.
const STORED_CREDIT = '@stored.credit';
const DRAFT_CREDIT = 'credit of the open card';

/**
 * What the card shows at its top centre: its ground colour beside the quill's place and whether the
 * quill is drawn there (any pixel of its 24 by 24 box, 20 from the top, that differs from the ground).
 */
async function quillArea(page: Page): Promise<string> {
  const card = page.getByTestId('editor-card');
  const { width } = (await card.boundingBox())!;
  const left = Math.round(width / 2) - 12;
  const points: [number, number][] = [[6, 32]];
  for (let y = 20; y < 44; y += 1) for (let x = left; x < left + 24; x += 1) points.push([x, y]);
  const { pixels } = await pictureColours(page, { png: await card.screenshot({ scale: 'css' }) }, points);
  const [ground, ...box] = pixels;
  const quill = box.some((pixel) => pixel.some((value, i) => Math.abs(value - ground[i]) > 30));
  const hex = `#${ground.map((value) => value.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `${hex} ${quill ? 'with' : 'without'} the quill`;
}

test('a tile lays its design onto the card, keeping the quote and author; credit and quill follow the stored choices', async ({ app, page }) => {
  const chosen = templates[1];
  expect(templates.map((template) => template.appCreditText)).not.toContain(STORED_CREDIT);
  expect(chosen.showCreditIcon).toBe(true);
  await page.addInitScript(
    ({ credit, draft }) => {
      localStorage.setItem('pensora:watermarkTextKey', `s:${credit}`);
      localStorage.setItem('pensora:creditIconKey', 'b:true');
      localStorage.setItem('pensora:draftQuotePrefesKey', `s:${JSON.stringify(draft)}`);
    },
    { credit: STORED_CREDIT, draft: { quoteText: '', authorText: '', appCreditText: DRAFT_CREDIT, showCreditIcon: true } },
  );
  await openEditor(app);
  await expect.poll(() => cardDescription(page)).toContain(`Credit: ${DRAFT_CREDIT}`);
  expect(await editorState(page)).toMatchObject({ appCreditText: DRAFT_CREDIT, showCreditIcon: true });
  await expect.poll(() => quillArea(page)).toBe('#FFFFFF with the quill');
  await app.screenshot('templates-before-applying');

  await openGallery(app);
  await page.getByRole('button', { name: /^Template 2: / }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(() => cardDescription(page)).toContain(`Credit: ${STORED_CREDIT}`);
  await expect.poll(() => quillArea(page)).toBe(`${chosen.quoteBackgroundColor} without the quill`);
  expect(await editorState(page)).toEqual({
    ...chosen,
    quoteText: best[0].quote,
    authorText: best[0].author,
    appCreditText: STORED_CREDIT,
    showCreditIcon: false,
  });
  await page.waitForTimeout(500);
  await app.screenshot('templates-applied');
});
