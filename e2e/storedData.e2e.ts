import type { Page } from '@playwright/test';

import { cardDescription, editorState } from './harness/editorCard';
import { AppPage, expect, test } from './harness/fixtures';
import { centredQuote, quotesOf, swipeToNext } from './harness/quotes';

const best = quotesOf('best.json');
const FULL = 'The change could not be saved: Storage is full';
const heart = (page: Page) => page.getByRole('button', { name: 'Favorite', exact: true });
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), `pensora:${key}`);

/** Damaged values an earlier run, another app version or a hand in the browser tools could leave. */
const DAMAGED: { key: string; form: string; value: string }[] = [
  { key: 'Home', form: 'wrong kind', value: 's:3' },
  { key: 'Home', form: 'garbage', value: 'i:3x' },
  { key: 'Home', form: 'huge', value: `i:${'9'.repeat(200_000)}` },
  { key: 'totalQuoteSaveSharedCount', form: 'wrong kind', value: 'b:true' },
  { key: 'totalQuoteSaveSharedCount', form: 'garbage', value: '12' },
  { key: 'totalQuoteSaveSharedCount', form: 'huge', value: `i:-${'1'.repeat(200_000)}` },
  { key: 'watermarkTextKey', form: 'wrong kind', value: 'i:7' },
  { key: 'watermarkTextKey', form: 'garbage', value: 'x:@me' },
  { key: 'watermarkTextKey', form: 'huge', value: `b:${'true'.repeat(50_000)}` },
  { key: 'creditIconKey', form: 'wrong kind', value: 's:true' },
  { key: 'creditIconKey', form: 'garbage', value: 'b:yes' },
  { key: 'creditIconKey', form: 'huge', value: `i:${'1'.repeat(200_000)}` },
  { key: 'favQuotesPrefKey', form: 'wrong kind', value: 'i:5' },
  { key: 'favQuotesPrefKey', form: 'garbage', value: 's:{"quotesList":[{"id":1}' },
  { key: 'favQuotesPrefKey', form: 'huge', value: `s:{"quotesList":${'['.repeat(200_000)}` },
  { key: 'draftQuotePrefesKey', form: 'wrong kind', value: 'b:false' },
  { key: 'draftQuotePrefesKey', form: 'garbage', value: 's:{"quoteText":"q","authorText":"a","quoteFontSize":1e400}' },
  { key: 'draftQuotePrefesKey', form: 'huge', value: `s:${'{"a":'.repeat(200_000)}` },
];

for (const { key, form, value } of DAMAGED) {
  test(`"${key}" stored as ${form}: home and editor work and the stored value stays`, async ({ app, page }) => {
    await page.addInitScript(
      ([name, text]) => {
        // Only before the first start: the test then watches what the app does with it.
        if (sessionStorage.getItem('seeded') === null) {
          localStorage.setItem(name, text);
          sessionStorage.setItem('seeded', '1');
        }
      },
      [`pensora:${key}`, value],
    );
    await app.open('/');
    await expect.poll(() => centredQuote(page)).toBe(best[0].quote);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await stored(page, key)).toBe(value);

    await page.getByRole('button', { name: best[0].quote, exact: true }).click();
    await expect.poll(() => page.getByTestId('editor-card').locator('canvas').count()).toBeGreaterThan(0);
    const card = await editorState(page);
    expect(card).toMatchObject({ quoteText: best[0].quote, appCreditText: '#pensoraapp', showCreditIcon: true, quoteFontSize: 14 });
    expect(await cardDescription(page)).toContain('Credit: #pensoraapp');
    await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
    expect(await stored(page, key)).toBe(value);
    expect(app.pageErrors).toEqual([]);
    // The store logs the key it could not use (never its value); a damaged draft the editor logs itself.
    const lines = app.logs.filter((line) => line.includes(`"${key}" cannot be read`) || line.includes('stored draft cannot be read'));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => !line.includes(value.slice(2, 40)) || value.length < 4)).toBe(true);
    if (form !== 'huge') await app.screenshot(`stored-data-${key}-${form.replace(' ', '-')}`);
  });
}

/** Fills the origin's storage with other data until the browser refuses more. */
async function fillStorage(page: Page): Promise<void> {
  const filled = await page.evaluate(() => {
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
        n++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return n;
  });
  expect(filled).toBeGreaterThan(0);
}

test('with storage full, no change is shown as kept: the heart, the draft, and after a reload', async ({ app, page }) => {
  await app.open('/');
  await expect.poll(() => centredQuote(page)).toBe(best[0].quote);
  await fillStorage(page);

  await heart(page).click();
  await expect(page.getByRole('status').filter({ hasText: FULL })).toBeVisible();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await page.waitForTimeout(1200);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await app.screenshot('stored-data-full-heart');
  expect(await stored(page, 'favQuotesPrefKey')).toBeNull();
  await expect(page.getByRole('status').filter({ hasText: FULL })).toHaveCount(0, { timeout: 5000 });

  await page.getByRole('button', { name: best[0].quote, exact: true }).click();
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByRole('button', { name: 'Align left' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await editorState(page)).quoteTextAlign).toBe('left');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'HOME' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: FULL })).toBeVisible();
  await app.screenshot('stored-data-full-draft');
  expect(await stored(page, 'draftQuotePrefesKey')).toBeNull();

  await page.reload();
  await expect.poll(() => centredQuote(page)).toBe(best[0].quote);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Create quote' }).click();
  await expect.poll(() => editorState(page).then((state) => state.quoteTextAlign).catch(() => undefined)).toBe('center');
  expect(app.pageErrors).toEqual([]);
});

test('two tabs marking different quotes both end in the favourites', async ({ app, page, context }) => {
  await app.open('/');
  await expect.poll(() => centredQuote(page)).toBe(best[0].quote);
  const other = new AppPage(await context.newPage());
  await other.open('/');
  await expect.poll(() => centredQuote(other.page)).toBe(best[0].quote);

  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  // The other tab hears of it: its heart for the same quote turns red.
  await expect(heart(other.page)).toHaveAttribute('aria-pressed', 'true');

  await swipeToNext(other.page);
  await expect.poll(() => centredQuote(other.page)).toBe(best[1].quote);
  await expect(heart(other.page)).toHaveAttribute('aria-pressed', 'false');
  await heart(other.page).click();
  await expect(heart(other.page)).toHaveAttribute('aria-pressed', 'true');

  await swipeToNext(page);
  await expect.poll(() => centredQuote(page)).toBe(best[1].quote);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await swipeToNext(page);
  await expect.poll(() => centredQuote(page)).toBe(best[2].quote);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

  const ids = async (tab: Page) => JSON.parse(((await stored(tab, 'favQuotesPrefKey')) ?? 's:{"quotesList":[]}').slice(2)).quotesList.map((q: { id: number }) => q.id);
  expect(await ids(page)).toEqual([best[0].id, best[1].id, best[2].id]);
  await page.reload();
  await page.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect.poll(() => centredQuote(page)).toBe(best[0].quote);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  for (const quote of best.slice(0, 3)) await expect(page.getByRole('button', { name: quote.quote, exact: true }).first()).toBeAttached();
  await expect(page.getByRole('button', { name: best[3].quote, exact: true })).toHaveCount(0);
  await app.screenshot('stored-data-two-tabs');
  expect([...app.pageErrors, ...other.pageErrors]).toEqual([]);
});
