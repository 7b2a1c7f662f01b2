// GIF encoder benchmark: the app's encoder (src/editor/export/gif/, as its worker runs it: row
// patches into the frame assembler) against gifenc on whole frames, in Node, one thread, on the
// real frames of the card's typing animation as the card renderer draws them (fetched from a
// diagnostics build in headless Chromium). Repeated; medians and spread. See bench/README.md.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LONG_AUTHOR, LONG_QUOTE, editorState, openEditor, photoDraft } from './lib/editor.mjs';
import { captureFrames, compareEncoders, comparisonLines } from './lib/gifFrames.mjs';
import { RESULTS_DIR, ROOT, loadAverage, loadSpan, openBenchSite, progress, showLoadSpan, wholeNumber, writeResult } from './lib/site.mjs';

const RESULTS_FILE = path.join(RESULTS_DIR, 'gif.json');
const SIDE = 350;

export async function runGifEncoderBench() {
  const runs = wholeNumber('BENCH_GIF_ENCODE_RUNS', process.env.BENCH_GIF_ENCODE_RUNS, 3);
  const cards = (process.env.BENCH_GIF_CARDS ?? 'default,photo').split(',').filter(Boolean);
  const load = loadAverage();
  const site = await openBenchSite();
  const { dir, browser, server, routes, photoUrl } = site;
  const cases = [];
  try {
    // The editor's own card for the long quote: the state its "Gif" run starts from.
    const { context, page } = await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR });
    const plain = await editorState(page);
    await context.close();
    for (const card of cards) {
      if (card !== 'default' && card !== 'photo') throw new Error(`BENCH_GIF_CARDS: unknown card ${card} (default, photo)`);
      const state = card === 'photo' ? photoDraft(plain, photoUrl) : plain;
      progress(`GIF encoders, ${card} card: drawing the source frames…`);
      const capture = await captureFrames(browser, server, routes, state, SIDE);
      cases.push({ card, ...(await compareEncoders(capture, { runs, label: `GIF encoders, ${card} card: ` })) });
    }
    progress(null);
    const result = { meta: { date: new Date().toISOString(), node: process.version, build: path.relative(ROOT, dir), quoteLength: LONG_QUOTE.length, runs, unit: 'ms; bytes', load: loadSpan(load) }, cases };
    writeResult(RESULTS_FILE, result);
    const lines = ['', `GIF encoders, the ${LONG_QUOTE.length}-character quote's typing run, Node ${process.version}; ${showLoadSpan(result.meta.load)}:`];
    for (const c of cases) lines.push(`  ${c.card} card:`, ...comparisonLines(c));
    lines.push(`Written to ${path.relative(ROOT, RESULTS_FILE)}`);
    console.log(lines.join('\n'));
    return result;
  } finally {
    progress(null);
    await site.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runGifEncoderBench().catch((error) => {
    console.error(`GIF encoder bench failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  });
}
