import { PICTURE_HEAD, PICTURE_TAIL, joinEnds } from './pictureEnds.types';

/** The first and last bytes of a picked file (a `blob:` address), which tell whether it is whole. */
export async function readPictureEnds(uri: string): Promise<Uint8Array> {
  const blob = await (await fetch(uri)).blob();
  if (blob.size <= PICTURE_HEAD + PICTURE_TAIL) return new Uint8Array(await blob.arrayBuffer());
  const [head, tail] = await Promise.all([
    blob.slice(0, PICTURE_HEAD).arrayBuffer(),
    blob.slice(blob.size - PICTURE_TAIL).arrayBuffer(),
  ]);
  return joinEnds(new Uint8Array(head), new Uint8Array(tail));
}
