import { Platform } from 'react-native';

/** Which store a link leads to. */
export type StoreKind = 'appStore' | 'playStore';

/** An app's identities in the two stores. */
export interface StoreIds {
  appStoreId?: string;
  androidPackage?: string;
}

/**
 * The store of the platform the app runs on. On the web it is the store of the browser's device:
 * Apple's for iPhones, iPads (which report themselves as Macs) and Macs, Google Play otherwise.
 */
export function currentStoreKind(os: string = Platform.OS, userAgent: string | undefined = globalThis.navigator?.userAgent): StoreKind {
  if (os === 'ios') return 'appStore';
  if (os === 'android') return 'playStore';
  return /iPhone|iPad|iPod|Macintosh/.test(userAgent ?? '') ? 'appStore' : 'playStore';
}

/**
 * The app's page in the store: on an Android phone the Play Store's own link form (it opens the store
 * app), in a browser its web page; Apple's app page by store id on iOS and on the web. Undefined when
 * the build does not name the app in that store.
 */
export function storePageUrl(kind: StoreKind, ids: StoreIds, os: string = Platform.OS): string | undefined {
  if (kind === 'playStore') {
    if (!ids.androidPackage) return undefined;
    const id = encodeURIComponent(ids.androidPackage);
    return os === 'android' ? `market://details?id=${id}` : `https://play.google.com/store/apps/details?id=${id}`;
  }
  if (!ids.appStoreId) return undefined;
  return `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`;
}

/**
 * The page to open for an app: the page in `kind`'s store when the build names the app there, else
 * its page in the other store (a web page there), else undefined.
 */
export function storePageWithFallback(kind: StoreKind, ids: StoreIds, os: string = Platform.OS): string | undefined {
  return storePageUrl(kind, ids, os) ?? storePageUrl(kind === 'appStore' ? 'playStore' : 'appStore', ids, os);
}
