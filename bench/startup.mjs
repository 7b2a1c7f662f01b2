// Start-up and the editor's opening (see bench/README.md, "Start-up and the editor's opening"):
// interleaved cold loads at normal speed and with the CPU slowed 4x, each measuring the first
// contentful paint, the first quote card drawn, the JavaScript fetched before it, and a tap on
// "Create quote" until the editor's card is drawn, on a cold page or after the idle prefetch.
// Plain Node ESM, like the other parts; `node bench/startup.mjs` runs it alone.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { PHONE, RESULTS_DIR, ensureBenchBuild, launchBrowser, problemLines, progress, serveSite, showSummary, summary, verdict, watchPage, wholeNumber, writeResult } from './lib/site.mjs';

const RESULTS_FILE = path.join(RESULTS_DIR, 'startup.json');
const SLOW_CPU_RATE = 4;
const MIB = 1024 * 1024;
export const STARTUP_TARGET = { firstScreenJsBytes: 1.2 * MIB, slowFirstCardMs: 1500, prefetchedTapMs: 300 };

/**
 * Runs in the page before its scripts, on the page's own clock (0 = navigation start):
 * - `cardAt`: the animation frame after a carousel card first stands in the middle of the screen
 *   (the home screen shows its cards only once their font is loaded);
 * - `tapAt`: the time stamp of the click on "Create quote";
 * - `editorAt`: the frame after the editor's card first puts pixels with text (dark pixels) on its canvas.
 */
function installProbe() {
  const marks = { cardAt: null, tapAt: null, editorPutAt: null, editorAt: null };
  Object.defineProperty(window, '__startupBench', { value: marks });
  const cardFrame = () => {
    const middle = window.innerWidth / 2;
    for (const card of document.querySelectorAll('[data-testid="quote-carousel"] [role="button"]')) {
      const box = card.getBoundingClientRect();
      if (box.width > 0 && Math.abs(box.left + box.width / 2 - middle) < 2) {
        requestAnimationFrame(() => (marks.cardAt = performance.now()));
        return;
      }
    }
    requestAnimationFrame(cardFrame);
  };
  requestAnimationFrame(cardFrame);
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[aria-label="Create quote"]') : null;
      if (target && marks.tapAt === null) marks.tapAt = event.timeStamp;
    },
    true,
  );
  const put = CanvasRenderingContext2D.prototype.putImageData;
  CanvasRenderingContext2D.prototype.putImageData = function (image, ...rest) {
    put.call(this, image, ...rest);
    if (marks.tapAt === null || marks.editorPutAt !== null || !this.canvas.closest?.('[data-testid="editor-card"]')) return;
    const data = image.data;
    let dark = 0;
    for (let i = 0; i < data.length && dark < 50; i += 16) if (data[i + 3] > 200 && data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
    if (dark < 50) return;
    marks.editorPutAt = performance.now();
    requestAnimationFrame(() => (marks.editorAt = performance.now()));
  };
  // The card drawn in its worker reaches the page as bitmaps: the texts' one is read before it is shown.
  const shown = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
  ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (bitmap) {
    if (bitmap && marks.tapAt !== null && marks.editorPutAt === null && this.canvas.closest?.('[data-testid="editor-card"]')) {
      const copy = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
      copy.drawImage(bitmap, 0, 0);
      const data = copy.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let dark = 0;
      for (let i = 0; i < data.length && dark < 50; i += 16) if (data[i + 3] > 200 && data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
      if (dark >= 50) {
        marks.editorPutAt = performance.now();
        requestAnimationFrame(() => (marks.editorAt = performance.now()));
      }
    }
    return shown.call(this, bitmap);
  };
}

const gzipCache = new Map();
function gzipSize(dist, urlPath) {
  if (!gzipCache.has(urlPath)) {
    let size = null;
    try {
      size = gzipSync(readFileSync(path.join(dist, urlPath)), { level: 9 }).length;
    } catch {
      // Not a file of the export.
    }
    gzipCache.set(urlPath, size);
  }
  return gzipCache.get(urlPath);
}

/** One cold load (new context: no cache, storage or service worker), then a tap on "Create quote". */
async function coldLoad(browser, url, dist, { cpuRate, prefetched, seen }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    // The promotion page would open over the editor 5 s after the start: taken as shown, as in the tests.
    await context.addInitScript(() => {
      if (localStorage.getItem('pensora:showAumoraAppPageKey') === null) localStorage.setItem('pensora:showAumoraAppPageKey', 'b:false');
    });
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    watchPage(page, seen);
    if (cpuRate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const timeout = 60_000 * cpuRate;
    await page.goto(url + '/', { waitUntil: 'commit', timeout });
    await page.waitForFunction(() => window.__startupBench.cardAt !== null, null, { timeout });
    // The paint entry comes after its frame is shown: when the first paint is the card, it may not be there yet.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5000 * cpuRate }).catch(() => {});
    const start = await page.evaluate(() => {
      const { cardAt } = window.__startupBench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const js = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < cardAt && /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
      return { cardAt, fcp, js };
    });
    let prefetch = null;
    if (prefetched) {
      // A build without the idle prefetch has no mark: then the page is left until the network rests.
      prefetch = await page
        .waitForFunction(() => globalThis.__pensoraPrefetched ?? null, null, { timeout: 30_000 * cpuRate })
        .then((handle) => handle.jsonValue())
        .catch(async () => {
          await page.waitForLoadState('networkidle', { timeout: 30_000 * cpuRate }).catch(() => {});
          return null;
        });
    }
    await page.getByRole('button', { name: 'Create quote' }).click({ timeout });
    await page.waitForFunction(() => window.__startupBench.editorAt !== null, null, { timeout });
    const marks = await page.evaluate(() => ({ ...window.__startupBench }));
    const jsBytes = start.js.reduce((sum, file) => sum + file.bytes, 0);
    const jsGzipBytes = start.js.reduce((sum, file) => sum + (gzipSize(dist, file.path) ?? file.bytes), 0);
    return {
      cpuRate,
      prefetched,
      firstContentfulPaint: start.fcp,
      firstCard: start.cardAt,
      jsBytes,
      jsGzipBytes,
      jsFiles: start.js,
      prefetchDoneAt: prefetch,
      tapToCard: marks.editorAt - marks.tapAt,
      tapToPut: marks.editorPutAt - marks.tapAt,
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The start-up figures; `dist` is the export to measure (dist-bench/ by default). */
export async function runStartupBench(dist = ensureBenchBuild()) {
  const rounds = wholeNumber('BENCH_STARTUP_ROUNDS', process.env.BENCH_STARTUP_ROUNDS, 5);
  const slow = process.env.BENCH_SLOW_RUNS === '0' ? [] : [SLOW_CPU_RATE];
  const kinds = [1, ...slow].flatMap((cpuRate) => [false, true].map((prefetched) => ({ cpuRate, prefetched })));
  const server = await serveSite(dist);
  const browser = await launchBrowser();
  const seen = { errors: [], console: [], failed: [] };
  const runs = [];
  try {
    // An untimed load first warms the browser and the file cache.
    progress('Warm-up load…');
    await coldLoad(browser, server.url, dist, { cpuRate: 1, prefetched: true, seen: { errors: [], console: [], failed: [] } });
    for (let round = 0; round < rounds; round += 1) {
      // Interleaved, so that a busy spell of the machine falls on every kind alike.
      for (const kind of kinds) {
        progress(`Start-up round ${round + 1}/${rounds}: CPU ${kind.cpuRate}x, ${kind.prefetched ? 'tap after the prefetch' : 'tap at once'}…`);
        runs.push(await coldLoad(browser, server.url, dist, { ...kind, seen }));
      }
    }
  } finally {
    progress(null);
    await browser.close();
    await server.close();
  }

  const at = (cpuRate, prefetched) => runs.filter((r) => r.cpuRate === cpuRate && (prefetched === undefined || r.prefetched === prefetched));
  const speeds = [1, ...slow].map((cpuRate) => ({
    cpuRate,
    firstContentfulPaint: summary(at(cpuRate).map((r) => r.firstContentfulPaint)),
    firstCard: summary(at(cpuRate).map((r) => r.firstCard)),
    tapColdToCard: summary(at(cpuRate, false).map((r) => r.tapToCard)),
    tapPrefetchedToCard: summary(at(cpuRate, true).map((r) => r.tapToCard)),
  }));
  const bytes = summary(runs.map((r) => r.jsBytes));
  const gzipBytes = summary(runs.map((r) => r.jsGzipBytes));
  const slowCard = speeds.find((s) => s.cpuRate === SLOW_CPU_RATE)?.firstCard?.median;
  const result = {
    meta: { date: new Date().toISOString(), build: path.relative(path.resolve(RESULTS_DIR, '../..'), dist), rounds, unit: 'ms; bytes' },
    target: STARTUP_TARGET,
    jsBeforeFirstScreen: { bytes, gzipBytes, files: runs[0]?.jsFiles ?? [] },
    speeds,
    verdicts: {
      firstScreenJsBytes: bytes ? bytes.max <= STARTUP_TARGET.firstScreenJsBytes : null,
      slowFirstCardMs: slowCard === undefined ? null : slowCard <= STARTUP_TARGET.slowFirstCardMs,
      prefetchedTapMs: speeds[0].tapPrefetchedToCard ? speeds[0].tapPrefetchedToCard.median <= STARTUP_TARGET.prefetchedTapMs : null,
    },
    problems: problemLines(seen),
    runs,
  };
  writeResult(RESULTS_FILE, result);

  const lines = ['', `Start-up and the editor's opening — ${result.meta.build}, ${rounds} interleaved rounds of cold loads`];
  lines.push(`JavaScript before the first quote card: ${bytes ? kib(bytes.median) : '—'} raw, ${gzipBytes ? kib(gzipBytes.median) : '—'} gzipped (level 9)`);
  for (const file of result.jsBeforeFirstScreen.files) lines.push(`  ${file.path.padEnd(72)} ${kib(file.bytes).padStart(11)}`);
  for (const s of speeds) {
    lines.push('', `CPU ${s.cpuRate}x:`);
    lines.push(`  first contentful paint        ${showSummary(s.firstContentfulPaint)}`);
    lines.push(`  first quote card drawn        ${showSummary(s.firstCard)}`);
    lines.push(`  "Create quote" → card, cold   ${showSummary(s.tapColdToCard)}`);
    lines.push(`  "Create quote" → card, after the idle prefetch  ${showSummary(s.tapPrefetchedToCard)}`);
  }
  if (result.problems.length) lines.push('', 'Page problems:', ...result.problems.map((line) => `  ${line}`));
  lines.push('', `Written to bench/results/startup.json`);
  console.log(lines.join('\n'));
  return result;
}

/** The rows `npm run bench` prints beside the other targets. */
export function startupTargetRows(result) {
  if (!result) return [];
  const rows = [];
  const bytes = result.jsBeforeFirstScreen.bytes;
  if (bytes) rows.push(['JS before the first screen', kib(bytes.median), `≤ ${kib(STARTUP_TARGET.firstScreenJsBytes)}`, verdict(result.verdicts.firstScreenJsBytes)]);
  const slowCard = result.speeds.find((s) => s.cpuRate === SLOW_CPU_RATE)?.firstCard;
  if (slowCard) rows.push([`first quote card, CPU ${SLOW_CPU_RATE}x`, `${slowCard.median.toFixed(0)} ms`, `≤ ${STARTUP_TARGET.slowFirstCardMs} ms`, verdict(result.verdicts.slowFirstCardMs)]);
  const tap = result.speeds[0].tapPrefetchedToCard;
  if (tap) rows.push(['"Create quote" → card after prefetch', `${tap.median.toFixed(0)} ms`, `≤ ${STARTUP_TARGET.prefetchedTapMs} ms`, verdict(result.verdicts.prefetchedTapMs)]);
  return rows;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : ensureBenchBuild();
  runStartupBench(dist).catch((error) => {
    console.error(`startup failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  });
}
