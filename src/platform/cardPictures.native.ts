import { Skia, type SkImage } from '@shopify/react-native-skia';
import { Image } from 'expo-image';

/**
 * Where the card reads a background picture from. A local photo is a file already; an internet
 * picture goes through expo-image's disk cache, so a picture seen once is read from the phone the
 * next time, and the cached file is handed on.
 */
export async function pictureUri(kind: 'local' | 'internet', path: string): Promise<string> {
  if (kind === 'local') return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  if (!(await Image.prefetch(path, 'disk'))) throw new Error(`The picture at ${path} could not be downloaded`);
  const cached = await Image.getCachePathAsync(path);
  if (!cached) return path;
  return cached.startsWith('file://') ? cached : `file://${cached}`;
}

/** A picture decoded for the card; the phones draw the card with the engine alone. */
export interface DecodedPicture {
  image: SkImage;
  /** The browser's own decode of it, which the web draws the photo layer from. */
  browser?: ImageBitmap;
}

export async function decodePicture(uri: string): Promise<DecodedPicture | undefined> {
  const image = Skia.Image.MakeImageFromEncoded(await Skia.Data.fromURI(uri));
  return image ? { image } : undefined;
}
