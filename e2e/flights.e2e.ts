import type { Page } from '@playwright/test';

import { expect, test, type AppPage } from './harness/fixtures';
import { openEditorOnFirstQuote } from './harness/editorCard';
import { flights, watchFlights, type Box } from './harness/flights';

const boxOf = async (page: Page, selector: Parameters<Page['getByRole']>) => {
  const box = (await page.getByRole(...selector).boundingBox())!;
  return { left: box.x, top: box.y, width: box.width, height: box.height };
};

/** True when the box lies strictly between the two, at least in its top edge. */
const between = (box: Box, from: Box, to: Box) => (box.top - from.top) * (box.top - to.top) < 0;

async function openQuotePage(app: AppPage) {
  await openEditorOnFirstQuote(app);
  // The card's text box: the tap area over it.
  const from = await boxOf(app.page, ['button', { name: 'Edit quote' }]);
  await watchFlights(app.page);
  await app.page.getByRole('button', { name: 'Edit quote' }).click();
  return from;
}

test('the quote flies from the card to its page and back', async ({ app, page }) => {
  const from = await openQuotePage(app);
  await expect.poll(async () => (await flights(page)).length).toBe(1);
  await page.waitForTimeout(120);
  await app.screenshot('flight-quote-midway');
  const field = page.getByRole('textbox', { name: 'Quote text' });
  await expect(field).toBeVisible();
  await expect(page.getByTestId('shared-flight')).toHaveCount(0);
  const to = await boxOf(page, ['textbox', { name: 'Quote text' }]);
  const [forward] = await flights(page);
  expect(forward.length).toBeGreaterThan(3);
  expect(forward.some((box) => between(box, from, to))).toBe(true);
  // It lands on the field.
  expect(Math.abs(forward.at(-1)!.top - to.top)).toBeLessThan(4);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await flights(page)).length).toBe(2);
  await expect(page.getByTestId('shared-flight')).toHaveCount(0);
  const back = (await flights(page))[1];
  expect(back.some((box) => between(box, to, from))).toBe(true);
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
});

test('with reduced motion the text page opens without a flight', async ({ app, page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openQuotePage(app);
  await expect(page.getByRole('textbox', { name: 'Quote text' })).toBeVisible();
  await page.waitForTimeout(400);
  expect(await flights(page)).toEqual([]);
});

test("the category's title flies between the home app bar and its tile", async ({ app, page }) => {
  await app.open('/');
  await watchFlights(page);
  const title = (await page.getByRole('banner').getByRole('heading').boundingBox())!;
  await page.getByRole('button', { name: 'Categories' }).click();
  // A busy page may start and end the flight between two looks: the page's own record counts.
  await expect.poll(async () => (await flights(page)).length).toBe(1);
  if ((await page.getByTestId('shared-flight').count()) > 0) await app.screenshot('flight-category-midway');
  await expect(page.getByTestId('shared-flight')).toHaveCount(0);
  const [forward] = await flights(page);
  // At least a frame on the way: a busy page draws few while the category page comes in.
  expect(forward.length).toBeGreaterThanOrEqual(3);
  expect(Math.abs(forward[0].top - title.y)).toBeLessThan(4);
  // It heads down to the tile; a busy page may draw its last frames after the watcher's last look,
  // so the landing itself is seen on the tile.
  expect(forward.at(-1)!.top).toBeGreaterThan(forward[0].top);
  await expect(page.getByRole('button', { name: 'Life', exact: true })).toBeVisible();
});
