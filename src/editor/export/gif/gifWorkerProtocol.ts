/**
 * What the GIF worker answers at the end of a GIF, and how a message travels with the buffers it
 * hands over (transferred, not copied, by postMessage). Only types here: the page's bundle needs
 * this file, not the encoder.
 */

export type GifWorkerResponse = { id: number; ok: true; gif: ArrayBuffer } | { id: number; ok: false; message: string };

export interface Outgoing<T> {
  message: T;
  transfer: ArrayBuffer[];
}
