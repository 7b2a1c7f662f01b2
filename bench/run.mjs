// All the benchmarks in one go (npm run bench): the start-up and the editor's opening, the card's
// drawing, the slider drag, the PNG and GIF "Save", each from its own script, and the targets side
// by side. See bench/README.md.
// Plain Node ESM on purpose, so it runs without a build step of its own.
import path from 'node:path';

import { RESULTS_DIR, ensureBenchBuild, loadAverage, showLoad, writeResult } from './lib/site.mjs';

/** The parts, in order; BENCH_SKIP names those to leave out. */
const PARTS = ['startup', 'firstVisit', 'card', 'caps', 'slider', 'png', 'gif', 'video'];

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
  const loadBefore = loadAverage();
  // One diagnostics export in dist-bench/ for every part; dist/ belongs to the browser tests.
  const dist = ensureBenchBuild({ force: args.includes('--build') });
  const results = {};
  const failed = [];
  const parts = {
    startup: async () => (results.startup = await (await import('./startup.mjs')).runStartupBench(dist)),
    firstVisit: async () => (results.firstVisit = await (await import('./firstVisit.mjs')).runFirstVisitBench(dist)),
    card: async () => (results.card = await (await import('./cardDraw.mjs')).runCardBench()),
    caps: async () => (results.caps = await (await import('./textCaps.mjs')).runTextCapsBench()),
    slider: async () => (results.slider = await (await import('./slider.mjs')).runSliderBench()),
    png: async () => (results.png = await (await import('./pngSave.mjs')).runPngSaveBench()),
    gif: async () => (results.gif = await (await import('./gifExport.mjs')).runGifExportBench()),
    video: async () => (results.video = await (await import('./video.mjs')).runVideoBench()),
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
  await printTargets(results, { before: loadBefore, after: loadAverage() });
  const total = ((performance.now() - started) / 60000).toFixed(1);
  console.log(`\nAll parts took ${total} min (${took.join(', ')})${failed.length ? `; failed: ${failed.join(', ')}` : ''}.`);
  if (failed.length) process.exitCode = 1;
}

/** The targets side by side with the figures measured against them. */
async function printTargets({ startup, firstVisit, card, caps, slider, png, gif, video }, load) {
  const rows = startup ? (await import('./startup.mjs')).startupTargetRows(startup) : [];
  if (firstVisit) rows.push(...(await import('./firstVisit.mjs')).firstVisitTargetRows(firstVisit));
  const mark = (ok) => (ok ? 'ok' : 'MISSED');
  if (png) rows.push(...(await import('./pngSave.mjs')).pngTargetRows(png));
  if (gif) rows.push(...(await import('./gifExport.mjs')).gifTargetRows(gif));
  if (slider) rows.push(...(await import('./slider.mjs')).sliderTargetRows(slider));
  for (const c of (card?.cases ?? []).filter((x) => x.label === 'redraw')) {
    const total = c.steps.total.median;
    rows.push([`card redraw (cardDraw), ${c.card}`, `${total.toFixed(1)} ms`, `≤ ${card.target.redrawMs} ms`, mark(total <= card.target.redrawMs)]);
  }
  if (caps) {
    rows.push(['card layout at the text caps, slowest run', `${caps.worstLayoutMs.toFixed(1)} ms`, `≤ ${caps.target.layoutMs} ms`, mark(caps.worstLayoutMs <= caps.target.layoutMs)]);
  }
  if (video) rows.push(...(await import('./video.mjs')).videoTargetRows(video));
  if (rows.length === 0) return;
  writeResult(path.join(RESULTS_DIR, 'summary.json'), {
    date: new Date().toISOString(),
    load,
    targets: rows.map(([what, value, target, ok]) => ({ what, value, target, verdict: ok })),
  });
  const width = Math.max(...rows.map((r) => r[0].length));
  // Other work on the machine slows every figure: read them with the load beside.
  const header = `Targets (medians); machine ${showLoad(load.before)} at the start, ${showLoad(load.after)} at the end:`;
  console.log(['', header, ...rows.map(([what, value, target, ok]) => `  ${what.padEnd(width)}  ${value.padStart(14)}  ${target.padEnd(10)} ${ok}`)].join('\n'));
}

main().catch((error) => {
  console.error(`\nbench failed: ${error?.stack ?? error}`);
  process.exitCode = 1;
});
