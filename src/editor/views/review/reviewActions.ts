import { Platform } from 'react-native';

import { reportUncaughtError } from '../../../platform/errorRoute';
import type { PreferenceStore } from '../../../shared_prefes/preferenceStore';
import { PrefKeys } from '../../../shared_prefes/prefKeys';

export const RATE_ANIMATION = require('../../../../assets/lottie/rate_appuly_on_appstore.json') as string;
export const SAD_ANIMATION = require('../../../../assets/lottie/review_sad_emoji.json') as string;

/** The store-rating request's default message: the App Store on iOS, the Play Store everywhere else. */
export function defaultRatingMessage(os: string = Platform.OS): string {
  return `Would you love to Rate Pensora\non ${os === 'ios' ? 'AppStore' : 'PlayStore'}?`;
}

export const FEEDBACK_MESSAGE = 'Can you please share your\nfeedback?';

/** Whether the user put the store rating off with "NOT NOW" (absent: no). */
export function isAppStoreOpened(prefes: PreferenceStore): boolean {
  return prefes.getBool(PrefKeys.isAppStoreOpened) ?? false;
}

/** Remembering the answer is work nobody waits for; a failed write goes to the uncaught-error route. */
function remember(prefes: PreferenceStore, opened: boolean): void {
  prefes.setBool(PrefKeys.isAppStoreOpened, opened).catch((error: unknown) => reportUncaughtError(error));
}

/** "CONTINUE" on the store-rating request: the store page opens (not waited for) and the request stops coming back. */
export function continueToStoreRating(close: () => void, prefes: PreferenceStore, openStoreListing: () => Promise<void>): void {
  close();
  openStoreListing().catch((error: unknown) => reportUncaughtError(error));
  remember(prefes, false);
}

/** "NOT NOW" on the store-rating request: it comes back at the next save. */
export function putStoreRatingOff(close: () => void, prefes: PreferenceStore): void {
  close();
  remember(prefes, true);
}

/** The satisfaction dialog's four faces, left to right, and the request each answer leads to. */
export const REVIEW_CHOICES = [
  { label: 'Not at all', color: '#C3C3C3', icon: 59395, leadsTo: 'feedback' },
  { label: 'It\u2019s ok', color: '#929090', icon: 59394, leadsTo: 'storeRating' },
  { label: 'A lot!', color: '#7B7B7B', icon: 59392, leadsTo: 'storeRating' },
  { label: 'Love it!', color: '#4B4B4B', icon: 59393, leadsTo: 'storeRating' },
] as const;

export type ReviewRequest = (typeof REVIEW_CHOICES)[number]['leadsTo'];
