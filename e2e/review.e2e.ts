/*
 * Checks the questions the editor asks after enough exports: a satisfaction dialog at the eighth
 * one, then a rating or a feedback request depending on the face tapped. Most tests seed the
 * stored count with seven, open the editor and export once, so that the next export is the eighth.
 * The answer to the rating request is stored and decides whether later saves ask again. An export
 * hands over its file and writes its count separately, so tests wait for both before they rely on
 * the count or export again.
 */
import type { Locator, Page } from '@playwright/test';

import { openEditorOnFirstQuote } from './harness/editorCard';
import { expect, test, type AppPage } from './harness/fixtures';
import { recordOutsideLinks } from './harness/outsideLinks';
import { quotesOf } from './harness/quotes';

const SATISFACTION = 'How much are you enjoying Pensora?';
const RATING = 'Rate Pensora';
const FEEDBACK = 'Share your feedback';
const SUPPORT_MAIL = 'support@pensora.test';
// The test build names the app in both stores; headless Chromium on Linux is no Apple device.
const OWN_STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.pensora';

/** Stores a save-and-share count (and the rating choice) before the app first opens in this tab. */
async function seed(page: Page, values: { count?: number; storeOpened?: boolean }) {
  await page.addInitScript((stored) => {
    // Init scripts run on every load, reloads too. The mark in sessionStorage outlives a reload,
    // so the seed cannot put `i:7` back over an `i:8` the app has written since.
    if (sessionStorage.getItem('test:seeded')) return;
    sessionStorage.setItem('test:seeded', '1');
    // Values are stored as text with a type prefix: a count of 7 becomes `i:7`. A value left out
    // stays absent, which the app treats as a state of its own.
    if (stored.count !== undefined) localStorage.setItem('pensora:totalQuoteSaveSharedCount', `i:${stored.count}`);
    if (stored.storeOpened !== undefined) localStorage.setItem('pensora:isAppStoreOpened', `b:${stored.storeOpened}`);
  }, values);
}

const storedCount = (page: Page) => page.evaluate(() => localStorage.getItem('pensora:totalQuoteSaveSharedCount'));
/**
 * Null means no choice yet. "NOT NOW" stores `b:true`, and later saves ask again; "CONTINUE"
 * stores `b:false`, and they stop asking.
 */
const storedChoice = (page: Page) => page.evaluate(() => localStorage.getItem('pensora:isAppStoreOpened'));

/**
 * Role queries skip what is hidden from screen readers, so a dialog lying under another can be
 * painted and still not match here.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Chooses "Save" or "Share" in the editor's share sheet; waits until the export has handed over its file. */
async function exportBy(app: AppPage, item: 'Save' | 'Share') {
  // The last share sheet has gone (its own done button would share the name).
  await expect(dialog(app.page, 'Share')).toHaveCount(0);
  // Listening starts before the taps, since a download that began earlier than the wait would be
  // missed. The 30 seconds therefore include opening the sheet.
  const download = app.page.waitForEvent('download', { timeout: 30_000 });
  await app.page.getByRole('button', { name: 'Save or share' }).click();
  await dialog(app.page, 'Share').getByRole('button', { name: item, exact: true }).click();
  await download;
}

/** Waits until the editor can export again (the export has counted its file). */
async function exportFinished(app: AppPage, count: number) {
  await expect.poll(() => storedCount(app.page)).toBe(`i:${count}`);
}

/** How many pixels of the animation's canvas are drawn (not see-through). */
function drawnPixels(animation: Locator): Promise<number> {
  return animation.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // The player's canvas may already hold a context of another kind, and a canvas allows only one
    // kind. Drawing it onto a fresh canvas makes its pixels readable either way.
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext('2d')!;
    context.drawImage(canvas, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    let drawn = 0;
    // Pixels are four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++;
    return drawn;
  });
}

/** Taps the dimmed area beside the dialogs, near the screen's top left corner. */
async function tapOutside(page: Page) {
  await page.mouse.click(8, 8);
  // Leaves time for a dialog to close if the tap did dismiss it; a visibility check right after
  // the tap could pass too early.
  await page.waitForTimeout(300);
}

for (const item of ['Save', 'Share'] as const) {
  test(`the eighth export asks how much the user enjoys the app, also when it is a "${item}"`, async ({ app, page }) => {
    await seed(page, { count: 7 });
    await openEditorOnFirstQuote(app);
    await exportBy(app, item);
    const satisfaction = dialog(page, SATISFACTION);
    await expect(satisfaction).toBeVisible();
    // `innerText` gives a rendered line break as white space, where `textContent` could run "you"
    // and "enjoying" together.
    await expect(satisfaction.getByRole('heading')).toHaveText('How much are you\nenjoying Pensora?', { useInnerText: true });
    await expect(satisfaction.getByText('Your feedback matters! Tap a face to let us know', { exact: true })).toBeVisible();
    const faces = satisfaction.getByRole('button');
    await expect(faces).toHaveCount(4);
    // The position is paired with the label, so this also fixes the order of the faces.
    for (const [i, label] of ['Not at all', 'It\u2019s ok', 'A lot!', 'Love it!'].entries()) {
      await expect(faces.nth(i)).toHaveAccessibleName(label);
      await expect(faces.nth(i).getByText(label, { exact: true })).toBeVisible();
    }
    // No rating choice was stored, so no rating request joins it.
    await expect(dialog(page, RATING)).toHaveCount(0);
    await exportFinished(app, 8);
    if (item === 'Save') await app.screenshot('review-satisfaction');
    expect(app.pageErrors).toEqual([]);
  });
}

test('the faces stand in one row, equally spaced, in their colours', async ({ app, page }) => {
  await seed(page, { count: 7 });
  await openEditorOnFirstQuote(app);
  await exportBy(app, 'Share');
  const faces = dialog(page, SATISFACTION).getByRole('button');
  const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await faces.nth(i).boundingBox())!));
  const tops = boxes.map((box) => Math.round(box.y));
  // After rounding to whole pixels, one distinct top means one row.
  expect(new Set(tops).size).toBe(1);
  const centres = boxes.map((box) => box.x + box.width / 2);
  // `slice(1)` shifts the index, so `centres[i]` is the left neighbour: centres 50 and 130 give a
  // gap of 80.
  const gaps = centres.slice(1).map((centre, i) => centre - centres[i]);
  const colours = await Promise.all(
    [0, 1, 2, 3].map((i) => faces.nth(i).getByText(/\S/).last().evaluate((label) => getComputedStyle(label).color)),
  );
  expect(colours).toEqual(['rgb(195, 195, 195)', 'rgb(146, 144, 144)', 'rgb(123, 123, 123)', 'rgb(75, 75, 75)']);
  const glyphFonts = await faces.first().locator('[aria-hidden="true"]').first().evaluate((glyph) => getComputedStyle(glyph).fontFamily);
  expect(glyphFonts).toContain('ReviewPopupIcons');
  // Equal space around each choice: the centres of wide and narrow labels are not evenly apart,
  // but each choice's free space on both sides is the same.
  const dialogBox = (await dialog(page, SATISFACTION).locator('> *').first().boundingBox())!;
  // Five spaces from left to right: dialog edge to first face, the three between faces, last face
  // to dialog edge.
  const spaces = [boxes[0].x - dialogBox.x, ...boxes.slice(1).map((box, i) => box.x - (boxes[i].x + boxes[i].width)), dialogBox.x + dialogBox.width - (boxes[3].x + boxes[3].width)];
  expect(gaps.every((gap) => gap > 0)).toBe(true);
  // With equal space on both sides of each choice, two such spaces meet between neighbours: 10 at
  // the edge means 20 inside, give or take 1.5 pixels.
  for (const inner of spaces.slice(1, 4)) expect(Math.abs(inner - 2 * spaces[0])).toBeLessThan(1.5);
});

test('the count really runs across a closed and reopened editor: the eighth export asks, the ninth does not', async ({ app, page }) => {
  // Nine real exports run in this one test, each waiting for its file and its count.
  test.setTimeout(180_000);
  await openEditorOnFirstQuote(app);
  // Nothing is seeded here, so the count has to grow from an absent key to `i:1` and onwards
  // through the app's own exports.
  for (let i = 1; i <= 4; i++) {
    await exportBy(app, 'Share');
    await exportFinished(app, i);
  }
  // Leave the editor for the home screen and open it again from the same card, in the same run.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Save or share' })).toHaveCount(0);
  await page.getByRole('button', { name: quotesOf('best.json')[0].quote, exact: true }).click();
  // The reopened card must have its canvas before the next export.
  await expect.poll(() => page.getByTestId('editor-card').locator('canvas').count()).toBeGreaterThan(0);
  for (let i = 5; i <= 7; i++) {
    // One save among the shares shows that both kinds feed the same count.
    await exportBy(app, i === 6 ? 'Save' : 'Share');
    await exportFinished(app, i);
  }
  await expect(dialog(page, SATISFACTION)).toHaveCount(0);
  await exportBy(app, 'Save');
  await expect(dialog(page, SATISFACTION)).toBeVisible();
  await dialog(page, SATISFACTION).getByRole('button', { name: 'A lot!' }).click();
  // "CONTINUE" settles the rating. After "NOT NOW" the ninth export, a save, would bring the
  // request back.
  await dialog(page, RATING).getByRole('button', { name: 'CONTINUE' }).click();
  await exportFinished(app, 8);
  await exportBy(app, 'Save');
  await exportFinished(app, 9);
  await expect(dialog(page, SATISFACTION)).toHaveCount(0);
  await expect(dialog(page, RATING)).toHaveCount(0);
});

test('"It\u2019s ok" then "NOT NOW" opens no store page; the next save, not a share, asks for the rating again', async ({ app, page, baseURL }) => {
  const opened = await recordOutsideLinks(page);
  // The animation player's WebAssembly comes from the app's own site, not from a CDN.
  const fetched: string[] = [];
  // Attached before the app opens, so that requests from the first load are in the list too.
  page.on('request', (request) => fetched.push(request.url()));
  await seed(page, { count: 7 });
  await openEditorOnFirstQuote(app);
  await exportBy(app, 'Share');
  await dialog(page, SATISFACTION).getByRole('button', { name: 'It\u2019s ok' }).click();
  await expect(dialog(page, SATISFACTION)).toHaveCount(0);
  const rating = dialog(page, RATING);
  await expect(rating).toBeVisible();
  await expect(rating.getByRole('heading')).toHaveText('Would you love to Rate Pensora\non PlayStore?', { useInnerText: true });
  // Drawn pixels show that the player has loaded and painted, so its WebAssembly request is in the
  // list by the next line.
  await expect.poll(() => drawnPixels(rating)).toBeGreaterThan(500);
  expect(fetched).toContain(`${baseURL}/dotlottie-player.wasm`);
  // `data:` and `blob:` addresses do not go out to another site, so they are left out before the
  // rest is held against the app's own address.
  expect(fetched.filter((url) => !url.startsWith(baseURL!) && !/^(data|blob):/.test(url))).toEqual([]);
  await app.screenshot('review-rating-request');
  await rating.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(rating).toHaveCount(0);
  await expect.poll(() => storedChoice(page)).toBe('b:true');
  await exportFinished(app, 8);

  // The stored choice is already `b:true` here, so only the kind of export keeps the request away.
  await exportBy(app, 'Share');
  await exportFinished(app, 9);
  await expect(dialog(page, RATING)).toHaveCount(0);
  await exportBy(app, 'Save');
  await expect(dialog(page, RATING)).toBeVisible();
  await expect(dialog(page, SATISFACTION)).toHaveCount(0);
  expect(await opened()).toEqual([]);
});

test('"Love it!" then "CONTINUE" opens the store page once; later saves ask no more', async ({ app, page }) => {
  const opened = await recordOutsideLinks(page);
  await seed(page, { count: 7 });
  await openEditorOnFirstQuote(app);
  await exportBy(app, 'Save');
  await expect(dialog(page, SATISFACTION)).toBeVisible();
  // Marks where the dialogs' part of the event list begins: with 12 events so far, `slice(12)`
  // below must be empty.
  const eventsBefore = app.analyticsEvents().length;
  await dialog(page, SATISFACTION).getByRole('button', { name: 'Love it!' }).click();
  await dialog(page, RATING).getByRole('button', { name: 'CONTINUE' }).click();
  await expect(dialog(page, RATING)).toHaveCount(0);
  await expect.poll(opened).toEqual([OWN_STORE_PAGE]);
  // The dialogs send no events.
  expect(app.analyticsEvents().slice(eventsBefore)).toEqual([]);
  await expect.poll(() => storedChoice(page)).toBe('b:false');
  await exportFinished(app, 8);
  for (const count of [9, 10]) {
    await exportBy(app, 'Save');
    await exportFinished(app, count);
    await expect(dialog(page, RATING)).toHaveCount(0);
  }
  // Read again after two more saves: still one link, so neither of them opened the store page.
  expect(await opened()).toEqual([OWN_STORE_PAGE]);
});

test('a stored "NOT NOW" with the count at seven brings the satisfaction dialog and the rating request on top', async ({ app, page }) => {
  // The eighth export meets both conditions at once: the count calls for the satisfaction dialog,
  // and a save with `b:true` stored calls for the rating request.
  await seed(page, { count: 7, storeOpened: true });
  await openEditorOnFirstQuote(app);
  await exportBy(app, 'Save');
  await expect(dialog(page, RATING)).toBeVisible();
  // The rating request is on top: the satisfaction dialog shows under it, but is out of reach of
  // taps, Tab and screen readers until the request goes.
  await expect(page.getByText(SATISFACTION, { exact: true })).toBeVisible();
  // The text query above finds the covered dialog, while the role query counts only the one within
  // reach.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveAccessibleName(RATING);
  await dialog(page, RATING).getByRole('button', { name: 'CONTINUE' }).click();
  await expect(dialog(page, SATISFACTION)).toBeVisible();
});

test('"Not at all" then "CONTINUE" opens the feedback mail to the support address', async ({ app, page }) => {
  const opened = await recordOutsideLinks(page);
  await seed(page, { count: 7 });
  await openEditorOnFirstQuote(app);
  await exportBy(app, 'Share');
  await dialog(page, SATISFACTION).getByRole('button', { name: 'Not at all' }).click();
  const feedback = dialog(page, FEEDBACK);
  await expect(feedback.getByRole('heading')).toHaveText('Can you please share your\nfeedback?', { useInnerText: true });
  await expect.poll(() => drawnPixels(feedback)).toBeGreaterThan(500);
  await app.screenshot('review-feedback-request');
  await feedback.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(feedback).toHaveCount(0);
  // Waits for the link to arrive before its text is taken apart below.
  await expect.poll(async () => (await opened()).length).toBe(1);
  const link = (await opened())[0];
  // In a mail link "+" is a plus: spaces go as %20.
  expect(link).toContain('subject=Pensora%20%3A%20Feedback');
  expect(link).not.toContain('+');
  // Parsing turns both "+" and "%20" into a space, so the encoding had to be checked on the raw
  // link above.
  const mail = new URL(link);
  expect(mail.protocol + mail.pathname).toBe(`mailto:${SUPPORT_MAIL}`);
  expect(mail.searchParams.get('cc')).toBe(SUPPORT_MAIL);
  expect(mail.searchParams.get('subject')).toBe('Pensora : Feedback');
  expect(mail.searchParams.get('bcc')).toBeNull();
  // The feedback path leaves the rating choice untouched.
  expect(await storedChoice(page)).toBeNull();
});

test('"Not at all" then "NOT NOW" stores nothing and later saves ask nothing', async ({ app, page }) => {
  const opened = await recordOutsideLinks(page);
  await seed(page, { count: 7 });
  await openEditorOnFirstQuote(app);
  await exportBy(app, 'Save');
  await dialog(page, SATISFACTION).getByRole('button', { name: 'Not at all' }).click();
  await dialog(page, FEEDBACK).getByRole('button', { name: 'NOT NOW' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await exportFinished(app, 8);
  // With no choice stored, the ninth export has no reason to ask, although it is a save.
  expect(await storedChoice(page)).toBeNull();
  await exportBy(app, 'Save');
  await exportFinished(app, 9);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await opened()).toEqual([]);
});

test('a tap outside closes neither the satisfaction dialog nor a request; the keyboard reaches the faces', async ({ app, page }) => {
  await seed(page, { count: 7 });
  await openEditorOnFirstQuote(app);
  await exportBy(app, 'Share');
  await tapOutside(page);
  await expect(dialog(page, SATISFACTION)).toBeVisible();
  await dialog(page, SATISFACTION).getByRole('button', { name: 'A lot!' }).click();
  await expect(dialog(page, RATING)).toBeVisible();
  await tapOutside(page);
  await expect(dialog(page, RATING)).toBeVisible();
  // The feedback request is the other use of the same dialog.
  await dialog(page, RATING).getByRole('button', { name: 'NOT NOW' }).click();
  // The app must have written its 8 before the next line puts 7 back, or its late write would undo
  // that.
  await exportFinished(app, 8);
  await page.evaluate(() => localStorage.setItem('pensora:totalQuoteSaveSharedCount', 'i:7'));
  await page.reload();
  await openEditorOnFirstQuote(app);
  // A share, because "NOT NOW" has left `b:true` stored: a save would put the rating request on
  // top of the faces.
  await exportBy(app, 'Share');
  // By keyboard: the focus is in the dialog as it opens, so Tab reaches the first face.
  await expect(dialog(page, SATISFACTION)).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(dialog(page, SATISFACTION).getByRole('button', { name: 'Not at all' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page, FEEDBACK)).toBeVisible();
  await tapOutside(page);
  await expect(dialog(page, FEEDBACK)).toBeVisible();
});
