import type { SkImage } from '@shopify/react-native-skia';

import { decodePicture, pictureUri } from '../platform/cardPictures';

export type PictureKind = 'local' | 'internet';

/** Decoded pictures kept in memory beyond those on show. */
const KEEP = 6;
const decoded = new Map<string, SkImage>();
const pending = new Map<string, Promise<SkImage>>();
/** How many cards show each picture; a picture on show is never freed. */
const holds = new Map<string, number>();
/** The browser's own decode of each picture, where there is one (the web). */
const browserForms = new WeakMap<SkImage, ImageBitmap>();

const keyOf = (kind: PictureKind, path: string) => `${kind}:${path}`;

/** A picture already decoded, so a card can show it at once, without a fade. */
export function peekCardPicture(kind: PictureKind, path: string): SkImage | undefined {
  const key = keyOf(kind, path);
  const image = decoded.get(key);
  if (image) {
    // Most recently used goes last.
    decoded.delete(key);
    decoded.set(key, image);
  }
  return image;
}

/**
 * Reads and decodes a background picture: a local file by its path, an internet picture through
 * the platform's cache. Fails when the bytes are no picture.
 */
export function loadCardPicture(kind: PictureKind, path: string): Promise<SkImage> {
  const key = keyOf(kind, path);
  const ready = peekCardPicture(kind, path);
  if (ready) return Promise.resolve(ready);
  let load = pending.get(key);
  if (!load) {
    load = pictureUri(kind, path)
      .then((uri) => decodePicture(uri))
      .then((picture) => {
        if (!picture) throw new Error(`${path} is not a picture`);
        const { image, browser } = picture;
        if (browser) browserForms.set(image, browser);
        decoded.set(key, image);
        evict();
        return image;
      })
      .finally(() => pending.delete(key));
    pending.set(key, load);
  }
  return load;
}

/**
 * The browser's own decode of a picture from this cache, which the web's photo layer is drawn
 * from; undefined on the phones, for a picture the browser could not decode, or once it is freed.
 */
export function browserPictureOf(image: SkImage): ImageBitmap | undefined {
  return browserForms.get(image);
}

/** Marks a picture as on show until the returned release is called. */
export function holdCardPicture(kind: PictureKind, path: string): () => void {
  const key = keyOf(kind, path);
  holds.set(key, (holds.get(key) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (holds.get(key) ?? 1) - 1;
    if (left > 0) holds.set(key, left);
    else holds.delete(key);
    evict();
  };
}

/** Frees the least recently used pictures that no card shows, beyond the few kept. */
function evict(): void {
  let spare = [...decoded.keys()].filter((key) => !holds.has(key)).length - KEEP;
  for (const key of [...decoded.keys()]) {
    if (spare <= 0) return;
    if (holds.has(key)) continue;
    const image = decoded.get(key);
    if (image) {
      browserForms.get(image)?.close();
      browserForms.delete(image);
      image.dispose();
    }
    decoded.delete(key);
    spare--;
  }
}
