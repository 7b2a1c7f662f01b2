// Writes a brotli (.br) and a gzip (.gz) file beside each large static file of a web export, for
// hosts that serve pre-compressed files (see the README). Run last: the service worker's manifest
// lists the plain files only.
// Usage: node scripts/compressStatic.mjs [export-dir]   (default dist)
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(ROOT, process.argv[2] ?? 'dist');
const KINDS = /\.(wasm|ttf|otf|js|css|html|json|svg)$/;
/** Smaller files gain too little to be worth a second and third copy. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (KINDS.test(entry.name) && statSync(full).size >= MIN_BYTES) yield full;
  }
}

let plain = 0;
let brotli = 0;
let count = 0;
async function compress(file) {
  const bytes = readFileSync(file);
  const [br, gz] = await Promise.all([
    brotliAsync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  // A file that does not shrink (an already compressed font, say) is served as it is.
  if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
  if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
  plain += bytes.length;
  brotli += Math.min(br.length, bytes.length);
  count += 1;
}
// zlib's thread pool runs a few at a time.
const queue = [...files(dist)];
await Promise.all(Array.from({ length: 4 }, async () => {
  for (let file = queue.shift(); file; file = queue.shift()) await compress(file);
}));
const mb = (n) => (n / 1024 / 1024).toFixed(1);
console.log(`compressed copies: ${count} files, ${mb(plain)} MB, ${mb(brotli)} MB as brotli`);
