import type { FramePatch } from './gifFrames';

import type { GifEncodeOptions } from './gifEncoder';

export interface GifStreamOptions extends GifEncodeOptions {
  /**
   * Called with the number of frames encoded so far each time it grows: on the web once per
   * batch, natively after every frame. Stays on the page; it is not sent to the worker.
   */
  onEncoded?: (framesEncoded: number) => void;
}

/**
 * A GIF fed batch by batch while its frames are still being made. Each frame comes as a patch of
 * the rows that changed since the frame before; on the web a patch's buffer is handed over (and
 * empty afterwards) when the patch's array spans all of it, otherwise it is copied.
 */
export interface GifStream {
  /** Encodes a batch of row patches (see FramePatch); holds the caller back while more than a few batches wait. The first patch of the stream must be a whole frame. A failure shows in `finish`. */
  add(patches: readonly FramePatch[]): Promise<void>;
  /** The GIF of every frame added; at least one must have been. */
  finish(): Promise<Uint8Array>;
  /** Drops the GIF: the encoder is freed (in the worker too); a later finish rejects, a later add does nothing. */
  cancel(): void;
}

/** How many batches may wait for the encoder before `add` holds the caller back. */
export const MAX_WAITING_BATCHES = 2;

export const CANCELLED_MESSAGE = 'This GIF was cancelled';
