import { download, shareOrDownload } from './browserFiles';
import { SHARE_TEXT, type QuoteSaverPlatform } from './quoteSaverTypes';

// A browser has no gallery or documents directory: a save is a download, and a file written for
// sharing is kept in memory by its path until it is shared.
const sharedFiles = new Map<string, Blob>();

const blobOf = (bytes: Uint8Array, type: string) => new Blob([bytes as BlobPart], { type });

export const quoteSaver: QuoteSaverPlatform = {
  savedToastText: 'Quote is saved to Downloads',

  async saveGifToGallery(bytes, stamp) {
    download(blobOf(bytes, 'image/gif'), `Pensora_${stamp}.gif`);
  },

  async savePngToGallery(bytes, name) {
    download(blobOf(bytes, 'image/png'), `${name}.png`);
  },

  async writeSharedPng(bytes, stamp) {
    const path = `documents/${stamp}.png`;
    sharedFiles.set(path, blobOf(bytes, 'image/png'));
    return path;
  },

  async shareFile(path) {
    const blob = sharedFiles.get(path);
    if (!blob) throw new Error(`No file to share at ${path}`);
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    await shareOrDownload(new File([blob], fileName, { type: 'image/png' }), SHARE_TEXT);
  },
};
