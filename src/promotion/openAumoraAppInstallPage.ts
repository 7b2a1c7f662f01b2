import { config } from '../config/config';
import { reportUncaughtError } from '../platform/errorRoute';
import { currentStoreKind, storePageWithFallback } from '../platform/storeLinks';

/**
 * Opens the sibling app's page in the platform's store (on the web: the store of the browser's
 * device, in a new tab), else in the other store the build names it in; completes when the platform has taken the link. A link that cannot be opened
 * shows nothing and goes to the uncaught-error route; never rejects. `launchExternal` is the app's
 * outside-link opener.
 */
export function openAumoraAppInstallPage(launchExternal: (url: string) => Promise<void>): Promise<void> {
  const url = storePageWithFallback(currentStoreKind(), { appStoreId: config.siblingAppStoreId, androidPackage: config.siblingAndroidPackage });
  if (url) return launchExternal(url);
  reportUncaughtError(new Error('Could not launch the Aumora store page: the build names no store id'));
  return Promise.resolve();
}
