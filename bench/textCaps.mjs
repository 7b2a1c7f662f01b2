// Laying out the card's texts at their caps (quote 2,000, author 200, credit 100 characters),
// unbroken words included, in headless Chromium through the diagnostics build's card hooks: the
// layout step alone (`layoutCard`, where an unbroken word costs the line breaker most) and the whole
// redraw at the phone's pixel ratio. Run by bench/run.mjs, or alone: node bench/textCaps.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openCardHooks } from './cardDraw.mjs';
import { PHONE, RESULTS_DIR, ROOT, openBenchSite, problemLines, showSummary, summary, verdict, wholeNumber, writeResult } from './lib/site.mjs';

const RESULTS_FILE = path.join(RESULTS_DIR, 'textCaps.json');
const SIDE = 350;
const LAYOUT_TARGET_MS = 50;
const CARDS = {
  capsWords: 'words of a Latin text',
  capsWord: 'one unbroken word',
  capsEmoji: '1,000 emoji, no break',
  capsMarks: 'one letter under 1,999 marks',
  capsThai: 'Thai, no spaces',
  capsMillion: 'texts of a million characters (cut by the record)',
};

export async function runTextCapsBench() {
  const runs = wholeNumber('BENCH_CAPS_RUNS', process.env.BENCH_CAPS_RUNS, 20);
  const site = await openBenchSite();
  const { dir, browser, server } = site;
  try {
    const { page, seen } = await openCardHooks(browser, server.url);
    const cases = [];
    for (const [card, label] of Object.entries(CARDS)) {
      const options = { card, path: 'screen', pixelRatio: PHONE.deviceScaleFactor, runs, side: SIDE };
      // Untimed runs first: the fallback faces a script needs are fetched and registered.
      await page.evaluate((o) => window.__pensoraCardBench.draw(o), { ...options, runs: 3 });
      const times = await page.evaluate((o) => window.__pensoraCardBench.draw(o), options);
      cases.push({ card, label, runs, layout: summary(times.layout), total: summary(times.total) });
    }
    const worst = Math.max(...cases.map((c) => c.layout.max));
    const result = {
      meta: { date: new Date().toISOString(), browser: `Chromium ${browser.version()}`, build: path.relative(ROOT, dir), side: SIDE, unit: 'ms' },
      target: { layoutMs: LAYOUT_TARGET_MS },
      cases,
      worstLayoutMs: worst,
      problems: problemLines(seen),
    };
    writeResult(RESULTS_FILE, result);
    const lines = ['', `Texts at their caps, ${SIDE} by ${SIDE} card, ratio ${PHONE.deviceScaleFactor}, ${result.meta.browser} (${runs} runs each):`];
    for (const c of cases) {
      lines.push(`  ${c.label}: layout ${showSummary(c.layout, 'ms', 2)}; whole redraw ${showSummary(c.total, 'ms', 1)}`);
    }
    lines.push(`  slowest layout of any run: ${worst.toFixed(2)} ms   target ≤ ${LAYOUT_TARGET_MS} ms: ${verdict(worst <= LAYOUT_TARGET_MS)}`);
    if (result.problems.length) lines.push('  Page problems:', ...result.problems.map((p) => `    ${p}`));
    lines.push(`Written to ${path.relative(ROOT, RESULTS_FILE)}`);
    console.log(lines.join('\n'));
    return result;
  } finally {
    await site.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runTextCapsBench().catch((error) => {
    console.error(`text caps bench failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  });
}
