import { statSync } from 'node:fs';
import path from 'node:path';

import { CANVASKIT_WASM_BYTES } from './skiaLoading.web';

test("the progress's whole is the size of the engine's file that the export serves", () => {
  // scripts/copyCanvasKit.mjs copies this very file; a new canvaskit-wasm needs the figure changed.
  const wasm = path.join(path.dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'canvaskit.wasm');
  expect(statSync(wasm).size).toBe(CANVASKIT_WASM_BYTES);
});
