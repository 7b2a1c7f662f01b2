import type { useEditorCubit } from '../editor/cubits/EditorCubitProvider';
import { devLog } from '../config/devLog';
import type { Analytics } from '../event_analytics/analytics';
import { reportUncaughtError } from '../platform/errorRoute';
import type { OnlineImage } from '../data/model/OnlineImage';
import { isWebAddress, sameOrigin, withKeyForApi } from './photoAddresses';

/** Added to the photographer's profile address, as the photo service asks of apps that credit it. */
export const PROFILE_REFERRAL = '?utm_source=pensora&utm_medium=referral';

/**
 * Opens a web page. The profile address comes from the photo service's answer, so only an absolute
 * http(s) address is handed on: a relative one (an empty profile address with only the referral
 * query) would open this app's own page on the web, and a "javascript:" one would run in it.
 * `launchExternal` is the app's outside-link opener.
 */
export function launchUrl(address: string, launchExternal: (url: string) => Promise<void>): void {
  devLog(`url: ${address}`);
  if (!/^https?:\/\/[^/?#]/i.test(address)) {
    reportUncaughtError(new Error(`Could not launch ${address}`));
    return;
  }
  void launchExternal(address);
}

/**
 * Tells the photo service that a photo was used: a plain GET, not waited for, its answer ignored.
 * A failure goes to the uncaught-error route and changes nothing in the app.
 */
export function notifyDownload(address: string, fetchImpl: (address: string) => Promise<unknown> = (a) => fetch(a)): void {
  let request: Promise<unknown>;
  try {
    request = fetchImpl(address);
  } catch (error) {
    request = Promise.reject(error);
  }
  request.then(
    () => undefined,
    (error: unknown) => reportUncaughtError(error),
  );
}

export interface AddImageSteps {
  accessKey: string;
  /** The API's base address: only its own origin is sent the access key. */
  apiUrl: string;
  analytics: Pick<Analytics, 'trackUnsplashImageEvents'>;
  notify: (address: string) => void;
  /** Closes the preview and the search page. */
  close: () => void;
}

/**
 * The address the card loads: the download link (with the key only if it is the API's own), else the
 * display address when the link is no web address, else nothing.
 */
export function photoAddress(image: OnlineImage, accessKey: string, apiUrl: string): string {
  if (isWebAddress(image.downloadUrl)) return withKeyForApi(image.downloadUrl, accessKey, apiUrl);
  return isWebAddress(image.imageUrl) ? image.imageUrl : '';
}

/**
 * "ADD IMAGE": the event, the card's new background, the download notification, back to the editor.
 * The notification goes only to the API's own origin, which is the only one given the key.
 */
export function addOnlineImage(image: OnlineImage, cubit: Pick<ReturnType<typeof useEditorCubit>, 'addInternetImageBackground'>, steps: AddImageSteps): void {
  steps.analytics.trackUnsplashImageEvents({ imageId: image.imageId }, 'add_unsplash_image');
  cubit.addInternetImageBackground(photoAddress(image, steps.accessKey, steps.apiUrl), isWebAddress(image.imageUrl) ? image.imageUrl : '');
  const tracking = image.downloadLocation;
  if (tracking !== undefined && sameOrigin(tracking, steps.apiUrl)) steps.notify(withKeyForApi(tracking, steps.accessKey, steps.apiUrl));
  steps.close();
}
