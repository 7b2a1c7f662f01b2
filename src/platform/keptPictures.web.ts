import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import { devLog, errorText } from '../config/devLog';
import { KEPT_PICTURE_PREFIX, keptKeyOf, picturesToLetGo } from './keptPictureRules';

let store: UseStore | undefined;
const photos = (): UseStore => (store ??= createStore('pensora', 'photos'));
const shown = new Map<string, Promise<string>>();

// A tab holds the photos its card names with a shared Web Lock of this name each: the browser lets
// every tab see the locks all tabs hold, and drops a tab's locks when the tab goes, however it goes.
const HOLD_PREFIX = 'pensora-photo-hold:';
const holds = new Map<string, () => void>();

function lockManager(): LockManager | undefined {
  return typeof navigator !== 'undefined' ? navigator.locks : undefined;
}

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** This tab holds the photo `address` names until `releasePictures`, so no other tab lets it go. */
export function holdPicture(address: string | undefined): void {
  const key = keptKeyOf(address);
  const locks = lockManager();
  if (!key || !locks || holds.has(key)) return;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  holds.set(key, release);
  locks.request(`${HOLD_PREFIX}${key}`, { mode: 'shared' }, () => held).catch((error: unknown) => devLog(`holdPicture: ${errorText(error)}`));
}

/** Gives up this tab's holds. */
export function releasePictures(): void {
  for (const release of holds.values()) release();
  holds.clear();
}

/** The photos any open tab holds; where the browser cannot tell, this tab's own. */
async function heldByAnyTab(): Promise<string[]> {
  const own = [...holds.keys()];
  const locks = lockManager();
  if (!locks) return own;
  const { held = [], pending = [] } = await locks.query();
  const names = [...held, ...pending].map((lock) => lock.name ?? '').filter((name) => name.startsWith(HOLD_PREFIX));
  return [...own, ...names.map((name) => name.slice(HOLD_PREFIX.length))];
}

/**
 * Keeps the picture behind `uri` and returns the address that names it. Where the browser keeps
 * nothing (private mode, no room, the database refused), the picture stays at its own address for
 * this visit and `onlyForVisit` is told.
 */
export async function keepPicture(uri: string, onlyForVisit?: () => void): Promise<string> {
  if (!uri.startsWith('blob:') && !uri.startsWith('data:')) return uri;
  try {
    const blob = await (await fetch(uri)).blob();
    const key = randomKey();
    const address = `${KEPT_PICTURE_PREFIX}${key}`;
    // Held before it is stored, so another tab tidying up never sees it unclaimed.
    holdPicture(address);
    await set(key, blob, photos());
    shown.set(address, Promise.resolve(uri));
    return address;
  } catch (error) {
    devLog(`keepPicture: the photo is kept for this visit only: ${errorText(error)}`);
    onlyForVisit?.();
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

/**
 * Lets go of every kept picture that `named` (the keys the stored drafts and this tab's card name)
 * does not name and no open tab holds.
 */
export async function letGoOfPicturesExcept(named: readonly string[]): Promise<void> {
  try {
    const kept = await keys<string>(photos());
    const gone = picturesToLetGo(kept, named, await heldByAnyTab());
    await Promise.all(gone.map((key) => del(key, photos())));
  } catch (error) {
    devLog(`letGoOfPicturesExcept: ${errorText(error)}`);
  }
}
