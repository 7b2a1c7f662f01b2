/** Enough of a file's start to know its format, and of its end to find its end marker. */
export const PICTURE_HEAD = 16;
export const PICTURE_TAIL = 8192;

export function joinEnds(head: Uint8Array, tail: Uint8Array): Uint8Array {
  const joined = new Uint8Array(head.length + tail.length);
  joined.set(head, 0);
  joined.set(tail, head.length);
  return joined;
}
