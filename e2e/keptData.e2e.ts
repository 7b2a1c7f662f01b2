/*
 * Checks in a browser what the app keeps between visits: the card's draft and the favourites in
 * localStorage, and picked photos in the IndexedDB database `pensora`. A draft names a kept photo
 * by an address, `pensora-photo:<key>`, so the photo tests compare the text in one store with the
 * keys in the other. Helpers drive the editor as a user would, then read the raw stored text, the
 * kept keys or the card's pixels. The tests provoke a full storage, two tabs sharing one origin, a
 * database that refuses to open, and damaged stored values, and each ends by checking that no page
 * error was raised.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { editorState, openEditorOnFirstQuote } from './harness/editorCard';
import { AppPage, expect, test } from './harness/fixtures';
import { pictureColours } from './harness/pictures';
import { centredQuote, quotesOf, swipeToNext } from './harness/quotes';

const best = quotesOf('best.json');
const THREE_BANDS = path.join(__dirname, 'fixtures/three-bands.png');
/**
 * `toast` looks for these texts as substrings of a status element, so they must follow the app's
 * wording.
 */
const FULL = 'The change could not be saved: Storage is full';
const VISIT_ONLY = 'This photo is kept only until the page is closed';
const FAVOURITES_SET_ASIDE = 'Your favourites could not be read. They are kept aside and a new list starts.';
const DRAFT_SET_ASIDE = 'The last card could not be read. It is kept aside and a new card starts.';

const card = (page: Page) => page.getByTestId('editor-card');
const option = (page: Page, name: string) => page.getByTestId('option-bar').getByRole('button', { name, exact: true });
/**
 * The exact match matters: role names match by substring otherwise, and "Favorite" would also find
 * the "Favorites" button used further down.
 */
const heart = (page: Page) => page.getByRole('button', { name: 'Favorite', exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Gives the raw text, type prefix included (`s:` before JSON), or null when the key is absent.
 * Tests can therefore compare values character by character.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), `pensora:${key}`);

/** A plain PNG of one colour, made by the browser. */
async function plainPng(page: Page, colour: string): Promise<Buffer> {
  // Only serialisable values come back from the page, so the PNG travels as base64. `btoa` takes a
  // string with one character per byte, which the loop builds.
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(300, 300);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 300, 300);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Picks a picture from the gallery and takes the crop as offered; resolves to the card's new photo address. */
async function pickPhoto(page: Page, file: string | Buffer): Promise<string> {
  // Read before anything is clicked: the poll below knows the new photo has arrived only by the
  // address differing from this one.
  const before = (await editorState(page)).imagePath;
  await option(page, 'Image').click();
  // The wait is set up before the click and awaited after it, since the chooser event could
  // otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Picture', exact: true }).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(typeof file === 'string' ? file : { name: 'plain.png', mimeType: 'image/png', buffer: file });
  await page.getByRole('dialog', { name: 'Crop Image' }).getByRole('button', { name: 'Crop' }).click();
  await expect.poll(async () => (await editorState(page)).imagePath).not.toBe(before);
  return String((await editorState(page)).imagePath);
}

/** The keys of the photos the browser's database keeps. */
async function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        // Without a version number this opens the database as it is, or creates an empty one if
        // there is none. The store check below covers the empty case, because a transaction on a
        // store that does not exist throws, and a throw inside this handler would leave the
        // promise unsettled.
        const request = indexedDB.open('pensora');
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('photos')) {
            db.close();
            done([]);
            return;
          }
          const keys = db.transaction('photos').objectStore('photos').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            done(keys.result.map(String));
          };
          keys.onerror = () => fail(keys.error);
        };
      }),
  );
}

/**
 * An address without the prefix comes back unchanged.
 */
const keyOf = (address: string) => address.replace(/^pensora-photo:/, '');

/** The colour of the card's middle as the screen shows it. */
async function cardMiddle(page: Page): Promise<number[]> {
  const png = await card(page).screenshot();
  // The screenshot is in device pixels but the bounding box is in CSS pixels, so the point is
  // scaled. A box of 300 by 400 at a ratio of 2 gives the point (300, 160) in a 600 by 800
  // picture.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const box = (await card(page).boundingBox())!;
  // Clear of the texts: a fifth of the way down, in the middle band.
  const points: [number, number][] = [[Math.round((box.width * ratio) / 2), Math.round(box.height * ratio * 0.2)]];
  return (await pictureColours(page, { png: new Uint8Array(png) }, points)).pixels[0];
}

/**
 * Compares channel by channel, with the tolerance inclusive: at 8, a red of 100 matches 92 to 108.
 * One channel outside it is enough to fail.
 */
const near = (a: number[], b: number[], tolerance = 8) => a.every((value, i) => Math.abs(value - b[i]) <= tolerance);

/** Fills the origin's storage with other data until the browser refuses more. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts with entries of 1,048,576 characters and halves the size at each refusal, so the gaps
    // left by large entries are filled by smaller ones. Halving 1 gives 0, which ends the loop
    // once even a one-character entry is refused.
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
  });
}

/** The page stops being seen, as when the user switches to another tab. */
async function hideTab(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on `document` hides the browser's getter. Dispatch is synchronous, so
    // listeners read "hidden" during the event, and the value is "visible" again before the helper
    // returns. `configurable` is what lets the property be defined a second time.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
}

const goBackHome = async (page: Page) => {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Create quote' })).toBeVisible();
};

test('with storage full, a new photo is refused and the stored draft keeps its photo: after a reload the card shows it', async ({ app, page }) => {
  await openEditorOnFirstQuote(app);
  const first = await pickPhoto(page, THREE_BANDS);
  expect(first).toMatch(/^pensora-photo:/);
  await page.waitForTimeout(800);
  const shown = await cardMiddle(page);
  await goBackHome(page);
  // The starting point for the rest: a draft naming the first photo is stored before the storage
  // is filled.
  expect(await stored(page, 'draftQuotePrefesKey')).toContain(first);

  await fillStorage(page);
  await page.getByRole('button', { name: best[0].quote, exact: true }).click();
  // While the editor's state cannot be read yet, the failed read counts as undefined and the poll
  // tries again.
  await expect.poll(async () => (await editorState(page).catch(() => undefined))?.imagePath).toBe(first);
  const second = await pickPhoto(page, await plainPng(page, '#2050E0'));
  // A longer text too, so the new draft cannot take the old one's room.
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByLabel('Quote text').fill(`${best[0].quote} And a few words more.`);
  await page.getByRole('button', { name: 'Done' }).click();
  await goBackHome(page);
  await expect(toast(page, FULL)).toBeVisible();
  await app.screenshot('kept-data-full-new-photo-refused');
  // The stored draft still names the first photo, which is still kept; the refused one may stay too.
  expect(await stored(page, 'draftQuotePrefesKey')).toContain(first);
  await page.waitForTimeout(500);
  expect(await keptKeys(page)).toContain(keyOf(first));

  await page.reload();
  await expect.poll(() => centredQuote(page)).toBe(best[0].quote);
  await page.getByRole('button', { name: best[0].quote, exact: true }).click();
  await expect.poll(async () => (await editorState(page).catch(() => undefined))?.imagePath).toBe(first);
  // The poll above tells the two photos apart only if their addresses differ.
  expect(second).not.toBe(first);
  await expect.poll(async () => near(await cardMiddle(page), shown), { timeout: 15_000 }).toBe(true);
  await app.screenshot('kept-data-full-after-reload');
  expect(app.pageErrors).toEqual([]);
});

test('two tabs picking photos: each card is whole after a reload, and the last draft names a kept photo', async ({ app, page, context }) => {
  await openEditorOnFirstQuote(app);
  // A page of the same context shares localStorage and IndexedDB with the first, which is what
  // makes the two behave as tabs of one browser.
  const other = new AppPage(await context.newPage());
  await openEditorOnFirstQuote(other);

  const mine = await pickPhoto(page, await plainPng(page, '#D02020'));
  const theirs = await pickPhoto(other.page, await plainPng(other.page, '#20A040'));
  await page.waitForTimeout(800);
  const mineShown = await cardMiddle(page);
  const theirsShown = await cardMiddle(other.page);
  // If the two cards looked alike, the colour checks after each reload could not notice a swapped
  // photo.
  expect(near(mineShown, theirsShown)).toBe(false);

  // Each reload stores that tab's draft and tidies the kept photos; neither may take the other's.
  for (const [tab, address, shown] of [
    [page, mine, mineShown],
    [other.page, theirs, theirsShown],
    [page, mine, mineShown],
  ] as const) {
    await tab.reload();
    await expect.poll(async () => (await editorState(tab).catch(() => undefined))?.imagePath).toBe(address);
    await expect.poll(async () => near(await cardMiddle(tab), shown), { timeout: 15_000 }).toBe(true);
  }
  await app.screenshot('kept-data-two-tabs-mine');
  await other.screenshot('kept-data-two-tabs-theirs');
  // Other keys may be present too; only these two are required.
  expect(await keptKeys(page)).toEqual(expect.arrayContaining([keyOf(mine), keyOf(theirs)]));

  await goBackHome(other.page);
  await goBackHome(page);
  await page.waitForTimeout(500);
  const draft = (await stored(page, 'draftQuotePrefesKey')) ?? '';
  // Either tab's photo may be the one named, but exactly one must be. A missing draft becomes an
  // empty text, names none and fails the length check.
  const named = [mine, theirs].filter((address) => draft.includes(address));
  expect(named).toHaveLength(1);
  expect(await keptKeys(page)).toContain(keyOf(named[0]));
  expect([...app.pageErrors, ...other.pageErrors]).toEqual([]);
});

test("a tab writes the draft only for its own change: another tab's draft stays, and its card is not replaced", async ({ app, page, context }) => {
  await openEditorOnFirstQuote(app);
  const other = new AppPage(await context.newPage());
  await openEditorOnFirstQuote(other);
  const mineBefore = await editorState(page);

  await other.page.getByRole('button', { name: 'Edit quote' }).click();
  await other.page.getByRole('button', { name: 'Align left' }).click();
  await other.page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await editorState(other.page)).quoteTextAlign).toBe('left');
  await goBackHome(other.page);
  const theirDraft = await stored(page, 'draftQuotePrefesKey');
  expect(theirDraft).toContain('"quoteTextAlign":"left"');

  // Going to the background with nothing changed here writes nothing, and this card stays as it was.
  await hideTab(page);
  // A write that should not happen cannot be polled for, so the test allows it time to appear and
  // then compares the whole text.
  await page.waitForTimeout(300);
  expect(await stored(page, 'draftQuotePrefesKey')).toBe(theirDraft);
  expect(await editorState(page)).toEqual(mineBefore);

  // A change made here is this tab's to store.
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByRole('button', { name: 'Align right' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // The same event that wrote nothing above must now store the draft, which shows that the earlier
  // silence came from there being no change and not from the event going unheard.
  await hideTab(page);
  await expect.poll(() => stored(page, 'draftQuotePrefesKey')).toContain('"quoteTextAlign":"right"');
  expect([...app.pageErrors, ...other.pageErrors]).toEqual([]);
});

test('where the browser keeps no photo, the card still shows it and one toast says so', async ({ app, page }) => {
  // Init scripts run before the page's own scripts, so the app meets the refusal from its first
  // attempt to open the database.
  await page.addInitScript(() => {
    // The browser's database refuses, as some private modes do.
    IDBFactory.prototype.open = function open() {
      throw new DOMException('The user denied permission to access the database.', 'InvalidStateError');
    };
  });
  await openEditorOnFirstQuote(app);
  const address = await pickPhoto(page, await plainPng(page, '#D02020'));
  expect(address).not.toMatch(/^pensora-photo:/);
  await expect(toast(page, VISIT_ONLY)).toBeVisible();
  await app.screenshot('kept-data-photo-for-this-visit');
  // The expected red is darker than the picked one (208, 32, 32). With a tolerance of 60 it
  // accepts red from 20 to 140 and green and blue up to 70.
  await expect.poll(async () => near(await cardMiddle(page), [80, 10, 10], 60), { timeout: 15_000 }).toBe(true);
  // The first toast has to be gone before the second pick, or the final count could not tell an
  // old toast from a new one.
  await expect(toast(page, VISIT_ONLY)).toHaveCount(0, { timeout: 5000 });

  // Said once: the next photo is in the same case and says nothing.
  await pickPhoto(page, await plainPng(page, '#2050E0'));
  await page.waitForTimeout(1500);
  // Two lines for two picks: the log reports each photo, while the toast appears only for the
  // first.
  expect(app.logs.filter((line) => line.includes('kept for this visit only'))).toHaveLength(2);
  await expect(toast(page, VISIT_ONLY)).toHaveCount(0);
  expect(app.pageErrors).toEqual([]);
});

// The first value has the usual `s:` prefix but its JSON breaks off before the closing brackets;
// the second has another prefix altogether.
for (const { form, value } of [
  { form: 'a text that does not read', value: 's:{"quotesList":[{"id":1}' },
  { form: 'a value of another kind', value: 'i:5' },
]) {
  test(`damaged favourites (${form}) are set aside whole before the first new list; the heart then works`, async ({ app, page }) => {
    await page.addInitScript((text) => {
      // Init scripts run again on a reload, while sessionStorage survives it. Without this mark
      // the reload below would put the damaged value back over the new list.
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem('pensora:favQuotesPrefKey', text);
        sessionStorage.setItem('seeded', '1');
      }
    }, value);
    await app.open('/');
    await expect.poll(() => centredQuote(page)).toBe(best[0].quote);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');

    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(toast(page, FAVOURITES_SET_ASIDE)).toBeVisible();
    await app.screenshot(`kept-data-favourites-set-aside-${form.replaceAll(' ', '-')}`);
    expect(await stored(page, 'favQuotesPrefKey.damaged')).toBe(value);
    // `slice(2)` drops the `s:` prefix. The new list holds the pressed quote alone, with nothing
    // salvaged from the damaged text.
    expect(JSON.parse((await stored(page, 'favQuotesPrefKey'))!.slice(2)).quotesList.map((quote: { id: number }) => quote.id)).toEqual([best[0].id]);

    // Told once; the heart goes on working as with a list of its own.
    await page.waitForTimeout(1100);
    await swipeToNext(page);
    await expect.poll(() => centredQuote(page)).toBe(best[1].quote);
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await page.reload();
    await page.getByRole('button', { name: 'Categories' }).click();
    await page.getByRole('button', { name: 'Favorites' }).click();
    await expect.poll(() => centredQuote(page)).toBe(best[0].quote);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    // Storing the second favourite and reloading must not overwrite the copy set aside.
    expect(await stored(page, 'favQuotesPrefKey.damaged')).toBe(value);
    expect(app.logs.filter((line) => line.includes('kept as it was under "favQuotesPrefKey.damaged"'))).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
}

test('a damaged draft is set aside whole before the next draft is stored, and the user is told', async ({ app, page }) => {
  // This text is valid JSON, but 1e400 overflows to Infinity when parsed, so the damage lies in
  // the font size and not in the syntax.
  const damaged = 's:{"quoteText":"q","authorText":"a","quoteFontSize":1e400}';
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('pensora:draftQuotePrefesKey', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, damaged);
  await openEditorOnFirstQuote(app);
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByRole('button', { name: 'Align left' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await goBackHome(page);
  await expect(toast(page, DRAFT_SET_ASIDE)).toBeVisible();
  await app.screenshot('kept-data-draft-set-aside');
  // Comparing the raw text shows the draft was copied and not parsed and written again, which
  // would have turned the Infinity into null.
  expect(await stored(page, 'draftQuotePrefesKey.damaged')).toBe(damaged);
  expect(await stored(page, 'draftQuotePrefesKey')).toContain('"quoteTextAlign":"left"');
  expect(app.pageErrors).toEqual([]);
});
