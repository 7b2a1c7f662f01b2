/*
 * Drives the quote editor's option bar in a browser and judges each test by what the page shows,
 * by the state lines the app logs and by its analytics events. The beforeEach hook creates a quote
 * first, so a test starts in the editor with its starting values, such as font size 14. The log is
 * the path from a gesture to a checked value: publishedStates cuts out the new states, lastState
 * takes the latest and field reads one value from it. Log lines can arrive after the gesture, so a
 * value is polled before it is relied on. Pictures are checked by sampling pixels of the card or
 * of the stored picture and comparing them through near.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { dragSlider, restingBox } from './harness/sliders';
import { expect, test, type AppPage } from './harness/fixtures';
import { pictureColours } from './harness/pictures';

/**
 * A 120 by 80 picture of three upright bands, red, green and blue, each 40 columns wide. The crop
 * sizes and sample points in the tests below are worked out from these measures.
 */
const THREE_BANDS = path.join(__dirname, 'fixtures/three-bands.png');
const NOT_A_PICTURE = path.join(__dirname, 'fixtures/not-a-picture.png');
/**
 * The buttons' accessible names in document order. The first test takes the first five as the
 * upper row and the other five as the lower one, so the order matters as much as the names.
 */
const ORDER = ['Color', 'Text Color', 'Font size', 'Height', 'Fonts', 'Image', 'Opacity', 'Card size', 'Gif', 'Watermark'];

test.beforeEach(async ({ app, page }) => {
  await app.open('/');
  await page.getByRole('button', { name: 'Create quote' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
});

const bar = (page: Page) => page.getByTestId('option-bar');
/**
 * Without exact, a name matches as a substring, so "Color" would also find "Text Color" and the
 * click would fail on two matches.
 */
const option = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * The exact match keeps "Size" from also finding the sheet titled "Quote Size".
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true });
const card = (page: Page) => page.getByTestId('editor-card');

/** The states the cubit published, as the developer log shows them. */
function publishedStates(app: AppPage): string[] {
  // Cutting each line at "nextState: " keeps field from reading a value that stands earlier in the
  // line. The states stay in the order in which they were logged.
  return app.logs.filter((line) => line.startsWith('onChange(EditorCubit')).map((line) => line.slice(line.indexOf('nextState: ')));
}

/** One field of a state's log form. */
function field(state: string, name: string): string {
  // The name must follow a bracket or comma and a space, so it cannot match the tail of a longer
  // name. The value runs to the next comma or closing bracket: ", quoteFontSize: 14.0," gives
  // "14.0". A value that holds a comma itself is cut there, and an emptied field gives an empty
  // string.
  const match = state.match(new RegExp(`[(,] ${name}: ([^,)]*)`));
  // A misspelt or missing field stops the test with the whole state in the message, instead of
  // passing undefined on to a comparison.
  if (!match) throw new Error(`no ${name} in ${state}`);
  return match[1];
}

/**
 * Before any state is logged at(-1) is undefined; the fallback keeps the result a string that
 * field can search.
 */
const lastState = (app: AppPage) => publishedStates(app).at(-1) ?? '';
const eventNames = (app: AppPage) => app.analyticsEvents().map((event) => event.name);

/** Waits for the sheet's entrance to end, then screenshots it. */
async function screenshotSheet(app: AppPage, name: string) {
  await app.page.waitForTimeout(350);
  await app.screenshot(name);
}

/** Picks a file through the picture sheet's "Gallery", answering the browser's file chooser. */
async function pickFromGallery(page: Page, file: string) {
  await option(page, 'Image').click();
  // The wait is started before the click and awaited after it. Started later it could miss the
  // chooser, and awaited here it would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'Picture').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** The size and a few pixels of the picture behind an address of the page. */
function pictureAt(page: Page, address: string, points: [number, number][]) {
  // Points are x and y in the picture's own pixels, and the colours come back in the same order.
  // An empty list asks for the size alone.
  return pictureColours(page, { address }, points);
}

/** The element's pixels as the page shows them, in CSS pixels. */
async function pixelsOf(page: Page, target: Locator) {
  // With the CSS scale one image pixel is one CSS pixel whatever the device's pixel ratio, so
  // callers can give layout coordinates.
  const png = await target.screenshot({ scale: 'css' });
  // The browser decodes the PNG, so the test process needs no image decoder. Bytes cross in both
  // directions as base64 because evaluate passes serialisable values.
  const { width, data } = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let text = '';
    // One character per byte, each from 0 to 255, is the form btoa accepts. Appending in a loop
    // avoids passing every byte of the image as an argument of a single call.
    for (let i = 0; i < pixels.length; i += 1) text += String.fromCharCode(pixels[i]);
    return { width: bitmap.width, data: btoa(text) };
  }, png.toString('base64'));
  const bytes = Buffer.from(data, 'base64');
  // The returned function reads this one snapshot however often it is called. To see a later
  // drawing, pixelsOf has to be called again, which is why the polls below call it inside their
  // callback.
  return (x: number, y: number) => {
    // Pixels lie row by row, four bytes each: in an image 350 wide, the point (20, 20) starts at
    // byte (20 * 350 + 20) * 4 = 28080. The fourth byte, alpha, is left out of the result.
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [bytes[i], bytes[i + 1], bytes[i + 2]];
  };
}

/**
 * The tolerance applies to each channel by itself and includes its limit: 66 with a tolerance of
 * 14 accepts 52 to 80. It absorbs JPEG loss and the rounding of blended layers.
 */
const near = (actual: number[], expected: number[], tolerance: number) => actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

test('square: two rows of five spread over the width; story: one scrolling strip with the same ten', async ({ app, page }) => {
  const names = () => bar(page).getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(await names()).toEqual(ORDER);
  // A DOMRect keeps its numbers in getters on its prototype; toJSON turns it into a plain object
  // that survives the way back from the page.
  const boxes = await bar(page).getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON()));
  // Buttons in one row share their top edge, so a set of one value means one unbroken row.
  expect(new Set(boxes.slice(0, 5).map((box) => box.top)).size).toBe(1);
  expect(new Set(boxes.slice(5).map((box) => box.top)).size).toBe(1);
  expect(boxes[5].top - boxes[0].top).toBeGreaterThan(40);
  expect(boxes[4].right).toBeLessThanOrEqual(390);
  await app.screenshot('options-square');

  await option(page, 'Card size').click();
  await screenshotSheet(app, 'options-quote-size-sheet');
  await sheet(page, 'Quote Size').getByRole('button', { name: 'Story' }).click();
  // Waiting until the sheet is gone gives the choice time to be published and logged before the
  // state is read without a poll.
  await expect(sheet(page, 'Quote Size')).toHaveCount(0);
  expect(field(lastState(app), 'quoteSize')).toBe('QuoteSize.story');
  expect(await names()).toEqual(ORDER);
  const strip = (await bar(page).boundingBox())!;
  // A single row of buttons stands in a strip 90 high, against more than 140 for the two rows
  // checked at the end of this test.
  expect(strip.height).toBe(90);
  const tops = await bar(page).getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(1);
  // The strip scrolls: the last option starts out of sight and comes into view.
  await expect(option(page, 'Watermark')).not.toBeInViewport();
  await option(page, 'Watermark').scrollIntoViewIfNeeded();
  await expect(option(page, 'Watermark')).toBeInViewport();
  await app.screenshot('options-story');

  await option(page, 'Card size').click();
  await sheet(page, 'Quote Size').getByRole('button', { name: 'Square' }).click();
  await expect.poll(async () => (await bar(page).boundingBox())!.height).toBeGreaterThan(140);
  expect(app.pageErrors).toEqual([]);
});

test('dragging the size slider publishes fractional sizes and redraws the card; "size_action" once', async ({ app, page }) => {
  await option(page, 'Font size').click();
  const slider = sheet(page, 'Size').getByRole('slider', { name: 'Size' });
  await expect(slider).toHaveAttribute('aria-valuenow', '14');
  await screenshotSheet(app, 'options-size-sheet');
  // The number of states logged so far marks where those of the drag begin, so the slice below
  // leaves out the earlier ones.
  const before = publishedStates(app).length;
  // Taken with the sheet open and its entrance over, the same conditions as the later screenshot.
  // The sheet's dimming is then equal in both, and a difference comes from the card itself.
  const before14 = await card(page).screenshot();
  // The arguments give the slider's range, the value it stands at and the value to drag to. The
  // start has to agree with the 14 checked above.
  await dragSlider(page, slider, [6, 34], 14, 20);
  // The log lines of the drag's states reach the test a little after the drag.
  await expect.poll(() => Number(field(lastState(app), 'quoteFontSize'))).toBeCloseTo(20, 0);
  const sizes = publishedStates(app)
    .slice(before)
    .map((state) => Number(field(state, 'quoteFontSize')));
  // More than four states show that sizes are published during the drag and not just on release.
  expect(sizes.length).toBeGreaterThan(4);
  expect(sizes.some((size) => !Number.isInteger(size))).toBe(true);
  // The drag goes one way, from 14 up to 20, so no size may be smaller than the one before it.
  // Equal neighbours are allowed.
  expect(sizes.every((size, i) => i === 0 || size >= sizes[i - 1])).toBe(true);
  expect(sizes.at(-1)).toBeCloseTo(20, 0);
  await expect.poll(async () => (await card(page).screenshot()).equals(before14)).toBe(false);
  // The spoken value is rounded to two decimals while the state keeps the full fraction: 19.857
  // becomes 1985.7, then 1986, then "19.86". Whole numbers lose their decimals, so 20 reads "20".
  await expect(slider).toHaveAttribute('aria-valuetext', String(Math.round(sizes.at(-1)! * 100) / 100));
  // One event for the whole visit, however many states the drag published.
  expect(eventNames(app).filter((name) => name === 'size_action')).toHaveLength(1);
  expect(app.analyticsEvents()).toContainEqual({ name: 'size_action', params: null });

  // The keyboard moves it too; the sheet's own button only closes it.
  await slider.focus();
  await page.keyboard.press('End');
  // End jumps to the top of the range. The log writes whole sizes with a decimal, so the text to
  // compare is "34.0" and not "34".
  await expect.poll(() => field(lastState(app), 'quoteFontSize')).toBe('34.0');
  // Counted after the End key's state has arrived; counted earlier, that late line would look like
  // a state published by "Done".
  const count = publishedStates(app).length;
  await sheet(page, 'Size').getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page, 'Size')).toHaveCount(0);
  expect(publishedStates(app)).toHaveLength(count);
});

test('a finger drags the size slider to its end as one drag: the browser takes no part of it for a pan or a swipe back', async ({ app, page }) => {
  await option(page, 'Font size').click();
  const slider = sheet(page, 'Size').getByRole('slider', { name: 'Size' });
  await expect(slider).toHaveAttribute('aria-valuenow', '14');
  const box = await restingBox(page, slider);
  // The listener must be in place before the finger lands. Its counter hangs on window because a
  // later evaluate call shares nothing with this one but the page's globals. A browser that takes
  // over a touch for panning sends pointercancel to the element.
  await slider.evaluate((element) => {
    const seen = { cancels: 0 };
    (window as unknown as { __sliderPointers: typeof seen }).__sliderPointers = seen;
    element.addEventListener('pointercancel', () => seen.cancels++);
  });
  // Touches sent through the DevTools protocol pass through the browser's own gesture handling,
  // which pointer events dispatched by script would skip. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The thumb's centre travels between points 10 pixels inside either end of the box. Value 6 lies
  // at the left point, 34 at the right one, and 20 in the middle, since (20 - 6) / 28 is one half.
  const xOf = (value: number) => box.x + 10 + ((value - 6) / (34 - 6)) * (box.width - 20);
  // The constant id makes the successive points one finger, so the moves form a single drag.
  const point = (value: number) => [{ x: xOf(value), y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(10) });
  // Forty even steps of 0.35 carry the finger from the place of 10 to that of 24.
  for (let i = 1; i <= 40; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(10 + (14 * i) / 40) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => Number(field(lastState(app), 'quoteFontSize'))).toBeCloseTo(24, 0);
  // A single cancel would mean that the browser had taken the finger away from the slider in the
  // middle of the drag.
  expect(await page.evaluate(() => (window as unknown as { __sliderPointers: { cancels: number } }).__sliderPointers.cancels)).toBe(0);
  await cdp.detach();
});

// A finger that lands on the size slider and moves (dx, dy) points in `moves` steps, `waitMs` apart.
const PULLS = [
  { name: 'straight down past half the sheet closes it', dx: 0, dy: 300, moves: 20, waitMs: 16, closes: true },
  { name: 'a slow short pull springs back', dx: 0, dy: 80, moves: 8, waitMs: 100, closes: false },
  // Faster and faster, lifted at once (a finger that stops before it lifts flings nothing).
  { name: 'a quick flick of the same length closes it', dx: 0, dy: 80, moves: 4, waitMs: 0, closes: true, flick: [4, 12, 30, 80] },
  { name: 'down at a slant closes it, the thumb following the finger sideways', dx: 60, dy: 300, moves: 20, waitMs: 16, closes: true },
  { name: 'sideways alone moves the thumb and never the sheet', dx: 120, dy: 4, moves: 20, waitMs: 16, closes: false },
];

for (const pull of PULLS) {
  test(`a finger on the size slider: ${pull.name}`, async ({ app, page }) => {
    await option(page, 'Font size').click();
    const dialog = sheet(page, 'Size');
    const slider = dialog.getByRole('slider', { name: 'Size' });
    await expect(slider).toHaveAttribute('aria-valuenow', '14');
    const box = await restingBox(page, slider);
    // The sheet's own resting place, measured before the touch; the checks for following, staying
    // put and springing back compare with it.
    const resting = (await dialog.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // Starting 60 pixels left of the middle puts the end of the widest sideways pull, 120, as far
    // to the right of it.
    const start = { x: box.x + box.width / 2 - 60, y: box.y + box.height / 2 };
    // Where the finger is after step i. An even pull of 300 in 20 moves goes down 15 a step. A
    // flick lists distances from the start, not step lengths: 4, 12, 30, 80 means steps of 4, 8,
    // 18 and 50. It needs one entry for each move, with the added 0 standing for the landing.
    const at = (i: number) => ({ x: start.x + (pull.dx * i) / pull.moves, y: start.y + (pull.flick ? [0, ...pull.flick][i] : (pull.dy * i) / pull.moves) });
    // A touchEnd carries an empty list because no finger is left on the screen; the other types
    // carry the one finger at its place for step i.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ ...at(i), id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
    await touch('touchStart', 0);
    for (let i = 1; i <= pull.moves; i++) {
      await touch('touchMove', i);
      if (pull.waitMs) await page.waitForTimeout(pull.waitMs);
    }
    // A flick skips this check because the pause in it would bring the finger to rest before the
    // lift and take away the speed that closes the sheet.
    if (!pull.flick) {
      // The sheet follows the finger down, or stays put.
      await page.waitForTimeout(50);
      const held = (await dialog.boundingBox())!;
      // The sheet may lag up to 20 pixels behind the finger, so a pull of 300 must move it by more
      // than 280. The sideways case goes down just 4 and must not move the sheet at all.
      if (pull.dy > 8) expect(held.y - resting.y).toBeGreaterThan(pull.dy - 20);
      else expect(held.y).toBe(resting.y);
    }
    await touch('touchEnd', pull.moves);
    // The slider took the finger's sideways moves all the while: the size is the one under its last place.
    const last = at(pull.moves).x;
    // Turns the finger's last x back into a size, held to the thumb's travel first. In a box 300
    // wide starting at 0, a finger at 90 gives 6 + 80 / 280 * 28 = 14, and one at 210 gives 26.
    const expected = 6 + ((Math.min(box.x + box.width - 10, Math.max(box.x + 10, last)) - box.x - 10) / (box.width - 20)) * 28;
    // One digit means within 0.05, much tighter than the other drags here, because the expected
    // size comes from the finger's exact place.
    await expect.poll(() => Number(field(lastState(app), 'quoteFontSize'))).toBeCloseTo(expected, 1);
    if (pull.closes) {
      await expect(dialog).toHaveCount(0);
    } else {
      // Springing back takes time, so the place is polled. The optional chaining covers a sheet
      // that has gone: boundingBox is then null and the comparison fails instead of throwing.
      await expect.poll(async () => (await dialog.boundingBox())?.y).toBe(resting.y);
      await expect(slider).toHaveAttribute('aria-valuetext', String(Math.round(expected * 100) / 100));
    }
    expect(app.pageErrors).toEqual([]);
    await cdp.detach();
  });
}

test('line height follows its slider live', async ({ app, page }) => {
  await option(page, 'Height').click();
  const slider = sheet(page, 'Line Height').getByRole('slider', { name: 'Line Height' });
  await expect(slider).toHaveAttribute('aria-valuenow', '1.2');
  const drawnBefore = await card(page).screenshot();
  await dragSlider(page, slider, [1, 2.5], 1.2, 2);
  // Zero digits allow a difference of less than 0.5, since the drag is not expected to land
  // exactly on 2.
  await expect.poll(() => Number(field(lastState(app), 'lineHeight'))).toBeCloseTo(2, 0);
  const lineHeight = Number(field(lastState(app), 'lineHeight'));
  expect(lineHeight).toBeCloseTo(2, 0);
  // The card is drawn again with the taller lines.
  await expect.poll(async () => (await card(page).screenshot()).equals(drawnBefore)).toBe(false);
  expect(eventNames(app)).toContain('line_height_action');
});

test('the opacity option on a plain card logs "is_image_added" false and shows the toast, no sheet', async ({ app, page }) => {
  await option(page, 'Opacity').click();
  await expect(page.getByRole('status').filter({ hasText: 'Add image to change opacity' })).toBeVisible();
  expect(app.analyticsEvents()).toContainEqual({ name: 'opacity_action', params: { is_image_added: false, page: 'editor_page' } });
  // Checked after the toast is up. Before the tap had taken effect, a count of zero would pass
  // without proving anything.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForTimeout(300);
  await app.screenshot('options-opacity-toast');
});

test('a picture from the file picker, cropped, lies behind the card under the overlay; opacity then has a slider', async ({ app, page }) => {
  await option(page, 'Image').click();
  // Given a list, toContainText wants as many buttons as entries and in the same order, so an
  // extra or misplaced source fails too.
  await expect(sheet(page, 'Picture').getByRole('button', { name: /^(Camera|Gallery|Unsplash)$/ })).toContainText(['Camera', 'Gallery', 'Unsplash']);
  // The sheet keeps its title on screen; only its accessible name differs from the font size sheet's.
  await expect(sheet(page, 'Picture').getByText('Size', { exact: true })).toBeVisible();
  await screenshotSheet(app, 'options-picture-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet(page, 'Picture')).toHaveCount(0);

  await pickFromGallery(page, THREE_BANDS);
  const cropper = page.getByRole('dialog', { name: 'Crop Image' });
  await expect(cropper.getByTestId('crop-frame')).toBeVisible();
  await page.waitForTimeout(300);
  await app.screenshot('options-crop-step');
  await cropper.getByRole('button', { name: 'Crop' }).click();
  await expect(cropper).toHaveCount(0);

  // The cut picture reaches the state some time after the crop step closes, so its path can be
  // read only once this poll has passed.
  await expect.poll(() => field(lastState(app), 'backgroundImageType')).toBe('BackgroundImageType.local');
  expect(eventNames(app)).toEqual(expect.arrayContaining(['gallery_action', 'local_image_action']));
  const imagePath = field(lastState(app), 'imagePath');
  expect(imagePath).toMatch(/^pensora-photo:/);
  // The middle square of the 120 by 80 picture: 20 columns of red, 40 of green, 20 of blue, as JPEG.
  const cropped = await pictureAt(page, imagePath, [
    [10, 40],
    [40, 40],
    [70, 40],
  ]);
  expect([cropped.width, cropped.height]).toEqual([80, 80]);
  expect(near(cropped.pixels[0], [220, 30, 30], 16)).toBe(true);
  expect(near(cropped.pixels[1], [30, 180, 60], 16)).toBe(true);
  expect(near(cropped.pixels[2], [30, 60, 220], 16)).toBe(true);

  expect(field(lastState(app), 'overlayOpacity')).toBe('0.7');
  // Each band shows through the dark layer at 30 %.
  await expect.poll(async () => near((await pixelsOf(page, card(page)))(20, 20), [66, 9, 9], 14)).toBe(true);
  const at = await pixelsOf(page, card(page));
  expect(near(at(175, 20), [9, 54, 18], 14)).toBe(true);
  expect(near(at(330, 20), [9, 18, 66], 14)).toBe(true);
  await app.screenshot('options-picture-card');

  await option(page, 'Opacity').click();
  expect(app.analyticsEvents()).toContainEqual({ name: 'opacity_action', params: { is_image_added: true, page: 'editor_page' } });
  const slider = sheet(page, 'Change Opacity').getByRole('slider', { name: 'Change Opacity' });
  await expect(slider).toHaveAttribute('aria-valuenow', '0.7');
  await dragSlider(page, slider, [0, 1], 0.7, 0.3);
  // The log lines of the drag's states reach the test a little after the drag.
  await expect.poll(() => Math.abs(Number(field(lastState(app), 'overlayOpacity')) - 0.3)).toBeLessThan(0.05);
  // The drag lands near 0.3 rather than on it, so the expected colours are worked out from the
  // opacity actually published.
  const opacity = Number(field(lastState(app), 'overlayOpacity'));
  // The red band now shows through a lighter dark layer (and the sheet's own dimming, black at 0.2).
  const dimmed = (value: number) => Math.round(value * (1 - opacity) * 0.8);
  await expect.poll(async () => near((await pixelsOf(page, card(page)))(20, 20), [dimmed(220), dimmed(30), dimmed(30)], 18)).toBe(true);
  await screenshotSheet(app, 'options-opacity-sheet');
  expect(app.pageErrors).toEqual([]);
});

test('a large photo shows the busy spinner on the card from the crop step\'s end until the card draws it', async ({ app, page }) => {
  // The waits for the crop step and for the spinner's end may take 20 and 30 seconds by
  // themselves, so the test's own limit has to be longer than both together.
  test.setTimeout(90_000);
  // A 6000 by 6000 photo, red on the left half and blue on the right, made by the browser itself.
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(6000, 6000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#DC1E1E';
    context.fillRect(0, 0, 3000, 6000);
    context.fillStyle = '#1E3CDC';
    context.fillRect(3000, 0, 3000, 6000);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Each chunk of 32768 bytes is spread into the arguments of one call. Spreading the whole
    // photo at once could exceed the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  await option(page, 'Image').click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'Picture').getByRole('button', { name: 'Gallery' }).click();
  // The file is handed over from memory with a name and a type, so nothing has to be written to
  // disk.
  await (await chooser).setFiles({ name: 'large.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  const cropper = page.getByRole('dialog', { name: 'Crop Image' });
  await expect(cropper.getByTestId('crop-frame')).toBeVisible({ timeout: 20_000 });
  // Each frame from here on: is the crop step there, is the spinner on the card.
  await page.evaluate(() => {
    const frames: { cropper: boolean; spinner: boolean }[] = [];
    (globalThis as { __frames?: typeof frames }).__frames = frames;
    const card = () => document.querySelector('[data-testid="editor-card"]');
    requestAnimationFrame(function look() {
      frames.push({
        cropper: !!document.querySelector('[role="dialog"][aria-label="Crop Image"]'),
        spinner: !!card()?.querySelector('[role="progressbar"][aria-label="Preparing the photo"]'),
      });
      // The cap ends the recording by itself after 3000 frames, about 50 seconds at 60 frames a
      // second.
      if (frames.length < 3000) requestAnimationFrame(look);
    });
  });
  await cropper.getByRole('button', { name: 'Crop' }).click();
  const spinner = card(page).getByRole('progressbar', { name: 'Preparing the photo' });
  await expect(spinner).toBeVisible();
  await app.screenshot('options-large-photo-preparing');
  await expect(spinner).toHaveCount(0, { timeout: 30_000 });
  // The moment the spinner goes, the card shows the photo under its dark layer (red at 30 % on the left).
  expect(near((await pixelsOf(page, card(page)))(20, 175), [66, 9, 9], 16)).toBe(true);
  await app.screenshot('options-large-photo-shown');
  const frames = await page.evaluate(() => (globalThis as { __frames?: { cropper: boolean; spinner: boolean }[] }).__frames!);
  const closed = frames.findIndex((frame) => !frame.cropper);
  // The first frame must still show the crop step, which proves that the recording began in time.
  // A result of -1, for a step that never closed, fails here too.
  expect(closed).toBeGreaterThan(0);
  const after = frames.slice(closed);
  const firstGone = after.findIndex((frame) => !frame.spinner);
  // From the crop step's end the spinner shows without a gap, then goes once and for all.
  expect(firstGone).toBeGreaterThan(1);
  // Once gone, the spinner may not flash up again in any later recorded frame.
  expect(after.slice(firstGone).every((frame) => !frame.spinner)).toBe(true);
  expect(app.pageErrors).toEqual([]);
});

test('a cancelled crop keeps the whole picture; a cancelled pick changes nothing; a file that is not a picture leaves the card and says so', async ({ app, page }) => {
  await pickFromGallery(page, THREE_BANDS);
  const cropper = page.getByRole('dialog', { name: 'Crop Image' });
  await cropper.getByRole('button', { name: 'Cancel' }).click();
  await expect(cropper).toHaveCount(0);
  await expect.poll(() => field(lastState(app), 'backgroundImageType')).toBe('BackgroundImageType.local');
  const whole = await pictureAt(page, field(lastState(app), 'imagePath'), []);
  // The full 120 by 80, not the 80 by 80 square that the crop would have cut.
  expect([whole.width, whole.height]).toEqual([120, 80]);

  // The baseline for both failed picks below. It is taken after the first picture's state has
  // arrived, so that state cannot be counted against them.
  const count = publishedStates(app).length;
  // Closing the file chooser without a file changes nothing and says nothing.
  await option(page, 'Image').click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'Picture').getByRole('button', { name: 'Gallery' }).click();
  // Setting no files is how a chooser closed without a choice is played here.
  await (await chooser).setFiles([]);
  // Something that should not happen cannot be polled for, so the test leaves an unwanted state or
  // toast time to appear before it checks.
  await page.waitForTimeout(300);
  expect(publishedStates(app)).toHaveLength(count);
  await expect(page.getByRole('status')).toHaveCount(0);

  await pickFromGallery(page, NOT_A_PICTURE);
  await expect(page.getByRole('status').filter({ hasText: 'This picture could not be opened' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Crop Image' })).toHaveCount(0);
  expect(publishedStates(app)).toHaveLength(count);
  // The single event belongs to the first picture, whose crop was cancelled but which was still
  // used. The unreadable file adds none.
  expect(eventNames(app).filter((name) => name === 'local_image_action')).toHaveLength(1);
  await page.waitForTimeout(300);
  await app.screenshot('options-unreadable-picture');
});

test('a picture can be moved and zoomed in the crop step before it is cut', async ({ page, app }) => {
  await pickFromGallery(page, THREE_BANDS);
  const cropper = page.getByRole('dialog', { name: 'Crop Image' });
  const area = cropper.getByTestId('crop-area');
  const box = await restingBox(page, area);
  // Dragged far right, the picture's left edge meets the frame's: the red band fills the left quarter.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The intermediate steps make it a drag with moves in between rather than one jump, and 300
  // pixels is further than the picture can go before its edge stops it.
  await page.mouse.move(box.x + box.width / 2 + 300, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  // The zoom slider and the picture's own keys zoom it; the square shrinks by as much.
  const zoom = cropper.getByRole('slider', { name: 'Zoom' });
  await zoom.focus();
  // Going to both ends first shows the range, 1 to 5, and leaves the zoom at 1, from which the
  // single key press below must lead to 1.1.
  await page.keyboard.press('End');
  await expect(zoom).toHaveAttribute('aria-valuenow', '5');
  await page.keyboard.press('Home');
  await expect(zoom).toHaveAttribute('aria-valuenow', '1');
  await area.focus();
  await page.keyboard.press('+');
  await expect(zoom).toHaveAttribute('aria-valuenow', '1.1');
  await page.waitForTimeout(200);
  await app.screenshot('options-crop-moved');
  await cropper.getByRole('button', { name: 'Crop' }).click();
  await expect.poll(() => field(lastState(app), 'backgroundImageType')).toBe('BackgroundImageType.local');
  const cut = await pictureAt(page, field(lastState(app), 'imagePath'), [[2, 36]]);
  // At zoom 1.1 the square is 80 / 1.1 pixels, taken from the left edge.
  expect([cut.width, cut.height]).toEqual([73, 73]);
  expect(near(cut.pixels[0], [220, 30, 30], 16)).toBe(true);
});

test('a background colour chosen in the dialog replaces the picture; the text colour dialog colours the quote', async ({ app, page }) => {
  await pickFromGallery(page, THREE_BANDS);
  await page.getByRole('dialog', { name: 'Crop Image' }).getByRole('button', { name: 'Crop' }).click();
  // The picture has to be in the state before a colour is chosen; otherwise the change to "none"
  // below would not show a replacement.
  await expect.poll(() => field(lastState(app), 'backgroundImageType')).toBe('BackgroundImageType.local');

  await option(page, 'Color').click();
  const dialog = page.getByRole('dialog', { name: 'Set Background Color' });
  await expect(dialog.getByRole('heading', { name: 'Set Background Color' })).toBeVisible();
  const panel = dialog.getByLabel('Saturation and brightness');
  const area = (await panel.boundingBox())!;
  expect(Math.round(area.width)).toBe(300);
  expect(Math.round(area.height)).toBe(210);
  // Towards full saturation and brightness at the current hue (red).
  await page.mouse.move(area.x + 150, area.y + 150);
  await page.mouse.down();
  // Ends 5 pixels inside the right and top edges of the 300 by 210 panel, close to full saturation
  // and brightness without leaving it.
  await page.mouse.move(area.x + 295, area.y + 5, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => field(lastState(app), 'backgroundImageType')).toBe('BackgroundImageType.none');
  const hex = field(lastState(app), 'quoteBackgroundColor');
  expect(hex).toMatch(/^ff[0-9a-f]{6}$/);
  // The path of the picture stays in the state although the card no longer uses it, so the image
  // type, not the path, tells whether a picture is shown.
  expect(field(lastState(app), 'imagePath')).toMatch(/^pensora-photo:/);
  expect(field(lastState(app), 'creditColor')).toBe('#000000');
  // The colour is logged with alpha first, and the added 1 skips those two digits, giving slices
  // at 2, 4 and 6: "ffdc1e1e" reads as 220, 30, 30.
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i + 1, i + 3), 16));
  expect(r).toBeGreaterThan(200);
  expect(eventNames(app)).toContain('background_color_action');
  await app.screenshot('options-color-dialog');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog has gone, so no dimming lies over the card. A plain colour has neither
  // JPEG loss nor an overlay, hence the small tolerance of 6.
  await expect.poll(async () => near((await pixelsOf(page, card(page)))(20, 20), [r, g, b], 6)).toBe(true);

  // The quote is white over a picture; the text dialog starts there and takes a colour from the hue and the area.
  const textBefore = field(lastState(app), 'quoteTextColor');
  await option(page, 'Text Color').click();
  const textDialog = page.getByRole('dialog', { name: 'Set Text Color' });
  const hue = await restingBox(page, textDialog.getByLabel('Hue'));
  // Two thirds along a strip that runs through the whole hue circle is about 238 degrees, a blue,
  // which the comparison of the blue and red channels confirms.
  await page.mouse.click(hue.x + hue.width * 0.66, hue.y + hue.height / 2);
  const textArea = await restingBox(page, textDialog.getByLabel('Saturation and brightness'));
  await page.mouse.move(textArea.x + 20, textArea.y + 20);
  await page.mouse.down();
  await page.mouse.move(textArea.x + 280, textArea.y + 100, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => field(lastState(app), 'quoteTextColor')).toMatch(/^ff[0-9a-f]{6}$/);
  const textHex = field(lastState(app), 'quoteTextColor');
  const [tr, , tb] = [1, 3, 5].map((i) => Number.parseInt(textHex.slice(i + 1, i + 3), 16));
  expect(tb).toBeGreaterThan(tr);
  expect(eventNames(app)).toContain('text_color_action');
  // Escape closes it as a cancel: the colour from before the dialog comes back. (The dialog takes keys
  // once it has faded in.)
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(textDialog).toHaveCount(0);
  await expect.poll(() => field(lastState(app), 'quoteTextColor')).toBe(textBefore);
  // Shows that the dialog really had changed the colour; otherwise its return after Escape would
  // prove nothing.
  expect(textBefore).not.toBe(textHex);
});

test('"Gif" starts the typing animation and shows the pause glyph; a second tap stops it at once', async ({ app, page }) => {
  const gif = option(page, 'Gif');
  await expect(gif).toHaveAttribute('aria-pressed', 'false');
  await gif.click();
  await expect(gif).toHaveAttribute('aria-pressed', 'true');
  // Read without a poll because the pressed look of the button has already been awaited.
  const started = lastState(app);
  expect(field(started, 'animateQuoteText')).toBe('true');
  expect(field(started, 'gifPlaying')).toBe('true');
  await app.screenshot('options-gif-playing');
  await gif.click();
  await expect(gif).toHaveAttribute('aria-pressed', 'false');
  const stopped = lastState(app);
  // Stopping must clear the animation flags of all three texts as well as the playing flag, not
  // just the one for the quote.
  for (const name of ['animateQuoteText', 'animateAuthorText', 'animateCreditText', 'gifPlaying']) expect(field(stopped, name)).toBe('false');
});

test('the watermark sheet: "Remove\\nText" empties the credit; then "Add\\nText" opens the credit page', async ({ app, page }) => {
  await option(page, 'Watermark').click();
  // A locator is looked up anew at each use, so this one serves each time the sheet is opened
  // again.
  const watermark = sheet(page, 'Watermark');
  await expect(watermark.getByRole('button', { name: /Icon|Text|Credit/ })).toContainText(['Remove\nIcon', 'Remove\nText', 'Edit\nCredit']);
  await screenshotSheet(app, 'options-watermark-sheet');
  await watermark.getByRole('button', { name: 'Remove Text' }).click();
  await expect(watermark).toHaveCount(0);
  await expect.poll(() => field(lastState(app), 'appCreditText')).toBe('');
  expect(app.analyticsEvents()).toContainEqual({ name: 'watermark_remove_text', params: null });

  await option(page, 'Watermark').click();
  await expect(watermark.getByRole('button', { name: 'Add Text' })).toContainText('Add\nText');
  // The count before the tap lets the check below show that opening the credit page logs no event
  // of its own.
  const events = eventNames(app).length;
  await watermark.getByRole('button', { name: 'Add Text' }).click();
  await expect(watermark).toHaveCount(0);
  await expect(page.getByLabel('Credit text')).toBeVisible();
  expect(eventNames(app)).toHaveLength(events);
  await page.getByLabel('Credit text').fill('by me');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => field(lastState(app), 'appCreditText')).toBe('by me');

  await option(page, 'Watermark').click();
  await watermark.getByRole('button', { name: 'Remove Icon' }).click();
  // The stored flag has the opposite sense of the state's field: it is true once the icon is
  // removed, when showCreditIcon is false.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:creditIconKey'))).toBe('b:true');
  expect(field(lastState(app), 'showCreditIcon')).toBe('false');
  expect(eventNames(app).at(-1)).toBe('watermark_remove_icon');
  // Opening the sheet again shows that its label follows the state: the button that removed the
  // icon now offers to add it.
  await option(page, 'Watermark').click();
  await expect(watermark.getByRole('button', { name: 'Add Icon' })).toBeVisible();
});

test('the font sheet: "SpecialElite" selected second, "Lobster" redraws the card and stays open, "Redressed" last', async ({ app, page }) => {
  await option(page, 'Fonts').click();
  const fonts = sheet(page, 'Select Font').getByRole('listbox', { name: 'Fonts' });
  const tiles = fonts.getByRole('option');
  await expect(tiles).toHaveCount(36);
  await expect(tiles.nth(1)).toHaveAccessibleName('SpecialElite');
  await expect(fonts.getByRole('option', { selected: true })).toHaveAccessibleName('SpecialElite');
  // The sample letters are set in the tile's own font. This reads the computed font-family, which
  // shows the name applied and not that the font has loaded.
  await expect(tiles.nth(1).getByText('Aa')).toHaveCSS('font-family', 'SpecialElite');
  await screenshotSheet(app, 'options-font-sheet');

  await fonts.getByRole('option', { name: 'Lobster' }).click();
  await expect.poll(() => field(lastState(app), 'quoteTextFontFamily')).toBe('Lobster');
  // Choosing a font changes the author's line together with the quote, so both fields must carry
  // the new name.
  expect(field(lastState(app), 'authorFontFamily')).toBe('Lobster');
  await expect(fonts.getByRole('option', { selected: true })).toHaveAccessibleName('Lobster');
  await expect(sheet(page, 'Select Font')).toBeVisible();
  expect(app.analyticsEvents()).toContainEqual({ name: 'fonts_edit_action', params: { applied_font: 'Lobster', page: 'editor_page' } });

  await expect(tiles.last()).toHaveAccessibleName('Redressed');
  await tiles.last().scrollIntoViewIfNeeded();
  await expect(tiles.last()).toBeInViewport();
  await expect(tiles.last().getByText('Aa')).toHaveCSS('font-family', 'Redressed');
  await screenshotSheet(app, 'options-font-sheet-end');
});

test('"Unsplash" opens the online photo page, and back returns to the editor', async ({ app, page }) => {
  await option(page, 'Image').click();
  await sheet(page, 'Picture').getByRole('button', { name: 'Unsplash' }).click();
  await expect(page.getByRole('heading', { name: 'SELECT IMAGE' })).toBeVisible();
  expect(app.analyticsEvents()).toContainEqual({ name: 'unsplash_action', params: null });
  // The sheet must not stay open over the photo page or come back with the editor.
  await expect(sheet(page, 'Picture')).toHaveCount(0);
  await page.waitForTimeout(300);
  await app.screenshot('options-online-images');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
});
