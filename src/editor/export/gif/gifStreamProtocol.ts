/**
 * Messages of a GIF made batch by batch in the worker: "begin" opens an encoder, "patches" feeds
 * it row patches (each batch is answered with the count encoded so far, so the page can hold back
 * and keep only a few raw patches in flight), "finish" closes it and brings the GIF back, and
 * "cancel" drops it unanswered.
 */
import type { GifEncodeOptions } from './gifEncoder';
import type { FramePatch } from './gifFrames';
import type { GifWorkerResponse, Outgoing } from './gifWorkerProtocol';

export interface GifWorkerPatch {
  /** The patch's RGBA rows, nothing before or after them. */
  buffer: ArrayBuffer;
  top: number;
  rows: number;
  durationMs?: number;
}

export type GifStreamMessage =
  | { kind: 'begin'; id: number; width: number; height: number; options?: GifEncodeOptions }
  | { kind: 'patches'; id: number; patches: GifWorkerPatch[] }
  | { kind: 'finish'; id: number }
  | { kind: 'cancel'; id: number };

/** Sent after each batch; the finish and any failure are answered as a `GifWorkerResponse`. */
export interface GifStreamProgress {
  id: number;
  kind: 'progress';
  encoded: number;
}

export type GifStreamReply = GifStreamProgress | GifWorkerResponse;

export function isProgress(reply: GifStreamReply): reply is GifStreamProgress {
  return 'kind' in reply && reply.kind === 'progress';
}

/**
 * Packs a batch. A patch's own buffer is transferred when the patch spans all of it (the array is
 * empty afterwards); a view into a larger buffer, or a buffer already sent in this batch, is copied.
 */
export function patchesMessage(id: number, patches: readonly FramePatch[]): Outgoing<GifStreamMessage> {
  const transfer: ArrayBuffer[] = [];
  const packed = patches.map(({ data, top, rows, durationMs }): GifWorkerPatch => {
    const own = data.buffer;
    const whole = data.byteOffset === 0 && data.byteLength === own.byteLength;
    const buffer = whole && own instanceof ArrayBuffer && !transfer.includes(own) ? own : new Uint8Array(data).buffer;
    transfer.push(buffer);
    return { buffer, top, rows, durationMs };
  });
  return { message: { kind: 'patches', id, patches: packed }, transfer };
}
