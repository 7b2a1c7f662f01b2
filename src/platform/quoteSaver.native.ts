import { File, Paths } from 'expo-file-system';
import { saveToLibraryAsync } from 'expo-media-library/legacy';
import Share from 'react-native-share';
import { Platform } from 'react-native';

import { SHARE_TEXT, type QuoteSaverPlatform } from './quoteSaverTypes';

function writeFile(file: File, bytes: Uint8Array): string {
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}

/**
 * The gallery takes files, so bytes are written to the cache first. The share sheet gets the file
 * with its type plus the subject and text, which mail and message apps put beside the picture.
 */
export const quoteSaver: QuoteSaverPlatform = {
  savedToastText: Platform.OS === 'android' ? 'Save to phone Gallery in Pictures folder' : 'Quote is saved to Photos',

  async saveGifToGallery(bytes) {
    const uri = writeFile(new File(Paths.cache, 'temp.gif'), bytes);
    await saveToLibraryAsync(uri);
  },

  async savePngToGallery(bytes, name) {
    // PNG is lossless, so the gallery gets full quality whatever it is told.
    const uri = writeFile(new File(Paths.cache, `${name}.png`), bytes);
    await saveToLibraryAsync(uri);
  },

  async writeSharedPng(bytes, stamp) {
    return writeFile(new File(Paths.document, `${stamp}.png`), bytes);
  },

  async shareFile(path) {
    // A dismissed sheet is not an error: the share is over either way.
    await Share.open({ url: path, type: 'image/png', subject: SHARE_TEXT, message: SHARE_TEXT, failOnCancel: false });
  },
};
