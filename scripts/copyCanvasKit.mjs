// Copies the installed CanvasKit WebAssembly into public/, which the web export serves from the site
// root (/canvaskit.wasm). Run before every web export, so the file always matches the installed
// canvaskit-wasm and its JavaScript half; public/canvaskit.wasm itself is not kept in git.
// It is the lean build (bin/), without the Skottie player of bin/full/: the app imports the lean
// build's JavaScript itself (src/platform/skiaLoading.web.ts), and the card needs nothing more.
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
// The same package the app's import resolves to.
const source = path.join(path.dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'canvaskit.wasm');
const target = path.join(ROOT, 'public', 'canvaskit.wasm');

mkdirSync(path.dirname(target), { recursive: true });
copyFileSync(source, target);
console.log(`public/canvaskit.wasm: ${(statSync(target).size / 1024 / 1024).toFixed(1)} MB from ${path.relative(ROOT, source)}`);

// The Lottie player's WebAssembly, served as /dotlottie-player.wasm (set in src/common/LottieAnimation.web.tsx).
const dotLottieDir = path.dirname(require.resolve('@lottiefiles/dotlottie-react/package.json'));
const dotLottieWebDir = path.dirname(createRequire(path.join(dotLottieDir, 'package.json')).resolve('@lottiefiles/dotlottie-web/package.json'));
const lottieSource = path.join(dotLottieWebDir, 'dist', 'dotlottie-player.wasm');
const lottieTarget = path.join(ROOT, 'public', 'dotlottie-player.wasm');
copyFileSync(lottieSource, lottieTarget);
console.log(`public/dotlottie-player.wasm: ${(statSync(lottieTarget).size / 1024).toFixed(0)} KB from ${path.relative(ROOT, lottieSource)}`);
