import type { CanvasKit } from 'canvaskit-wasm';
import CanvasKitInit from 'canvaskit-wasm';

// Skia's web API wraps whatever `CanvasKit` the global scope holds when its module is evaluated, and
// the card's modules are evaluated with the worker's entry, before the engine can be set up. This
// module is imported first: it puts a stand-in there that forwards to the engine once it is ready
// (the page does the same, in src/platform/skiaLoading.web.ts).

let engine: CanvasKit | undefined;

const ready = (): CanvasKit => {
  if (!engine) throw new Error('The drawing engine is used before it has loaded.');
  return engine;
};

const holder = globalThis as { CanvasKit?: unknown };
holder.CanvasKit ??= new Proxy({} as CanvasKit, {
  get: (_, key) => Reflect.get(ready(), key),
  set: (_, key, value) => Reflect.set(ready(), key, value),
  has: (_, key) => Reflect.has(ready(), key),
});

type Instantiate = typeof WebAssembly.instantiateStreaming;

/** Sets the engine up from the page's one download: a compiled module, the file's bytes, or its address. */
export async function startCanvasKit(wasm: WebAssembly.Module | Blob | string): Promise<void> {
  if (engine) return;
  if (typeof wasm === 'string') {
    engine = await CanvasKitInit({ locateFile: () => wasm });
  } else if (wasm instanceof Blob) {
    const address = URL.createObjectURL(wasm);
    try {
      engine = await CanvasKitInit({ locateFile: () => address });
    } finally {
      URL.revokeObjectURL(address);
    }
  } else {
    // The loader always fetches its file; for the moment it does, the streaming instantiation
    // hands it the module instead (as the page does with a module compiled ahead).
    const original = WebAssembly.instantiateStreaming;
    const fromModule: Instantiate = async (source, imports) => {
      void Promise.resolve(source).then((response) => response.body?.cancel(), () => undefined);
      return { module: wasm, instance: await WebAssembly.instantiate(wasm, imports) };
    };
    WebAssembly.instantiateStreaming = fromModule;
    try {
      engine = await CanvasKitInit({ locateFile: () => '/canvaskit.wasm' });
    } finally {
      WebAssembly.instantiateStreaming = original;
    }
  }
}
