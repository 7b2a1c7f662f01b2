import { loadableAddress } from './keptPictures';

/**
 * Where the card reads a background picture from. On the web a local photo is a kept photo's
 * address (read back from the browser's database) or the picker's blob or data address, and the
 * browser's own HTTP cache keeps internet pictures.
 */
export async function pictureUri(kind: 'local' | 'internet', path: string): Promise<string> {
  return kind === 'local' ? loadableAddress(path) : path;
}
