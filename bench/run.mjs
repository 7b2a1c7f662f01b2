// All the benchmarks in one go (npm run bench): the start-up and the editor's opening, the card's
// drawing, the slider drag, the PNG and GIF "Save", each from its own script, and the targets side
// by side. See bench/README.md.
// Plain Node ESM on purpose, so it runs without a build step of its own.
import { ensureBenchBuild } from './lib/site.mjs';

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
  await printTargets(results);
  const total = ((performance.now() - started) / 60000).toFixed(1);
  console.log(`\nAll parts took ${total} min (${took.join(', ')})${failed.length ? `; failed: ${failed.join(', ')}` : ''}.`);
  if (failed.length) process.exitCode = 1;
}

/** The targets side by side with the figures measured against them. */
async function printTargets({ startup, firstVisit, card, caps, slider, png, gif, video }) {
  const rows = startup ? (await import('./startup.mjs')).startupTargetRows(startup) : [];
  if (firstVisit) rows.push(...(await import('./firstVisit.mjs')).firstVisitTargetRows(firstVisit));
  const mark = (ok) => (ok ? 'ok' : 'MISSED');
  for (const c of png?.cases ?? []) {
    // A case of a network size names it; the screen's own size is the card alone, as before.
    const card = c.exportSize && c.exportSize !== 'original' ? `${c.card} card at ${c.size}` : `${c.card} card`;
    rows.push([`PNG "Save", ${card}`, `${c.saveMs.median.toFixed(0)} ms`, `≤ ${png.target.saveMs} ms`, mark(c.saveMs.median <= png.target.saveMs)]);
    rows.push([`PNG "Save" / browser encoder, ${card}`, `${c.ratioToEncoder.toFixed(2)}x`, `≤ ${png.target.ratioToEncoder}x`, mark(c.ratioToEncoder <= png.target.ratioToEncoder)]);
    rows.push([`memory, 5th PNG save vs 1st, ${card}`, `${c.memory.growthMb >= 0 ? '+' : ''}${c.memory.growthMb} MB`, `≤ +${png.target.growthMb} MB`, mark(c.memory.growthMb <= png.target.growthMb)]);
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
  if (caps) {
    rows.push(['card layout at the text caps, slowest run', `${caps.worstLayoutMs.toFixed(1)} ms`, `≤ ${caps.target.layoutMs} ms`, mark(caps.worstLayoutMs <= caps.target.layoutMs)]);
  }
  if (video) rows.push(...(await import('./video.mjs')).videoTargetRows(video));
  if (rows.length === 0) return;
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(['', 'Targets (medians):', ...rows.map(([what, value, target, ok]) => `  ${what.padEnd(width)}  ${value.padStart(14)}  ${target.padEnd(10)} ${ok}`)].join('\n'));
}

main().catch((error) => {
  console.error(`\nbench failed: ${error?.stack ?? error}`);
  process.exitCode = 1;
});
