// What the browser benchmarks share: the diagnostics web export in dist-bench/, a local server for
// it, the phone-sized browser, the browser's memory and the figures' summaries.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';

import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** Its own folder, so the browser tests' dist/ is never overwritten. */
export const BENCH_DIST = path.join(ROOT, 'dist-bench');
export const RESULTS_DIR = path.join(ROOT, 'bench', 'results');

export const CHROMIUM_ARGS = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=Translate,MediaRouter,OptimizationHints',
  '--enable-unsafe-swiftshader',
  '--use-angle=swiftshader',
];

/** The phone the app is measured on: 390 by 844 CSS pixels at device scale factor 2. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

// ---- the build --------------------------------------------------------------------------------

const SOURCES = ['src', 'assets', 'public', 'metro', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js', 'index.ts'];

function newestSource(entry) {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return 0;
  const info = statSync(full);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(full)) {
    // Tests are not part of the export.
    if (/\.(test|pixel\.test)\.tsx?$/.test(name) || name === 'canvaskit.wasm') continue;
    newest = Math.max(newest, newestSource(path.join(entry, name)));
  }
  return newest;
}

let decided = false;

/**
 * Makes sure dist-bench/ holds a diagnostics export of the current tree. BENCH_BUILD=1 always
 * rebuilds, 0 never does; by default it rebuilds when it is missing or older than a source file.
 * Decided once per process, so every part of one run measures the same build.
 */
export function ensureBenchBuild({ force = false } = {}) {
  if (decided) return BENCH_DIST;
  decided = true;
  const setting = process.env.BENCH_BUILD ?? 'auto';
  const index = path.join(BENCH_DIST, 'index.html');
  const missing = !existsSync(index);
  const stale = !missing && SOURCES.some((s) => newestSource(s) > statSync(index).mtimeMs);
  const build = force || setting === '1' || missing || (setting !== '0' && stale);
  if (!build) {
    if (stale) console.error('Note: dist-bench/ is older than the sources (BENCH_BUILD=0 keeps it).');
    return BENCH_DIST;
  }
  console.error(`Building the diagnostics web export into dist-bench/ (${missing ? 'missing' : force || setting === '1' ? 'asked for' : 'sources changed'})…`);
  for (const [command, args, env] of [
    ['node', ['scripts/copyCanvasKit.mjs'], {}],
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'], { EXPO_PUBLIC_DIAGNOSTICS: '1' }],
    // The offline worker and the compressed copies, as the build for users has them.
    ['node', ['scripts/buildServiceWorker.mjs', 'dist-bench'], {}],
    ['node', ['scripts/compressStatic.mjs', 'dist-bench'], {}],
  ]) {
    const result = spawnSync(command, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
    if (result.error) throw result.error;
    if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status}`);
  }
  if (!existsSync(index)) throw new Error('expo export finished but dist-bench/index.html is missing');
  return BENCH_DIST;
}

// ---- the server -------------------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webp': 'image/webp',
  '.jpeg': 'image/jpeg',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

const compressedCache = new Map();

/**
 * The file brotli-compressed, as a host serving the export's pre-compressed copies sends it: the
 * `.br` copy beside it when there is one, else compressed once here and kept.
 */
async function brotliOf(file, body) {
  if (!compressedCache.has(file)) {
    const copy = await readFile(`${file}.br`).catch(() => null);
    compressedCache.set(file, copy ?? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } }));
  }
  return compressedCache.get(file);
}

const COMPRESSIBLE = /\.(html|js|mjs|css|json|wasm|ttf|otf|svg|txt)$/;

/**
 * Serves the export on 127.0.0.1 (routes fall back to index.html). `routes` maps a path to a
 * handler `(request, body) => { type, body } | undefined` for the benchmarks' own addresses.
 * With `compress`, files are sent brotli-compressed to a browser that accepts it.
 */
export async function serveSite(root, routes = {}, { compress = false } = {}) {
  const server = createServer(async (request, response) => {
    try {
      const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const own = routes[urlPath];
      if (own) {
        const chunks = [];
        for await (const chunk of request) chunks.push(chunk);
        const answer = (await own(request, Buffer.concat(chunks))) ?? { type: 'text/plain', body: 'ok' };
        response.writeHead(200, { 'content-type': answer.type, 'cache-control': 'no-store' }).end(answer.body);
        return;
      }
      let file = path.join(root, path.normalize(urlPath));
      if (file !== root && !file.startsWith(root + path.sep)) return void response.writeHead(403).end();
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = path.join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        if (path.extname(urlPath)) return void response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        file = path.join(root, 'index.html');
      }
      let body = await readFile(file);
      const headers = { 'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', 'cache-control': 'no-store' };
      if (compress && COMPRESSIBLE.test(file) && /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        const br = await brotliOf(file, body);
        if (br.length < body.length) {
          body = br;
          headers['content-encoding'] = 'br';
          headers.vary = 'accept-encoding';
        }
      }
      headers['content-length'] = body.length;
      response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      response.writeHead(500, { 'content-type': 'text/plain' }).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** Keeps what a page says went wrong: uncaught errors, console errors and warnings, failed requests. */
export function watchPage(page, into = { errors: [], console: [], failed: [] }) {
  page.on('pageerror', (error) => into.errors.push(error.message));
  page.on('console', (message) => {
    const type = message.type();
    if (type === 'error' || type === 'warning') into.console.push(`${type}: ${message.text().slice(0, 300)}`);
  });
  page.on('requestfailed', (request) => into.failed.push(`${request.url()} (${request.failure()?.errorText ?? 'failed'})`));
  return into;
}

/** The page problems, each once with how often it came. */
export function problemLines(seen) {
  const counts = new Map();
  for (const line of [...seen.errors.map((e) => `page error: ${e}`), ...seen.console, ...seen.failed.map((f) => `failed request: ${f}`)]) {
    // The browser asks every page for a favicon, which the app has none of.
    if (/favicon\.ico|status of 404 \(Not Found\)$/.test(line)) continue;
    counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  return [...counts].map(([line, n]) => (n > 1 ? `${line} (${n}x)` : line));
}

// ---- a photo ----------------------------------------------------------------------------------

/**
 * A photo-like JPEG (1080 by 1350, as a phone or a stock photo site gives): sky, hills and leaves
 * of smooth noise with fine grain, so it has the many colours of a real picture. Made by the browser.
 */
export async function makePhoto(browser) {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(async () => {
      const W = 1080;
      const H = 1350;
      let seed = 7;
      const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) / 16777216;
      const grid = (n) => Array.from({ length: (n + 2) * (n + 2) }, random);
      const octaves = [4, 9, 21, 47, 101].map((n) => ({ n, g: grid(n) }));
      const smooth = (t) => t * t * (3 - 2 * t);
      const noise = (x, y) => {
        let sum = 0;
        let amp = 0.5;
        for (const { n, g } of octaves) {
          const fx = x * n;
          const fy = y * n;
          const ix = Math.floor(fx);
          const iy = Math.floor(fy);
          const tx = smooth(fx - ix);
          const ty = smooth(fy - iy);
          const at = (i, j) => g[(iy + j) * (n + 2) + ix + i];
          sum += amp * ((at(0, 0) * (1 - tx) + at(1, 0) * tx) * (1 - ty) + (at(0, 1) * (1 - tx) + at(1, 1) * tx) * ty);
          amp /= 2;
        }
        return sum;
      };
      const image = new ImageData(W, H);
      const d = image.data;
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          const u = x / W;
          const v = y / H;
          const n = noise(u, v);
          const ridge = 0.45 + 0.12 * Math.sin(u * 7 + n * 3) + 0.1 * (n - 0.5);
          const grain = (random() - 0.5) * 14;
          let r;
          let g;
          let b;
          if (v < ridge) {
            // Sky: blue to warm near the horizon, with clouds.
            const c = Math.max(0, n - 0.45) * 2.2;
            r = 90 + 140 * v + 160 * c;
            g = 140 + 80 * v + 140 * c;
            b = 215 - 30 * v + 60 * c;
          } else {
            // Land: greens and browns, darker towards the bottom.
            const shade = 1.15 - (v - ridge) * 0.9;
            r = (60 + 120 * n) * shade;
            g = (90 + 110 * (1 - n)) * shade;
            b = (40 + 50 * n) * shade;
          }
          const i = (y * W + x) * 4;
          d[i] = r + grain;
          d[i + 1] = g + grain;
          d[i + 2] = b + grain;
          d[i + 3] = 255;
        }
      }
      const canvas = new OffscreenCanvas(W, H);
      canvas.getContext('2d').putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

// ---- memory -----------------------------------------------------------------------------------

/** Resident memory of every process started below this one (the browser and its children), in bytes. */
export function browserRss() {
  const parents = new Map();
  const rss = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const text = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(name), Number(fields[1]));
      rss.set(Number(name), Number(fields[21]) * 4096);
    } catch {
      // gone meanwhile
    }
  }
  let total = 0;
  for (const [pid, bytes] of rss) {
    let p = parents.get(pid);
    while (p && p !== process.pid && p !== 1) p = parents.get(p);
    if (p === process.pid) total += bytes;
  }
  return total;
}

/** The peak of browserRss, sampled every 100 ms between start and stop. */
export class RssSampler {
  peak = 0;
  start() {
    this.peak = browserRss();
    this.timer = setInterval(() => (this.peak = Math.max(this.peak, browserRss())), 100);
    return this;
  }
  stop() {
    clearInterval(this.timer);
    this.peak = Math.max(this.peak, browserRss());
    return this.peak;
  }
}

/** Memory after the page has been left alone a moment: the least of a few samples a quarter second apart. */
export async function settledRss(page, ms = 1000) {
  await page.waitForTimeout(ms);
  let least = Infinity;
  for (let i = 0; i < 4; i++) {
    least = Math.min(least, browserRss());
    await page.waitForTimeout(250);
  }
  return least;
}

export const mb = (bytes) => Math.round((bytes / 1048576) * 10) / 10;

// ---- figures ----------------------------------------------------------------------------------

/** Median, min and max of the numbers, and the spread (max − min); null when there are none. */
export function summary(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const r = (v) => Math.round(v * 100) / 100;
  return { median: r(median), min: r(sorted[0]), max: r(sorted.at(-1)), spread: r(sorted.at(-1) - sorted[0]), n: sorted.length };
}

/** "123 ms (min 110, max 140, n 5)" */
export function showSummary(s, unit = 'ms', digits = 0) {
  if (!s) return '—';
  const f = (v) => v.toFixed(digits);
  return s.n === 1 ? `${f(s.median)} ${unit} (1 run)` : `${f(s.median)} ${unit} (min ${f(s.min)}, max ${f(s.max)}, n ${s.n})`;
}

/** "ok" or "MISSED" next to a figure and its target. */
export const verdict = (ok) => (ok == null ? '' : ok ? 'ok' : 'MISSED');

/** A whole number setting; pass process.env.NAME itself (the build inlines only plain reads). */
export function wholeNumber(name, raw, fallback, { allowZero = false } = {}) {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1)) throw new Error(`${name} must be a whole number${allowZero ? '' : ' above 0'}, got "${raw}"`);
  return value;
}

/**
 * The diagnostics build served on 127.0.0.1 with the benchmarks' photo at `photoUrl`, and a browser
 * to drive it; `close` stops both. `routes` are the server's own addresses (the photo's).
 */
export async function openBenchSite() {
  const dir = ensureBenchBuild();
  const browser = await launchBrowser();
  let photo;
  const routes = { '/bench/photo.jpg': () => ({ type: 'image/jpeg', body: photo }) };
  const server = await serveSite(dir, routes);
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    photo = await makePhoto(browser);
  } catch (error) {
    await close();
    throw error;
  }
  return { dir, browser, server, routes, photoUrl: `${server.url}/bench/photo.jpg`, close };
}

/** Writes a part's figures as JSON into bench/results/. */
export function writeResult(file, result) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
}

/** One status line, rewritten in place on a terminal and printed plainly elsewhere. */
export function progress(text) {
  if (process.stderr.isTTY) process.stderr.write(text == null ? '\r\x1b[K' : `\r\x1b[K${text}`);
  else if (text != null) console.error(text);
}

// ---- the machine ------------------------------------------------------------------------------

/** The machine's load average (/proc/loadavg): 1, 5 and 15 minutes; null where there is none. */
export function loadAverage() {
  try {
    const [one, five, fifteen] = readFileSync('/proc/loadavg', 'utf8').split(' ').map(Number);
    return { one, five, fifteen };
  } catch {
    return null;
  }
}

/** "load 3.1 / 4.0 / 5.2 (1, 5, 15 min)" */
export const showLoad = (load) => (load ? `load ${load.one.toFixed(1)} / ${load.five.toFixed(1)} / ${load.fifteen.toFixed(1)} (1, 5, 15 min)` : 'load unknown');

/** The load before a part and after it, for its printout and its JSON. */
export function loadSpan(before, after = loadAverage()) {
  return { before, after };
}

/** "load before 3.1 / …, after 2.9 / …" */
export const showLoadSpan = (span) => `machine ${showLoad(span.before)} before, ${showLoad(span.after)} after`;

// ---- the CPU slowdown -------------------------------------------------------------------------

/** Milliseconds a fixed loop takes in the page: the check that a CPU slowdown holds. */
export const loopMs = (page) =>
  page.evaluate(() => {
    const t0 = performance.now();
    let x = 0;
    for (let i = 0; i < 2e7; i++) x += i % 7;
    return performance.now() - t0 + (x < 0 ? 1 : 0);
  });

/**
 * Slows the page's CPU `rate` times through a DevTools session on the page's own target, once the
 * page has loaded (a first navigation may move it to a new renderer, which drops the setting), and
 * checks it holds by timing a fixed loop before and after. The session must stay open: the setting
 * goes with it; `unthrottleCpu` before closing it. Gives the loop's times and their ratio.
 */
export async function throttleCpu(cdp, page, rate) {
  // The slowdown is the renderer process's: one left by a page before in a reused process is undone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const before = Math.min(await loopMs(page), await loopMs(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const after = Math.min(await loopMs(page), await loopMs(page));
  const ratio = Math.round((after / before) * 100) / 100;
  // A slowdown of 4 reads as 3 to 5 on a busy machine; under half of it did not take.
  if (rate > 1 && ratio < rate / 2) throw new Error(`CPU slowdown ${rate}x did not hold: a fixed loop took ${before.toFixed(0)} ms, then ${after.toFixed(0)} ms`);
  return { rate, loopMs: Math.round(before * 10) / 10, slowLoopMs: Math.round(after * 10) / 10, ratio };
}

/** Ends the slowdown, so that a renderer process the next page may reuse runs at full speed. */
export const unthrottleCpu = (cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
