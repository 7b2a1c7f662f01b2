import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import { devLog, errorText } from '../config/devLog';

/**
 * A picked photo outlives the page: its `blob:` address dies with the tab, so the photo itself is
 * kept in IndexedDB and the card names it by a stable address of this form.
 */
export const KEPT_PICTURE_PREFIX = 'pensora-photo:';

let store: UseStore | undefined;
const photos = (): UseStore => (store ??= createStore('pensora', 'photos'));
const shown = new Map<string, Promise<string>>();

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Keeps the picture behind `uri` and returns the address that names it. Where the browser keeps
 * nothing (private mode, no room), the picture stays at its own address for this visit.
 */
export async function keepPicture(uri: string): Promise<string> {
  if (!uri.startsWith('blob:') && !uri.startsWith('data:')) return uri;
  try {
    const blob = await (await fetch(uri)).blob();
    const key = randomKey();
    await set(key, blob, photos());
    const address = `${KEPT_PICTURE_PREFIX}${key}`;
    shown.set(address, Promise.resolve(uri));
    return address;
  } catch (error) {
    devLog(`keepPicture: the photo is kept for this visit only: ${errorText(error)}`);
    return uri;
  }
}

/** An address the browser can load for a kept picture's address; other addresses as they are. */
export function loadableAddress(address: string): Promise<string> {
  if (!address.startsWith(KEPT_PICTURE_PREFIX)) return Promise.resolve(address);
  let loading = shown.get(address);
  if (!loading) {
    loading = get<Blob>(address.slice(KEPT_PICTURE_PREFIX.length), photos()).then((blob) => {
      if (!blob) throw new Error('The kept photo is gone');
      return URL.createObjectURL(blob);
    });
    // A failed read may succeed later (the database was busy); do not keep the failure.
    loading.catch(() => shown.delete(address));
    shown.set(address, loading);
  }
  return loading;
}

/** Removes every kept picture but the one `keep` names (the draft's). */
export async function forgetPicturesExcept(keep: string | undefined): Promise<void> {
  try {
    const wanted = keep?.startsWith(KEPT_PICTURE_PREFIX) ? keep.slice(KEPT_PICTURE_PREFIX.length) : undefined;
    const stale = (await keys<string>(photos())).filter((key) => key !== wanted);
    await Promise.all(stale.map((key) => del(key, photos())));
  } catch (error) {
    devLog(`forgetPicturesExcept: ${errorText(error)}`);
  }
}
