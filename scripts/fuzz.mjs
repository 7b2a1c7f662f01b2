// Fuzzes every reader of outside or stored text with seeded mutations of real inputs.
//   node scripts/fuzz.mjs [--count 10000] [--seed N] [--only "name part"]
// The readers are TypeScript: esbuild bundles them once for plain Node (Jest's sandbox runs loops
// several times slower), and each reader runs in a worker, so a hang is seen and stopped.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const QUOTE_FILES = ['best.json', 'islamic.json', 'business.json', 'design.json', 'courage.json', 'dream.json', 'education.json'];
/** Longer than any input takes, short enough to call a stall a hang. */
const STALL_MS = 15_000;

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
}

const count = Number(option('count', '10000'));
const seed = Number(option('seed', String(Math.floor(Math.random() * 2 ** 32)))) >>> 0;
const only = option('only', '');
if (!Number.isInteger(count) || count < 1) throw new Error(`--count must be a positive whole number, not ${option('count')}`);

const outDir = mkdtempSync(path.join(tmpdir(), 'pensora-fuzz-'));
const workerFile = path.join(outDir, 'worker.cjs');
await build({
  entryPoints: [path.join(root, 'fuzz/worker.ts')],
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  outfile: workerFile,
  logLevel: 'warning',
  define: { __DEV__: 'false' },
  plugins: [
    {
      name: 'memory-preferences',
      setup(pluginBuild) {
        pluginBuild.onResolve({ filter: /\/platformBackend$/ }, () => ({ path: path.join(root, 'fuzz/stubs/platformBackend.ts') }));
        pluginBuild.onResolve({ filter: /^react-native$/ }, () => ({ path: path.join(root, 'fuzz/stubs/reactNative.ts') }));
      },
    },
  ],
});

const files = {
  quoteFiles: QUOTE_FILES.map((name) => readFileSync(path.join(root, 'assets', name), 'utf8')),
  templates: readFileSync(path.join(root, 'assets/templates/templates.json'), 'utf8'),
  animations: readdirSync(path.join(root, 'assets/lottie'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => readFileSync(path.join(root, 'assets/lottie', name), 'utf8')),
  presetPhotos: readFileSync(path.join(root, 'src/internet_images/presetPhotos.json'), 'utf8'),
};

/** Runs one job in a worker; a worker silent for too long is stopped and reported as hung. */
function runWorker(job) {
  return new Promise((resolve) => {
    const worker = new Worker(workerFile, { workerData: job });
    let lastIndex = -1;
    let timer;
    const settle = (result) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(result);
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle({ type: 'hang', index: lastIndex }), STALL_MS);
    };
    arm();
    worker.on('message', (message) => {
      if (message.type === 'progress') {
        lastIndex = message.index;
        arm();
      } else settle(message);
    });
    worker.on('error', (error) => settle({ type: 'crash', message: `${error.name}: ${error.message}` }));
    worker.on('exit', (code) => settle({ type: 'crash', message: `worker exited with ${code}` }));
  });
}

const { names } = await runWorker({ target: '', count: 0, seed: 0, files });
const chosen = names.filter((name) => name.toLowerCase().includes(only.toLowerCase()));
console.log(`fuzz: ${count} mutated inputs per reader, seed ${seed} (replay: npm run fuzz -- --seed ${seed} --count ${count})`);

let failed = false;
const rows = [];
for (const [i, name] of names.entries()) {
  if (!chosen.includes(name)) continue;
  // Each reader has its own seed, derived from the run's, so one reader can be replayed alone.
  const targetSeed = (seed + Math.imul(i + 1, 0x9e3779b9)) >>> 0;
  const started = Date.now();
  const result = await runWorker({ target: name, count, seed: targetSeed, files });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.type !== 'done') {
    failed = true;
    const what = result.type === 'hang' ? `HUNG after input ${result.index} (no progress for ${STALL_MS / 1000} s)` : `CRASHED: ${result.message}`;
    rows.push({ name, targetSeed, seconds, lines: [what], ok: false });
    continue;
  }
  const bad = Object.keys(result.outcomes).filter((outcome) => outcome === 'FAULT' || outcome.startsWith('ESCAPED'));
  if (bad.length > 0) failed = true;
  const lines = Object.entries(result.outcomes)
    .sort((a, b) => b[1] - a[1])
    .map(([outcome, n]) => `${String(n).padStart(7)}  ${outcome}`);
  lines.push(`slowest input ${result.slowestMs.toFixed(1)} ms`);
  for (const fault of result.faults) lines.push(`input ${fault.index}: ${fault.message}\n           ${JSON.stringify(fault.input)}`);
  rows.push({ name, targetSeed, seconds, lines, ok: bad.length === 0 });
}

for (const row of rows) {
  console.log(`\n${row.ok ? 'ok  ' : 'FAIL'}  ${row.name}: ${count} inputs, seed ${row.targetSeed}, ${row.seconds} s`);
  for (const line of row.lines) console.log(`        ${line}`);
}
rmSync(outDir, { recursive: true, force: true });
console.log(`\nfuzz: ${failed ? 'FAILED' : 'every reader held'} (seed ${seed})`);
process.exit(failed ? 1 : 0);
