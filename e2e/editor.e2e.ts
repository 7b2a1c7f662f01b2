/*
 * Drives the quote editor in a real browser, from the home page through the text pages and back,
 * and checks what ends up on the card and in localStorage. Tests enter either through an existing
 * home quote or through a blank new card, then change texts, weight or alignment and read the
 * result back with cardField or cardDescription. Card updates are mostly polled, because they can
 * arrive after the click that causes them; plain reads follow a step that has already waited.
 * Stored values carry a two-character type prefix, which the tests write, match or cut off by
 * hand.
 */
import { expect, test, type AppPage } from './harness/fixtures';
import { cardDescription, cardField } from './harness/editorCard';
import { centredQuote, quotesOf } from './harness/quotes';

/**
 * The first entry has to be the quote centred on the home page at start, since the tests built on
 * it compare the card with best[0].
 */
const best = quotesOf('best.json');

/**
 * Waits for the first quote to be centred before clicking it by its exact text, so the click
 * doesn't land while home is still settling. The heading check at the end means callers can use
 * the editor at once.
 */
async function openEditorOnFirstQuote(app: AppPage) {
  await app.open('/');
  await expect.poll(() => centredQuote(app.page)).toBe(best[0].quote);
  await app.page.getByRole('button', { name: best[0].quote, exact: true }).click();
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
}

/**
 * Doesn't navigate: the caller must already be on the home page, where the create button is.
 */
async function openNewCard(app: AppPage) {
  await app.page.getByRole('button', { name: 'Create quote' }).click();
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
}

const card = (app: AppPage) => app.page.getByTestId('editor-card');

test('a home card opens the editor with its quote and author on a 350 by 350 card', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await expect.poll(() => cardDescription(page)).toContain(best[0].quote);
  expect(await cardDescription(page)).toContain(best[0].author);
  const box = (await card(app).boundingBox())!;
  expect([box.width, box.height]).toEqual([350, 350]);
  await app.screenshot('editor');
  await page.getByRole('button', { name: 'Save or share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await expect(sheet.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  // Gives the sheet time to settle, for the screenshot's sake alone; the button checks above
  // already wait by themselves.
  await page.waitForTimeout(300);
  await app.screenshot('editor-share-sheet');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  expect(app.analyticsEvents()).toContainEqual({ name: 'save_action', params: { page: 'editor_page' } });
  await expect(page.getByRole('button', { name: 'Save or share' })).toBeVisible();
});

test('a new card starts from the placeholders and the stored credit and quill choice', async ({ app, page }) => {
  // Neither is the default, so the card can only show them by reading the store.
  await page.addInitScript(() => {
    // The prefix tells the value's type: 's:' for a string, 'b:' for a boolean. The script has to
    // be registered before app.open, so that the values are in place when the app's own code first
    // reads them.
    localStorage.setItem('pensora:watermarkTextKey', 's:@seeded.credit');
    localStorage.setItem('pensora:creditIconKey', 'b:true');
  });
  await app.open('/');
  await openNewCard(app);
  await expect
    .poll(() => cardDescription(page))
    .toBe('Quote: Tap to write quote. Author: Tap to add author. Credit: @seeded.credit');
  // The stored 'b:true' is expected to arrive on the card as false: the key and the field run in
  // opposite directions.
  expect(await cardField(page, 'showCreditIcon')).toBe(false);
  await expect.poll(() => card(app).locator('canvas').count()).toBeGreaterThan(0);
  await app.screenshot('editor-new-card');
});

test('the three texts are edited on their pages; bold twice returns to normal', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  const quoteField = page.getByLabel('Quote text');
  await expect(quoteField).toBeFocused();
  await expect(quoteField).toHaveValue(best[0].quote);
  await app.screenshot('edit-quote-page');
  // The line break and the trailing space are deliberate: the poll below expects both back, so
  // trimming the text would fail here.
  await quoteField.fill('First line\nsecond line ');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => cardField(page, 'quoteText')).toBe('First line\nsecond line ');

  await page.getByRole('button', { name: 'Edit author' }).click();
  // A locator is looked up again at each use, so this one follows the button through both presses.
  // Checking aria-pressed between the clicks makes sure the first toggle has landed before the
  // second.
  const bold = page.getByRole('button', { name: 'Bold' });
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
  await bold.click();
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
  await bold.click();
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
  await page.getByLabel('Author text').fill('Someone');
  // Enter closes the author page as Done does for the other two texts.
  await page.getByLabel('Author text').press('Enter');
  await expect.poll(() => cardField(page, 'authorText')).toBe('Someone');
  // A single read is enough, as the poll above has already seen this edit reach the card.
  expect(await cardField(page, 'authorFontWeight')).toBe('normal');

  await page.getByRole('button', { name: 'Edit credit' }).click();
  await page.getByLabel('Credit text').fill('made by me');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => cardField(page, 'appCreditText')).toBe('made by me');
  // Confirming a credit writes it to the store as well as to the card, which is what the new card
  // below relies on.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:watermarkTextKey'))).toBe('s:made by me');

  // Without a draft, the stored credit starts the next new card.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'HOME' })).toBeVisible();
  // Going back has just stored a draft, so it's removed only once home is showing; earlier,
  // leaving could write it again. The reload then drops whatever the page still held in memory.
  await page.evaluate(() => localStorage.removeItem('pensora:draftQuotePrefesKey'));
  await page.reload();
  await openNewCard(app);
  await expect.poll(() => cardField(page, 'appCreditText')).toBe('made by me');
});

test('an emptied quote stays empty; delete removes the credit from this card only', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByLabel('Quote text').fill('');
  await page.getByRole('button', { name: 'Done' }).click();
  // Empty must stay empty, not turn back into the placeholder text.
  await expect.poll(() => cardField(page, 'quoteText')).toBe('');
  await page.getByRole('button', { name: 'Edit credit' }).click();
  await page.getByRole('button', { name: 'Delete credit' }).click();
  await expect.poll(() => cardField(page, 'appCreditText')).toBe('');
  // Null means that nothing was ever written under the key: deleting must not store even an empty
  // credit, unlike confirming an edited one.
  expect(await page.evaluate(() => localStorage.getItem('pensora:watermarkTextKey'))).toBeNull();
});

test('back from a text page keeps the new alignment and drops the typed text', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByRole('button', { name: 'Align right' }).click();
  await expect(page.getByRole('button', { name: 'Align right' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByLabel('Quote text').fill('not kept');
  await page.getByRole('button', { name: 'Back' }).click();
  // Waiting for the field to go shows that the text page has closed, so the card can be read once
  // below without polling.
  await expect(page.getByLabel('Quote text')).toHaveCount(0);
  expect(await cardField(page, 'quoteText')).toBe(best[0].quote);
  expect(await cardField(page, 'quoteTextAlign')).toBe('right');
});

test('leaving stores the draft; the next card opens in the old style', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByRole('button', { name: 'Align left' }).click();
  // The first Back closes the text page, the second leaves the editor, and that is when the draft
  // is stored.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'HOME' })).toBeVisible();
  const draft = await page.evaluate(() => localStorage.getItem('pensora:draftQuotePrefesKey'));
  expect(draft).toMatch(/^s:\{"quoteText":/);
  // Drops the 's:' before parsing. The match is partial, so the draft may hold further fields.
  expect(JSON.parse(draft!.slice(2))).toMatchObject({ quoteText: best[0].quote, quoteTextAlign: 'left' });

  await page.getByRole('button', { name: 'Create quote' }).click();
  // Only the style carries over: the text is the placeholder again, though the draft holds the
  // first quote.
  await expect.poll(() => cardField(page, 'quoteText')).toBe('Tap to write quote');
  expect(await cardField(page, 'quoteTextAlign')).toBe('left');
});

test('the browser back button also stores the draft before leaving', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByRole('button', { name: 'Align right' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'HOME' })).toBeVisible();
  // Until the draft exists, the fallback 's:{}' parses to an empty object and the alignment reads
  // as undefined, so the poll tries again instead of throwing on null.
  await expect
    .poll(async () => JSON.parse(((await page.evaluate(() => localStorage.getItem('pensora:draftQuotePrefesKey'))) ?? 's:{}').slice(2)).quoteTextAlign)
    .toBe('right');
});

test('the app bar\'s title keeps clear of the back, undo and redo buttons from 320 to 430 wide', async ({ app, page }) => {
  await app.open('/');
  await openNewCard(app);
  for (const viewport of [
    { width: 320, height: 640 },
    { width: 360, height: 740 },
    { width: 390, height: 844 },
    { width: 430, height: 932 },
  ]) {
    await page.setViewportSize(viewport);
    // Lets the layout follow the new size, because the boxes below are measured once, without
    // retrying.
    await page.waitForTimeout(200);
    const title = (await page.getByRole('heading', { name: 'EDIT QUOTE' }).boundingBox())!;
    const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
    const undo = (await page.getByRole('button', { name: 'Undo' }).boundingBox())!;
    const redo = (await page.getByRole('button', { name: 'Redo' }).boundingBox())!;
    // Whole, not cut short, and apart from the buttons' boxes on both sides.
    expect(await page.getByRole('heading', { name: 'EDIT QUOTE' }).evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
    // A heading squeezed to nothing could still pass the overflow check above; a minimum width
    // rules that out.
    expect(title.width).toBeGreaterThan(60);
    expect(title.x).toBeGreaterThan(back.x + back.width);
    expect(title.x + title.width).toBeLessThan(undo.x);
    expect(undo.x + undo.width).toBeLessThanOrEqual(redo.x);
    // With the checks above, this fixes the order from left to right: back, title, undo, redo,
    // screen edge.
    expect(redo.x + redo.width).toBeLessThanOrEqual(viewport.width);
    if (viewport.width <= 360) await app.screenshot(`editor-app-bar-${viewport.width}`);
  }
});
