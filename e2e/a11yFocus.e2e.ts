/*
 * Walks the app by keyboard and asserts which control or dialog holds focus along the way, in the
 * editor, on the home screen, in the photo search and at sign-in. The locator helpers are resolved
 * again at each use, so they still find a control after the app has redrawn it. Keys go to
 * whatever holds focus, which is why an opener is focused before Enter is pressed. The editor's
 * sheets and dialogs come from one table, walked once for each viewport and way of closing.
 */
import type { Page } from '@playwright/test';

import { openGoogleChooser, prepareGoogleSignIn } from './harness/authEmulator.chooser';
import { openEditorOnFirstQuote } from './harness/editorCard';
import { expect, test, type AppPage } from './harness/fixtures';
import { focused, focusedName, tabTo } from './harness/focus';

// Where focus lands after each dialog and sheet closes, and as each page opens: never on the page itself.

const SHARE_BUTTON = 'Save or share';
/**
 * `exact` matters: a plain name matches any part of a name, so "Share" would also find "Share your
 * feedback", and "Size" would find "Quote Size".
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/**
 * Without `exact`, "Color" would match "Text Color" too, and a locator with two matches fails when
 * it is focused.
 */
const optionButton = (page: Page, name: string) => page.getByTestId('option-bar').getByRole('button', { name, exact: true });

async function seedSaveCount(page: Page, count: number, storeOpened?: boolean) {
  // Has to be registered before the first navigation, since it runs in the page ahead of the app's
  // own scripts. Values are stored with a type prefix: a count of 7 becomes `i:7`, and true
  // becomes `b:true`. With `storeOpened` left out, its key isn't written at all.
  await page.addInitScript(
    ([stored, opened]) => {
      // The script runs again at each navigation. The flag in sessionStorage outlives a reload of
      // the tab, so a count the app has raised since isn't set back.
      if (sessionStorage.getItem('test:seeded')) return;
      sessionStorage.setItem('test:seeded', '1');
      localStorage.setItem('pensora:totalQuoteSaveSharedCount', `i:${stored}`);
      if (opened !== undefined) localStorage.setItem('pensora:isAppStoreOpened', `b:${opened}`);
    },
    [count, storeOpened] as const,
  );
}

/** Saves by keyboard: Tab to the share button, Enter, Tab to "Save", Enter. */
async function saveByKeyboard(app: AppPage) {
  // Waiting starts before the keys are pressed, because a download that began earlier than the
  // wait would be missed.
  const download = app.page.waitForEvent('download', { timeout: 30_000 });
  await app.page.getByRole('banner').getByRole('button', { name: SHARE_BUTTON, exact: true }).focus();
  await app.page.keyboard.press('Enter');
  // Tab pressed before the dialog has focus would start from the share button behind it.
  await expect(dialog(app.page, 'Share')).toBeFocused();
  await tabTo(app.page, 'Save');
  await app.page.keyboard.press('Enter');
  await download;
}

const shareButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: SHARE_BUTTON, exact: true });

test('after "Story" in the card size sheet the redrawn option bar\'s "Card size" has focus; after "Square" too', async ({ app, page }) => {
  await app.open('/editor');
  await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeFocused();
  for (const size of ['Story', 'Square']) {
    await optionButton(page, 'Card size').focus();
    await page.keyboard.press('Enter');
    const sheet = dialog(page, 'Quote Size');
    await expect(sheet).toBeFocused();
    await tabTo(page, size);
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // The locator looks the button up again here, so this holds for the button now in the bar,
    // even if the focused one was replaced.
    await expect(optionButton(page, 'Card size')).toBeFocused();
  }
});

for (const [face, request] of [
  ['A lot!', 'Rate Pensora'],
  ['Not at all', 'Share your feedback'],
] as const) {
  test(`the satisfaction dialog takes focus and keeps it; after "${face}" the request "${request}" does too, and "NOT NOW" gives focus back to the share button`, async ({
    app,
    page,
  }) => {
    await seedSaveCount(page, 7);
    await openEditorOnFirstQuote(app);
    await saveByKeyboard(app);
    const satisfaction = dialog(page, 'How much are you enjoying Pensora?');
    await expect(satisfaction).toBeFocused();
    // Six Tabs in a row, each checked, so that focus leaving the dialog at its last control would
    // show up.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).dialog).toBe('How much are you enjoying Pensora?');
    }
    await tabTo(page, face);
    await page.keyboard.press('Enter');
    await expect(dialog(page, request)).toBeFocused();
    await tabTo(page, 'NOT NOW');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(shareButton(page)).toBeFocused();
    expect(app.pageErrors).toEqual([]);
  });
}

test('closing the promotion banner by keyboard moves focus to the next control of the home screen', async ({ app, page }) => {
  await app.open('/');
  const close = page.getByRole('button', { name: 'Close the Aumora banner' });
  await close.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('aumora-banner')).toHaveCount(0);
  // Polled, because focus may move a moment after the banner has left the page. An empty name
  // means that no named control has focus yet.
  await expect.poll(() => focusedName(page)).not.toBe('');
  const now = await focused(page);
  expect(now.inert).toBe(false);
  expect(now.onScreen).toBe(true);
});

test('the photo search page, opened from the picture sheet by keyboard, moves focus to its title; back gives it to "Image"', async ({ app, page }) => {
  await app.open('/editor');
  await optionButton(page, 'Image').focus();
  await page.keyboard.press('Enter');
  await tabTo(page, 'Unsplash');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'SELECT IMAGE' })).toBeFocused();
  await expect(page).toHaveTitle('Pensora – Select Image');
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await expect(optionButton(page, 'Image')).toBeFocused();
});

test.describe('sign-in', () => {
  test.beforeEach(async ({ context }) => {
    await prepareGoogleSignIn(context);
  });

  test('the sign-in failure dialog takes focus and keeps it, the screen behind is out of reach, and CLOSE gives focus back to Google', async ({
    app,
    page,
  }) => {
    await app.open('/login');
    const chooser = await openGoogleChooser(page);
    await chooser.close();
    const failure = dialog(page, 'Sign-in failed');
    // The long timeout covers the time sign-in takes to notice the closed chooser. Focus is
    // checked afterwards, with the default wait.
    await expect(failure).toBeVisible({ timeout: 20_000 });
    await expect(failure).toBeFocused();
    // Role queries skip what is hidden from the accessibility tree, and `exact` is case-sensitive,
    // so the dialog's own "CLOSE" isn't counted. Zero therefore means that the "Close" button of
    // the screen behind is out of reach.
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(page)).toMatchObject({ name: 'CLOSE', dialog: 'Sign-in failed' });
    }
    await page.keyboard.press('Enter');
    await expect(failure).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeFocused();
  });
});

/** Each sheet and dialog of the editor, by the control that opens it. */
const EDITOR_LAYERS = [
  { opener: 'Font size', layer: 'Size' },
  { opener: 'Height', layer: 'Line Height' },
  { opener: 'Fonts', layer: 'Select Font' },
  { opener: 'Image', layer: 'Picture' },
  { opener: 'Card size', layer: 'Quote Size' },
  { opener: 'Watermark', layer: 'Watermark' },
  { opener: 'Color', layer: 'Set Background Color' },
  { opener: 'Text Color', layer: 'Set Text Color' },
  { opener: SHARE_BUTTON, layer: 'Share' },
];

// The second viewport is half the first in both directions, the room that 200% zoom would leave.
// With two ways of closing this gives four tests, each walking the whole table.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 195, height: 422 },
]) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });
    for (const close of ['Escape', 'Done'] as const) {
      test(`keyboard walk: each editor sheet and dialog takes focus, and closed by ${close === 'Escape' ? 'Escape' : 'its "Done"'} gives it back to its opener`, async ({
        app,
        page,
      }) => {
        await app.open('/editor');
        for (const { opener, layer } of EDITOR_LAYERS) {
          const button = opener === SHARE_BUTTON ? shareButton(page) : optionButton(page, opener);
          await button.focus();
          await page.keyboard.press('Enter');
          const open = dialog(page, layer);
          await expect(open).toBeVisible();
          // Reports the dialog's name, or else "page" when focus is on the body, or else the
          // focused control's name, so a failure tells where focus went instead.
          await expect.poll(() => focused(page).then((stop) => stop.dialog || (stop.body ? 'page' : stop.name))).toBe(layer);
          if (close === 'Escape') await page.keyboard.press('Escape');
          else {
            await tabTo(page, 'Done');
            await page.keyboard.press('Enter');
          }
          // The layer must be gone before the next round, which focuses another opener on the
          // screen behind it.
          await expect(open).toHaveCount(0);
          await expect(button, `after the "${layer}" layer`).toBeFocused();
        }
      });
    }
  });
}
