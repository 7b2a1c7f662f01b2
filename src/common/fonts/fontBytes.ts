import { assetUri } from '../../platform/assetUri';
import type { FontAsset } from './fontFiles';

// Font files fetched ahead of the drawing engine (on the web the two download together); the card's
// registry takes the bytes from here when they were asked for early, so nothing is fetched twice.

const fetched = new Map<FontAsset, Promise<ArrayBuffer>>();

/** Starts fetching the file, once; a failed fetch is forgotten, so the next need tries again. */
export function prefetchFontBytes(asset: FontAsset): Promise<ArrayBuffer> {
  let bytes = fetched.get(asset);
  if (!bytes) {
    bytes = fetch(assetUri(asset)).then((response) => {
      if (!response.ok) throw new Error(`the font file answered ${response.status}`);
      return response.arrayBuffer();
    });
    bytes.catch(() => fetched.delete(asset));
    fetched.set(asset, bytes);
  }
  return bytes;
}

/** The bytes of a file asked for early, handed over once (the typeface holds them then), or undefined when nobody did. */
export function takePrefetchedFontBytes(asset: FontAsset): Promise<ArrayBuffer> | undefined {
  const bytes = fetched.get(asset);
  fetched.delete(asset);
  return bytes;
}
