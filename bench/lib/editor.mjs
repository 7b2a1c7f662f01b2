// The editor page as the benchmarks drive it: opened on a card, the "Gif" run, "Done" → "Save",
// and marks the page takes on its own clock (the tap on "Save", the download, each card paint).
import path from 'node:path';

import { PHONE, RESULTS_DIR, watchPage } from './site.mjs';

/** A quote of 120 characters: typed at 150 ms a character, with the author and credit about 25 s. */
export const LONG_QUOTE = 'Courage is not the absence of fear, but the judgement that something else matters more than the fear that holds us back.';
export const LONG_AUTHOR = 'Seneca';

/**
 * Runs in the page before its scripts: notes when "Save" in the share sheet and "Gif" are clicked
 * (the event's own time), each download the page starts (an anchor with a file name clicked) and
 * each 2D putImageData (the card's paint on the web). "Gif", the paints and a touch's start and
 * end are also trace time stamps.
 */
function installProbes() {
  const marks = { saveTaps: [], gifTaps: [], downloads: [], puts: 0 };
  Object.defineProperty(window, '__benchMarks', { value: marks });
  addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      const label = button ? (button.getAttribute('aria-label') ?? button.textContent ?? '').trim() : '';
      if (label === 'Save' && button.closest('[role="dialog"]')) marks.saveTaps.push(event.timeStamp);
      if (label === 'Gif' && button.closest('[data-testid="option-bar"]')) {
        marks.gifTaps.push(event.timeStamp);
        console.timeStamp('bench-gif-tap');
      }
    },
    true,
  );
  // A touch drag's ends on the trace's clock, where the compositor's frames are counted.
  addEventListener('touchstart', () => console.timeStamp('bench-touch-start'), { capture: true, passive: true });
  addEventListener('touchend', () => console.timeStamp('bench-touch-end'), { capture: true, passive: true });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (...args) {
    if (this.download) marks.downloads.push({ at: performance.now(), name: this.download, href: this.href });
    return click.apply(this, args);
  };
  const put = CanvasRenderingContext2D.prototype.putImageData;
  CanvasRenderingContext2D.prototype.putImageData = function (...args) {
    marks.puts++;
    console.timeStamp('bench-card-put');
    return put.apply(this, args);
  };
  // The card drawn in its worker is shown from bitmaps instead.
  const shown = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
  ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (...args) {
    marks.puts++;
    console.timeStamp('bench-card-put');
    return shown.apply(this, args);
  };
}

/**
 * Runs in the page before its scripts: the sibling app's one-time promotion counts as shown, so
 * its page does not open over the editor mid-measurement (as the browser tests do), and so does
 * the satisfaction prompt.
 */
function promotionShown() {
  if (localStorage.getItem('pensora:showAumoraAppPageKey') === null) localStorage.setItem('pensora:showAumoraAppPageKey', 'b:false');
  // Saved many times before, so the satisfaction prompt of the eighth save is past: it would
  // stop a run of saves halfway.
  if (localStorage.getItem('pensora:totalQuoteSaveSharedCount') === null) localStorage.setItem('pensora:totalQuoteSaveSharedCount', 'i:100');
}

/** Runs in the page before its scripts: a stored draft whose style the editor opens with. */
function storeDraft(json) {
  localStorage.setItem('pensora:draftQuotePrefesKey', `s:${json}`);
}

/** The style of a photo card as the editor's "online photo" leaves it, for the draft. */
export function photoDraft(defaultState, photoUrl) {
  return {
    ...defaultState,
    backgroundImageType: 'internet',
    imagePath: photoUrl,
    templatePreviewImageUrl: photoUrl,
    quoteTextColor: '#FFFFFF',
    creditColor: '#FFFFFF',
  };
}

/**
 * A new context and page on the editor. With `quote`, the editor opens by its address on a stored
 * draft holding the texts (the address itself takes no texts: it resumes the card the user left);
 * the draft is `draft` (an editor state's JSON, for its style) or else a new card's state.
 * Without `quote`, "Create quote" on the home screen. `seen` collects the page's problems
 * (watchPage).
 */
export async function openEditor(browser, url, { quote, author = '', draft, seen } = {}) {
  let stored = draft;
  if (quote !== undefined) {
    if (!stored) {
      // A new card as the editor makes it, with nothing stored yet.
      const probe = await browser.newContext({ ...PHONE });
      await probe.addInitScript(promotionShown);
      const page = await probe.newPage();
      await page.goto(`${url}/editor`);
      await page.waitForFunction(() => window.__pensoraEditor !== undefined, null, { timeout: 60_000 });
      stored = await page.evaluate(() => window.__pensoraEditor.state());
      await probe.close();
    }
    stored = { ...stored, quoteText: quote, authorText: author };
  }
  const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
  await context.addInitScript(installProbes);
  await context.addInitScript(promotionShown);
  if (stored) await context.addInitScript(storeDraft, JSON.stringify(stored));
  const page = await context.newPage();
  if (seen) watchPage(page, seen);
  if (quote !== undefined) {
    await page.goto(`${url}/editor`);
  } else {
    await page.goto(url);
    await page.getByRole('button', { name: 'Create quote' }).click();
  }
  await page.getByTestId('editor-card').locator('canvas').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__pensoraEditor !== undefined, null, { timeout: 60_000 });
  if (quote !== undefined) {
    const shown = await page.evaluate(() => window.__pensoraEditor.state().quoteText);
    if (shown !== quote) throw new Error(`The editor did not open the stored quote (it shows "${shown.slice(0, 40)}")`);
  }
  return { context, page };
}

export const editorState = (page) => page.evaluate(() => window.__pensoraEditor.state());

/** Waits until the card shows its photo: the page has fetched it and painted since. */
export async function waitForPhoto(page, photoUrl) {
  await page.waitForFunction((address) => performance.getEntriesByName(address).length > 0, photoUrl, { timeout: 30_000 });
  // The fade-in takes 500 ms.
  await page.waitForTimeout(800);
}

export const optionButton = (page, name) => page.getByTestId('option-bar').getByRole('button', { name, exact: true });

/** Waits until the "Gif" option shows `pressed` ('true' while the typing run plays). */
function gifPressed(page, pressed, timeout) {
  return page.waitForFunction(
    (value) => document.querySelector('[data-testid="option-bar"] [aria-label="Gif"]')?.getAttribute('aria-pressed') === value,
    pressed,
    { timeout },
  );
}

/** Taps "Gif" and waits for the typing run to start; gives the run's length as the page counts it. */
export async function startGifRun(page) {
  await optionButton(page, 'Gif').click();
  await gifPressed(page, 'true', 10_000);
  return page.evaluate(() => window.__pensoraEditor.typingMs());
}

export const waitForGifRunEnd = (page, timeout) => gifPressed(page, 'false', timeout);

/**
 * "Done" → "Save", until the page starts the download. Gives the time from the click on "Save"
 * to the download on the page's clock, the same seen from here (to the download event), and the
 * file.
 */
export async function tapSave(page, timeout = 180_000) {
  const before = await page.evaluate(() => window.__benchMarks.downloads.length);
  await page.getByRole('banner').getByRole('button', { name: 'Save or share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  const download = page.waitForEvent('download', { timeout });
  const tapped = performance.now();
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  const file = await download;
  const seenMs = performance.now() - tapped;
  await page.waitForFunction((n) => window.__benchMarks.downloads.length > n, before, { timeout });
  const marks = await page.evaluate(() => {
    const m = window.__benchMarks;
    return { tap: m.saveTaps.at(-1), download: m.downloads.at(-1) };
  });
  // The page is ready for the next tap once "Done" is back.
  try {
    await page.getByRole('banner').getByRole('button', { name: 'Save or share' }).waitFor({ timeout });
  } catch (error) {
    // What the page shows instead, for the report.
    await page.screenshot({ path: path.join(RESULTS_DIR, 'save-stuck.png') }).catch(() => {});
    const text = await page.evaluate(() => document.body.innerText.slice(0, 400)).catch(() => '?');
    throw new Error(`"Save or share" did not come back after the save (screenshot in bench/results/save-stuck.png); the page shows: ${text.replace(/\s+/g, ' ')}`, { cause: error });
  }
  return { ms: marks.download.at - marks.tap, seenMs, name: marks.download.name, href: marks.download.href, path: await file.path() };
}
