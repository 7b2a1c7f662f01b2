// A first visit on a phone's network and CPU, and the returning visit with the offline worker (see
// bench/README.md, "First visit on a phone network"): the first quote card, then a tap on "Create
// quote" at once, until the editor page shows and until its card is drawn; and every byte fetched
// before the first card. `node bench/firstVisit.mjs` runs it alone.
import { loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PHONE, RESULTS_DIR, ensureBenchBuild, launchBrowser, problemLines, progress, serveSite, showSummary, summary, verdict, watchPage, wholeNumber, writeResult } from './lib/site.mjs';

const RESULTS_FILE = path.join(RESULTS_DIR, 'firstVisit.json');
const CPU_RATE = 4;
/** A phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (Chromium's emulation). */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const NO_NETWORK_LIMIT = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
export const FIRST_VISIT_TARGET = { firstCardMs: 2500, editorCardMs: 8000, editorShownMs: 500, returningEditorCardMs: 300 };
const BLANK = '/bench/blank.html';

/**
 * In the page before its scripts, on the page's own clock: `cardAt` (the frame after a carousel
 * card first stands in the middle), `tapAt` (the click on "Create quote"), `shownAt` (the frame
 * after the editor's title is on the page), `editorAt` (the frame after the editor's card first puts
 * text, dark pixels, on its canvas).
 */
function installProbe() {
  const marks = { cardAt: null, tapAt: null, shownAt: null, editorAt: null };
  Object.defineProperty(window, '__firstVisitBench', { value: marks });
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
  const shownFrame = () => {
    const title = [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent?.trim().toUpperCase() === 'EDIT QUOTE' && node.getBoundingClientRect().width > 0);
    if (title) requestAnimationFrame(() => (marks.shownAt = performance.now()));
    else requestAnimationFrame(shownFrame);
  };
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[aria-label="Create quote"]') : null;
      if (!target || marks.tapAt !== null) return;
      marks.tapAt = event.timeStamp;
      requestAnimationFrame(shownFrame);
    },
    true,
  );
  const put = CanvasRenderingContext2D.prototype.putImageData;
  CanvasRenderingContext2D.prototype.putImageData = function (image, ...rest) {
    put.call(this, image, ...rest);
    if (marks.tapAt === null || marks.editorAt !== null || !this.canvas.closest?.('[data-testid="editor-card"]')) return;
    const data = image.data;
    let dark = 0;
    for (let i = 0; i < data.length && dark < 50; i += 16) if (data[i + 3] > 200 && data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
    if (dark >= 50) requestAnimationFrame(() => (marks.editorAt ??= performance.now()));
  };
  // The card drawn in its worker reaches the page as bitmaps: the texts' one is read before it is shown.
  const shown = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
  ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (bitmap) {
    if (bitmap && marks.tapAt !== null && marks.editorAt === null && this.canvas.closest?.('[data-testid="editor-card"]')) {
      const copy = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
      copy.drawImage(bitmap, 0, 0);
      const data = copy.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let dark = 0;
      for (let i = 0; i < data.length && dark < 50; i += 16) if (data[i + 3] > 200 && data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
      if (dark >= 50) requestAnimationFrame(() => (marks.editorAt ??= performance.now()));
    }
    return shown.call(this, bitmap);
  };
}

/** The kind of a fetched file, for the byte count. */
function kindOf(urlPath) {
  if (/\.m?js$/.test(urlPath)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(urlPath)) return 'fonts';
  if (/\.wasm$/.test(urlPath)) return 'wasm';
  return 'other';
}

/**
 * One load of the app in `page`: the CPU slowdown is set in the renderer that will run the app (a
 * page of the same site first, then the app in it), the network as given.
 */
async function measuredLoad(page, url, network, seen, { afterPrefetch = false } = {}) {
  watchPage(page, seen);
  await page.goto(url + BLANK);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  const timeout = 120_000;
  await page.goto(url + '/', { waitUntil: 'commit', timeout });
  // The tap lands where the button is at the first card, at once: a locator's click would first wait
  // for the page to answer (its checks run in the page's frames), which a busy page delays.
  // Only diagnostics builds say when the prefetch is done: another build gets its 20 s.
  let prefetchSeen = null;
  if (afterPrefetch) {
    prefetchSeen = await page
      .waitForFunction(() => globalThis.__pensoraPrefetched !== undefined, null, { timeout: 20_000, polling: 100 })
      .then(() => true, () => false);
  }
  const button = await page.waitForFunction(
    () => {
      if (window.__firstVisitBench.cardAt === null) return null;
      const box = document.querySelector('[aria-label="Create quote"]')?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
    },
    null,
    { timeout, polling: 'raf' },
  );
  const { x, y } = await button.jsonValue();
  await page.mouse.click(x, y);
  const cardAt = await page.evaluate(() => window.__firstVisitBench.cardAt);
  await page.waitForFunction(() => window.__firstVisitBench.editorAt !== null && window.__firstVisitBench.shownAt !== null, null, { timeout });
  const result = await page.evaluate((before) => {
    const marks = { ...window.__firstVisitBench };
    const entry = (e, path) => ({ path, start: Math.round(e.startTime), end: Math.round(e.responseEnd), wire: e.transferSize, body: e.encodedBodySize, decoded: e.decodedBodySize });
    const requests = performance.getEntriesByType('resource').map((e) => entry(e, new URL(e.name).pathname));
    const doc = performance.getEntriesByType('navigation')[0];
    if (doc) requests.unshift(entry(doc, '/'));
    return { marks, requests, files: requests.filter((e) => e.start < before) };
  }, cardAt);
  await cdp.send('Network.emulateNetworkConditions', NO_NETWORK_LIMIT);
  await cdp.detach();
  const bytes = { js: 0, fonts: 0, wasm: 0, other: 0 };
  for (const file of result.files) bytes[kindOf(file.path)] += file.body;
  const { marks } = result;
  return {
    prefetchSeen,
    firstCard: marks.cardAt,
    tapAfterFirstCard: marks.tapAt - marks.cardAt,
    editorShown: marks.shownAt - marks.tapAt,
    editorCard: marks.editorAt - marks.tapAt,
    bytesBeforeFirstCard: { ...bytes, total: bytes.js + bytes.fonts + bytes.wasm + bytes.other },
    files: result.files,
    // Every request until the editor's card, on the page's clock, beside the marks: which file comes when.
    marks: { cardAt: marks.cardAt, tapAt: marks.tapAt, shownAt: marks.shownAt, editorAt: marks.editorAt },
    requests: result.requests.filter((e) => e.start <= marks.editorAt),
  };
}

/** A first visit in a new context, then, once its worker has everything, the returning visit. */
async function visitPair(browser, url, seen) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    // The promotion page would open over the editor 5 s after the start: taken as shown, as in the tests.
    await context.addInitScript(() => {
      if (localStorage.getItem('pensora:showAumoraAppPageKey') === null) localStorage.setItem('pensora:showAumoraAppPageKey', 'b:false');
    });
    await context.addInitScript(installProbe);
    const first = await context.newPage();
    const firstVisit = await measuredLoad(first, url, NETWORK, seen);
    // The worker installs at full speed (what it fetches is not this figure), and takes over from the next load.
    await first.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (worker && worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
    });
    await first.close();
    const second = await context.newPage();
    const returning = await measuredLoad(second, url, NETWORK, seen);
    returning.controlled = await second.evaluate(() => navigator.serviceWorker.controller !== null);
    await second.close();
    // The same, with the tap once the idle prefetch has everything ready (the editor's code, the engine, a card drawn unseen).
    const third = await context.newPage();
    const settled = await measuredLoad(third, url, NETWORK, seen, { afterPrefetch: true });
    settled.controlled = await third.evaluate(() => navigator.serviceWorker.controller !== null);
    return { firstVisit, returning, settled };
  } finally {
    await context.close();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function runFirstVisitBench(dist = ensureBenchBuild()) {
  const runs = wholeNumber('BENCH_FIRST_VISIT_RUNS', process.env.BENCH_FIRST_VISIT_RUNS, 5);
  const server = await serveSite(dist, { [BLANK]: () => ({ type: 'text/html; charset=utf-8', body: '<!doctype html><title>blank</title>' }) }, { compress: true });
  const browser = await launchBrowser();
  const seen = { errors: [], console: [], failed: [] };
  const pairs = [];
  const load = { before: loadavg(), after: null };
  try {
    progress('Warm-up visit…');
    await visitPair(browser, server.url, { errors: [], console: [], failed: [] });
    for (let run = 0; run < runs; run += 1) {
      progress(`First and returning visit ${run + 1}/${runs}…`);
      pairs.push(await visitPair(browser, server.url, seen));
    }
  } finally {
    progress(null);
    load.after = loadavg();
    await browser.close();
    await server.close();
  }

  const of = (visit, pick) => summary(pairs.map((pair) => pick(pair[visit])));
  const figures = {};
  for (const visit of ['firstVisit', 'returning', 'settled']) {
    figures[visit] = {
      firstCard: of(visit, (r) => r.firstCard),
      editorShown: of(visit, (r) => r.editorShown),
      editorCard: of(visit, (r) => r.editorCard),
      tapAfterFirstCard: of(visit, (r) => r.tapAfterFirstCard),
      bytes: Object.fromEntries(['js', 'fonts', 'wasm', 'other', 'total'].map((kind) => [kind, of(visit, (r) => r.bytesBeforeFirstCard[kind])])),
    };
  }
  const f = figures.firstVisit;
  const verdicts = {
    firstCardMs: f.firstCard ? f.firstCard.median <= FIRST_VISIT_TARGET.firstCardMs : null,
    editorCardMs: f.editorCard ? f.editorCard.median <= FIRST_VISIT_TARGET.editorCardMs : null,
    editorShownMs: f.editorShown ? f.editorShown.median <= FIRST_VISIT_TARGET.editorShownMs : null,
    returningEditorCardMs: figures.returning.editorCard ? figures.returning.editorCard.median <= FIRST_VISIT_TARGET.returningEditorCardMs : null,
    settledEditorCardMs: figures.settled.editorCard ? figures.settled.editorCard.median <= FIRST_VISIT_TARGET.returningEditorCardMs : null,
  };
  const result = {
    meta: { date: new Date().toISOString(), build: path.relative(path.resolve(RESULTS_DIR, '../..'), dist), runs, cpuRate: CPU_RATE, network: NETWORK, loadAverage: load, unit: 'ms; bytes as fetched (compressed)' },
    target: FIRST_VISIT_TARGET,
    figures,
    verdicts,
    problems: problemLines(seen),
    pairs,
  };
  writeResult(RESULTS_FILE, result);

  const la = (values) => values.map((v) => v.toFixed(1)).join(' ');
  const lines = ['', `First visit on a phone network (150 ms RTT, 1.6 Mbit/s, brotli; CPU ${CPU_RATE}x) — ${result.meta.build}, ${runs} runs`];
  lines.push(`machine load (1/5/15 min): before ${la(load.before)}, after ${la(load.after)}`);
  for (const [visit, title] of [
    ['firstVisit', 'First visit'],
    ['returning', 'Returning visit (offline worker)'],
    ['settled', 'Returning visit, tap once the idle prefetch is done'],
  ]) {
    const v = figures[visit];
    lines.push('', `${title}:`);
    lines.push(`  first quote card                       ${showSummary(v.firstCard)}`);
    lines.push(`  first card → the tap's event           ${showSummary(v.tapAfterFirstCard)}`);
    lines.push(`  tap → editor page shown               ${showSummary(v.editorShown)}`);
    lines.push(`  tap → editor card drawn               ${showSummary(v.editorCard)}`);
    const b = v.bytes;
    if (b.total) lines.push(`  bytes before the first card: ${kib(b.total.median)} (JS ${kib(b.js.median)}, fonts ${kib(b.fonts.median)}, wasm ${kib(b.wasm.median)}, other ${kib(b.other.median)})`);
  }
  for (const [visit, title] of [['firstVisit', 'first visit'], ['returning', 'returning visit'], ['settled', 'returning visit with a later tap']]) {
    lines.push('', `Requests of the median ${title} (by editor card), ms on the page's clock:`, ...waterfallLines(medianRun(pairs, visit)));
  }
  lines.push('', 'Targets:');
  for (const row of firstVisitTargetRows(result)) lines.push(`  ${row[0].padEnd(40)} ${row[1].padStart(9)}  ${row[2].padEnd(10)} ${row[3]}`);
  if (pairs.some((pair) => pair.settled.prefetchSeen === false)) lines.push('', 'Note: the build did not say when its idle prefetch was done (not a diagnostics build): the later tap came 20 s after the page opened.');
  if (result.problems.length) lines.push('', 'Page problems:', ...result.problems.map((line) => `  ${line}`));
  lines.push('', 'Written to bench/results/firstVisit.json');
  console.log(lines.join('\n'));
  return result;
}

/** The run whose editor card took the median time. */
function medianRun(pairs, visit) {
  const runs = pairs.map((pair) => pair[visit]).sort((a, b) => a.editorCard - b.editorCard);
  return runs[Math.floor((runs.length - 1) / 2)];
}

/** The marks and every request of a run in time order; small files are only counted. */
function waterfallLines(run) {
  if (!run) return [];
  const { cardAt, tapAt, shownAt, editorAt } = run.marks;
  const rows = [
    [cardAt, '— first card'],
    [tapAt, '— tap on "Create quote"'],
    [shownAt, '— editor page shown'],
    [editorAt, '— editor card drawn'],
  ].map(([at, text]) => ({ at, text }));
  let small = 0;
  for (const r of run.requests) {
    if (r.body < 8192 && r.path !== '/') small += 1;
    else rows.push({ at: r.start, text: `${String(r.start).padStart(6)}–${String(r.end).padEnd(6)} ${kib(r.body).padStart(8)}  ${r.path.replace(/^.*\//, '')}` });
  }
  rows.sort((a, b) => a.at - b.at);
  const lines = rows.map((row) => (row.text.startsWith('—') ? `  ${String(Math.round(row.at)).padStart(6)}  ${row.text}` : `  ${row.text}`));
  if (small) lines.push(`  (and ${small} files under 8 KiB)`);
  return lines;
}

/** The rows `npm run bench` prints beside the other targets. */
export function firstVisitTargetRows(result) {
  if (!result) return [];
  const { firstVisit, returning, settled } = result.figures;
  const t = FIRST_VISIT_TARGET;
  const row = (name, s, target, ok) => (s ? [name, `${s.median.toFixed(0)} ms`, `≤ ${target} ms`, verdict(ok)] : null);
  return [
    row('first visit: first quote card', firstVisit.firstCard, t.firstCardMs, result.verdicts.firstCardMs),
    row('first visit: tap → editor page shown', firstVisit.editorShown, t.editorShownMs, result.verdicts.editorShownMs),
    row('first visit: tap → editor card', firstVisit.editorCard, t.editorCardMs, result.verdicts.editorCardMs),
    row('returning visit: tap → editor card', returning.editorCard, t.returningEditorCardMs, result.verdicts.returningEditorCardMs),
    row('returning, tap after prefetch → card', settled?.editorCard, t.returningEditorCardMs, result.verdicts.settledEditorCardMs),
  ].filter(Boolean);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : ensureBenchBuild();
  runFirstVisitBench(dist).catch((error) => {
    console.error(`firstVisit failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  });
}
