import { AUTH_EMULATOR_URL, emulatorAccounts } from './harness/authEmulator.service';
import { openGoogleChooser, prepareGoogleSignIn, signInNewAccount, uniqueEmail } from './harness/authEmulator.chooser';
import { expect, test, type AppPage } from './harness/fixtures';

/** Signs a new account in through the sign-in screen and opens a fresh settings page. */
async function signInAndOpenSettings(app: AppPage, email: string): Promise<void> {
  await app.open('/');
  await app.page.getByRole('button', { name: 'Settings' }).click();
  await app.page.getByRole('button', { name: 'Tap to Login' }).click();
  await signInNewAccount(await openGoogleChooser(app.page), email);
  await app.page.getByRole('dialog', { name: 'Signed in' }).getByRole('button', { name: "Let's Start" }).click();
  await app.page.getByRole('button', { name: 'Settings' }).click();
  await expect(app.page.getByRole('button', { name: email })).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await prepareGoogleSignIn(context);
});

test('"Delete account" with the account service unreachable says why, and the account stays shown and kept', async ({ app, page, context }) => {
  const email = uniqueEmail('delete-offline');
  await signInAndOpenSettings(app, email);
  // From here the page reaches no account service, as if it had stopped.
  await context.route(`${AUTH_EMULATOR_URL}/**`, (route) => route.abort('connectionrefused'));

  await page.getByRole('button', { name: 'Delete account' }).click();
  await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Delete Account' }).click();
  const failure = page.getByRole('dialog', { name: 'The account was not deleted' });
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('The account service could not be reached. Check the connection and try again.');
  await page.waitForTimeout(300);
  await app.screenshot('settings-deletion-failed');
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(failure).toHaveCount(0);

  // Still on the settings page, the account shown as it was, and still there.
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  await expect(page.getByRole('button', { name: email })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete account' })).toBeVisible();
  await context.unroute(`${AUTH_EMULATOR_URL}/**`);
  expect((await emulatorAccounts()).map((account) => account.email)).toContain(email);

  // With the service back, the deletion goes through and the app goes home.
  await page.getByRole('button', { name: 'Delete account' }).click();
  await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByRole('button', { name: 'Create quote' })).toBeVisible();
  await expect.poll(async () => (await emulatorAccounts()).map((account) => account.email)).not.toContain(email);
  expect(app.pageErrors).toEqual([]);
});
