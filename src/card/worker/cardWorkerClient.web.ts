import { prefetchFontBytes } from '../../common/fonts/fontBytes';
import type { FontAsset } from '../../common/fonts/fontFiles';
import { devLog, errorText } from '../../config/devLog';
import { loadableAddress } from '../../platform/keptPictures';
import { skiaWasmSource } from '../../platform/skiaLoading.web';
import { createStore } from '../../state/createStore';
import type { CardDrawRequest, CardDrawn, CardWorkerMessage, CardWorkerReply } from './cardWorkerProtocol';

export type { CardDrawRequest, CardDrawn, WireBackground } from './cardWorkerProtocol';

/**
 * Whether the card may be drawn in the worker: a test page can turn it off (or on) by setting
 * `pensoraCardWorker` on the window before the app starts.
 */
function switchedOn(): boolean {
  const chosen = (globalThis as { pensoraCardWorker?: unknown }).pensoraCardWorker;
  return typeof chosen === 'boolean' ? chosen : true;
}

/** The worker can draw into a canvas of its own and hand the page its bitmaps. */
function browserAllows(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function' &&
    typeof createImageBitmap === 'function' &&
    typeof ImageBitmapRenderingContext === 'function'
  );
}

/** False once the worker has failed: every card is then drawn by the page, as where there is none. */
const working = createStore(true);

export function cardWorkerWanted(): boolean {
  return working.getState() && switchedOn() && browserAllows();
}

export function subscribeCardWorker(listener: () => void): () => void {
  return working.subscribe(listener);
}

let worker: Worker | null = null;
let nextId = 1;
const listeners = new Map<number, (drawn: CardDrawn) => void>();
/** The photos the worker holds, by key. */
const sent = new Map<string, Promise<void>>();

function fail(message: string): void {
  devLog(`The card's worker failed, the page draws the card: ${message}`);
  worker?.terminate();
  worker = null;
  listeners.clear();
  sent.clear();
  working.setState(false);
}

function cardWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./card.worker.ts', import.meta.url));
  started.onmessage = (event: MessageEvent<CardWorkerReply>) => {
    const reply = event.data;
    if (reply.kind === 'drawn') {
      const listener = listeners.get(reply.id);
      if (listener) listener(reply);
      else {
        reply.backdrop?.close();
        reply.texts.close();
      }
    }
    else if (reply.kind === 'dropped') sent.delete(reply.key);
    else if (reply.kind === 'font') sendFontBytes(started, reply.asset);
    else if (reply.kind === 'failed') fail(reply.message);
  };
  started.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    fail(event.message || 'unknown error');
  };
  worker = started;
  // The engine's file comes from the page's own download, once it is there.
  skiaWasmSource().then(
    (wasm) => worker === started && started.postMessage({ kind: 'init', wasm } satisfies CardWorkerMessage),
    (error: unknown) => devLog(`The card's worker waits for the engine: ${errorText(error)}`),
  );
  return started;
}

/**
 * A font file for the worker through the page's own fetch of it: the bytes fetched early for the
 * page's engine are shared (and stay for it), so the file is downloaded once.
 */
function sendFontBytes(to: Worker, asset: FontAsset): void {
  prefetchFontBytes(asset).then(
    (bytes) => to.postMessage({ kind: 'fontBytes', asset, bytes } satisfies CardWorkerMessage),
    (error: unknown) => {
      devLog(`The card's worker gets no font file: ${errorText(error)}`);
      to.postMessage({ kind: 'fontBytes', asset, bytes: undefined } satisfies CardWorkerMessage);
    },
  );
}

/** Starts the worker ahead of the card (its code, and its engine once the page has the file). */
export function startCardWorker(): void {
  if (cardWorkerWanted()) cardWorker();
}

function post(message: CardWorkerMessage, transfer: Transferable[] = []): void {
  try {
    cardWorker().postMessage(message, transfer);
  } catch (error) {
    fail(errorText(error));
  }
}

/** One card drawn by the worker: each frame comes back as bitmaps with its layout. */
export interface WorkerCard {
  draw(request: CardDrawRequest): void;
  dispose(): void;
}

/** A card of the worker; each drawn frame comes back through `onDrawn`. */
export function attachWorkerCard(onDrawn: (drawn: CardDrawn) => void): WorkerCard {
  const id = nextId++;
  let seq = 0;
  listeners.set(id, onDrawn);
  return {
    draw: (request) => post({ kind: 'draw', id, seq: ++seq, request }),
    dispose: () => {
      listeners.delete(id);
      if (worker) post({ kind: 'detach', id });
    },
  };
}

/**
 * Decodes a background photo off the page's thread (the browser's own decoder) and hands it to the
 * worker, once per photo; a photo that cannot be read is sent as nothing, and drawn as failed.
 */
export function sendWorkerPicture(kind: 'local' | 'internet', path: string, key: string): void {
  if (sent.has(key)) return;
  // Where the card reads it from (as the engine's picture cache does), without the engine's modules:
  // this file is in the page's first bundle.
  const address = kind === 'local' ? loadableAddress(path) : Promise.resolve(path);
  const sending = address
    .then((uri) => fetch(uri))
    .then((response) => {
      if (!response.ok) throw new Error(`the picture answered ${response.status}`);
      return response.blob();
    })
    // Decoded as the photo layer of the files is.
    .then((blob) => createImageBitmap(blob))
    .then(
      (bitmap) => post({ kind: 'picture', key, bitmap }, [bitmap]),
      (error: unknown) => {
        devLog(`The card's worker gets no picture: ${errorText(error)}`);
        post({ kind: 'picture', key, bitmap: undefined });
      },
    );
  sent.set(key, sending);
}
