// "Save" without a typing run: the editor makes a PNG at ten times the card's size ("Original") or
// at a network's size chosen in the share sheet. The browser's memory after each of a first round
// of saves, then the tap on "Save" to the download timed in turn with the browser's own PNG encoder
// on the same pixels, in the same page. See bench/README.md.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LONG_AUTHOR, LONG_QUOTE, editorState, openEditor, photoDraft, tapSave, waitForPhoto } from './lib/editor.mjs';
import {
  RESULTS_DIR,
  ROOT,
  RssSampler,
  loadAverage,
  loadSpan,
  mb,
  openBenchSite,
  problemLines,
  progress,
  settledRss,
  showLoadSpan,
  showSummary,
  summary,
  verdict,
  wholeNumber,
  writeResult,
} from './lib/site.mjs';

const RESULTS_FILE = path.join(RESULTS_DIR, 'pngSave.json');
const SAVE_TARGET_MS = 500;
const ENCODER_RATIO_TARGET = 1.8;
const GROWTH_TARGET_MB = 50;
/** The share sheet's sizes by the ids BENCH_PNG_SIZES takes. */
const SIZE_LABELS = { original: 'Original', post: 'Post 1080×1080', portrait: 'Portrait 1080×1350', story: 'Story 1080×1920' };

/** Chooses the export size in the share sheet and closes it again; the choice holds for the saves. */
async function chooseSize(page, label) {
  await page.getByRole('banner').getByRole('button', { name: 'Save or share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  const radio = sheet.getByRole('radio', { name: label, exact: true });
  await radio.click();
  await page.waitForFunction((name) => document.querySelector(`[role="radio"][aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true', label);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * In the editor's page, between its saves: the last downloaded PNG (fetched from the bench's
 * server) decoded, drawn on a canvas and encoded again by the browser's canvas.toBlob; only toBlob
 * is timed. Everything is let go after.
 */
async function browserEncoder(url) {
  const blob = await (await fetch(url)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  // The pixels must be on the canvas before the clock starts.
  context.getImageData(0, 0, 1, 1);
  const t0 = performance.now();
  const again = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  const ms = performance.now() - t0;
  const result = { ms, width: bitmap.width, height: bitmap.height, bytes: blob.size, browserBytes: again?.size ?? 0 };
  bitmap.close();
  canvas.width = 0;
  canvas.height = 0;
  return result;
}

export async function runPngSaveBench() {
  const saves = wholeNumber('BENCH_PNG_SAVES', process.env.BENCH_PNG_SAVES, 5);
  const cards = (process.env.BENCH_PNG_CARDS ?? 'default,photo').split(',').filter(Boolean);
  const sizes = (process.env.BENCH_PNG_SIZES ?? 'original,story').split(',').filter(Boolean);
  for (const size of sizes) if (!(size in SIZE_LABELS)) throw new Error(`BENCH_PNG_SIZES: unknown size ${size} (${Object.keys(SIZE_LABELS).join(', ')})`);
  const site = await openBenchSite();
  const { dir, browser, server, routes, photoUrl } = site;
  const load = loadAverage();
  // The file the browser's encoder is handed next.
  let lastPng = null;
  routes['/bench/last.png'] = () => ({ type: 'image/png', body: lastPng });
  const seen = { errors: [], console: [], failed: [] };
  const cases = [];
  try {
    for (const [card, exportSize] of cards.flatMap((card) => sizes.map((size) => [card, size]))) {
      if (card !== 'default' && card !== 'photo') throw new Error(`BENCH_PNG_CARDS: unknown card ${card} (default, photo)`);
      let draft;
      if (card === 'photo') {
        const probe = await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR });
        draft = photoDraft(await editorState(probe.page), photoUrl);
        await probe.context.close();
      }
      // The default card is a new one ("Create quote"); the photo card has the long quote.
      const { context, page } =
        card === 'default' ? await openEditor(browser, server.url, { seen }) : await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR, draft, seen });
      try {
        if (card === 'photo') await waitForPhoto(page, photoUrl);
        if (exportSize !== 'original') await chooseSize(page, SIZE_LABELS[exportSize]);
        const idle = await settledRss(page);
        // First the memory: saves alone on a page that has made none, settled after each, so
        // nothing but the saves is in it.
        const kept = [];
        const peak = new RssSampler().start();
        for (let i = 0; i < saves; i++) {
          progress(`PNG save, ${card} card, ${exportSize}, memory ${i + 1}/${saves} (load ${loadAverage()?.one ?? '?'})…`);
          const save = await tapSave(page);
          kept.push({ saveMs: save.ms, rssAfter: await settledRss(page), file: save.path });
        }
        const peakRss = peak.stop();
        // Then the times: the browser's encoder on the saved pixels, a save, the encoder, a save…
        // in the same page, so a busy spell of the machine falls on both alike.
        const runs = [];
        let lastFile = kept.at(-1).file;
        for (let i = 0; i < saves; i++) {
          progress(`PNG save, ${card} card, ${exportSize}, encoder and save ${i + 1}/${saves} (load ${loadAverage()?.one ?? '?'})…`);
          const runLoad = loadAverage();
          lastPng = readFileSync(lastFile);
          const encoder = await page.evaluate(browserEncoder, `${server.url}/bench/last.png`);
          lastPng = null;
          const save = await tapSave(page);
          lastFile = save.path;
          runs.push({ ...encoder, saveMs: save.ms, seenMs: save.seenMs, load: runLoad?.one });
        }
        const save = summary(runs.map((r) => r.saveMs));
        const encoder = summary(runs.map((r) => r.ms));
        cases.push({
          card,
          exportSize,
          saves,
          size: `${runs[0].width}x${runs[0].height}`,
          pngBytes: runs[0].bytes,
          browserPngBytes: runs[0].browserBytes,
          saveMs: save,
          saveSeenMs: summary(runs.map((r) => r.seenMs)),
          browserEncoderMs: encoder,
          ratioToEncoder: Math.round((save.median / encoder.median) * 100) / 100,
          memory: {
            idleMb: mb(idle),
            afterFirstMb: mb(kept[0].rssAfter),
            keptByFirstMb: mb(kept[0].rssAfter - idle),
            afterLastMb: mb(kept.at(-1).rssAfter),
            growthMb: mb(kept.at(-1).rssAfter - kept[0].rssAfter),
            peakMb: mb(peakRss),
            afterEachMb: kept.map((r) => mb(r.rssAfter)),
            saveMs: kept.map((r) => r.saveMs),
          },
          load: summary(runs.map((r) => r.load)),
          runs: runs.map((r) => ({ saveMs: r.saveMs, seenMs: r.seenMs, encoderMs: r.ms, ratio: Math.round((r.saveMs / r.ms) * 100) / 100, load: r.load })),
        });
      } finally {
        await context.close();
      }
    }
    progress(null);
    const result = {
      meta: {
        date: new Date().toISOString(),
        browser: `Chromium ${browser.version()}`,
        build: path.relative(ROOT, dir),
        unit: 'ms; MB (RSS of all browser processes)',
        load: loadSpan(load),
      },
      target: { saveMs: SAVE_TARGET_MS, ratioToEncoder: ENCODER_RATIO_TARGET, growthMb: GROWTH_TARGET_MB },
      cases,
      problems: problemLines(seen),
    };
    writeResult(RESULTS_FILE, result);
    printPng(result);
    return result;
  } finally {
    progress(null);
    await site.close();
  }
}

const sign = (v) => `${v >= 0 ? '+' : ''}${v}`;

/** The summary's rows for each case. */
export function pngTargetRows(result) {
  const rows = [];
  for (const c of result.cases) {
    const name = c.card === 'default' ? 'plain' : c.card;
    // A case of a network size names it; the screen's own size is the card alone, as before.
    const card = c.exportSize && c.exportSize !== 'original' ? `${name} card at ${c.size}` : `${name} card, 10x`;
    const t = result.target;
    rows.push([`PNG "Save", ${card}`, `${c.saveMs.median.toFixed(0)} ms`, `≤ ${t.saveMs} ms`, verdict(c.saveMs.median <= t.saveMs)]);
    rows.push([`PNG "Save" / browser encoder, ${card}`, `${c.ratioToEncoder.toFixed(2)}x`, `≤ ${t.ratioToEncoder}x`, verdict(c.ratioToEncoder <= t.ratioToEncoder)]);
    rows.push([`memory kept by the 1st PNG save, ${card}`, `${sign(c.memory.keptByFirstMb)} MB`, '—', '']);
    rows.push([`memory, PNG save ${c.saves} vs 1st, ${card}`, `${sign(c.memory.growthMb)} MB`, `≤ +${t.growthMb} MB`, verdict(c.memory.growthMb <= t.growthMb)]);
  }
  return rows;
}

function printPng(result) {
  const lines = ['', `"Save" to the PNG file (no typing run; "Original" at ratio 10), ${result.meta.browser}; ${showLoadSpan(result.meta.load)}:`];
  for (const c of result.cases) {
    const m = c.memory;
    lines.push(`  ${c.card} card, "${SIZE_LABELS[c.exportSize]}", ${c.size}, ${(c.pngBytes / 1024).toFixed(0)} KiB (the browser's own: ${(c.browserPngBytes / 1024).toFixed(0)} KiB), ${c.saves} saves:`);
    lines.push(`    tap "Save" → download  ${showSummary(c.saveMs)}   target ≤ ${result.target.saveMs} ms: ${verdict(c.saveMs.median <= result.target.saveMs)}`);
    lines.push(`    browser's encoder      ${showSummary(c.browserEncoderMs)} (canvas.toBlob on the saved pixels, in the same page between the saves)`);
    lines.push(`    Save / encoder         ${c.ratioToEncoder.toFixed(2)}x   target ≤ ${result.target.ratioToEncoder}x: ${verdict(c.ratioToEncoder <= result.target.ratioToEncoder)}`);
    lines.push(
      `    memory                 idle ${m.idleMb} MB; kept by the first save ${sign(m.keptByFirstMb)} MB (${m.afterFirstMb} MB); after the last ${m.afterLastMb} MB (${sign(m.growthMb)} MB over the first; target ≤ +${result.target.growthMb}: ${verdict(m.growthMb <= result.target.growthMb)}), peak ${m.peakMb} MB`,
    );
    lines.push(`    load                   ${c.load ? `${c.load.median} (${c.load.min}–${c.load.max})` : '?'} (1 min, at each save)`);
    lines.push(`    after each save        ${m.afterEachMb.join(', ')} MB (saves of ${m.saveMs.map((v) => v.toFixed(0)).join(', ')} ms)`);
  }
  if (result.problems.length) lines.push('  Page problems:', ...result.problems.map((p) => `    ${p}`));
  lines.push(`Written to ${path.relative(ROOT, RESULTS_FILE)}`);
  console.log(lines.join('\n'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runPngSaveBench().catch((error) => {
    console.error(`PNG save bench failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  });
}
