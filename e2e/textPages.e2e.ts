import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppPage } from './harness/fixtures';
import { cardField, editorState } from './harness/editorCard';
import { centredQuote, quotesOf } from './harness/quotes';

const best = quotesOf('best.json');
const templates: Record<string, unknown>[] = JSON.parse(
  readFileSync(path.resolve(__dirname, '../assets/templates/templates.json'), 'utf8'),
).templates;
const BEBAS_TILE = new RegExp(`^Template ${templates.findIndex((template) => template.quoteTextFontFamily === 'BebasNeue') + 1}: `);

/** 300 characters of words, so that the field wraps them the way a quote wraps. */
const QUOTE_300 = 'Patience is bitter but its fruit is sweet. '.repeat(8).slice(0, 299) + '.';

async function openEditorOnFirstQuote(app: AppPage) {
  await app.open('/');
  await expect.poll(() => centredQuote(app.page)).toBe(best[0].quote);
  await app.page.getByRole('button', { name: best[0].quote, exact: true }).click();
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
}

async function applyBebasTemplate(app: AppPage) {
  await openEditorOnFirstQuote(app);
  await app.page.getByRole('button', { name: 'Templates' }).click();
  await app.page.getByRole('button', { name: BEBAS_TILE }).click();
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(() => cardField(app.page, 'quoteTextFontFamily')).toBe('BebasNeue');
}

/** Records, at the moment the page puts its text field in, what the browser's font set held. */
async function watchFieldArrival(page: Page) {
  await page.evaluate(() => {
    const seen: { family: string; statuses: string[] }[] = [];
    (globalThis as { __fieldArrival?: typeof seen }).__fieldArrival = seen;
    const observer = new MutationObserver(() => {
      const field = document.querySelector<HTMLElement>('textarea[aria-label="Quote text"]');
      if (!field) return;
      observer.disconnect();
      const family = getComputedStyle(field).fontFamily;
      const statuses = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'BebasNeue').map((face) => face.status);
      seen.push({ family, statuses });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function fieldArrival(page: Page) {
  return page.evaluate(() => (globalThis as { __fieldArrival?: { family: string; statuses: string[] }[] }).__fieldArrival?.[0]);
}

/** The field's box and scroll sizes, and its line height, in CSS pixels. */
async function fieldMetrics(field: Locator) {
  return field.evaluate((node: HTMLTextAreaElement | HTMLInputElement) => {
    const box = node.getBoundingClientRect();
    return {
      tag: node.tagName,
      top: box.top,
      bottom: box.bottom,
      clientHeight: node.clientHeight,
      scrollHeight: node.scrollHeight,
      lineHeight: parseFloat(getComputedStyle(node).lineHeight),
      fontFamily: getComputedStyle(node).fontFamily,
    };
  });
}

test("after a BebasNeue template the quote page draws its field in BebasNeue, loaded before the field shows; 300 characters show whole", async ({
  app,
  page,
}) => {
  await applyBebasTemplate(app);
  await watchFieldArrival(page);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  const field = page.getByLabel('Quote text');
  await expect(field).toBeFocused();

  const arrival = await fieldArrival(page);
  expect(arrival?.family).toContain('BebasNeue');
  expect(arrival?.statuses).toEqual(['loaded']);
  expect(await page.evaluate(() => document.fonts.check('16px "BebasNeue"'))).toBe(true);
  expect((await fieldMetrics(field)).fontFamily).toContain('BebasNeue');

  await field.fill(QUOTE_300);
  await expect(field).toHaveValue(QUOTE_300);
  const shown = await fieldMetrics(field);
  expect(shown.scrollHeight).toBeLessThanOrEqual(shown.clientHeight);
  expect(shown.clientHeight).toBeGreaterThan(2 * shown.lineHeight);
  expect(shown.bottom).toBeLessThanOrEqual(844);
  await app.screenshot('text-page-quote-bebas');

  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => cardField(page, 'quoteText')).toBe(QUOTE_300);
});

test('a quote longer than the page stops growing at the page bottom and scrolls; a short one is one line', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  const field = page.getByLabel('Quote text');
  const row = (await page.getByRole('button', { name: 'Bold' }).boundingBox())!;

  await field.fill('Short.');
  const short = await fieldMetrics(field);
  expect(short.clientHeight).toBeCloseTo(short.lineHeight, 0);

  await field.fill(QUOTE_300.repeat(8));
  const long = await fieldMetrics(field);
  expect(long.top).toBeGreaterThan(row.y + row.height);
  expect(long.bottom).toBeLessThanOrEqual(844);
  expect(long.clientHeight).toBeGreaterThan(844 / 2);
  expect(long.scrollHeight).toBeGreaterThan(long.clientHeight);
  await app.screenshot('text-page-quote-long');

  // Deleting text shrinks it again.
  await field.fill('Two\nlines');
  const two = await fieldMetrics(field);
  expect(two.clientHeight).toBeCloseTo(2 * two.lineHeight, 0);
  expect(two.scrollHeight).toBeLessThanOrEqual(two.clientHeight);
});

test("typing on a fresh card's pages replaces the placeholders; a real text is added to", async ({ app, page }) => {
  await app.open('/');
  await page.getByRole('button', { name: 'Create quote' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(() => cardField(page, 'quoteText')).toBe('Tap to write quote');

  await page.getByRole('button', { name: 'Edit quote' }).click();
  await expect(page.getByLabel('Quote text')).toBeFocused();
  await expect(page.getByLabel('Quote text')).toHaveValue('Tap to write quote');
  await app.screenshot('text-page-quote-placeholder');
  await page.keyboard.type('Less is more');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => cardField(page, 'quoteText')).toBe('Less is more');

  await page.getByRole('button', { name: 'Edit author' }).click();
  await expect(page.getByLabel('Author text')).toBeFocused();
  await expect(page.getByLabel('Author text')).toHaveValue('Tap to add author');
  await page.keyboard.type('Mies');
  await page.keyboard.press('Enter');
  await expect.poll(() => cardField(page, 'authorText')).toBe('Mies');

  await page.getByRole('button', { name: 'Edit quote' }).click();
  await expect(page.getByLabel('Quote text')).toBeFocused();
  await page.keyboard.type('!');
  await page.getByRole('button', { name: 'Done' }).click();
  // Where the caret starts is the browser's choice; the text is kept either way.
  await expect.poll(() => cardField(page, 'quoteText')).toMatch(/^(!Less is more|Less is more!)$/);
});

test('the author field stays one line, in the BebasNeue of the template', async ({ app, page }) => {
  await applyBebasTemplate(app);
  await page.getByRole('button', { name: 'Edit author' }).click();
  const field = page.getByLabel('Author text');
  await expect(field).toBeFocused();
  await field.fill('Someone with a very long name, a title, a place and a date after it');
  const author = await fieldMetrics(field);
  expect(author.tag).toBe('INPUT');
  expect(author.fontFamily).toContain('BebasNeue');
  expect(author.clientHeight).toBeLessThan(2 * author.lineHeight);
  await app.screenshot('text-page-author');
  await field.press('Enter');
  await expect.poll(() => cardField(page, 'authorText')).toBe('Someone with a very long name, a title, a place and a date after it');
});

test('a family whose file cannot be fetched leaves the field in the default face, and the page works', async ({ app, page }) => {
  await page.route('**/BebasNeue_400Regular*', (route) => route.abort());
  await applyBebasTemplate(app);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  const field = page.getByLabel('Quote text');
  await expect(field).toBeFocused({ timeout: 3000 });
  expect((await fieldMetrics(field)).fontFamily).not.toContain('BebasNeue');
  await field.fill('Still written');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => cardField(page, 'quoteText')).toBe('Still written');
  expect(app.pageErrors).toEqual([]);
});

test('each field stops at its cap, with a counter near it that screen readers hear', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);

  await page.getByRole('button', { name: 'Edit credit' }).click();
  const credit = page.getByLabel('Credit text');
  await expect(credit).toBeFocused();
  const counter = page.getByTestId('text-length-counter');
  await credit.fill('c'.repeat(89));
  await expect(counter).toHaveCount(0);
  await credit.press('End');
  await page.keyboard.type('c');
  await expect(counter).toHaveText('90 / 100');
  await expect(counter).toHaveAttribute('aria-live', 'polite');
  await expect(counter).toHaveAccessibleName('90 of 100 characters');
  // Typing on past the cap changes nothing.
  await page.keyboard.type('d'.repeat(15));
  await expect(credit).toHaveValue(`${'c'.repeat(90)}${'d'.repeat(10)}`);
  await expect(counter).toHaveText('100 / 100');
  await expect(counter).toHaveAccessibleName('100 of 100 characters, the most this text can have');
  await expect(counter).toBeVisible();
  await expect(page.getByTestId('shared-flight')).toHaveCount(0);
  const fieldBox = (await credit.boundingBox())!;
  const counterBox = (await counter.boundingBox())!;
  expect(counterBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1);
  expect(counterBox.y + counterBox.height).toBeLessThanOrEqual(844);
  await app.screenshot('text-page-credit-at-cap');
  await credit.press('Enter');
  await expect.poll(() => cardField(page, 'appCreditText')).toBe(`${'c'.repeat(90)}${'d'.repeat(10)}`);

  // A paste longer than the quote's cap is cut to it.
  await page.getByRole('button', { name: 'Edit quote' }).click();
  const quote = page.getByLabel('Quote text');
  await expect(quote).toBeFocused();
  await quote.press('ControlOrMeta+a');
  await page.keyboard.insertText('Patience. '.repeat(250));
  await expect(quote).toHaveValue('Patience. '.repeat(200));
  const quoteCounter = page.getByTestId('text-length-counter');
  await expect(quoteCounter).toHaveText('2,000 / 2,000');
  await expect(page.getByTestId('shared-flight')).toHaveCount(0);
  // The grown field leaves the counter's line free under it, on the screen.
  const grown = (await quote.boundingBox())!;
  const below = (await quoteCounter.boundingBox())!;
  expect(below.y).toBeGreaterThanOrEqual(grown.y + grown.height - 1);
  expect(below.y + below.height).toBeLessThanOrEqual(844);
  await app.screenshot('text-page-quote-at-cap');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(async () => String(await cardField(page, 'quoteText')).length).toBe(2000);
});

test('a stored draft with a word of a million characters and a huge stored credit open at once, cut to the caps and logged once', async ({ app, page }) => {
  const word = 'w'.repeat(1_000_000);
  await page.addInitScript((quoteText) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('pensora:draftQuotePrefesKey', `s:${JSON.stringify({ quoteText, authorText: 'A'.repeat(300) })}`);
    localStorage.setItem('pensora:watermarkTextKey', `s:${'c'.repeat(2_000_000)}`);
  }, word);
  await app.open('/editor');
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(() => page.getByTestId('editor-card').locator('canvas').count()).toBeGreaterThan(0);
  const state = await editorState(page);
  expect([String(state.quoteText).length, String(state.authorText).length]).toEqual([2000, 200]);
  await expect(page.getByRole('button', { name: 'Edit quote' })).toBeVisible();
  await app.screenshot('editor-draft-at-caps');
  const cut = app.logs.filter((line) => line.includes('cut to the'));
  expect(cut.sort()).toEqual([
    'A stored card: the authorText of 300 characters is cut to the 200 a card can draw',
    'A stored card: the quoteText of 1000000 characters is cut to the 2000 a card can draw',
    'Preference "watermarkTextKey": the appCreditText of 2000000 characters is cut to the 100 a card can draw',
  ]);

  expect(app.pageErrors).toEqual([]);
});

test('every new card takes a huge stored credit cut to its cap, and the cut is logged once', async ({ app, page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('pensora:watermarkTextKey', `s:${'c'.repeat(2_000_000)}`);
  });
  await app.open('/');
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Create quote' }).click();
    await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
    await expect.poll(async () => await cardField(page, 'appCreditText')).toBe('c'.repeat(100));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Create quote' })).toBeVisible();
  }
  expect(app.logs.filter((line) => line.includes('cut to the'))).toEqual([
    'Preference "watermarkTextKey": the appCreditText of 2000000 characters is cut to the 100 a card can draw',
  ]);
  expect(app.pageErrors).toEqual([]);
});
