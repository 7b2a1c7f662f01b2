import { expect, type BrowserContext, type Page } from '@playwright/test';

import { routeGoogleScripts } from './gapiStandIn';

/** A fresh address per test, so no test sees another's account in the shared emulator. */
export function uniqueEmail(label: string): string {
  return `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** Lets the popup sign-in run offline against the emulator; call before the app opens. */
export function prepareGoogleSignIn(context: BrowserContext): Promise<void> {
  return routeGoogleScripts(context);
}

/** Taps "Continue with Google" and returns the emulator's account chooser that it opens. */
export async function openGoogleChooser(page: Page): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const chooser = await popup;
  await expect(chooser.locator('#add-account-button')).toBeVisible();
  return chooser;
}

/** In the emulator's chooser: adds a new account with this address and signs in with it. */
export async function signInNewAccount(chooser: Page, email: string, displayName = 'Test Reader'): Promise<void> {
  await chooser.locator('#add-account-button').click();
  await chooser.locator('#email-input').fill(email);
  await chooser.locator('#display-name-input').fill(displayName);
  await chooser.locator('#sign-in').click();
}
