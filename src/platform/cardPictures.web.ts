import { Skia } from '@shopify/react-native-skia';

import { loadableAddress } from './keptPictures';
import type { DecodedPicture } from './cardPictures.native';

export type { DecodedPicture } from './cardPictures.native';

/**
 * Where the card reads a background picture from. On the web a local photo is a kept photo's
 * address (read back from the browser's database) or the picker's blob or data address, and the
 * browser's own HTTP cache keeps internet pictures.
 */
export async function pictureUri(kind: 'local' | 'internet', path: string): Promise<string> {
  return kind === 'local' ? loadableAddress(path) : path;
}

/**
 * The picture's bytes read once and decoded twice: by the engine (the phones' way, and the web's
 * fallback) and by the browser, off the page's thread, for the photo layer the browser draws.
 * A picture the browser cannot decode has no browser form, and the engine draws it.
 */
export async function decodePicture(uri: string): Promise<DecodedPicture | undefined> {
  const response = await fetch(uri);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const browser =
    typeof createImageBitmap === 'function'
      ? createImageBitmap(new Blob([bytes])).catch(() => undefined)
      : Promise.resolve(undefined);
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) {
    (await browser)?.close();
    return undefined;
  }
  return { image, browser: await browser };
}
