/** The share sheet's subject and text. */
export const SHARE_TEXT = '\nUse @PensoraApp to create quote like this';

/** Where exported files go on this platform: the gallery, the share sheet and their files. */
export interface QuoteSaverPlatform {
  /** The text of the toast after a save. */
  readonly savedToastText: string;
  /** Writes the GIF to the temporary "temp.gif" and hands that file to the gallery. */
  saveGifToGallery(bytes: Uint8Array, stamp: string): Promise<void>;
  /** Hands PNG bytes to the gallery with quality 100 under `name`. */
  savePngToGallery(bytes: Uint8Array, name: string): Promise<void>;
  /** Writes the PNG for sharing as the documents directory + "/" + stamp + ".png"; gives its path. */
  writeSharedPng(bytes: Uint8Array, stamp: string): Promise<string>;
  /** Opens the share sheet with the one PNG file; resolves when the share call returns. */
  shareFile(path: string): Promise<void>;
}
