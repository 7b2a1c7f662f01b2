import { SHARE_TEXT, type QuoteSaverPlatform } from './quoteSaverTypes';

// A browser has no gallery or documents directory: a save is a download, and a file written for
// sharing is kept in memory by its path until it is shared.
const sharedFiles = new Map<string, Blob>();

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started once the click has run; the address can go a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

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
    const file = new File([blob], fileName, { type: 'image/png' });
    const shareData = { files: [file], title: SHARE_TEXT, text: SHARE_TEXT };
    if (typeof navigator.canShare === 'function' && navigator.canShare(shareData)) {
      try {
        await navigator.share(shareData);
      } catch (error) {
        // Closing the share sheet is the user's choice, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    download(blob, fileName);
  },
};
