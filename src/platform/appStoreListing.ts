import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { config } from '../config/config';
import { reportUncaughtError } from './errorRoute';
import { launchExternal } from './externalLinks';
import { currentStoreKind, storePageWithFallback } from './storeLinks';

/**
 * Opens this app's page in the platform's store (on the web: the store of the browser's device, in
 * a new tab). A build that does not name the app in that store opens its page in the other store it
 * names; with neither, a phone falls back to the store review service's own flow; else nothing shows
 * and the failure goes to the uncaught-error route. Never rejects.
 */
export function openAppStoreListing(): Promise<void> {
  const url = storePageWithFallback(currentStoreKind(), { appStoreId: config.appStoreId, androidPackage: config.androidPackage });
  if (url) return launchExternal(url);
  if (Platform.OS !== 'web') return StoreReview.requestReview().catch((error: unknown) => reportUncaughtError(error));
  reportUncaughtError(new Error('Could not launch the store page: the build names no store id'));
  return Promise.resolve();
}
