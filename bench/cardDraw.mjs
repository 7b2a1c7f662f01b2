// Card drawing benchmark: the editor's redraw of the card (layout, record its layers, paint them
// into 2D canvases at the phone's pixel ratio as CardCanvas.web does) and the still export at
// ratio 10, in headless Chromium through the diagnostics build's hooks. Run by bench/run.mjs, or
// alone: node bench/cardDraw.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  PHONE,
  RESULTS_DIR,
  ROOT,
  openBenchSite,
  problemLines,
  showSummary,
  summary,
  verdict,
  watchPage,
  wholeNumber,
  writeResult,
} from './lib/site.mjs';

const RESULTS_FILE = path.join(RESULTS_DIR, 'card.json');
const SIDE = 350; // the editor's card on a 390 wide phone (window width − 40)
const SCREEN_RATIO = PHONE.deviceScaleFactor;
const EXPORT_RATIO = 10;
const REDRAW_TARGET_MS = 8;
const STEPS = ['layout', 'record', 'paint', 'put', 'draw', 'read', 'encode', 'total'];

/** Opens the diagnostics page's card section, which installs the hooks. */
export async function openCardHooks(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const seen = watchPage(page);
  await page.goto(`${url}/diagnostics`);
  await page.getByRole('button', { name: 'Show the card' }).click();
  await page.waitForFunction(() => typeof window.__pensoraCardBench?.draw === 'function', null, { timeout: 60_000 });
  await page.getByTestId('quote-card').locator('canvas').first().waitFor({ timeout: 60_000 });
  return { context, page, seen };
}

const drawHook = (page, options) => page.evaluate((o) => window.__pensoraCardBench.draw(o), options);

export async function runCardBench() {
  const runs = wholeNumber('BENCH_CARD_RUNS', process.env.BENCH_CARD_RUNS, 20);
  const newSizeRuns = wholeNumber('BENCH_CARD_NEW_SIZE_RUNS', process.env.BENCH_CARD_NEW_SIZE_RUNS, 6);
  const exportRuns = wholeNumber('BENCH_CARD_RUNS_10', process.env.BENCH_CARD_RUNS_10, 3);
  const site = await openBenchSite();
  const { dir, browser, server, photoUrl } = site;
  try {
    const { page, seen } = await openCardHooks(browser, server.url);
    const cases = [];
    const plan = [
      ...['default', 'long', 'photo'].map((card) => ({ card, path: 'screen', pixelRatio: SCREEN_RATIO, runs, label: 'redraw' })),
      ...['default', 'photo'].map((card) => ({ card, path: 'screen', pixelRatio: SCREEN_RATIO, runs, newFontSize: true, label: 'redraw at a new quote size' })),
      ...['default', 'photo'].map((card) => ({ card, path: 'screen', pixelRatio: SCREEN_RATIO, runs: newSizeRuns, newSize: true, label: 'redraw at a new card size' })),
      ...['default', 'photo'].map((card) => ({ card, path: 'export', pixelRatio: EXPORT_RATIO, runs: exportRuns, label: 'still export' })),
    ];
    for (const { label, ...options } of plan) {
      const common = { ...options, side: SIDE, photoUrl };
      // Untimed runs first: fonts registered, the picture decoded, code warmed up.
      await drawHook(page, { ...common, runs: options.path === 'export' ? 1 : 3 });
      const times = await drawHook(page, common);
      const steps = {};
      for (const step of STEPS) if (times[step].length) steps[step] = summary(times[step]);
      cases.push({ label, card: options.card, path: options.path, pixelRatio: options.pixelRatio, runs: options.runs, steps, pngBytes: times.bytes ?? null });
    }
    const redraw = cases.find((c) => c.label === 'redraw' && c.card === 'default');
    const result = {
      meta: { date: new Date().toISOString(), browser: `Chromium ${browser.version()}`, build: path.relative(ROOT, dir), side: SIDE, unit: 'ms' },
      target: { redrawMs: REDRAW_TARGET_MS },
      cases,
      problems: problemLines(seen),
    };
    writeResult(RESULTS_FILE, result);

    const lines = ['', `Card drawing, ${SIDE} by ${SIDE} card, ${result.meta.browser} (median ms; min–max):`];
    const cell = (s) => (s ? `${s.median.toFixed(2)} (${s.min.toFixed(1)}–${s.max.toFixed(1)})` : '—');
    for (const c of cases) {
      const shown = c.path === 'screen' ? ['layout', 'record', 'paint', 'put', 'total'] : ['layout', 'draw', 'read', 'encode', 'total'];
      lines.push(`  ${c.label}, ${c.card} card, ratio ${c.pixelRatio}, ${c.runs} runs:`);
      lines.push(`    ${shown.map((s) => `${s === 'total' && c.path === 'export' ? 'renderCardPng' : s} ${cell(c.steps[s])}`).join('  ')}`);
      if (c.pngBytes) lines.push(`    PNG ${(c.pngBytes / 1024).toFixed(0)} KiB`);
    }
    for (const c of cases.filter((x) => x.label.startsWith('redraw') && x.label !== 'redraw at a new card size')) {
      const total = c.steps.total;
      lines.push(`  ${c.label} of the ${c.card} card: ${showSummary(total, 'ms', 1)}   target ≤ ${REDRAW_TARGET_MS} ms: ${verdict(total && total.median <= REDRAW_TARGET_MS)}`);
    }
    if (redraw) {
      lines.push('  redraw = layout + record + paint + put, as the editor does for each new state. At a new quote size (the size');
      lines.push('  slider) the glyphs are made afresh; at a new card size the backdrop is drawn afresh too.');
    }
    if (result.problems.length) lines.push('  Page problems:', ...result.problems.map((p) => `    ${p}`));
    lines.push(`Written to ${path.relative(ROOT, RESULTS_FILE)}`);
    console.log(lines.join('\n'));
    return result;
  } finally {
    await site.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runCardBench().catch((error) => {
    console.error(`card bench failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  });
}
