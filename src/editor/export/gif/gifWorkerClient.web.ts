import { isProgress, patchesMessage, type GifStreamMessage, type GifStreamReply } from './gifStreamProtocol';
import { CANCELLED_MESSAGE, MAX_WAITING_BATCHES, type GifStream, type GifStreamOptions } from './gifWorkerClientTypes';

export type { GifStream, GifStreamOptions } from './gifWorkerClientTypes';

interface Pending {
  resolve(gif: Uint8Array): void;
  reject(error: Error): void;
  /** A stream's batches, answered one by one with the count of frames encoded so far. */
  progress?(encoded: number): void;
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

/**
 * The Web Worker that encodes, so the page stays responsive. One worker is started on first use and
 * kept for later exports; if it fails, waiting exports are rejected and the next starts a new one.
 * The page's bundle holds only this client: the encoder is in the worker's own chunk.
 */
function gifWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./gif.worker.ts', import.meta.url));
  started.onmessage = (event: MessageEvent<GifStreamReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    if (isProgress(reply)) {
      waiting.progress?.(reply.encoded);
      return;
    }
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(new Uint8Array(reply.gif));
    else waiting.reject(new Error(reply.message));
  };
  started.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    const error = new Error(`GIF worker failed: ${event.message || 'unknown error'}`);
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
    started.terminate();
    if (worker === started) worker = null;
  };
  worker = started;
  return started;
}

/**
 * A GIF encoded in the worker while its frames are still being made: each batch of patches is
 * handed over as it comes, and `add` waits while more than a few batches are still queued for the
 * encoder.
 */
export function openGifStream(width: number, height: number, options: GifStreamOptions = {}): GifStream {
  const { onEncoded, ...encodeOptions } = options;
  const id = nextId++;
  let failure: Error | undefined;
  let cancelled = false;
  let waitingBatches = 0;
  let wakeUp: (() => void) | undefined;
  let settle: Pending | undefined;
  const result = new Promise<Uint8Array>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // Until finish is called a failure is only kept; finish then reports it.
  result.catch(() => undefined);
  const fail = (error: Error) => {
    failure ??= error;
    wakeUp?.();
    settle?.reject(error);
  };
  pending.set(id, {
    resolve: (gif) => settle?.resolve(gif),
    reject: fail,
    progress: (encoded) => {
      waitingBatches = Math.max(0, waitingBatches - 1);
      wakeUp?.();
      if (encoded > 0) onEncoded?.(encoded);
    },
  });
  const send = (message: GifStreamMessage, transfer: ArrayBuffer[] = []) => {
    try {
      gifWorker().postMessage(message, transfer);
    } catch (error) {
      pending.delete(id);
      fail(error instanceof Error ? error : new Error(String(error)));
      // The worker may hold this GIF's encoder from earlier messages.
      dropInWorker(id);
    }
  };
  send({ kind: 'begin', id, width, height, options: encodeOptions });
  waitingBatches++;

  return {
    async add(patches) {
      if (failure || cancelled || patches.length === 0) return;
      const { message, transfer } = patchesMessage(id, patches);
      waitingBatches++;
      send(message, transfer);
      while (!failure && !cancelled && waitingBatches > MAX_WAITING_BATCHES) {
        await new Promise<void>((resolve) => (wakeUp = resolve));
        wakeUp = undefined;
      }
    },
    finish() {
      if (!failure && !cancelled) send({ kind: 'finish', id });
      return result;
    },
    cancel() {
      if (cancelled) return;
      cancelled = true;
      const open = pending.delete(id);
      if (open) dropInWorker(id);
      fail(new Error(CANCELLED_MESSAGE));
    },
  };
}

/** Tells the worker, if one runs, to free a GIF's encoder; nothing to do when there is none. */
function dropInWorker(id: number): void {
  try {
    worker?.postMessage({ kind: 'cancel', id } satisfies GifStreamMessage);
  } catch {
    // A worker that cannot take a message any more has nothing left to free.
  }
}
