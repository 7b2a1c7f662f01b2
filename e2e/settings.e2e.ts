/*
 * Browser tests of the settings page: its rows for a signed-out and a signed-in user, the two
 * account actions that ask through a confirm sheet, the rows that open an outside address, and the
 * place of the last row. Tests reach the page from the home screen through openSettings, and those
 * that need a user first make one with a fresh email in the auth emulator by way of the sign-in
 * screen. What the page did is read from three sides: the rows by role and name, the emulator's
 * account list, and the events, logs and page errors that the app fixture gathers.
 */
import type { Page } from '@playwright/test';

import { emulatorAccounts } from './harness/authEmulator.service';
import { openGoogleChooser, prepareGoogleSignIn, signInNewAccount, uniqueEmail } from './harness/authEmulator.chooser';
import { expect, test, type AppPage } from './harness/fixtures';
import { recordOutsideLinks } from './harness/outsideLinks';

/**
 * Order counts, because the whole list is compared at once: an added, missing or moved entry
 * fails. Case does not, since both sides are lowercased first.
 */
const SIGNED_OUT_LIST = ['general', 'Tap to Login', 'others', 'Rate us', 'Contact us', 'social', 'Follow Twitter', 'Follow Instagram', 'Privacy policy'];
// The test build names a privacy policy (e2e/harness/storeLinks.buildEnv.json); the user build, none.
const PRIVACY_URL = 'https://pensora.example.test/privacy';

/** The list's headers and rows from top to bottom, as a reader meets them. */
async function listEntries(page: Page): Promise<string[]> {
  // Reading the elements below does not wait for them, so a list that is not drawn yet would come
  // back empty. The visible first button is the sign that the rows are there.
  const list = page.getByTestId('settings-list');
  await expect(list.getByRole('button').first()).toBeVisible();
  // One selector for both roles returns the elements in document order, which keeps each header in
  // front of its own rows. Two separate lookups would lose that order. The aria-label wins over
  // the text, and an element with neither gives an empty string.
  return list.locator('[role="heading"], [role="button"]').evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''),
  );
}

/**
 * Goes through the home screen, so home lies under the settings in the tab's history. It returns
 * only once the heading is visible, which lets callers look for rows straight away.
 */
async function openSettings(app: AppPage): Promise<void> {
  await app.open('/');
  await app.page.getByRole('button', { name: 'Settings' }).click();
  await expect(app.page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
}

/** Signs a new account in through the sign-in screen and comes back to a fresh settings page. */
async function signInAndReopenSettings(app: AppPage, email: string): Promise<void> {
  await openSettings(app);
  await app.page.getByRole('button', { name: 'Tap to Login' }).click();
  await signInNewAccount(await openGoogleChooser(app.page), email);
  await app.page.getByRole('dialog', { name: 'Signed in' }).getByRole('button', { name: "Let's Start" }).click();
  // Closing the dialog leaves the user on a screen with the Settings button, so the page is
  // entered anew and must show the user from the session, not from what it held before.
  await app.page.getByRole('button', { name: 'Settings' }).click();
  // The account row is named by the email. Its presence means signed in here and in the sign-out
  // test, and its absence means signed out.
  await expect(app.page.getByRole('button', { name: email })).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await prepareGoogleSignIn(context);
});

test('signed out, the list shows the general, others and social rows and no account rows', async ({ app, page }) => {
  await openSettings(app);
  const entries = await listEntries(page);
  expect(entries.map((entry) => entry.toLowerCase())).toEqual(SIGNED_OUT_LIST.map((entry) => entry.toLowerCase()));
  // An exact text match respects case, so this pins the capitals that the lowercased comparison
  // above lets through.
  await expect(page.getByText('GENERAL', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete account' })).toHaveCount(0);
  // A text lookup matches part of a string, so an email anywhere on the page would be counted.
  await expect(page.getByText('@')).toHaveCount(0);

  // Headers: 30 above, 13 below; rows 50 high with a line of 1 between them.
  const tapToLogin = (await page.getByRole('button', { name: 'Tap to Login' }).boundingBox())!;
  const rateUs = (await page.getByRole('button', { name: 'Rate us' }).boundingBox())!;
  const contact = (await page.getByRole('button', { name: 'Contact us' }).boundingBox())!;
  expect(tapToLogin.height).toBe(50);
  expect(tapToLogin.width).toBe(390);
  // The gap is the next row's top less this row's bottom: with "Rate us" from 300 to 350, "Contact
  // us" must start at 351.
  expect(contact.y - (rateUs.y + rateUs.height)).toBe(1);
  await app.screenshot('settings-signed-out');
  expect(app.analyticsEvents()).toEqual([]);
});

test('"Sign out" asks first: Cancel keeps the user, Logout signs out and goes to a single home screen', async ({ app, page }) => {
  const email = uniqueEmail('signout');
  await signInAndReopenSettings(app, email);

  await page.getByRole('button', { name: 'Sign out' }).click();
  // Read right after the first tap, with no polling and before "Logout" is touched: the event
  // belongs to asking, not to confirming. The filter leaves out events that the sign-in may have
  // sent.
  expect(app.analyticsEvents().filter((event) => event.name === 'logout_action')).toEqual([{ name: 'logout_action', params: null }]);
  const sheet = page.getByRole('dialog', { name: 'Confirm' });
  await expect(sheet.getByRole('button', { name: 'Logout' })).toBeVisible();
  // Gives the sheet time to come to rest for the screenshot; the checks do not depend on it.
  await page.waitForTimeout(300);
  await app.screenshot('settings-sign-out-sheet');
  // A locator that matches several elements makes a click fail, so the first "Cancel" of the sheet
  // is named explicitly.
  await sheet.getByRole('button', { name: 'Cancel', exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: email })).toBeVisible();

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Create quote' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Confirm' })).toHaveCount(0);
  expect(app.pageErrors).toEqual([]);
  // The new home screen is the only one: back leaves the app rather than reopening the settings.
  await page.goBack();
  // The blank page is what the tab held before the app was first opened. Reaching it in one step
  // back shows that neither the settings nor an older home screen was left in the history.
  await expect.poll(() => page.url()).toBe('about:blank');
  await app.open('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Tap to Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: email })).toHaveCount(0);
  // Signing out ends the session only: the account stays in the emulator.
  expect((await emulatorAccounts()).map((account) => account.email)).toContain(email);
});

test('"Delete account" sends no event and removes the account from the emulator', async ({ app, page }) => {
  const email = uniqueEmail('delete');
  await signInAndReopenSettings(app, email);
  expect((await emulatorAccounts()).map((account) => account.email)).toContain(email);
  // Signing in may send events of its own, so the count before the deletion is the base that the
  // end of the test compares with.
  const eventsBefore = app.analyticsEvents().length;

  await page.getByRole('button', { name: 'Delete account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Confirm' });
  await expect(sheet.getByRole('button', { name: 'Delete Account' })).toBeVisible();
  await page.waitForTimeout(300);
  await app.screenshot('settings-delete-sheet');
  await sheet.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByRole('button', { name: 'Create quote' })).toBeVisible();
  // Asked repeatedly, since the home screen can be visible before the emulator's list has lost the
  // account.
  await expect.poll(async () => (await emulatorAccounts()).map((account) => account.email)).not.toContain(email);
  expect(app.analyticsEvents().length).toBe(eventsBefore);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Tap to Login' })).toBeVisible();
});

test('rate, contact and follow rows send their event first, then open their address in a new tab', async ({ app, page }) => {
  // The recorder is set up before the app is opened and gives back a function that reads the
  // addresses opened so far, in order.
  const opened = await recordOutsideLinks(page);
  await openSettings(app);
  // The order here is the order of the taps, and the index serves the address list and the event
  // list alike. In the mail address the subject is percent-encoded: "Feedback%3A%20Pensora%20App"
  // stands for "Feedback: Pensora App".
  const cases = [
    { row: 'Rate us', event: 'rate_us_action', address: 'https://play.google.com/store/apps/details?id=app.pensora' },
    {
      row: 'Contact us',
      event: 'contact_us_action',
      address: 'mailto:feedback@pensora.test?cc=support%40pensora.test&subject=Feedback%3A%20Pensora%20App',
    },
    { row: 'Follow Twitter', event: 'follow_twitter_action', address: 'https://twitter.com/PensoraApp' },
    { row: 'Follow Instagram', event: 'follow_instagram_action', address: 'https://www.instagram.com/pensoraapp/' },
  ];
  for (const [index, entry] of cases.entries()) {
    await page.getByRole('button', { name: entry.row }).click();
    // Exactly one address per tap: after "Follow Twitter", at index 2, the list must hold 3.
    await expect.poll(opened).toHaveLength(index + 1);
    expect((await opened())[index]).toBe(entry.address);
    // Not polled on purpose: once the address has been seen, the event must already be in the
    // list, which is how "event first" is held.
    expect(app.analyticsEvents()[index]).toEqual({ name: entry.event, params: null });
  }
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();

  // The privacy policy opens the same way, and sends no event.
  await page.getByRole('button', { name: 'Privacy policy' }).click();
  await expect.poll(opened).toHaveLength(cases.length + 1);
  // The four rows above filled indexes 0 to 3, so the policy is the fifth address, at index 4,
  // while the events stay at 4.
  expect((await opened())[cases.length]).toBe(PRIVACY_URL);
  expect(app.analyticsEvents()).toHaveLength(cases.length);
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  expect(app.pageErrors).toEqual([]);
});

// One test is declared per size, and the width also names the screenshot, so the two runs do not
// overwrite each other's picture.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`at ${viewport.width} by ${viewport.height} the privacy policy is the last row, under the social links, with a line of 1 above it`, async ({ app, page }) => {
    await page.setViewportSize(viewport);
    await openSettings(app);
    const list = page.getByTestId('settings-list');
    // On a low screen the last row can lie below the visible part. The scroll is set on the list
    // element itself, so that element has to remain the one that scrolls.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const privacyRow = page.getByRole('button', { name: 'Privacy policy' });
    await expect(privacyRow).toBeInViewport();
    const instagram = (await page.getByRole('button', { name: 'Follow Instagram' }).boundingBox())!;
    const privacy = (await privacyRow.boundingBox())!;
    expect(privacy.y - (instagram.y + instagram.height)).toBe(1);
    expect(privacy.height).toBe(50);
    expect(privacy.width).toBe(viewport.width);
    await app.screenshot(`settings-privacy-policy-${viewport.width}`);
  });
}

test('a profile page that cannot be opened still sends its event and reports "Could not launch"', async ({ app, page }) => {
  // An init script runs before the page's own scripts, so the app meets the throwing window.open
  // from its first line on.
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('blocked');
    };
  });
  await openSettings(app);
  await page.getByRole('button', { name: 'Follow Instagram' }).click();
  // The failure has to arrive as a logged crash line, while the empty pageErrors below shows that
  // it did not escape as an uncaught error.
  await app.waitForLog((line) => line.startsWith('crash Error: Could not launch https://www.instagram.com/pensoraapp/'));
  expect(app.analyticsEvents()).toEqual([{ name: 'follow_instagram_action', params: null }]);
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  expect(app.pageErrors).toEqual([]);
});
