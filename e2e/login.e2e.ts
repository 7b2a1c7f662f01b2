/*
 * Drives the Google sign-in through the app's own screens against the auth emulator. Every test
 * goes from the home page through the settings to the sign-in screen, then either leaves it,
 * completes an account in the chooser window, or closes that window without one. The chooser is a
 * second page that the test holds, so the app stays in its waiting state until the test acts on
 * it. What counts as signed in is read from the settings page and, in one test, from the
 * emulator's account list.
 */
import { emulatorAccounts } from './harness/authEmulator.service';
import { openGoogleChooser, prepareGoogleSignIn, signInNewAccount, uniqueEmail } from './harness/authEmulator.chooser';
import { expect, test, type AppPage } from './harness/fixtures';

// Runs before a test opens the app, and on the context rather than the page, so it also covers the
// chooser window opened from that page.
test.beforeEach(async ({ context }) => {
  await prepareGoogleSignIn(context);
});

/**
 * Returns only once the heading shows, so callers can query the sign-in screen straight away.
 */
async function openSignIn(app: AppPage): Promise<void> {
  await app.open('/');
  await app.page.getByRole('button', { name: 'Settings' }).click();
  await app.page.getByRole('button', { name: 'Tap to Login' }).click();
  await expect(app.page.getByText('WELLCOME', { exact: true })).toBeVisible();
}

test('the sign-in screen shows its texts and Google only; its close icon returns to the same settings', async ({ app, page }) => {
  await openSignIn(app);
  // Other events may be recorded around this one; it only has to be among them by the time the
  // screen shows.
  expect(app.analyticsEvents()).toContainEqual({ name: 'login_action', params: null });
  await expect(page.getByText('Login to save your favorite quotes', { exact: true })).toBeVisible();
  const google = page.getByRole('button', { name: 'Continue with Google' });
  await expect(google).toBeVisible();
  // An absence check passes at once on an undrawn screen, so it comes after the Google button is
  // seen.
  await expect(page.getByRole('button', { name: 'Continue with Apple' })).toHaveCount(0);
  const box = (await google.boundingBox())!;
  // 40 px stay free on either side: the button runs from x = 40 to 350 on a width of 390.
  expect(box.height).toBe(42);
  expect(box.x).toBe(40);
  expect(box.width).toBe(390 - 80);
  await app.screenshot('login-screen');

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Tap to Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out' })).toHaveCount(0);
  await expect(page.getByText('WELLCOME')).toHaveCount(0);
  expect(app.pageErrors).toEqual([]);
});

test('Google sign-in through the emulator chooser: spinner, success dialog, one new home screen, signed-in settings', async ({ app, page }) => {
  const email = uniqueEmail('reader');
  await openSignIn(app);
  const chooser = await openGoogleChooser(page);
  const google = page.getByRole('button', { name: 'Continue with Google' });
  await expect(google.getByRole('progressbar')).toBeVisible();
  // The visible label gives way to the spinner, yet the button is still found by that name, so its
  // accessible name must outlast the label.
  await expect(google.getByText('Continue with Google')).toHaveCount(0);
  await signInNewAccount(chooser, email);

  const dialog = page.getByRole('dialog', { name: 'Signed in' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(/Thank you for signing in/)).toBeVisible();
  await expect(google.getByRole('progressbar')).toHaveCount(0);
  // The mark is drawn by then.
  await page.waitForTimeout(1300);
  await app.screenshot('login-success-dialog');
  expect((await emulatorAccounts()).map((account) => account.email)).toContain(email);

  // A tap on the dimmed screen above the sheet leaves it open.
  await page.mouse.click(195, 60);
  // The dialog is already visible, so checking at once would pass even if the tap had begun to
  // close it.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: "Let's Start" }).click();
  await expect(page.getByRole('button', { name: 'Create quote' })).toBeVisible();
  await expect(page.getByText('WELLCOME')).toHaveCount(0);
  expect(app.pageErrors).toEqual([]);
  // The new home screen is the only one: back leaves the app (for the blank page the test began on)
  // instead of returning to the settings or the sign-in screen.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');

  // The page is blank by now, so this is a fresh load and the sign-in has to survive it.
  await app.open('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: email })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete account' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tap to Login' })).toHaveCount(0);
  await app.screenshot('settings-signed-in');
});

test('dragging the success dialog down closes it and leaves the user signed in on the sign-in screen', async ({ app, page }) => {
  const email = uniqueEmail('drag');
  await openSignIn(app);
  await signInNewAccount(await openGoogleChooser(page), email);
  const dialog = page.getByRole('dialog', { name: 'Signed in' });
  await expect(dialog).toBeVisible();
  // A sheet still sliding in would give a stale position, and the drag starts from the box read
  // next.
  await page.waitForTimeout(400);
  const box = (await dialog.boundingBox())!;
  await page.mouse.move(195, box.y + 30);
  await page.mouse.down();
  // Twelve moves of 30 px make a 360 px drag: with the sheet's top at 500 the pointer goes from
  // 530 to 890.
  for (let step = 1; step <= 12; step++) await page.mouse.move(195, box.y + 30 + step * 30);
  await page.mouse.up();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('WELLCOME', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // The settings page read the user when it opened, before the sign-in.
  await expect(page.getByRole('button', { name: 'Tap to Login' })).toBeVisible();
  // Opening the settings anew makes them read the user again, which shows that the drag closed
  // only the dialog.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: email })).toBeVisible();
});

test('a chooser closed without an account shows the error dialog; CLOSE leaves the sign-in screen', async ({ app, page }) => {
  await openSignIn(app);
  const chooser = await openGoogleChooser(page);
  const spinner = page.getByRole('button', { name: 'Continue with Google' }).getByRole('progressbar');
  // Seen first, so that its later absence means it ended rather than never began.
  await expect(spinner).toBeVisible();
  await chooser.close();
  // The app watches the chooser's window itself: the spinner ends within a second, not after Firebase's 8 s.
  await expect(spinner).toHaveCount(0, { timeout: 1000 });
  const dialog = page.getByRole('dialog', { name: 'Sign-in failed' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText(
      'Oops! If you see this dialog then know that something weird happened. Better to reach us at support@pensora.test',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' }).getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(1300);
  await app.screenshot('login-error-dialog');

  await page.mouse.click(195, 60);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'CLOSE' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('WELLCOME', { exact: true })).toBeVisible();
  // The last logged change must be the error, so closing the dialog may not move the state on.
  // With no matching line the check fails too.
  const onChange = app.logs.filter((line) => line.startsWith('onChange(GoogleLoginBloc'));
  expect(onChange.at(-1)).toContain('nextState: LoginWithGoogleError');
  expect(app.pageErrors).toEqual([]);
});
