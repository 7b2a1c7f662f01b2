/*
 * Checks what assistive technology and the browser tab are told: the names of photo tiles, links
 * and buttons, the headings, the page titles and the number of main landmarks. The photo tests
 * share `openPhotoPage`, which leaves the search page open, and then read names from the grid or
 * the preview. The `SCREENS` table makes one test per screen, for titles and landmarks. Role
 * queries count just what the accessibility tree exposes, so a screen hidden from it beneath
 * another doesn't add to the count.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppPage } from './harness/fixtures';

// Names that say what a thing is, a main landmark on every screen and a title on every page.

const optionButton = (page: Page, name: string) => page.getByTestId('option-bar').getByRole('button', { name, exact: true });

async function openPhotoPage(app: AppPage) {
  await app.open('/editor');
  await optionButton(app.page, 'Image').click();
  await app.page.getByRole('dialog', { name: 'Picture', exact: true }).getByRole('button', { name: 'Unsplash' }).click();
  // Callers can use the page's field and grid at once, since this returns after its title has
  // appeared.
  await expect(app.page.getByRole('heading', { name: 'SELECT IMAGE' })).toBeVisible();
}

// Set up before a test opens the app, so even the first request passes the filter.
test.beforeEach(async ({ page }) => {
  // Only the app's own server and the stand-in photo service answer.
  await page.context().route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort('blockedbyclient'));
});

test('each preset photo tile is named by its photographer, and no picture inside a tile says it is missing', async ({ app, page }) => {
  await openPhotoPage(app);
  const grid = page.getByTestId('online-image-grid');
  // `evaluateAll` doesn't wait and would return an empty list while the grid is still loading.
  await expect(grid.getByRole('button').first()).toBeVisible();
  const names = await grid.getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
  // The presets' records come from the stand-in service, which names a photographer for each.
  expect(names.length).toBeGreaterThan(0);
  // The pattern needs a character after "Photo by ", so a tile whose photographer is blank fails,
  // as does one without a label.
  for (const name of names) expect(name).toMatch(/^Photo by \S/);
  // A picture with an empty `alt` has no img role. Any match here would be a picture announced in
  // addition to its tile's label.
  await expect(grid.getByRole('img')).toHaveCount(0);
});

test('a found photo is "Photo by" its photographer in the grid and in the preview, whose link is named by the photographer', async ({ app, page }) => {
  await openPhotoPage(app);
  const field = page.getByPlaceholder('Search by name or type');
  await field.fill(`moon names${Date.now().toString(36)}`);
  await field.press('Enter');
  // One photographer may have several tiles in the results, and a click on a locator with more
  // than one match fails, hence `first()`.
  const tile = page.getByTestId('online-image-grid').getByRole('button', { name: 'Photo by Mira Solberg' }).first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page.getByRole('img', { name: /^Photo by Mira Solberg/ })).toBeVisible();
  await expect(page.getByTestId('photo-credit').getByRole('link', { name: 'Mira Solberg', exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Pensora – Photo preview');
  await expect(page.getByRole('main')).toHaveCount(1);
});

test('the editor\'s share button is named by what it opens', async ({ app, page }) => {
  await app.open('/editor');
  // The click is itself the check of the name: with any other name the button isn't found and the
  // test times out.
  await page.getByRole('banner').getByRole('button', { name: 'Save or share', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Share', exact: true })).toBeVisible();
});

test('sign-in opens on its welcome heading, with no empty heading anywhere', async ({ app, page }) => {
  await app.open('/settings');
  await page.getByRole('button', { name: 'Tap to Login' }).click();
  await expect(page.getByRole('heading', { name: 'WELLCOME' })).toBeFocused();
  // Reads the headings at once without waiting, which works because the focused heading above
  // shows that the screen has arrived.
  const headings = await page.getByRole('heading').allInnerTexts();
  // Trimming makes a heading of blanks count as empty: a text of one space becomes an empty
  // string, stays in the filtered list and fails the comparison.
  expect(headings.map((text) => text.trim()).filter((text) => text === '')).toEqual([]);
  await expect(page).toHaveTitle('Pensora – Sign in');
});

/** Every screen: how to reach it, its page title. */
const SCREENS: { path: string; open?: (page: Page) => Promise<void>; title: string }[] = [
  { path: '/', title: 'Pensora – Home' },
  { path: '/category', title: 'Pensora – Category' },
  { path: '/settings', title: 'Pensora – Settings' },
  { path: '/login', title: 'Pensora – Sign in' },
  { path: '/editor', title: 'Pensora – Edit Quote' },
  { path: '/editor', open: (page) => page.getByRole('button', { name: 'Edit quote' }).click(), title: 'Pensora – Quote text' },
  { path: '/editor', open: (page) => page.getByRole('button', { name: 'Edit author' }).click(), title: 'Pensora – Author text' },
  { path: '/editor', open: (page) => page.getByRole('button', { name: 'Edit credit' }).click(), title: 'Pensora – Credit text' },
  { path: '/editor', open: (page) => page.getByRole('button', { name: 'Templates' }).click(), title: 'Pensora – Select Template' },
  {
    path: '/editor',
    // Returns right after the last click. The title check in the test does the waiting for the new
    // page.
    open: async (page) => {
      await optionButton(page, 'Image').click();
      await page.getByRole('dialog', { name: 'Picture', exact: true }).getByRole('button', { name: 'Unsplash' }).click();
    },
    title: 'Pensora – Select Image',
  },
];

for (const screen of SCREENS) {
  test(`the screen "${screen.title}" has one main landmark and its own page title`, async ({ app, page }) => {
    await app.open(screen.path);
    // Rows without `open` are tested as their path leaves them.
    await screen.open?.(page);
    // Retries until the whole title matches, so the editor's own title may still show for a moment
    // after a page is opened from it. The landmarks are counted after that.
    await expect(page).toHaveTitle(screen.title);
    await expect(page.getByRole('main')).toHaveCount(1);
  });
}

test('the promotion page has a main landmark and its own page title', async ({ app, page }) => {
  // The stored value has to be there before the app's scripts first run, so it is set by an init
  // script and not after `open`.
  await page.addInitScript(() => localStorage.setItem('pensora:showAumoraAppPageKey', 'b:true'));
  await app.open('/');
  // Nothing is clicked to bring this page up; it has to appear by itself after the home path
  // opens, hence the longer timeout.
  await expect(page.getByTestId('aumora-page')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle('Pensora – Aumora');
  await expect(page.getByRole('main')).toHaveCount(1);
});
