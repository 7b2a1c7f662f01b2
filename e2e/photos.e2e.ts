import type { Page } from '@playwright/test';

import { editorState } from './harness/editorCard';
import { expect, test, type AppPage } from './harness/fixtures';
import { flights, watchFlights } from './harness/flights';
import { recordOutsideLinks } from './harness/outsideLinks';
import {
  ACCESS_KEY,
  API_URL,
  SITE_URL,
  SLOW_MS,
  downloadNotifications,
  photoColourAt,
  requestsFrom,
} from './harness/photoService.service';
import { pictureColours } from './harness/pictures';

// The online photo pages against the stand-in photo service (e2e/harness/photoService.service.ts),
// which the test build is pointed at. The first word of a search picks the stand-in's answer; a
// word of the test's own after it keeps its photos apart from every other test's.

const PRESET_IDS = [
  'itA0ybdIDTs', '6a3nqQ1YwBw', 'zcx5ztIjQAM', 'XXuVXLy5gHU', 'O8pEyjTnI7U', 'BOdwM5V0jU4', 'm0chaAschUw', 'YS0YJLU_h2k',
  '_kUxT8WkoeY', 'KcsKWw77Ovw', 'XFWiZTa2Ub0', 'hRemch0ZDwI', 'WymR2nYtj5M', 'cEukkv42O40', 'mOcdke2ZQoE', 'KMn4VEeEPR8',
  'A-NVHPka9Rk', 'OJX7gIU3E6U', 'IUY_3DvM__w', 'G1N9kDHqBrQ', '842ofHC6MaI', 'f77Bh3inUpE',
];

/**
 * Both variables belong to the module, which works because a Playwright worker runs its tests one
 * after another and the hook below sets them anew for each.
 */
let started = 0;
let nonce = '';

test.beforeEach(async ({ page }, testInfo) => {
  started = Date.now();
  // The worker index separates tests running in parallel, the start time in base 36 those that
  // follow each other in one worker: worker 2 at 46655 gives "t2xzzz". With only letters and
  // digits it stays one word of the query and fits unchanged into ids such as moon-t2xzzz-1.
  nonce = `t${testInfo.workerIndex}x${started.toString(36)}`;
  // Nothing here may leave this machine: only the app's own server and the stand-in are answered.
  await page.context().route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort('blockedbyclient'));
});

const field = (page: Page) => page.getByPlaceholder('Search by name or type');
const progressBar = (page: Page) => page.getByRole('progressbar', { name: 'Searching' });
/**
 * The colon belongs to the prefix: it keeps online-image-grid, online-image-error and
 * online-image-preview from being counted as cells.
 */
const cells = (page: Page) => page.locator('[data-testid^="online-image:"]');
const cell = (page: Page, id: string) => page.getByTestId(`online-image:${id}`);
const addImage = (page: Page) => page.getByRole('button', { name: 'ADD IMAGE' });
/**
 * Useful only once the app is open: for about:blank the origin is the text "null", which matches
 * no page's requests.
 */
const origin = (page: Page) => new URL(page.url()).origin;

/**
 * Goes by way of a new quote, so that Back, Close and "ADD IMAGE" have an editor to return to.
 * Because it begins at "/" it can be called again in the middle of a test, as the preset and the
 * unreachable tests do.
 */
async function openPhotoPage(app: AppPage) {
  await app.open('/');
  await app.page.getByRole('button', { name: 'Create quote' }).click();
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  // Names are matched as substrings by default, so without exact this would also take any button
  // in the bar with "image" somewhere in its name.
  await app.page.getByTestId('option-bar').getByRole('button', { name: 'Image', exact: true }).click();
  await app.page.getByRole('button', { name: 'Unsplash' }).click();
  await expect(app.page.getByRole('heading', { name: 'SELECT IMAGE' })).toBeVisible();
}

/**
 * Fill replaces the whole text, so searches can follow each other without clearing the field. It
 * returns as soon as Enter is pressed: the caller has to wait for a cell, the progress bar or a
 * log line.
 */
async function search(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** The ids of the cells on show, in order. */
async function shownIds(page: Page): Promise<string[]> {
  // "online-image:moon-1" becomes "moon-1". evaluateAll takes the cells present at that moment
  // without waiting, and gives an empty list when there are none, so callers wait for a cell
  // first.
  const ids = await cells(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('online-image:'.length)));
  return ids;
}

/** Waits until every picture on show has finished loading (no loading sweep is left). */
async function picturesSettled(page: Page) {
  // A count of zero also holds before any picture has begun to load, so the cells have to be on
  // show before this is called. The search's own bar is named "Searching" and does not hold it up.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, { timeout: 15_000 });
}

const searchesFrom = async (page: Page) => (await requestsFrom(origin(page), started)).filter((request) => request.path === '/search/photos');


/**
 * Compares channel by channel, leaving room for the small shifts of JPEG compression and scaling:
 * with the tolerance of 4, 104 is near 100 and 105 is not. One channel out of range fails the
 * whole colour.
 */
const near = (actual: number[], expected: number[], tolerance = 4) => actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

/**
 * Takes exactly one path segment after /photos/: "/photos/abc" is a record being read, while
 * "/photos/abc/download" and "/search/photos" are left out.
 */
const photoReadsFrom = async (page: Page) => (await requestsFrom(origin(page), started)).filter((request) => /^\/photos\/[^/]+$/.test(request.path));

test('the page opens with the 22 preset photos read from the photo endpoint once; an empty submit does nothing', async ({ app, page }) => {
  await openPhotoPage(app);
  await expect(cells(page).first()).toBeVisible();
  // Only the start of the list is compared here, because shownIds tells just of the cells in the
  // document now. The complete order is gathered by scrolling further down.
  expect((await shownIds(page)).slice(0, 4)).toEqual(PRESET_IDS.slice(0, 4));
  // Each preset's record comes from the service's photo endpoint, with the search's header.
  const reads = await photoReadsFrom(page);
  // Sorted on both sides, as the order in which the reads arrive does not matter. Sorting keeps
  // duplicates, so a preset read twice would still fail the comparison.
  expect(reads.map((request) => decodeURIComponent(request.path.slice('/photos/'.length))).sort()).toEqual([...PRESET_IDS].sort());
  // A set with one member means that all reads carried the same header; a single read without it
  // would add a second member.
  expect(new Set(reads.map((request) => request.authorization))).toEqual(new Set([`Bearer Client-ID ${ACCESS_KEY}`]));
  // Their pictures show: no grey error box.
  await picturesSettled(page);
  await expect(page.getByTestId('online-image-error')).toHaveCount(0);
  const first = cell(page, PRESET_IDS[0]);
  const box = (await first.boundingBox())!;
  // With the "css" scale one screenshot pixel is one CSS pixel, so half the height of the bounding
  // box can serve directly as a pixel row, whatever the device's pixel ratio.
  const { pixels } = await pictureColours(page, { png: await first.screenshot({ scale: 'css' }) }, [[5, Math.round(box.height / 2)]]);
  expect(near(pixels[0], photoColourAt(PRESET_IDS[0], 0.1, 0.5), 6)).toBe(true);
  await expect(field(page)).toHaveAttribute('enterkeyhint', 'search');
  await page.waitForTimeout(300);
  await app.screenshot('photos-presets');
  await page.setViewportSize({ width: 360, height: 740 });
  await picturesSettled(page);
  await page.waitForTimeout(300);
  await app.screenshot('photos-presets-360');
  await page.setViewportSize({ width: 390, height: 844 });

  // Every preset is there, in order, down to the last.
  const seen = new Set<string>();
  // Reads the cells before each scroll and stops once the last preset, index 21, has been seen, or
  // after 12 steps of 400 pixels. A Set keeps the order of first insertion, so ids met again in an
  // overlapping step neither repeat nor move.
  for (let i = 0; i < 12 && !seen.has(PRESET_IDS[21]); i++) {
    for (const id of await shownIds(page)) seen.add(id);
    await page.getByTestId('online-image-grid').evaluate((node) => {
      // The scrolling element may be the grid itself or something inside it, so the first one with
      // content taller than its box is taken. The extra pixel discounts rounding; with no match
      // the grid is used.
      const scroller = [node, ...node.querySelectorAll('*')].find((element) => element.scrollHeight > element.clientHeight + 1) ?? node;
      scroller.scrollBy(0, 400);
    });
    await page.waitForTimeout(100);
  }
  // The loop scrolls after it reads, so when it runs out of steps the cells brought in by the last
  // scroll are still to be collected.
  for (const id of await shownIds(page)) seen.add(id);
  expect([...seen]).toEqual(PRESET_IDS);

  await field(page).click();
  await field(page).press('Enter');
  // Nothing is meant to happen, so there is nothing to wait for: the half second gives an unwanted
  // search time to show itself before the checks.
  await page.waitForTimeout(500);
  expect(app.analyticsEvents().map((event) => event.name)).not.toContain('search');
  await expect(progressBar(page)).toHaveCount(0);
  await expect(cells(page).first()).toBeVisible();
  expect(await searchesFrom(page)).toEqual([]);

  // The answers are kept: opened again (within the day) the page asks nothing and shows them at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('option-bar').getByRole('button', { name: 'Image', exact: true }).click();
  await page.getByRole('button', { name: 'Unsplash' }).click();
  await expect(cell(page, PRESET_IDS[0])).toBeVisible();
  // The visit above stayed in the running app; this one starts again from "/", so it relies on
  // answers that outlast a page load.
  await openPhotoPage(app);
  await expect(cell(page, PRESET_IDS[0])).toBeVisible();
  await page.waitForTimeout(300);
  // Counts every read since the test began, over all three visits. One repeated read would make it
  // more than 22.
  expect(await photoReadsFrom(page)).toHaveLength(PRESET_IDS.length);
  expect(app.pageErrors).toEqual([]);
});

test('with the photo service out of reach the page opens on the search field with "Search for a photo", no error tiles', async ({ app, page }) => {
  // Playwright asks the latest matching route first, so this one decides for the service's
  // addresses ahead of the hook's. An aborted request fails without any HTTP status, unlike the
  // 401 answer tested further down.
  await page.context().route(`${API_URL}**`, (route) => route.abort('connectionrefused'));
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(viewport);
    await openPhotoPage(app);
    const prompt = page.getByText('Search for a photo', { exact: true });
    await expect(prompt).toBeVisible();
    // Waiting for the prompt first gives these zero counts their meaning: by then the page has
    // dealt with the failed reads, where earlier it might simply not have drawn anything yet.
    await expect(cells(page)).toHaveCount(0);
    await expect(page.getByTestId('online-image-error')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The line sits under the search field.
    const fieldBox = (await field(page).boundingBox())!;
    expect((await prompt.boundingBox())!.y).toBeGreaterThan(fieldBox.y + fieldBox.height);
    await app.screenshot(`photos-presets-unreachable-${viewport.width}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  }
  expect(app.pageErrors).toEqual([]);
});

// The word goes without the nonce here, so that the request's query and the ids can be compared as
// fixed text.
test('"  moon  " searches for "moon" with the service\'s request, and the photos replace the presets', async ({ app, page }) => {
  await openPhotoPage(app);
  await search(page, '  moon  ');
  await expect(cell(page, 'moon-1')).toBeVisible();
  expect(app.analyticsEvents()).toContainEqual({ name: 'search', params: { keyword: 'moon', page: 'unsplash_page' } });
  // The rest of the list being empty proves that one submit sent exactly one search.
  const [request, ...more] = await searchesFrom(page);
  expect(more).toEqual([]);
  // Compared as a whole string, so an extra parameter or another order of the three would fail
  // too.
  expect(request.search).toBe('?page=1&per_page=30&query=moon');
  expect(request.authorization).toBe(`Bearer Client-ID ${ACCESS_KEY}`);
  expect(await shownIds(page)).toEqual(expect.arrayContaining(['moon-1', 'moon-2', 'moon-3', 'moon-4']));
  expect((await shownIds(page))[0]).toBe('moon-1');
  await expect(cell(page, 'moon-1')).toHaveAccessibleName('Photo by Mira Solberg');
  expect(app.logs).toContain('status code: 200');
  await picturesSettled(page);
  await app.screenshot('photos-search-results');

  // The pictures cover their square cells (4 apart), drawn from the stand-in's JPEG.
  const box = (await cell(page, 'moon-1').boundingBox())!;
  const second = (await cell(page, 'moon-2').boundingBox())!;
  // Two columns share the 390 pixels less 12 of spacing, which makes 189 each. Of those 12 pixels
  // 4 lie between the columns, as checked below, leaving 8 for the two sides. Zero digits in
  // toBeCloseTo allow a difference of less than half a pixel.
  expect(box.width).toBeCloseTo((390 - 12) / 2, 0);
  expect(box.height).toBeCloseTo(box.width, 0);
  expect(second.x - (box.x + box.width)).toBeCloseTo(4, 0);
  const { pixels } = await pictureColours(page, { png: await cell(page, 'moon-1').screenshot({ scale: 'css' }) }, [[5, Math.round(box.height / 2)]]);
  expect(near(pixels[0], photoColourAt('moon-1', 0.1, 0.5), 6)).toBe(true);
  expect(app.pageErrors).toEqual([]);
});

test('three spaces search with an empty query; no hits, a 401, a non-JSON answer and a fractional total leave the progress bar and no error', async ({ app, page }) => {
  await openPhotoPage(app);
  // Spaces are trimmed to an empty keyword yet still count as a submit, whereas the untouched
  // field in the preset test sends nothing.
  await search(page, '   ');
  await expect.poll(() => app.analyticsEvents()).toContainEqual({ name: 'search', params: { keyword: '', page: 'unsplash_page' } });
  expect(app.analyticsEvents()).toContainEqual({ name: 'search', params: { keyword: '', page: 'unsplash_page' } });
  await expect.poll(async () => (await searchesFrom(page)).map((request) => request.search)).toEqual(['?page=1&per_page=30&query=']);
  // The stand-in answers an empty query with photos.
  await expect(cell(page, 'empty-1')).toBeVisible();

  for (const [word, logged] of [
    ['nothing', 'status code: 200'],
    ['locked', 'HttpStatusError: HTTP 401'],
    ['garbled', 'SyntaxError'],
    ['fraction', '"total" must be an integer'],
  ]) {
    // Only lines added after this point are searched. Otherwise a "status code: 200" from an
    // earlier search could satisfy the poll before this answer is in.
    const before = app.logs.length;
    await search(page, `${word} ${nonce}`);
    await expect(progressBar(page)).toBeVisible();
    await expect.poll(() => app.logs.slice(before).some((line) => line.includes(logged))).toBe(true);
    // The bar was already visible while the request was under way. Looking again a little after
    // the answer was logged is what shows that it stays.
    await page.waitForTimeout(200);
    await expect(progressBar(page)).toBeVisible();
    await expect(cells(page)).toHaveCount(0);
    if (word === 'locked') await app.screenshot('photos-search-failed');
  }
  // The bar sits right under the search bar.
  const bar = (await progressBar(page).boundingBox())!;
  const fieldBox = (await field(page).boundingBox())!;
  // The input ends 13 pixels above the progress bar, which leaves that much of the search bar
  // below the input.
  expect(bar.y).toBeCloseTo(fieldBox.y + fieldBox.height + 13, 0);
  expect(bar.height).toBe(4);
  await expect(page.getByText(/error|failed|401/i)).toHaveCount(0);
  expect(app.crashLines()).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});

test('a later search replaces an earlier one that answers after it, and an answer after the page closed is dropped', async ({ app, page }) => {
  // The test twice waits out a slow answer, SLOW_MS plus 800 ms each time, on top of its normal
  // steps.
  test.setTimeout(60_000);
  await openPhotoPage(app);
  await search(page, `slow ${nonce}`);
  // Sent without waiting for the first search, so both are under way together and the slow one
  // answers last.
  await search(page, `quick ${nonce}`);
  await expect(cell(page, `quick-${nonce}-1`)).toBeVisible();
  // Outlasts the slow answer by at least 800 ms, so the checks below see a page that has already
  // received it and kept the later results.
  await page.waitForTimeout(SLOW_MS + 800);
  expect((await shownIds(page))[0]).toBe(`quick-${nonce}-1`);
  await expect(cell(page, `slow-${nonce}-1`)).toHaveCount(0);

  // The added "b" makes this a query of its own, with other ids than the first slow search.
  await search(page, `slow ${nonce}b`);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  // The answer arrives during this wait, with its page already closed. Handling it wrongly would
  // surface as a page error, which is why the errors are read only afterwards.
  await page.waitForTimeout(SLOW_MS + 800);
  expect(app.pageErrors).toEqual([]);
  // Opened again, the page starts over with the presets.
  await page.getByTestId('option-bar').getByRole('button', { name: 'Image', exact: true }).click();
  await page.getByRole('button', { name: 'Unsplash' }).click();
  await expect(cell(page, PRESET_IDS[0])).toBeVisible();
  await expect(field(page)).toHaveValue('');
});

test('a tapped photo flies into its preview with the credit; the links open the profile and the site; close returns to the results', async ({ app, page }) => {
  // Set up before the app opens, so that it is in place for every link. The function it returns
  // gives the addresses opened so far and can be polled.
  const opened = await recordOutsideLinks(page);
  await openPhotoPage(app);
  await search(page, `moon ${nonce}`);
  const id = `moon-${nonce}-1`;
  await expect(cell(page, id)).toBeVisible();
  await picturesSettled(page);
  const from = (await cell(page, id).boundingBox())!;
  // Started before the tap so that the first boxes of the flight are recorded. The cell was
  // measured before that, while it still lay at rest.
  await watchFlights(page);
  await cell(page, id).click();
  // The photo's copy flies from its cell to the preview, growing on the way.
  await expect.poll(async () => (await flights(page)).length).toBe(1);
  // A recorded flight may still be in the air. Its path is complete only when the flying copy has
  // left the page.
  await expect(page.getByTestId('shared-flight')).toHaveCount(0);
  const [forward] = await flights(page);
  // Three boxes are the least that can hold a start, an end and a point between them.
  expect(forward.length).toBeGreaterThanOrEqual(3);
  // Growing on the way, to land on the preview's box.
  expect(forward.some((box) => box.width > from.width + 2 && box.width < 350)).toBe(true);
  const arrived = forward.at(-1)!;
  // The preview fills the 390 pixels less 9 on each side: 9 + 372 + 9. The small allowances are
  // for a last recorded box just short of the resting place; the resting box itself is compared
  // exactly below.
  expect(Math.abs(arrived.left - 9)).toBeLessThan(2);
  expect(Math.abs(arrived.width - 372)).toBeLessThan(3);
  const credit = page.getByTestId('photo-credit');
  await expect(credit).toHaveText('Photo by Mira Solberg on Unsplash');
  const photo = page.getByTestId('online-image-preview');
  const box = (await photo.boundingBox())!;
  expect([box.x, box.width, box.height]).toEqual([9, 372, 372]);
  await picturesSettled(page);
  await app.screenshot('photos-preview');
  // Row 186 is half of the preview's 372 pixels, the same relative height as in the check of a
  // cell.
  const { pixels } = await pictureColours(page, { png: await photo.screenshot({ scale: 'css' }) }, [[8, 186]]);
  expect(near(pixels[0], photoColourAt(id, 0.1, 0.5), 6)).toBe(true);
  await expect(credit.getByRole('link', { name: 'Mira Solberg' })).toHaveCSS('color', 'rgb(255, 157, 46)');
  await expect(credit.getByRole('link', { name: 'Unsplash' })).toHaveCSS('cursor', 'pointer');

  await credit.getByRole('link', { name: 'Mira Solberg' }).click();
  await credit.getByRole('link', { name: 'Unsplash' }).click();
  // Compares the whole list in click order: the profile with its referral parameters, then the
  // site without any.
  await expect.poll(opened).toEqual([`${SITE_URL}@mira0?utm_source=pensora&utm_medium=referral`, SITE_URL]);
  expect(app.logs).toContain(`url: ${SITE_URL}`);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'SELECT IMAGE' })).toBeVisible();
  // And back into its cell.
  await expect.poll(async () => (await flights(page)).length).toBe(2);
  await expect(page.getByTestId('shared-flight')).toHaveCount(0);
  // The record runs on over both flights, so index 0 is still the way in and index 1 the way back.
  const back = (await flights(page))[1];
  // It heads back down to the cell, which then shows the photo where it was.
  expect(back.at(-1)!.width).toBeLessThan(back[0].width);
  const cellAgain = (await cell(page, id).boundingBox())!;
  // Each of x, y and width may differ by less than 3 pixels from the cell measured before the tap.
  // A list of booleans shows which of the three is off when it fails.
  expect([cellAgain.x, cellAgain.y, cellAgain.width].map((value, i) => Math.abs(value - [from.x, from.y, from.width][i]) < 3)).toEqual([true, true, true]);
  await expect(cell(page, id)).toBeVisible();
  expect((await shownIds(page))[0]).toBe(id);
  expect(app.pageErrors).toEqual([]);
});

test('photos the service describes partly: a random id, grey boxes, "Photo by  on Unsplash", and a profile that cannot be opened', async ({ app, page }) => {
  const opened = await recordOutsideLinks(page);
  await openPhotoPage(app);
  await search(page, `sparse ${nonce}`);
  // Waits for the second photo because the first has a random id that no locator can name; that
  // one is then checked by its position.
  await expect(cell(page, `sparse-${nonce}-2`)).toBeVisible();
  const ids = await shownIds(page);
  expect(ids).toHaveLength(7);
  // The range runs by character code from "Y" (89) to "y" (121): Y, Z, six punctuation marks and
  // the letters a to y, but no digit and no "z".
  expect(ids[0]).toMatch(/^[Y-y]{4}$/);
  // No "urls" and a picture the service cannot give: grey boxes; the others load.
  await expect(cell(page, `sparse-${nonce}-2`).getByTestId('online-image-error')).toBeVisible();
  // Allowed longer, as a picture that cannot be loaded is known to have failed only once its
  // request has ended.
  await expect(cell(page, `sparse-${nonce}-6`).getByTestId('online-image-error')).toBeVisible({ timeout: 15_000 });
  await expect(cell(page, `sparse-${nonce}-7`).getByTestId('online-image-error')).toHaveCount(0);
  await picturesSettled(page);
  await app.screenshot('photos-sparse-results');

  await cell(page, `sparse-${nonce}-5`).click();
  // For an expected string toHaveText folds runs of whitespace, so this checks that no name stands
  // between the words, not how many spaces do.
  await expect(page.getByTestId('photo-credit')).toHaveText('Photo by  on Unsplash');
  await expect(page.getByTestId('shared-flight')).toHaveCount(0);
  await page.waitForTimeout(100);
  await app.screenshot('photos-preview-no-name');
  await page.getByRole('button', { name: 'Close' }).click();

  await cell(page, `sparse-${nonce}-4`).click();
  await expect(page.getByTestId('photo-credit')).toHaveText('Photo by Lena Fischer on Unsplash');
  await page.getByTestId('photo-credit').getByRole('link', { name: 'Lena Fischer' }).click();
  // Without a profile address the link consists of the referral parameters alone, which cannot be
  // launched. The failure is waited for in the log, so the empty list of opened addresses below is
  // read after the attempt.
  await app.waitForLog((line) => line.startsWith('crash Error: Could not launch ?utm_source=pensora&utm_medium=referral'));
  expect(await opened()).toEqual([]);
  await expect(page.getByTestId('photo-credit')).toBeVisible();
  expect(app.pageErrors).toEqual([]);
});

test('"ADD IMAGE" returns straight to the editor with the photo behind the card, sends its event and one download notification', async ({ app, page }) => {
  await openPhotoPage(app);
  await search(page, `moon ${nonce}`);
  const id = `moon-${nonce}-2`;
  await cell(page, id).click();
  await addImage(page).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  // Neither the preview nor the results page may be left over: one tap closes both.
  await expect(page.getByRole('heading', { name: 'SELECT IMAGE' })).toHaveCount(0);
  expect(app.analyticsEvents()).toContainEqual({ name: 'add_unsplash_image', params: { imageId: id, page: 'unsplash_page' } });
  const state = await editorState(page);
  // Only the listed fields are compared. The card's picture uses the download link with the key
  // added, while the template preview keeps the smaller display address.
  expect(state).toMatchObject({
    backgroundImageType: 'internet',
    imagePath: `${SITE_URL}photos/${id}/download?ixid=IX${id}&client_id=${ACCESS_KEY}`,
    templatePreviewImageUrl: `${API_URL}images/${id}.jpg?crop=entropy&cs=tinysrgb&fit=max&fm=jpg&ixid=IX&ixlib=rb-1.2.1&q=80&w=1080`,
    quoteTextColor: '#FFFFFF',
    creditColor: '#FFFFFF',
  });

  // The card shows the photo under the dark layer (black at 0.7): each channel times 76/255.
  const card = page.getByTestId('editor-card');
  // Black at 0.7 is 179 of 255 as a byte, which leaves 76 for the photo: a channel of 200 becomes
  // 200 * 76 / 255, rounded to 60.
  const expected = photoColourAt(id, 0.1, 0.5).map((value) => Math.round((value * 76) / 255));
  await expect
    .poll(
      async () => {
        // The box and the screenshot are taken anew on each poll, because the card is redrawn when
        // its photo has loaded.
        const { height } = (await card.boundingBox())!;
        const { pixels } = await pictureColours(page, { png: await card.screenshot({ scale: 'css' }) }, [[10, Math.round(height / 2)]]);
        return near(pixels[0], expected, 4);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await page.waitForTimeout(600);
  await app.screenshot('photos-added-to-card');

  await expect.poll(async () => (await downloadNotifications(id)).length).toBe(1);
  const [notification] = await downloadNotifications(id);
  expect(notification.search).toBe(`?ixid=IX${id}&client_id=${ACCESS_KEY}`);
  // A plain GET: no header of the search client.
  expect(notification.authorization).toBeNull();
  expect(app.crashLines()).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});

test('"ADD IMAGE" on a photo without a tracking address sends no notification and still sets the background', async ({ app, page }) => {
  await openPhotoPage(app);
  await search(page, `sparse ${nonce}`);
  const id = `sparse-${nonce}-3`;
  await cell(page, id).click();
  await expect(page.getByTestId('photo-credit')).toHaveText('Photo by Aiko Tanaka on Unsplash');
  await addImage(page).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  expect(app.analyticsEvents()).toContainEqual({ name: 'add_unsplash_image', params: { imageId: id, page: 'unsplash_page' } });
  // Without a download link the card loads the display address, and the key goes nowhere.
  const display = `${API_URL}images/${id}.jpg?crop=entropy&cs=tinysrgb&fit=max&fm=jpg&ixid=IX&ixlib=rb-1.2.1&q=80&w=1080`;
  expect(await editorState(page)).toMatchObject({ backgroundImageType: 'internet', imagePath: display, templatePreviewImageUrl: display });
  // A notification that must not come cannot be waited for, so it gets a second in which to
  // appear.
  await page.waitForTimeout(1000);
  expect(await downloadNotifications(id)).toEqual([]);
  // Looks beyond this photo's id: no download path of any kind may have been asked for since the
  // test began.
  expect((await requestsFrom(origin(page), started)).filter((request) => request.path.endsWith('/download'))).toEqual([]);
});

test('a preset photo is added with the download link, tracking address and photographer the service gave', async ({ app, page }) => {
  await openPhotoPage(app);
  const id = PRESET_IDS[1];
  await cell(page, id).click();
  // The pattern leaves the name open but requires a character that is not a space, so the nameless
  // credit "Photo by  on Unsplash" would not pass.
  await expect(page.getByTestId('photo-credit')).toHaveText(/^Photo by \S.* on Unsplash$/);
  await expect(page.getByTestId('online-image-preview').getByTestId('online-image-error')).toHaveCount(0);
  await expect(page.getByTestId('shared-flight')).toHaveCount(0);
  await picturesSettled(page);
  await page.waitForTimeout(100);
  await app.screenshot('photos-preview-preset');
  await addImage(page).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  expect(await editorState(page)).toMatchObject({
    imagePath: `${SITE_URL}photos/${id}/download?ixid=IX${id}&client_id=${ACCESS_KEY}`,
    templatePreviewImageUrl: `${API_URL}images/${id}.jpg?crop=entropy&cs=tinysrgb&fit=max&fm=jpg&ixid=IX&ixlib=rb-1.2.1&q=80&w=1080`,
  });
  // Comparing the list of queries checks the number as well as the content: one notification,
  // carrying the id's parameter and the key.
  await expect
    .poll(async () => (await requestsFrom(origin(page), started)).filter((request) => request.path === `/photos/${id}/download`).map((request) => request.search))
    .toEqual([`?ixid=IX${id}&client_id=${ACCESS_KEY}`]);
  expect(app.pageErrors).toEqual([]);
});
