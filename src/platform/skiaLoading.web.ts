import type { CanvasKit } from 'canvaskit-wasm';

import { devLog, errorText } from '../config/devLog';
import { createStore } from '../state/createStore';
import { servedByOfflineWorker } from './offlinePage';
import { pageEngineMayLoad } from './pageEngineHold';

// CanvasKit is about 7 MB of WebAssembly, served from the site root (the export copies canvaskit-wasm's
// lean build there, without the Skottie player the card never uses; its JavaScript half is imported
// here from the same package, so the two always match). Its loader and the card's engine-bound code
// are chunks of their own. All three, with the new card's fonts, are first asked for together by the
// idle prefetch after the first paint (src/app/idlePrefetch.web.ts), or by the editor's card if it
// opens sooner.
const WASM_PATH = '/canvaskit.wasm';
/**
 * The served file's size: the progress's whole when the host sends it compressed (the length it
 * gives is then the compressed one). A test checks it against the installed file.
 */
export const CANVASKIT_WASM_BYTES = 7155822;

/** How much of the engine has arrived, 0 to 1; 1 once it is ready. */
const progress = createStore(0);

let download: Promise<Blob> | undefined;
let loading: Promise<void> | undefined;
let engine: CanvasKit | undefined;

function downloadWasm(): Promise<Blob> {
  download ??= (async () => {
    const response = await fetch(WASM_PATH, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`${WASM_PATH} answered ${response.status}`);
    const length = Number(response.headers.get('Content-Length'));
    const total = !response.headers.get('Content-Encoding') && length > 0 ? length : CANVASKIT_WASM_BYTES;
    const reader = response.body?.getReader();
    if (!reader) return response.blob();
    const parts: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      // Whole per cents: the card's progress bar need not render for every packet.
      progress.setState(Math.min(0.99, Math.floor((received / total) * 100) / 100));
    }
    return new Blob(parts, { type: 'application/wasm' });
  })().catch((error: unknown) => {
    download = undefined;
    throw error;
  });
  return download;
}

/**
 * Skia's web API is made once, when its module is first evaluated, from whatever `CanvasKit` the
 * page holds then. It is handed this stand-in, which forwards to the engine once that is there, so
 * that the card's code can be fetched and evaluated while the WebAssembly still downloads.
 */
function installStandIn(): void {
  const holder = globalThis as { CanvasKit?: unknown };
  if (holder.CanvasKit !== undefined) return;
  const ready = (): CanvasKit => {
    if (!engine) throw new Error('The drawing engine is used before it has loaded.');
    return engine;
  };
  holder.CanvasKit = new Proxy({} as CanvasKit, {
    get: (_, key) => Reflect.get(ready(), key),
    set: (_, key, value) => Reflect.set(ready(), key, value),
    has: (_, key) => Reflect.has(ready(), key),
  });
}

/**
 * A page the offline worker controls has the file at hand (the worker keeps every file of the
 * export): the engine then reads it itself, streaming, where the browser may keep its compiled
 * code between visits; a copy from our own download would be compiled afresh each time.
 */
const fileAtHand = servedByOfflineWorker;

let compiled: Promise<WebAssembly.Module | undefined> | undefined;

/**
 * On a page the offline worker controls, compiles the engine's file ahead of need: the browser
 * compiles on its own threads, so the first screen hardly notices, and a tap on "Create quote"
 * then waits only for the engine to be set up.
 */
export function precompileSkia(): void {
  if (compiled || !fileAtHand() || typeof WebAssembly.compileStreaming !== 'function') return;
  // The page's document may have started it already (public/index.html); it resolves to nothing when it failed.
  const early = (globalThis as { __pensoraEngineModule?: Promise<WebAssembly.Module | undefined> }).__pensoraEngineModule;
  compiled = (early ?? WebAssembly.compileStreaming(fetch(WASM_PATH, { credentials: 'same-origin' }))).catch((error: unknown) => {
    devLog(`The drawing engine could not be compiled ahead: ${errorText(error)}`);
    return undefined;
  });
}

type Instantiate = typeof WebAssembly.instantiateStreaming;

/**
 * Sets the engine up from a module compiled ahead. CanvasKit's loader always fetches and compiles
 * its file itself; for the moment it does, the browser's streaming instantiation hands it the module.
 */
async function initWith(init: (typeof import('canvaskit-wasm'))['default'], module: WebAssembly.Module): Promise<CanvasKit> {
  const original = WebAssembly.instantiateStreaming;
  const fromModule: Instantiate = async (source, imports) => {
    void Promise.resolve(source).then((response) => response.body?.cancel(), () => undefined);
    return { module, instance: await WebAssembly.instantiate(module, imports) };
  };
  WebAssembly.instantiateStreaming = fromModule;
  try {
    return await init({ locateFile: () => WASM_PATH });
  } finally {
    WebAssembly.instantiateStreaming = original;
  }
}

/** Resolves once `Skia` can be used; a failed load is logged and tried again on the next call. */
export function whenSkiaReady(): Promise<void> {
  installStandIn();
  loading ??= pageEngineMayLoad()
    .then(() => Promise.all([import('canvaskit-wasm'), fileAtHand() ? undefined : downloadWasm(), compiled]))
    .then(async ([{ default: init }, wasm, module]) => {
      if (module) {
        engine = await initWith(init, module);
      } else {
        const address = wasm ? URL.createObjectURL(wasm) : WASM_PATH;
        try {
          engine = await init({ locateFile: () => address });
        } finally {
          if (wasm) URL.revokeObjectURL(address);
        }
      }
      progress.setState(1);
    })
    .catch((error: unknown) => {
      loading = undefined;
      devLog(`The drawing engine could not be loaded: ${errorText(error)}`);
      throw error;
    });
  return loading;
}

/** The engine's download so far, 0 to 1 (1 once it can draw). */
export function skiaProgress(): number {
  return progress.getState();
}

/** Told of each step of the download. */
export function subscribeSkiaProgress(listener: () => void): () => void {
  return progress.subscribe(listener);
}

/**
 * The engine's file for a second instance of it (the card's drawing worker), from the one download:
 * the module compiled ahead, the bytes downloaded, or its address where the offline worker has it.
 */
export async function skiaWasmSource(): Promise<WebAssembly.Module | Blob | string> {
  const module = await compiled;
  if (module) return module;
  return fileAtHand() ? WASM_PATH : downloadWasm();
}
