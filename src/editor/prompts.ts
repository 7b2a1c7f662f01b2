import type { DialogHandle } from '../common/dialog';
import type { PreferenceStore } from '../shared_prefes/preferenceStore';
import { isAppStoreOpened } from './views/review/reviewActions';
import { openReviewPopUp, openStoreRatingRequest } from './views/review/reviewDialogs';

/** The satisfaction dialog shows when this many saves and shares came before: at the eighth. */
export const REVIEW_PROMPT_COUNT = 7;

/** What the prompt checks need; tests pass their own. */
export interface PromptServices {
  prefes: () => PreferenceStore;
  openReviewPopUp: () => DialogHandle;
  openStoreRatingRequest: () => DialogHandle;
}

/** The prompts' services over the app's preference store, with the app's own dialogs. */
export function promptServices(prefes: () => PreferenceStore): PromptServices {
  return { prefes, openReviewPopUp, openStoreRatingRequest };
}

/**
 * On "Save" and "Share", as the choice is made and before the export counts it: with `count` saves
 * and shares before this one at exactly seven, shows the satisfaction dialog and completes when it
 * closes; otherwise completes at once.
 */
export function showReviewPopUp(count: number, services: PromptServices): Promise<void> {
  if (count !== REVIEW_PROMPT_COUNT) return Promise.resolve();
  return services.openReviewPopUp().closed;
}

/**
 * On "Save" only, right after `showReviewPopUp`: while the user's last answer to the store-rating
 * request was "NOT NOW", shows it again (on top of the satisfaction dialog when both are due).
 * Returns the stored choice, the page's store-opened flag.
 */
export function buildInAppReviewRequestPopUp(services: PromptServices): boolean {
  const storeOpened = isAppStoreOpened(services.prefes());
  if (storeOpened) services.openStoreRatingRequest();
  return storeOpened;
}
