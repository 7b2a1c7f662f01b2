// All the benchmarks in one go (npm run bench): the start-up figures here (time to the first screen
// and the bytes it loads), then the card's drawing, the slider drag, the PNG and GIF "Save", each
// from its own script, and the targets side by side. See bench/README.md.
// Plain Node ESM on purpose, so it runs without a build step of its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { findChromium } from './lib/chromium.mjs';
import { builtNow, ensureBenchBuild, serveSite, writeResult } from './lib/site.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS_DIR = path.join(ROOT, 'bench', 'results');
const RESULTS_FILE = path.join(RESULTS_DIR, 'startup.json');
/** The parts, in order; BENCH_SKIP names those to leave out. */
const PARTS = ['startup', 'card', 'slider', 'png', 'gif'];

const CHROMIUM_ARGS = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-unsafe-swiftshader',
  '--use-angle=swiftshader',
];
const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const SLOW_CPU_RATE = 4;
const HEADING_NAME = 'HOME';

function wholeNumberSetting(name, raw, fallback, { allowZero = false } = {}) {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1)) {
    throw new Error(`${name} must be a whole number${allowZero ? '' : ' above 0'}, got "${raw}"`);
  }
  return value;
}


/** Static server for the export; unknown extension-less paths are app routes, so they get index.html. */
/**
 * Runs in the page before any of its scripts. Marks the moment the heading first becomes visible and
 * the animation frame after it, both on the page's own clock (0 = navigation start).
 */
function installFirstScreenProbe(headingName) {
  const marks = { appearedAt: null, drawnAt: null, cardAt: null };
  Object.defineProperty(window, '__startupBench', { value: marks });
  const isTarget = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === headingName;
  const visibleHeading = () => {
    for (const el of document.querySelectorAll('[role="heading"]')) {
      if (!isTarget(el)) continue;
      const box = el.getBoundingClientRect();
      const shown = typeof el.checkVisibility === 'function' ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
      if (shown && box.width > 0 && box.height > 0) return el;
    }
    return null;
  };
  let observer = null;
  const check = () => {
    if (marks.appearedAt !== null || !visibleHeading()) return false;
    marks.appearedAt = performance.now();
    observer?.disconnect();
    requestAnimationFrame(() => {
      marks.drawnAt = performance.now();
    });
    return true;
  };
  // Mutations catch insertion promptly; the per-frame check catches visibility changed by CSS alone.
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const everyFrame = () => {
    if (marks.appearedAt === null && !check()) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  // The first quote card: a card of the carousel on screen, in its own font, one frame later.
  const cardFrame = () => {
    const card = document.querySelector('[data-testid="quote-carousel"] [role="button"]');
    if (card && card.getBoundingClientRect().width > 0) {
      requestAnimationFrame(() => {
        marks.cardAt = performance.now();
      });
      return;
    }
    requestAnimationFrame(cardFrame);
  };
  requestAnimationFrame(cardFrame);
}

async function readPaintAndNavigation(page) {
  return page.evaluate(async () => {
    const fcpEntry = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    // The paint entry is queued a little after the frame itself; give it a moment.
    for (let i = 0; i < 100 && !fcpEntry(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
    const fp = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      firstContentfulPaint: fcpEntry()?.startTime ?? null,
      firstPaint: fp?.startTime ?? null,
      responseStart: nav ? nav.responseStart : null,
      domContentLoaded: nav && nav.domContentLoadedEventEnd > 0 ? nav.domContentLoadedEventEnd : null,
    };
  });
}

/** One cold load: a fresh context, so no HTTP cache, no storage, no service worker. */
async function coldLoad(browser, baseUrl, { cpuRate = 1, collectBytes = false, timeout = 60_000 } = {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    await context.addInitScript(installFirstScreenProbe, HEADING_NAME);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const failedRequests = [];
    page.on('requestfailed', (request) => failedRequests.push(`${request.url()} (${request.failure()?.errorText ?? 'failed'})`));

    const pendingBodies = [];
    if (collectBytes) {
      page.on('response', (response) => {
        pendingBodies.push(
          (async () => {
            const headers = await response.allHeaders().catch(() => ({}));
            const contentType = headers['content-type'] ?? '';
            const body = await response.body().catch(() => null);
            return { url: response.url(), status: response.status(), contentType, body };
          })(),
        );
      });
    }
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }

    await page.goto(baseUrl + '/', { waitUntil: 'commit', timeout });
    await page
      .getByRole('heading', { name: HEADING_NAME, exact: true })
      .first()
      .waitFor({ state: 'visible', timeout })
      .catch((error) => {
        const seen = pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : '';
        throw new Error(`The "${HEADING_NAME}" heading never became visible (${error.message.split('\n')[0]})${seen}`);
      });
    const marks = await page
      .waitForFunction(
        () => (window.__startupBench?.drawnAt != null && window.__startupBench?.cardAt != null ? window.__startupBench : null),
        null,
        { timeout },
      )
      .then((handle) => handle.jsonValue());
    const paint = await readPaintAndNavigation(page);
    const run = { firstScreen: marks.drawnAt, firstCard: marks.cardAt, headingInDom: marks.appearedAt, ...paint, pageErrors, failedRequests };

    if (collectBytes) {
      // Let chunks fetched right after the first screen arrive too, as the page does load them.
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
      run.responses = await Promise.all(pendingBodies);
    }
    return run;
  } finally {
    await context.close();
  }
}

function summarise(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: round(median), min: round(sorted[0]), max: round(sorted[sorted.length - 1]), runs: sorted.length };
}

const round = (ms) => Math.round(ms * 10) / 10;

function byteFigures(responses, baseUrl) {
  const isJs = (type) => /javascript|ecmascript/i.test(type);
  const withBody = responses.filter((r) => r.body);
  const js = withBody
    .filter((r) => isJs(r.contentType))
    .map((r) => ({
      file: r.url.startsWith(baseUrl) ? r.url.slice(baseUrl.length) : r.url,
      bytes: r.body.length,
      gzipBytes: gzipSync(r.body, { level: 9 }).length,
    }))
    .sort((a, b) => b.bytes - a.bytes);
  const byType = {};
  for (const r of withBody) {
    const type = (r.contentType.split(';')[0] || 'unknown').trim();
    byType[type] ??= { count: 0, bytes: 0 };
    byType[type].count += 1;
    byType[type].bytes += r.body.length;
  }
  return {
    jsBytes: js.reduce((sum, f) => sum + f.bytes, 0),
    jsGzipBytes: js.reduce((sum, f) => sum + f.gzipBytes, 0),
    jsFiles: js.length,
    totalBytes: withBody.reduce((sum, r) => sum + r.body.length, 0),
    totalResponses: responses.length,
    byContentType: byType,
    js,
  };
}

/** One status line, rewritten in place on a terminal and printed plainly elsewhere (CI logs). */
function progress(text) {
  if (process.stderr.isTTY) process.stderr.write(text == null ? '\r\x1b[K' : `\r\x1b[K${text}`);
  else if (text != null) console.error(text);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => (value == null ? '—' : `${value.toFixed(0)} ms`);

function printReport(result) {
  const lines = [];
  const { firstScreen, firstContentfulPaint, slowPhone, bytes } = result;
  lines.push('');
  lines.push(`Pensora web start-up — ${result.meta.browser}, ${result.meta.viewport}`);
  lines.push('');
  lines.push(`First screen drawn ("${HEADING_NAME}" app bar title), ${result.meta.runs} cold loads:`);
  lines.push(`  median ${ms(firstScreen.median)}   min ${ms(firstScreen.min)}   max ${ms(firstScreen.max)}`);
  lines.push(`  runs   ${result.runs.map((r) => ms(r.firstScreen)).join(', ')}`);
  lines.push(`First quote card drawn (a carousel card in its font), same loads:`);
  lines.push(`  median ${ms(result.firstCard.median)}   min ${ms(result.firstCard.min)}   max ${ms(result.firstCard.max)}`);
  if (firstContentfulPaint) {
    lines.push(`First contentful paint: median ${ms(firstContentfulPaint.median)}   min ${ms(firstContentfulPaint.min)}   max ${ms(firstContentfulPaint.max)}`);
  } else {
    lines.push('First contentful paint: not reported by the browser');
  }
  if (result.domContentLoaded) lines.push(`DOMContentLoaded:       median ${ms(result.domContentLoaded.median)}`);
  if (slowPhone) {
    lines.push('');
    lines.push(`Slow-phone estimate (CPU ${SLOW_CPU_RATE}x slower), ${result.meta.slowRuns} cold loads:`);
    lines.push(`  first screen median ${ms(slowPhone.firstScreen.median)}   min ${ms(slowPhone.firstScreen.min)}   max ${ms(slowPhone.firstScreen.max)}`);
    if (slowPhone.firstContentfulPaint) lines.push(`  first contentful paint median ${ms(slowPhone.firstContentfulPaint.median)}`);
  }
  lines.push('');
  lines.push(`JavaScript loaded: ${kb(bytes.jsBytes)} in ${bytes.jsFiles} files (${kb(bytes.jsGzipBytes)} if gzipped)`);
  lines.push(`All responses:     ${kb(bytes.totalBytes)} in ${bytes.totalResponses} responses`);
  const width = Math.max(...bytes.js.map((f) => f.file.length), 4);
  lines.push('');
  lines.push(`  ${'file'.padEnd(width)}  ${'bytes'.padStart(10)}  ${'gzipped'.padStart(10)}`);
  for (const f of bytes.js) {
    lines.push(`  ${f.file.padEnd(width)}  ${kb(f.bytes).padStart(10)}  ${kb(f.gzipBytes).padStart(10)}`);
  }
  const errors = [...new Set([...result.runs, ...(result.slowRuns ?? [])].flatMap((r) => r.pageErrors))];
  const failed = [...new Set([...result.runs, ...(result.slowRuns ?? [])].flatMap((r) => r.failedRequests))];
  if (errors.length) lines.push('', `Page errors during the runs (${errors.length}):`, ...errors.map((e) => `  ${e}`));
  if (failed.length) lines.push('', `Failed requests during the runs (${failed.length}):`, ...failed.map((e) => `  ${e}`));
  lines.push('');
  lines.push(`Written to ${path.relative(ROOT, RESULTS_FILE)}`);
  console.log(lines.join('\n'));
}

async function runStartup(dist, built) {
  const runs = wholeNumberSetting('BENCH_RUNS', process.env.BENCH_RUNS, 7);
  const slowRuns = wholeNumberSetting('BENCH_SLOW_RUNS', process.env.BENCH_SLOW_RUNS, 3, { allowZero: true });
  const executablePath = findChromium();
  const server = await serveSite(dist);
  let browser;
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    // The byte count load doubles as a warm-up of the browser process and the file cache; its time is not counted.
    progress('Counting bytes on a cold load…');
    const sizeRun = await coldLoad(browser, server.url, { collectBytes: true });
    const bytes = byteFigures(sizeRun.responses, server.url);

    const timed = [];
    for (let i = 0; i < runs; i += 1) {
      progress(`Cold load ${i + 1}/${runs}…`);
      timed.push(await coldLoad(browser, server.url));
    }
    const slow = [];
    for (let i = 0; i < slowRuns; i += 1) {
      progress(`Cold load with ${SLOW_CPU_RATE}x CPU throttling ${i + 1}/${slowRuns}…`);
      slow.push(await coldLoad(browser, server.url, { cpuRate: SLOW_CPU_RATE, timeout: 180_000 }));
    }
    progress(null);

    const result = {
      meta: {
        date: new Date().toISOString(),
        browser: `Chromium ${browser.version()}`,
        executablePath,
        node: process.version,
        viewport: `${CONTEXT_OPTIONS.viewport.width}x${CONTEXT_OPTIONS.viewport.height} @${CONTEXT_OPTIONS.deviceScaleFactor}x, mobile, touch`,
        build: path.relative(ROOT, dist),
        runs,
        slowRuns,
        slowCpuRate: SLOW_CPU_RATE,
        builtNow: built,
        unit: 'ms since navigation start; bytes',
      },
      firstScreen: summarise(timed.map((r) => r.firstScreen)),
      firstCard: summarise(timed.map((r) => r.firstCard)),
      firstContentfulPaint: summarise(timed.map((r) => r.firstContentfulPaint)),
      domContentLoaded: summarise(timed.map((r) => r.domContentLoaded)),
      slowPhone: slow.length
        ? {
            label: `slow-phone estimate, CPU throttled ${SLOW_CPU_RATE}x`,
            firstScreen: summarise(slow.map((r) => r.firstScreen)),
            firstContentfulPaint: summarise(slow.map((r) => r.firstContentfulPaint)),
          }
        : null,
      bytes,
      runs: timed.map(roundRun),
      slowRuns: slow.map(roundRun),
    };
    writeResult(RESULTS_FILE, result);
    printReport(result);
  } finally {
    await browser?.close();
    await server.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--build');
  if (unknown.length) throw new Error(`Unknown argument(s): ${unknown.join(' ')} (only --build is understood)`);
  const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').map((p) => p.trim()).filter(Boolean));
  // The old switch for the card figures still works.
  if (process.env.BENCH_CARD === '0') skip.add('card');
  const strange = [...skip].filter((p) => !PARTS.includes(p));
  if (strange.length) throw new Error(`BENCH_SKIP: unknown part(s) ${strange.join(', ')} (known: ${PARTS.join(', ')})`);
  const started = performance.now();
  // One diagnostics export in dist-bench/ for every part; dist/ belongs to the browser tests.
  const dist = ensureBenchBuild({ force: args.includes('--build') });
  const built = builtNow();
  const results = {};
  const failed = [];
  const parts = {
    startup: () => runStartup(dist, built),
    card: async () => (results.card = await (await import('./cardDraw.mjs')).runCardBench()),
    slider: async () => (results.slider = await (await import('./slider.mjs')).runSliderBench()),
    png: async () => (results.png = await (await import('./pngSave.mjs')).runPngSaveBench()),
    gif: async () => (results.gif = await (await import('./gifExport.mjs')).runGifExportBench()),
  };
  const took = [];
  for (const part of PARTS) {
    if (skip.has(part)) continue;
    const t0 = performance.now();
    // One part failing (the GIF worker changing under it, say) leaves the others' figures.
    try {
      await parts[part]();
    } catch (error) {
      failed.push(part);
      console.error(`\n${part} failed: ${error?.stack ?? error}`);
    }
    took.push(`${part} ${((performance.now() - t0) / 1000).toFixed(0)} s`);
  }
  printTargets(results);
  const total = ((performance.now() - started) / 60000).toFixed(1);
  console.log(`\nAll parts took ${total} min (${took.join(', ')})${failed.length ? `; failed: ${failed.join(', ')}` : ''}.`);
  if (failed.length) process.exitCode = 1;
}

/** The targets side by side with the figures measured against them. */
function printTargets({ card, slider, png, gif }) {
  const rows = [];
  const mark = (ok) => (ok ? 'ok' : 'MISSED');
  for (const c of png?.cases ?? []) {
    rows.push([`PNG "Save", ${c.card} card`, `${c.saveMs.median.toFixed(0)} ms`, `≤ ${png.target.saveMs} ms`, mark(c.saveMs.median <= png.target.saveMs)]);
    rows.push([`PNG "Save" / browser encoder, ${c.card}`, `${c.ratioToEncoder.toFixed(2)}x`, `≤ ${png.target.ratioToEncoder}x`, mark(c.ratioToEncoder <= png.target.ratioToEncoder)]);
    rows.push([`memory, 5th PNG save vs 1st, ${c.card}`, `${c.memory.growthMb >= 0 ? '+' : ''}${c.memory.growthMb} MB`, `≤ +${png.target.growthMb} MB`, mark(c.memory.growthMb <= png.target.growthMb)]);
  }
  for (const c of gif?.cases ?? []) {
    if (!c.saveMs) continue;
    rows.push([`GIF "Save" after the run, ${c.card}`, `${c.saveMs.median.toFixed(0)} ms`, `≤ ${gif.target.saveMs} ms`, mark(c.saveMs.median <= gif.target.saveMs)]);
    const over = c.memory.recordingOverIdleMb.median;
    rows.push([`memory while recording, ${c.card}`, `+${over} MB`, `≤ +${gif.target.recordingOverIdleMb} MB`, mark(over <= gif.target.recordingOverIdleMb)]);
  }
  for (const c of slider?.cases ?? []) {
    const task = c.redrawTaskMs?.median;
    rows.push([`slider redraw task, ${c.card}`, task == null ? '—' : `${task.toFixed(1)} ms`, `≤ ${slider.target.redrawMs} ms`, task == null ? '' : mark(task <= slider.target.redrawMs)]);
    rows.push([`slider dropped frames per drag, ${c.card}`, `${c.droppedPerDrag.median} of ${c.expectedPerDrag.median}`, '0', mark(c.droppedPerDrag.median === 0)]);
  }
  for (const c of (card?.cases ?? []).filter((x) => x.label === 'redraw')) {
    const total = c.steps.total.median;
    rows.push([`card redraw (cardDraw), ${c.card}`, `${total.toFixed(1)} ms`, `≤ ${card.target.redrawMs} ms`, mark(total <= card.target.redrawMs)]);
  }
  if (rows.length === 0) return;
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(['', 'Targets (medians):', ...rows.map(([what, value, target, ok]) => `  ${what.padEnd(width)}  ${value.padStart(14)}  ${target.padEnd(10)} ${ok}`)].join('\n'));
}

function roundRun(run) {
  const out = { ...run };
  for (const key of ['firstScreen', 'firstCard', 'headingInDom', 'firstContentfulPaint', 'firstPaint', 'responseStart', 'domContentLoaded']) {
    if (typeof out[key] === 'number') out[key] = round(out[key]);
  }
  return out;
}

main().catch((error) => {
  console.error(`\nbench failed: ${error?.stack ?? error}`);
  process.exitCode = 1;
});
