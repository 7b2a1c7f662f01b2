import { File } from 'expo-file-system';

import { PICTURE_HEAD, PICTURE_TAIL, joinEnds } from './pictureEnds.types';

/** The first and last bytes of a picked file, read without loading the whole picture. */
export async function readPictureEnds(uri: string): Promise<Uint8Array> {
  const handle = new File(uri).open();
  try {
    const size = handle.size ?? 0;
    if (size <= PICTURE_HEAD + PICTURE_TAIL) return handle.readBytes(size);
    const head = handle.readBytes(PICTURE_HEAD);
    handle.offset = size - PICTURE_TAIL;
    return joinEnds(head, handle.readBytes(PICTURE_TAIL));
  } finally {
    handle.close();
  }
}
