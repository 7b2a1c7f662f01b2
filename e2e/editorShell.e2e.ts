import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppPage } from './harness/fixtures';
import { tabTo } from './harness/focus';
import { centredQuote, quotesOf } from './harness/quotes';

// The editor's code is a chunk of its own: until it arrives a stand-in of the page shows. The
// worker would answer from its cache: this is about the network.
test.use({ serviceWorkers: 'block' });

/** Holds the editor's chunk (and with it the engine, which the page asks for after it) until let go. */
async function holdEditorCode(page: Page): Promise<{ release: () => void; asked: () => number }> {
  // A promise runs its executor at once, so release is set before this function returns; the !
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(/\/lateParts-[0-9a-f]+\.js$/, async (route) => {
    asked += 1;
    // Once resolved, the gate stays resolved: later requests for the chunk are still counted but
    // pass without waiting.
    await gate;
    await route.continue();
  });
  // The count is handed out as a function because it goes on rising after this returns; a plain
  // number would stay at 0.
  return { release, asked: () => asked };
}

async function openAtFirstCard(app: AppPage): Promise<void> {
  await app.open('/');
  await expect.poll(() => centredQuote(app.page)).toBe(quotesOf('best.json')[0].quote);
}

type Box = { x: number; y: number; width: number; height: number };

/** The places of the page's parts: the title, the back button, the card, the option bar's first button, the templates' label. */
async function placesOf(page: Page): Promise<Record<string, Box | null>> {
  // boundingBox waits for the element to exist and gives null when it isn't visible; its numbers
  // are relative to the viewport.
  const place = (locator: Locator) => locator.boundingBox();
  return {
    title: await place(page.getByRole('heading', { name: 'EDIT QUOTE' })),
    back: await place(page.getByRole('button', { name: 'Back' })),
    done: await place(page.getByRole('button', { name: 'Save or share' })),
    card: await place(page.getByTestId('editor-card')),
    color: await place(page.getByRole('button', { name: 'Color', exact: true })),
    watermark: await place(page.getByRole('button', { name: 'Watermark' })),
    templates: await place(page.getByRole('button', { name: 'Templates' })),
  };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
  { width: 430, height: 932 },
]) {
  test(`at ${viewport.width}x${viewport.height} the editor page shows while its code loads, and becomes the editor in the same place`, async ({ app, page }) => {
    await page.setViewportSize(viewport);
    const code = await holdEditorCode(page);
    await openAtFirstCard(app);
    await page.getByRole('button', { name: 'Create quote' }).click();

    await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
    const card = page.getByTestId('editor-card');
    const progress = card.getByRole('progressbar', { name: 'Loading the card' });
    await expect(progress).toBeVisible();
    await expect(progress).toHaveAttribute('aria-valuenow', '0');
    await expect(card.getByRole('img', { name: /^Quote: Tap to write quote\. Author: Tap to add author/ })).toHaveCount(1);
    // A request counted here shows that the route matched and the chunk is being held, not merely
    // not asked for yet.
    await expect.poll(code.asked).toBeGreaterThan(0);
    // The editor's code is still held: this is the stand-in.
    await page.waitForTimeout(300);
    // The browser lists a resource only once its fetch has ended, so no lateParts entry means the
    // code has not arrived.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /lateParts-/.test(entry.name)))).toBe(false);
    const before = await placesOf(page);
    await app.screenshot(`editor-shell-${viewport.width}`);

    code.release();
    // The editor's own page is there (its diagnostics hook) and the stand-in has gone.
    await expect.poll(() => page.evaluate(() => '__pensoraEditor' in globalThis), { timeout: 20_000 }).toBe(true);
    await expect(page.getByText('EDIT QUOTE', { exact: true })).toHaveCount(1);
    await expect(page.getByTestId('editor-card')).toHaveCount(1);
    await app.screenshot(`editor-shell-replaced-${viewport.width}`);
    // Compared without tolerance: a part that moves or resizes by even a fraction of a pixel fails
    // the test.
    expect(await placesOf(page)).toEqual(before);

    // It is the editor: the quote page opens from the card.
    await page.getByTestId('editor-card').getByRole('button', { name: 'Edit quote' }).click();
    await expect(page.getByLabel('Quote text')).toBeFocused();
    expect(app.pageErrors).toEqual([]);
  });
}

test('a tap on the stand-in is carried out once the editor is there; back leaves at once', async ({ app, page }) => {
  const code = await holdEditorCode(page);
  await openAtFirstCard(app);
  await page.getByRole('button', { name: 'Create quote' }).click();
  const card = page.getByTestId('editor-card');
  await expect(card.getByRole('progressbar', { name: 'Loading the card' })).toBeVisible();

  // The quote's tap waits for the editor, then opens the quote page.
  await card.getByRole('button', { name: 'Edit quote' }).click();
  // The check for no field could pass at once, so the pause gives a page opened too early time to
  // show.
  await page.waitForTimeout(300);
  await expect(page.getByLabel('Quote text')).toHaveCount(0);
  code.release();
  const field = page.getByLabel('Quote text');
  // No second tap is made: the one from before the release has to open the page, and the longer
  // limit allows for loading the code.
  await expect(field).toBeFocused({ timeout: 20_000 });
  await field.fill('Typed after a tap on the stand-in.');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect(page.getByTestId('editor-card').getByRole('img')).toHaveAccessibleName(/Typed after a tap on the stand-in\./);
  expect(app.pageErrors).toEqual([]);
});

test('back on the stand-in goes home at once, and the editor opens again later', async ({ app, page }) => {
  const code = await holdEditorCode(page);
  await openAtFirstCard(app);
  await page.getByRole('button', { name: 'Create quote' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Create quote' })).toBeVisible();

  code.release();
  await page.getByRole('button', { name: 'Create quote' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await page.getByTestId('editor-card').getByRole('button', { name: 'Edit quote' }).click();
  await expect(page.getByLabel('Quote text')).toBeFocused({ timeout: 20_000 });
  expect(app.pageErrors).toEqual([]);
});

test('keyboard only: Enter on the stand-in\'s quote opens the quote page once the editor is there, and closing it gives focus back to the quote', async ({ app, page }) => {
  const code = await holdEditorCode(page);
  await openAtFirstCard(app);
  await tabTo(page, 'Create quote');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeFocused();
  await tabTo(page, 'Edit quote');
  await page.keyboard.press('Enter');
  code.release();
  await expect(page.getByLabel('Quote text')).toBeFocused({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByLabel('Quote text')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit quote' })).toBeFocused();
  expect(app.pageErrors).toEqual([]);
});
