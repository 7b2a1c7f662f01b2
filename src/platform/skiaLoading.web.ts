import { devLog, errorText } from '../config/devLog';

// CanvasKit is about 8 MB of WebAssembly. It is fetched from the site root (the export copies it
// there from public/), and its loader is its own chunk, so nothing else waits for either. It is
// first asked for by the idle prefetch after the first paint (src/app/idlePrefetch.web.ts), or by
// the editor's card if that opens sooner.
const WASM_PATH = '/canvaskit.wasm';

let loading: Promise<void> | undefined;

/** Resolves once `Skia` can be used; a failed load is logged and tried again on the next call. */
export function whenSkiaReady(): Promise<void> {
  loading ??= import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb')
    .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: () => WASM_PATH }))
    .catch((error: unknown) => {
      loading = undefined;
      devLog(`The drawing engine could not be loaded: ${errorText(error)}`);
      throw error;
    });
  return loading;
}
