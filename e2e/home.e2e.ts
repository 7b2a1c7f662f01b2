/*
 * Drives the home screen's quote carousel in a real browser and checks which quote is centred
 * after starts, autoplay, category changes, swipes, drags and key presses. Expected texts are
 * looked up by position in the quote lists loaded below, so the order of those lists is part of
 * what is tested. The tests wait for the starting quote through a polling helper before they act,
 * because the carousel needs time to draw and to move. What must outlive a screen, such as
 * positions and favourites, is checked through localStorage, a second visit or a reload. The last
 * groups of tests are generated from small tables, one test per row.
 */
import { expect, test, type AppPage } from './harness/fixtures';
import { centredQuote, centredSince, quotesOf, recordCentredQuotes, swipeToNext } from './harness/quotes';

/**
 * The file names differ from the titles on screen: the home list is checked against best and the
 * category "Life" against dream.
 */
const best = quotesOf('best.json');
const dream = quotesOf('dream.json');
const islamic = quotesOf('islamic.json');

/**
 * Polls, since a move takes time and a single read could still find the previous quote. The limit
 * of 10 seconds is longer than one autoplay period of 5 seconds, so the autoplay test can also use
 * it to wait for the next move.
 */
async function expectCentred(app: AppPage, text: string) {
  await expect.poll(() => centredQuote(app.page), { timeout: 10_000 }).toBe(text);
}

/**
 * Takes the title as the button writes it and waits for the same title in capitals: "Life" is
 * clicked, "LIFE" is awaited. The heading says nothing about the carousel, so callers check the
 * centred quote themselves.
 */
async function chooseCategory(app: AppPage, title: string) {
  await app.page.getByRole('button', { name: 'Categories' }).click();
  await app.page.getByRole('button', { name: title, exact: true }).click();
  await expect(app.page.getByRole('heading', { name: title.toUpperCase(), exact: true })).toBeVisible();
}

test('first start shows the first quote of the home list with autoplay off', async ({ app, page }) => {
  await app.open('/');
  await expect(page.getByRole('heading', { name: 'HOME' })).toBeVisible();
  await expectCentred(app, best[0].quote);
  await expect(page.getByRole('button', { name: 'Autoplay' })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'false');
  await page.waitForTimeout(500);
  await app.screenshot('home-first-start');
  expect(app.pageErrors).toEqual([]);
});

test('autoplay advances every five seconds and stores each position', async ({ app, page }) => {
  await app.open('/');
  await expectCentred(app, best[0].quote);
  await page.getByRole('button', { name: 'Autoplay' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Starting slideshow autoplay every 5 seconds' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Autoplay' })).toHaveAttribute('aria-pressed', 'true');
  expect(app.analyticsEvents()).toContainEqual({ name: 'play_quotes', params: null });
  // The first period of five seconds is not over yet, so a move that comes too early shows here.
  // The checks since the click have used up some time too, which leaves less than a second of
  // margin.
  await page.waitForTimeout(4000);
  expect(await centredQuote(page)).toBe(best[0].quote);
  await expectCentred(app, best[1].quote);
  // The stored number is the zero-based position of the centred quote, so best[1] gives "i:1". It
  // has to be read before the next move replaces it, hence its place between the two quotes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:Home'))).toBe('i:1');
  await expectCentred(app, best[2].quote);
  await page.getByRole('button', { name: 'Autoplay' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Autoplay disabled' })).toBeVisible();
  expect(app.analyticsEvents()).toContainEqual({ name: 'pause_quotes', params: null });
});

test('choosing a category shows its quotes under its title', async ({ app, page }) => {
  await app.open('/');
  await page.getByRole('button', { name: 'Categories' }).click();
  await expect(page.getByRole('heading', { name: 'CATEGORY' })).toBeVisible();
  await page.waitForTimeout(400);
  await app.screenshot('category-page');
  await page.getByRole('button', { name: 'Life', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'LIFE' })).toBeVisible();
  await expectCentred(app, dream[0].quote);
  expect(app.analyticsEvents()).toContainEqual({ name: 'category', params: { categoryName: 'Life', page: 'home_page' } });
});

test('leaving the category page without a choice shows the home list as "HOME"', async ({ app, page }) => {
  await app.open('/');
  // Starting from another category makes the return to the home list a visible change; from the
  // home list itself the heading and quote below would prove nothing.
  await chooseCategory(app, 'Life');
  await page.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'HOME', exact: true })).toBeVisible();
  await expectCentred(app, best[0].quote);
  // Going back without a choice is still reported as a category event, with "HOME" as its name.
  expect(app.analyticsEvents()).toContainEqual({ name: 'category', params: { categoryName: 'HOME', page: 'home_page' } });
});

test('a category comes back at the quote last looked at', async ({ app, page }) => {
  await app.open('/');
  await chooseCategory(app, 'Islamic');
  await expectCentred(app, islamic[0].quote);
  // Waiting for each quote before the next swipe keeps the swipes from running into each other.
  // Three swipes from position 0 end at islamic[3].
  for (let i = 1; i <= 3; i++) {
    await swipeToNext(page);
    await expectCentred(app, islamic[i].quote);
  }
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:Islamic'))).toBe('i:3');
  // Looking at another list in between means the carousel has to find its way back to position 3
  // instead of simply staying there.
  await chooseCategory(app, 'Life');
  await expectCentred(app, dream[0].quote);
  await chooseCategory(app, 'Islamic');
  await expectCentred(app, islamic[3].quote);
});

test('favourites: mark, find under "Favorite", keep across a reload, unmark the last', async ({ app, page }) => {
  await app.open('/');
  await expectCentred(app, best[0].quote);
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(page.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true');
  // The expected isFavorite is false although the button already reads as pressed: the value
  // matches the state before the tap.
  expect(app.analyticsEvents()).toContainEqual({
    name: 'mark_favorite',
    params: { quote_id: best[0].id, isFavorite: false, page: 'home_page' },
  });
  await page.waitForTimeout(1100);

  // A reload drops everything held in memory but keeps the browser's storage, so a mark that is
  // still there afterwards was stored.
  await page.reload();
  await expectCentred(app, best[0].quote);
  await expect(page.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true');
  // chooseCategory does not fit here: the button says "Favorites" but the heading says "FAVORITE",
  // not the button's title in capitals.
  await page.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByRole('heading', { name: 'FAVORITE' })).toBeVisible();
  await expectCentred(app, best[0].quote);
  await expect(page.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true');

  // This was the only favourite, so removing it empties the list that is on screen. The buttons
  // that act on a quote must then go, while "Create quote" stays.
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Removed from favorite!' })).toBeVisible();
  await expect(page.getByText('Favorite list empty,').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Favorite' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Autoplay' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Create quote' })).toBeVisible();
  await app.screenshot('home-favorites-empty');
  // The 2.5 seconds count from this line, after the checks and the screenshot above, not from the
  // moment the message appeared.
  await expect(page.getByRole('status').filter({ hasText: 'Removed from favorite!' })).toHaveCount(0, { timeout: 2500 });
});

test('a card opens the editor with its quote; create opens an empty card', async ({ app, page }) => {
  await app.open('/');
  await expectCentred(app, best[0].quote);
  await page.getByRole('button', { name: best[0].quote, exact: true }).click();
  // A function rather than a value, so each poll reads the label afresh; it serves for the quote's
  // card and later for the empty one.
  const description = () => page.getByTestId('editor-card').getByRole('img').getAttribute('aria-label');
  await expect.poll(description).toContain(best[0].quote);
  expect(await description()).toContain(best[0].author);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Create quote' }).click();
  await expect.poll(description).toContain('Tap to write quote');
  expect(app.analyticsEvents()).toContainEqual({ name: 'create_new_quote', params: null });
});

test('autoplay has made three moves sixteen seconds after it is switched on', async ({ app, page }) => {
  await app.open('/');
  await expectCentred(app, best[0].quote);
  // Read on the page's own clock, from the tap on "Autoplay": a busy test runner looks late, the page does not.
  await recordCentredQuotes(page, 'Autoplay');
  await page.getByRole('button', { name: 'Autoplay' }).click();
  // The first entry is the quote centred at the start, so four entries mean three moves. The 30
  // seconds only bound the waiting; the timing itself is judged by the recorded times below.
  await expect.poll(async () => (await centredSince(page)).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
  // A late look may find more than four entries, and the extra ones must not affect the
  // comparison.
  const moves = (await centredSince(page)).slice(0, 4);
  test.info().annotations.push({ type: 'centred quotes (ms after switching on)', description: JSON.stringify(moves) });
  expect(moves.map((entry) => entry.quote)).toEqual(best.slice(0, 4).map((entry) => entry.quote));
  // Moves start at 5, 10 and 15 s; counting the period after each 800 ms move would put the third past 17 s.
  expect(moves[3].at).toBeLessThan(16_000);
});

/**
 * Used both ways: visible after a click or key press, absent after a drag.
 */
const editorHeading = (app: AppPage) => app.page.getByRole('heading', { name: 'EDIT QUOTE' });

/** Drags the carousel with the mouse by `dx` pixels across its middle. */
async function mouseDrag(app: AppPage, dx: number) {
  const box = (await app.page.getByTestId('quote-carousel').boundingBox())!;
  // Starts half the distance before the middle so that the stroke is centred on the carousel. With
  // dx = -150 it runs from 75 pixels right of the middle to 75 left of it, in ten steps of 15.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // At a hand's pace, a move a frame: moves sent all at once can reach a busy page only as its release.
  for (let step = 1; step <= 10; step++) {
    await app.page.mouse.move(x + (dx * step) / 10, y);
    await app.page.waitForTimeout(16);
  }
  await app.page.mouse.up();
}

// Dragging right from the first quote must reach the last one, so this table also fixes that the
// carousel wraps round. Each name becomes part of a test title and a screenshot name, so names
// must differ.
for (const { name, drag, expected } of [
  { name: 'a mouse drag to the left', drag: (app: AppPage) => mouseDrag(app, -150), expected: best[1] },
  { name: 'a mouse drag to the right', drag: (app: AppPage) => mouseDrag(app, 150), expected: best.at(-1)! },
  { name: 'a finger swipe', drag: (app: AppPage) => swipeToNext(app.page), expected: best[1] },
]) {
  test(`${name} moves the carousel without opening the editor`, async ({ app }) => {
    await app.open('/');
    await expectCentred(app, best[0].quote);
    await drag(app);
    await expectCentred(app, expected.quote);
    // Long enough for a navigation set off by the release to have shown.
    await app.page.waitForTimeout(600);
    // This passes at the first look that finds no heading, so without the wait before it a late
    // navigation would go unnoticed.
    await expect(editorHeading(app)).toHaveCount(0);
    await app.screenshot(`home-after-${name.replaceAll(' ', '-')}`);
    expect(app.pageErrors).toEqual([]);
  });
}

test('after a drag, a click on the centred card opens the editor with its quote', async ({ app, page }) => {
  await app.open('/');
  await expectCentred(app, best[0].quote);
  // Whatever keeps a drag from counting as a click must not outlast the drag, or the click below
  // would be swallowed.
  await mouseDrag(app, -150);
  await expectCentred(app, best[1].quote);
  await page.getByRole('button', { name: best[1].quote, exact: true }).click();
  await expect(editorHeading(app)).toBeVisible();
  await expect.poll(() => page.getByTestId('editor-card').getByRole('img').getAttribute('aria-label')).toContain(best[1].quote);
});

for (const key of ['Enter', ' ']) {
  // JSON.stringify puts quotation marks around the key, which keeps the space key readable in the
  // test title.
  test(`${JSON.stringify(key)} on the focused card opens the editor`, async ({ app, page }) => {
    await app.open('/');
    await expectCentred(app, best[0].quote);
    await page.getByRole('button', { name: best[0].quote, exact: true }).focus();
    await page.keyboard.press(key);
    await expect(editorHeading(app)).toBeVisible();
    await expect.poll(() => page.getByTestId('editor-card').getByRole('img').getAttribute('aria-label')).toContain(best[0].quote);
  });
}

for (const { name, fontDelayMs } of [
  { name: 'a normal start', fontDelayMs: 0 },
  // Holding the font back widens the window in which the quotes are known but cannot be drawn yet.
  { name: 'a start with a slow card font', fontDelayMs: 1500 },
]) {
  test(`the empty placeholder never shows on ${name}`, async ({ app, page }) => {
    // Set up before the app opens, since a route only catches requests made after it is
    // registered.
    await page.route('**/SpecialElite_400Regular*.ttf', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, fontDelayMs));
      await route.continue();
    });
    // Runs before the page's own scripts, so the observer is in place before anything is drawn. A
    // look after loading would miss a placeholder that came and went.
    await page.addInitScript(() => {
      const seen = { placeholder: false };
      (globalThis as { __placeholderSeen?: typeof seen }).__placeholderSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="empty-placeholder"]')) seen.placeholder = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await app.open('/');
    await expectCentred(app, best[0].quote);
    const seen = await page.evaluate(() => (globalThis as { __placeholderSeen?: { placeholder: boolean } }).__placeholderSeen);
    // Had the script not run, the value would be undefined and this would fail, so the test cannot
    // pass without having watched.
    expect(seen).toEqual({ placeholder: false });
    expect(app.pageErrors).toEqual([]);
  });
}
