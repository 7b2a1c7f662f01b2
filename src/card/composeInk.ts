// The texts' premultiplied pixels over the browser's opaque ones, as bytes: kept apart from the
// engine so that it runs anywhere.

/**
 * Premultiplied ink laid over opaque pixels (`base` from byte `offset` on, a multiple of 4), in
 * place: the source over the destination, each channel rounded to the nearest level.
 */
export function composeInk(ink: Uint8Array, base: Uint8Array, offset: number): Uint8Array {
  const aligned = ink.byteOffset % 4 === 0 && (base.byteOffset + offset) % 4 === 0;
  // Most of a frame is clear ground: those pixels are the base's, four bytes at once.
  const ink32 = aligned ? new Uint32Array(ink.buffer, ink.byteOffset, ink.length >> 2) : undefined;
  const base32 = aligned ? new Uint32Array(base.buffer, base.byteOffset + offset, ink.length >> 2) : undefined;
  for (let i = 0; i < ink.length; i += 4) {
    const a = ink[i + 3];
    if (a === 255) continue;
    const j = offset + i;
    if (a === 0 && ink32 && base32) {
      ink32[i >> 2] = base32[i >> 2];
      continue;
    }
    const keep = 255 - a;
    ink[i] = Math.min(255, ink[i] + div255(base[j] * keep));
    ink[i + 1] = Math.min(255, ink[i + 1] + div255(base[j + 1] * keep));
    ink[i + 2] = Math.min(255, ink[i + 2] + div255(base[j + 2] * keep));
    ink[i + 3] = 255;
  }
  return ink;
}

/** x / 255 rounded, for x up to 255 × 255. */
function div255(x: number): number {
  return (x + 128 + ((x + 128) >> 8)) >> 8;
}
