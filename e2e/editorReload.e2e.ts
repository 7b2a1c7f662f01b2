/*
 * Reloads the browser in the middle of editing and checks that the card and the page over it both
 * come back. Each test sets the card's size to Story, goes to a page under /editor, reloads there,
 * then leaves that page for the editor and looks at its state. Two tables generate the tests for
 * the text pages and the browsing pages; the photo preview has its own. The size has to be changed
 * before the reload, or a restored card could not be recognised.
 */
import type { Page } from '@playwright/test';

import { editorState, openEditorOnFirstQuote } from './harness/editorCard';
import { expect, test } from './harness/fixtures';

const TYPED = 'Words typed before the reload';
const option = (page: Page, name: string) => page.getByTestId('option-bar').getByRole('button', { name, exact: true });
/**
 * Right after a reload the read of the state may fail; the failure becomes undefined, which equals
 * no card, so a poll tries again instead of ending on the error.
 */
const stateAfterReload = (page: Page) => editorState(page).catch(() => undefined);

/** A change on the card first, so that a card that came back is told from a new one. */
async function styleTheCard(page: Page): Promise<Record<string, unknown>> {
  await option(page, 'Card size').click();
  await page.getByRole('dialog', { name: 'Quote Size', exact: true }).getByRole('button', { name: 'Story' }).click();
  await expect.poll(async () => (await editorState(page)).quoteSize).toBe('story');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return editorState(page);
}

for (const { name, tap, field, cardField, path } of [
  { name: 'the quote page', tap: 'Edit quote', field: 'Quote text', cardField: 'quoteText', path: '/editor/EditText' },
  { name: 'the author page', tap: 'Edit author', field: 'Author text', cardField: 'authorText', path: '/editor/EditAuthor' },
  { name: 'the credit page', tap: 'Edit credit', field: 'Credit text', cardField: 'appCreditText', path: '/editor/EditCredit' },
]) {
  test(`a reload on ${name} brings back the editor with its card and the page with its typing`, async ({ app, page }) => {
    await openEditorOnFirstQuote(app);
    const card = await styleTheCard(page);
    await page.getByRole('button', { name: tap, exact: true }).click();
    await page.getByLabel(field).fill(TYPED);
    expect(new URL(page.url()).pathname).toBe(path);

    await page.reload();
    await expect(page.getByLabel(field)).toHaveValue(TYPED);
    // The whole state has to equal the one taken before typing: the typed text is back in the
    // field but not on the card until Done is tapped.
    await expect.poll(() => stateAfterReload(page)).toEqual(card);
    await page.waitForTimeout(300);
    // The last path segment names the picture: /editor/EditText gives editor-reload-EditText.
    await app.screenshot(`editor-reload-${path.split('/').at(-1)}`);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
    await expect.poll(async () => (await editorState(page))[cardField]).toBe(TYPED);
    expect((await editorState(page)).quoteSize).toBe('story');

    // The typing belonged to that visit of the page: opened afresh, it starts from the card.
    await page.getByRole('button', { name: tap, exact: true }).click();
    await page.getByLabel(field).fill('Not kept');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: tap, exact: true }).click();
    // Done put TYPED on the card earlier and Back dropped 'Not kept', so the card's text is what a
    // fresh page shows.
    await expect(page.getByLabel(field)).toHaveValue(TYPED);
    expect(app.pageErrors).toEqual([]);
  });
}

for (const { name, open, heading, path } of [
  {
    name: 'the template gallery',
    open: (page: Page) => page.getByRole('button', { name: 'Templates', exact: true }).click(),
    heading: 'SELECT TEMPLATE',
    path: '/editor/Templates',
  },
  {
    name: 'the photo search',
    open: async (page: Page) => {
      await option(page, 'Image').click();
      await page.getByRole('button', { name: 'Unsplash' }).click();
    },
    heading: 'SELECT IMAGE',
    path: '/editor/OnlineImages',
  },
]) {
  test(`a reload on ${name} brings it back over the editor with its card`, async ({ app, page }) => {
    await openEditorOnFirstQuote(app);
    const card = await styleTheCard(page);
    await open(page);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(path);

    await page.reload();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // The reload happened on the upper page, yet Back still has to find an editor beneath it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
    await expect.poll(() => stateAfterReload(page)).toEqual(card);
    await app.screenshot(`editor-reload-${path.split('/').at(-1)}`);
    expect(app.pageErrors).toEqual([]);
  });
}

test('a reload on a photo preview brings it back, and "ADD IMAGE" puts it on the card that came back', async ({ app, page }) => {
  // The tests' network holds only this machine, which the browser takes for offline; the grid's
  // preset photos need none of it.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }));
  // The lookahead lets through only a loopback host followed by a colon or slash, so a longer host
  // name that merely begins with localhost is aborted too.
  await page.context().route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort('blockedbyclient'));
  await openEditorOnFirstQuote(app);
  const card = await styleTheCard(page);
  await option(page, 'Image').click();
  await page.getByRole('button', { name: 'Unsplash' }).click();
  await page.locator('[data-testid^="online-image:"]').first().click();
  await expect(page.getByTestId('photo-credit')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/editor/OnlineImagePreview');

  await page.reload();
  await expect(page.getByTestId('photo-credit')).toBeVisible();
  await app.screenshot('editor-reload-OnlineImagePreview');
  await page.getByRole('button', { name: 'ADD IMAGE' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(async () => (await editorState(page)).backgroundImageType).toBe('internet');
  // The background has changed by now, so the full state can't be compared as in the other tests;
  // the Story size alone tells the restored card from a new one.
  expect((await editorState(page)).quoteSize).toBe(card.quoteSize);
  expect(app.pageErrors).toEqual([]);
});
