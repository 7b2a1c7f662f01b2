/*
 * Drives the app with the keyboard and checks what a screen reader would be told: where focus goes
 * when a page or sheet opens, that it stays inside, and that it returns on closing. The helpers
 * press Tab and record each stop as a plain object read from the page, and the tests compare the
 * names, dialogs and hidden state of those stops. Every test opens the app itself, and within a
 * test the order matters, since each key press goes on from the focus the last step left. Where a
 * move takes time, the checks retry or poll instead of reading once.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppPage } from './harness/fixtures';
import { focusRingOf } from './harness/focusRing';
import { pictureColours } from './harness/pictures';
import { centredQuote, quotesOf } from './harness/quotes';

/** The focused element: its accessible name (label, else text), and where it sits. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body; the empty name lets such a stop be
    // recorded without matching any control.
    if (!active || active === document.body) return { name: '', inert: false, dialog: '', onScreen: false };
    const dialog = active.closest('[role="dialog"]');
    const box = active.getBoundingClientRect();
    // `inert` is true when the element or anything around it is inert or hidden from screen
    // readers, and `onScreen` when any part of its box lies in the window. The dialog is given by
    // its label, or '' outside one or when it has none.
    return {
      name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      inert: active.closest('[inert],[aria-hidden="true"]') !== null,
      dialog: dialog?.getAttribute('aria-label') ?? '',
      onScreen: box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight,
    };
  });
}

/** Presses Tab until the element named `name` has focus; every stop on the way is returned. */
async function tabTo(page: Page, name: string, limit = 40) {
  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  // Presses before it looks, so an element that already has focus is found only after a full
  // round. The one found is the last entry of the returned list.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(now);
    if (now.name === name) return stops;
  }
  // Lists the stops that were met, which shows whether focus was caught in a loop or the control
  // has another name.
  throw new Error(`no Tab stop named "${name}" in ${limit} presses: ${stops.map((stop) => stop.name).join(' | ')}`);
}

/** The names of `count` Tab stops from here on. */
async function nextStops(page: Page, count: number) {
  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/** From the home screen by keyboard alone: Tab to "Create quote", Enter, and the editor's title has focus. */
async function openEditorByKeyboard(app: AppPage) {
  // Ends with focus on the editor's title, as the tests that use it count their Tab presses from
  // there.
  await app.open('/');
  await tabTo(app.page, 'Create quote');
  await app.page.keyboard.press('Enter');
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeFocused();
}

/**
 * Controls of the home screen that must not turn up among the Tab stops while a page lies over it.
 */
const HOME_CONTROLS = ['Categories', 'Settings', 'Create quote', 'Favorite', 'Autoplay'];

test('keyboard only: the category page takes focus, the home screen under it has no Tab stop, and Enter on "Life" chooses it', async ({
  app,
  page,
}) => {
  await app.open('/');
  await expect(page).toHaveTitle('Pensora – Home');
  await tabTo(page, 'Categories');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'CATEGORY', exact: true })).toBeFocused();
  await expect(page).toHaveTitle('Pensora – Category');

  // Goes on from the page's title, so the list holds each stop between it and "Life", with "Life"
  // itself at the end.
  const stops = await tabTo(page, 'Life');
  for (const stop of stops) {
    expect(HOME_CONTROLS).not.toContain(stop.name);
    expect(stop.inert).toBe(false);
  }
  // The home screen is still drawn under the page, but hidden from screen readers and pointers.
  await expect(page.getByRole('button', { name: 'Settings' })).toHaveCount(0);
  await app.screenshot('a11y-category-focus');

  await page.keyboard.press('Enter');
  // The home screen's title now carries the chosen category, which shows that Enter did more than
  // close the page.
  await expect(page.getByRole('heading', { name: 'LIFE', exact: true })).toBeVisible();
  // Back on the home screen, focus is where it was when the page opened.
  await expect.poll(() => focused(page).then((stop) => stop.name)).toBe('Categories');
  expect(app.pageErrors).toEqual([]);
});

test('keyboard only: the font size sheet takes focus, Tab wraps inside it, and Escape gives focus back to "Font size"', async ({
  app,
  page,
}) => {
  await openEditorByKeyboard(app);
  await expect(page).toHaveTitle('Pensora – Edit Quote');

  await tabTo(page, 'Font size');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Size', exact: true });
  await expect(sheet).toBeVisible();
  // Focus is on the sheet itself and not on its first control, so the first Tab below reaches the
  // slider.
  await expect(sheet).toBeFocused();

  // Seven presses over three controls: two full rounds and the first control again, so the wrap is
  // seen twice.
  const stops = await nextStops(page, 7);
  expect(stops.map((stop) => stop.dialog)).toEqual(Array(7).fill('Size'));
  // Slider, cancel, done; then round again.
  expect(stops.map((stop) => stop.name)).toEqual(['Size', 'Cancel', 'Done', 'Size', 'Cancel', 'Done', 'Size']);
  // Focus is on the slider, the first control, so going back one must wrap to the last.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('Done');
  await app.screenshot('a11y-size-sheet-focus');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The sheet has to be gone first; then focus must be on the very button that opened it, looked
  // up inside the option bar.
  await expect(page.getByTestId('option-bar').getByRole('button', { name: 'Font size', exact: true })).toBeFocused();
});

test('the picture sheet is announced by its own name, and a dialog over the editor keeps focus inside', async ({ app, page }) => {
  await app.open('/editor');
  await page.getByTestId('option-bar').getByRole('button', { name: 'Image', exact: true }).click();
  const picture = page.getByRole('dialog', { name: 'Picture', exact: true });
  await expect(picture).toBeFocused();
  // The sheet holds a text "Size", which is also the font size sheet's name; the next check makes
  // sure that this text has not become the name of the dialog.
  await expect(picture.getByText('Size', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Size', exact: true })).toHaveCount(0);
  // Five controls and a sixth press, which must come round to the first.
  const stops = await nextStops(page, 6);
  expect(stops.map((stop) => stop.name)).toEqual(['Camera', 'Gallery', 'Unsplash', 'Cancel', 'Done', 'Camera']);
  await page.keyboard.press('Escape');
  await expect(picture).toHaveCount(0);
  await expect(page.getByTestId('option-bar').getByRole('button', { name: 'Image', exact: true })).toBeFocused();
});

test('keyboard only: the quote page lies over the editor with no Tab stop in the editor behind it; closing it gives focus back', async ({
  app,
  page,
}) => {
  await openEditorByKeyboard(app);
  await tabTo(page, 'Edit quote');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Quote text')).toBeFocused();

  // More presses than the six names expected below, so that focus has the chance to slip out to
  // the editor if the page does not hold it.
  const stops = await nextStops(page, 12);
  const names = stops.map((stop) => stop.name);
  // The page's own controls, round and round; never the editor's.
  expect(names).toEqual(expect.arrayContaining(['Back', 'Done', 'Align left', 'Align center', 'Align right', 'Bold']));
  // Checked at each stop: being in the page's list is not enough if one press in between lands on
  // the editor.
  for (const stop of stops) {
    expect(stop.inert).toBe(false);
    expect(['Edit Quote', 'Share', 'Save', 'Font size', 'Edit author', 'Templates']).not.toContain(stop.name);
  }
  await app.screenshot('a11y-quote-page-focus');

  // Closed with a click this time; focus must still go back to the control that opened the page.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByLabel('Quote text')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit quote' })).toBeFocused();
});

test('a live region is on the page from start-up, and a toast puts its text into it', async ({ app, page }) => {
  await app.open('/');
  // The region has to be there, and empty, before the first toast: screen readers announce a
  // change inside a live region they already know, and often miss one added together with its
  // text.
  const region = page.getByTestId('toast-live-region');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveText('');
  await page.getByRole('button', { name: 'Autoplay' }).click();
  await expect(region).toHaveText('Starting slideshow autoplay every 5 seconds');
  // The visible bar does not speak a second time.
  await expect(page.getByRole('status').filter({ hasText: 'Starting slideshow' })).toHaveAttribute('aria-live', 'off');
  // Emptied again after the toast, so that the same message counts as a change the next time.
  await expect(region).toHaveText('', { timeout: 4000 });
});

test('each screen gives the page the title of its app bar', async ({ app, page }) => {
  await app.open('/settings');
  await expect(page).toHaveTitle('Pensora – Settings');
  await app.open('/editor');
  await expect(page).toHaveTitle('Pensora – Edit Quote');
  await page.getByRole('button', { name: 'Templates' }).click();
  await expect(page).toHaveTitle('Pensora – Select Template');
  // Going back must restore the editor's title: it follows the screen on show, not the last one
  // opened.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveTitle('Pensora – Edit Quote');
});

test('keyboard only: the font list is one Tab stop; the arrow keys move inside it and Enter applies a family', async ({ app, page }) => {
  await app.open('/editor');
  await page.getByTestId('option-bar').getByRole('button', { name: 'Fonts', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Font', exact: true });
  await expect(sheet).toBeFocused();
  const stops = await nextStops(page, 4);
  // The selected family, then the sheet's two buttons, then round again: one stop for 36 samples.
  expect(stops.map((stop) => stop.name)).toEqual(['SpecialElite', 'Cancel', 'Done', 'SpecialElite']);
  // An arrow moves focus only; the family is applied by Enter below. The next name is read from
  // the page, so the test does not depend on which font follows.
  await page.keyboard.press('ArrowRight');
  const next = await focused(page);
  expect(next.name).not.toBe('SpecialElite');
  expect(next.dialog).toBe('Select Font');
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('option', { name: next.name, exact: true })).toHaveAttribute('aria-selected', 'true');
  // End goes to the last family of the list, so the name expected here changes when a font is
  // added after it.
  await page.keyboard.press('End');
  expect((await focused(page)).name).toBe('Redressed');
  // Tab leaves the list from its last sample straight to "Cancel", with no other sample on the
  // way.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Cancel');
  // The list keeps its one stop where the arrows left it.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('Redressed');
});

test('each template tile is one control named after its design, with nothing to reach inside it', async ({ app, page }) => {
  await app.open('/editor');
  await page.getByRole('button', { name: 'Templates' }).click();
  await expect(page).toHaveTitle('Pensora – Select Template');
  await expect(page.getByTestId('template-tile').first()).toBeVisible();
  // Focus starts on the page's title, after the back button: Tab goes from tile to tile.
  await expect(page.getByRole('heading', { name: 'SELECT TEMPLATE' })).toBeFocused();
  // One press for each tile: if anything inside a tile could take focus, the second stop would not
  // be template 2.
  const stops = await nextStops(page, 3);
  expect(stops[0].name).toMatch(/^Template 1: (square|story) card, .+ in .+ on .+$/);
  expect(stops[1].name).toMatch(/^Template 2: /);
  expect(stops[2].name).toMatch(/^Template 3: /);
  // Three steps back from template 3: template 2, template 1, then "Back". The title between them
  // is passed over, as it takes focus from the app but is no Tab stop.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('Back');
  // The card drawn in a tile offers no control of its own to a screen reader.
  await expect(page.getByTestId('template-tile').first().getByRole('button')).toHaveCount(0);
});

test('keyboard only: the centred card is the one Tab stop of the carousel; Arrow Right and Page Up move it a page, and the card says its place', async ({
  app,
  page,
}) => {
  // The expected texts, authors and count come from the app's own quotes, so the test follows the
  // data when it changes.
  const best = quotesOf('best.json');
  await app.open('/');
  const carousel = page.getByRole('region', { name: 'Quotes' });
  await expect(carousel).toHaveAttribute('aria-roledescription', 'carousel');
  await expect(page.getByRole('button', { name: best[0].quote, exact: true })).toBeVisible();
  const stops = await tabTo(page, best[0].quote);
  // Before the first card: the app bar only; after it, the button row: no other card on the way.
  const cardNames = new Set(best.map((quote) => quote.quote));
  // Exactly one stop, the last, carries a quote's text. A second would mean that neighbouring
  // cards can be reached by Tab as well.
  expect(stops.filter((stop) => cardNames.has(stop.name))).toHaveLength(1);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Create quote');
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe(best[0].quote);

  // Reads the place from the slide around the focused card, so the checks below show that focus
  // itself moved and not only the picture.
  const slideOfFocus = () =>
    page.evaluate(() => document.activeElement?.closest('[aria-roledescription="slide"]')?.getAttribute('aria-label') ?? '');
  expect(await slideOfFocus()).toBe(`1 of ${best.length}`);
  await page.keyboard.press('ArrowRight');
  await expect.poll(slideOfFocus).toBe(`2 of ${best.length}`);
  // Focus and scroll position are separate things: this one asks which card stands in the middle
  // of the screen.
  await expect.poll(() => centredQuote(page)).toBe(best[1].quote);
  expect((await focused(page)).name).toBe(best[1].quote);
  // The card tells its author too.
  await expect(page.getByRole('button', { name: best[1].quote, exact: true })).toHaveAccessibleDescription(best[1].author.toUpperCase());
  // One card at a time has `tabindex="0"`; it has to move along with focus, or Tab would lead back
  // to the first card.
  expect(await page.locator('[data-testid="quote-carousel"] [role="button"][tabindex="0"]').count()).toBe(1);
  await app.screenshot('a11y-carousel-second');

  await page.keyboard.press('PageUp');
  await expect.poll(slideOfFocus).toBe(`1 of ${best.length}`);
  // Left from the first card wraps to the last. Labels count from 1 and the stored position from
  // 0: with 30 quotes, "30 of 30" goes with `i:29`.
  await page.keyboard.press('ArrowLeft');
  await expect.poll(slideOfFocus).toBe(`${best.length} of ${best.length}`);
  await expect.poll(() => centredQuote(page)).toBe(best[best.length - 1].quote);
  // Each move is a page change like a swipe: the position is stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:Home'))).toBe(`i:${best.length - 1}`);
});

test('focus rings: none after taps and a focus the app moves itself; after Tab a black ring with a white one inside, seen on a light and a dark tile', async ({
  app,
  page,
}) => {
  await app.open('/editor');
  await page.getByRole('button', { name: 'Templates' }).click();
  const title = page.getByRole('heading', { name: 'SELECT TEMPLATE' });
  await expect(title).toBeFocused();
  // The tiles draw their cards on canvases a little later; the third is waited for because its
  // pixels are sampled below.
  await expect.poll(() => page.getByTestId('template-tile').nth(2).locator('canvas').count()).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  // The app moved focus to the title after a tap, so focus is there but neither an outline nor a
  // shadow may show it.
  expect(await focusRingOf(page)).toMatchObject({ name: 'SELECT TEMPLATE', outline: 'none', ring: 'none' });
  await app.screenshot('a11y-focus-after-tap');

  // Template 1 is light (#F5EFE0), template 3 black: the outer black ring shows on the first, the white one inside it on the second.
  for (const [presses, name, edge, inner] of [
    [1, 'Template 1: ', [0, 0, 0], [255, 255, 255]],
    [2, 'Template 3: ', [0, 0, 0], [255, 255, 255]],
  ] as const) {
    // The presses add up over the loop: one from the title reaches template 1, two more reach
    // template 3.
    for (let i = 0; i < presses; i++) await page.keyboard.press('Tab');
    const ring = await focusRingOf(page);
    expect(ring?.name.startsWith(name)).toBe(true);
    expect(ring).toMatchObject({ outline: 'solid 2px rgb(0, 0, 0)', ring: 'solid 2px rgb(0, 0, 0), rgb(255, 255, 255) 0px 0px 0px 2px inset' });
    // Matched by the start of the name only, as the rest describes the design; the colon keeps
    // "Template 1" from also matching 10 or 11.
    const tile = page.getByRole('button', { name: new RegExp(`^${name}`) });
    const box = (await tile.boundingBox())!;
    const y = Math.round(box.height / 2);
    // At `css` scale one picture pixel is one CSS pixel, so the offsets can be read off the ring:
    // x = 1 lies in the outer 2 px and x = 3 in the 2 px inside them. Half the height keeps both
    // points clear of the corners.
    const { pixels } = await pictureColours(page, { png: await tile.screenshot({ scale: 'css' }) }, [
      [1, y],
      [3, y],
    ]);
    await app.screenshot(`a11y-focus-ring-${presses}`);
    // Each colour channel may be off by less than 40, which leaves room for smoothing: up to 39
    // passes as black, from 216 up as white.
    expect(pixels[0].every((value, i) => Math.abs(value - edge[i]) < 40)).toBe(true);
    expect(pixels[1].every((value, i) => Math.abs(value - inner[i]) < 40)).toBe(true);
  }
  await app.screenshot('a11y-focus-ring-dark-tile');
  // The narrow window is for the screenshot alone; nothing is asserted at this size.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(300);
  await app.screenshot('a11y-focus-ring-dark-tile-360');

  // A pointer press puts the rings away again.
  await page.mouse.click(5, 300);
  // The press may leave nothing focused, and then there is no ring to read: that counts as none
  // too.
  expect((await focusRingOf(page))?.outline ?? 'none').toBe('none');
});

test('a text focused again after the author page\'s Enter (a phone keyboard\'s action key) draws no ring', async ({ app, page }) => {
  await app.open('/');
  await page.getByRole('button', { name: 'Create quote' }).click();
  await page.getByRole('button', { name: 'Edit author' }).click();
  const field = page.getByLabel('Author text');
  await expect(field).toBeFocused();
  // `fill` sets the text without key presses, so the Enter that follows is the only key the page
  // sees.
  await field.fill('Seneca');
  await field.press('Enter');
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit author' })).toBeFocused();
  // Focus came back right after a key press, but that Enter was typed in a text field and was no
  // move by keyboard, so the ring must stay away.
  expect(await focusRingOf(page)).toMatchObject({ outline: 'none', ring: 'none' });
  await page.waitForTimeout(400);
  await app.screenshot('a11y-author-after-enter');
});
