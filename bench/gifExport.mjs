// "Save" after a ~25 s typing run on the editor page: the GIF is made while the run plays, so
// "Save" waits only for what is left. Times the tap on "Save" to the download, samples the
// browser's memory while the run plays, and sets the GIF beside gifenc on the same source frames
// (drawn through the diagnostics hook). See bench/README.md.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LONG_AUTHOR, LONG_QUOTE, editorState, openEditor, photoDraft, startGifRun, tapSave, waitForGifRunEnd, waitForPhoto } from './lib/editor.mjs';
import { captureFrames, compareEncoders, comparisonLines, timeInPage } from './lib/gifFrames.mjs';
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

const RESULTS_FILE = path.join(RESULTS_DIR, 'gifExport.json');
const SIDE = 350; // the editor's card side on a 390 wide phone: the recorder's box
const SAVE_TARGET_MS = 500;
const RECORDING_TARGET_MB = 150;
/** No task on the page's thread longer than this from the "Gif" tap to the run's end, on a photo card. */
const LONGEST_TASK_TARGET_MS = 50;

/** In the page: notes every long task (50 ms or more) from now on. */
function watchLongTasks() {
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask' });
  window.__gifLongTasks = { tasks, observer };
}

/** In the page: the long tasks since "Gif" was tapped. */
function longTasksSinceGif() {
  const { tasks, observer } = window.__gifLongTasks;
  observer.disconnect();
  const tap = window.__benchMarks.gifTaps.at(-1) ?? 0;
  return tasks.filter((t) => t.start + t.duration >= tap);
}

/**
 * The page's main-thread tasks in a trace between the "Gif" tap and the run's end (the page's
 * time stamps), longest first, in ms.
 */
function mainThreadTasks(events) {
  const stamp = (message) => events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const tap = stamp('bench-gif-tap').at(-1);
  const end = stamp('bench-gif-end').at(-1);
  if (!tap || !end) return null;
  return events
    .filter((e) => e.pid === tap.pid && e.tid === tap.tid && e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts + e.dur >= tap.ts && e.ts <= end.ts)
    .map((e) => e.dur / 1000)
    .sort((a, b) => b - a);
}

/** One run on a new page: idle, the typing run, then "Save". */
async function oneRun(browser, url, { draft, photoUrl, seen, trace }) {
  const { context, page } = await openEditor(browser, url, { quote: LONG_QUOTE, author: LONG_AUTHOR, draft, seen });
  let tracing = false;
  try {
    if (photoUrl) await waitForPhoto(page, photoUrl);
    const idle = await settledRss(page);
    const state = await editorState(page);
    const load = loadAverage();
    if (trace) {
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      tracing = true;
    }
    await page.evaluate(watchLongTasks);
    const recording = new RssSampler().start();
    const began = performance.now();
    const typingMs = await startGifRun(page);
    await waitForGifRunEnd(page, typingMs + 60_000);
    const runMs = performance.now() - began;
    const recordingPeak = recording.stop();
    await page.evaluate(() => console.timeStamp('bench-gif-end'));
    const longTasks = await page.evaluate(longTasksSinceGif);
    tracing = false;
    const tasks = trace ? mainThreadTasks(JSON.parse((await browser.stopTracing()).toString()).traceEvents) : null;
    // The longtask entries miss tasks the browser does not blame on the page; the trace has them all.
    const longestTaskMs = Math.max(0, ...longTasks.map((t) => t.duration), tasks?.[0] ?? 0);
    const saving = new RssSampler().start();
    const save = await tapSave(page);
    const savePeak = saving.stop();
    return {
      state,
      typingMs,
      runMs,
      idle,
      recordingPeak,
      savePeak,
      save,
      gif: readFileSync(save.path),
      load: load?.one,
      longestTaskMs,
      longTasks: longTasks.length,
      longestLongTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)),
      longestTraceTaskMs: tasks?.[0] ?? null,
      traceTasksOver50: tasks ? tasks.filter((ms) => ms > 50).length : null,
    };
  } finally {
    // A trace left running would refuse the next run's.
    if (tracing) await browser.stopTracing().catch(() => {});
    await context.close();
  }
}

export async function runGifExportBench() {
  const runs = wholeNumber('BENCH_GIF_SAVE_RUNS', process.env.BENCH_GIF_SAVE_RUNS, 5);
  const trace = process.env.BENCH_GIF_TRACE !== '0';
  const load = loadAverage();
  const encodeRuns = wholeNumber('BENCH_GIF_ENCODE_RUNS', process.env.BENCH_GIF_ENCODE_RUNS, 1, { allowZero: true });
  const aloneRuns = wholeNumber('BENCH_GIF_ALONE_RUNS', process.env.BENCH_GIF_ALONE_RUNS, 0, { allowZero: true });
  const cards = (process.env.BENCH_GIF_CARDS ?? 'default,photo').split(',').filter(Boolean);
  const site = await openBenchSite();
  const { dir, browser, server, routes, photoUrl } = site;
  const seen = { errors: [], console: [], failed: [] };
  const cases = [];
  try {
    let defaultState;
    for (const card of cards) {
      if (card !== 'default' && card !== 'photo') throw new Error(`BENCH_GIF_CARDS: unknown card ${card} (default, photo)`);
      if (!defaultState && card === 'photo') {
        const probe = await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR });
        defaultState = await editorState(probe.page);
        await probe.context.close();
      }
      const draft = card === 'photo' ? photoDraft(defaultState, photoUrl) : undefined;
      const done = [];
      const failures = [];
      for (let run = 0; run < runs; run++) {
        progress(`GIF, ${card} card, run ${run + 1}/${runs}: typing (about 26 s), then "Save"…`);
        try {
          done.push(await oneRun(browser, server.url, { draft, photoUrl: card === 'photo' ? photoUrl : undefined, seen, trace }));
        } catch (error) {
          failures.push(String(error?.message ?? error).split('\n')[0]);
        }
      }
      const entry = { card, runs, failures };
      cases.push(entry);
      if (done.length === 0) continue;
      const first = done[0];
      Object.assign(entry, {
        quoteLength: LONG_QUOTE.length,
        typingMs: first.typingMs,
        runMs: summary(done.map((r) => r.runMs)),
        saveMs: summary(done.map((r) => r.save.ms)),
        saveSeenMs: summary(done.map((r) => r.save.seenMs)),
        gifBytes: first.gif.length,
        sameBytesEveryRun: done.every((r) => r.gif.length === first.gif.length),
        memory: {
          idleMb: summary(done.map((r) => mb(r.idle))),
          recordingPeakMb: summary(done.map((r) => mb(r.recordingPeak))),
          recordingOverIdleMb: summary(done.map((r) => mb(r.recordingPeak - r.idle))),
          savePeakOverIdleMb: summary(done.map((r) => mb(r.savePeak - r.idle))),
        },
        longestTaskMs: summary(done.map((r) => r.longestTaskMs)),
        longTasksPerRun: summary(done.map((r) => r.longTasks)),
        traceTasksOver50PerRun: summary(done.map((r) => r.traceTasksOver50)),
        load: summary(done.map((r) => r.load)),
        perRun: done.map((r) => ({
          saveMs: r.save.ms,
          seenMs: r.save.seenMs,
          runMs: r.runMs,
          idleMb: mb(r.idle),
          recordingPeakMb: mb(r.recordingPeak),
          savePeakMb: mb(r.savePeak),
          longestTaskMs: r.longestTaskMs,
          longTasks: r.longTasks,
          longestLongTaskMs: r.longestLongTaskMs,
          longestTraceTaskMs: r.longestTraceTaskMs,
          traceTasksOver50: r.traceTasksOver50,
          load: r.load,
        })),
      });
      if (aloneRuns > 0) {
        progress(`GIF, ${card} card: made alone on the diagnostics page…`);
        entry.alone = await timeInPage(browser, server.url, first.state, SIDE, aloneRuns, { drawOnly: process.env.BENCH_GIF_DRAW_ONLY === '1', seen });
      }
      if (encodeRuns > 0) {
        progress(`GIF, ${card} card: drawing the source frames…`);
        const capture = await captureFrames(browser, server, routes, first.state, SIDE, seen);
        entry.encoders = await compareEncoders(capture, { runs: encodeRuns, pageGif: first.gif, label: `GIF, ${card} card: ` });
      }
    }
    progress(null);
    const result = {
      meta: {
        date: new Date().toISOString(),
        browser: `Chromium ${browser.version()}`,
        build: path.relative(ROOT, dir),
        side: SIDE,
        unit: 'ms; MB (RSS of all browser processes)',
        traced: trace,
        load: loadSpan(load),
      },
      target: { saveMs: SAVE_TARGET_MS, recordingOverIdleMb: RECORDING_TARGET_MB, longestTaskMs: LONGEST_TASK_TARGET_MS, longestTaskCard: 'photo' },
      cases,
      problems: problemLines(seen),
    };
    writeResult(RESULTS_FILE, result);
    printGif(result);
    return result;
  } finally {
    progress(null);
    await site.close();
  }
}

/** The summary's rows for each card. */
export function gifTargetRows(result) {
  const rows = [];
  const t = result.target;
  for (const c of result.cases) {
    if (!c.saveMs) continue;
    rows.push([`GIF "Save" after the run, ${c.card}`, `${c.saveMs.median.toFixed(0)} ms`, `≤ ${t.saveMs} ms`, verdict(c.saveMs.median <= t.saveMs)]);
    const over = c.memory.recordingOverIdleMb.median;
    rows.push([`memory while recording, ${c.card}`, `+${over} MB`, `≤ +${t.recordingOverIdleMb} MB`, verdict(over <= t.recordingOverIdleMb)]);
    const longest = c.longestTaskMs.median;
    const targeted = c.card === t.longestTaskCard;
    rows.push([
      `longest page task, "Gif" tap to run end, ${c.card}`,
      `${longest.toFixed(0)} ms`,
      targeted ? `≤ ${t.longestTaskMs} ms` : '—',
      targeted ? verdict(longest <= t.longestTaskMs) : '',
    ]);
  }
  return rows;
}

function printGif(result) {
  const lines = ['', `"Save" to the GIF file after a typing run, ${result.meta.browser}; ${showLoadSpan(result.meta.load)}:`];
  for (const c of result.cases) {
    if (!c.saveMs) {
      lines.push(`  ${c.card} card: every run failed: ${c.failures.join(' | ')}`);
      continue;
    }
    const m = c.memory;
    lines.push(`  ${c.card} card, ${c.quoteLength}-character quote, typing ${(c.typingMs / 1000).toFixed(1)} s, ${c.saveMs.n} runs${c.failures.length ? ` (${c.failures.length} failed: ${c.failures.join(' | ')})` : ''}:`);
    lines.push(`    tap "Save" → download   ${showSummary(c.saveMs)}   target ≤ ${result.target.saveMs} ms: ${verdict(c.saveMs.median <= result.target.saveMs)}`);
    lines.push(`    GIF                     ${(c.gifBytes / 1024).toFixed(0)} KiB${c.sameBytesEveryRun ? '' : ' (sizes differ between runs)'}`);
    const targeted = c.card === result.target.longestTaskCard;
    lines.push(
      `    longest page task       ${showSummary(c.longestTaskMs)} from the "Gif" tap to the run's end (longtask entries and the trace's main-thread tasks); over 50 ms per run: ${c.traceTasksOver50PerRun ? c.traceTasksOver50PerRun.median : c.longTasksPerRun.median}${targeted ? `   target ≤ ${result.target.longestTaskMs} ms: ${verdict(c.longestTaskMs.median <= result.target.longestTaskMs)}` : ''}`,
    );
    lines.push(`    load                    ${c.load ? `${c.load.median} (${c.load.min}–${c.load.max})` : '?'} (1 min, at each run's start)`);
    if (c.alone) lines.push(`    made alone on a page    ${showSummary(c.alone.wholeMs)} (frames drawn in idle slices, encoded in the worker)${c.alone.drawMs ? `; drawing alone ${showSummary(c.alone.drawMs)}` : ''}`);
    lines.push(
      `    memory                  idle ${m.idleMb.median} MB; peak while the run plays +${m.recordingOverIdleMb.median} MB (${m.recordingOverIdleMb.min}–${m.recordingOverIdleMb.max})   target ≤ +${result.target.recordingOverIdleMb}: ${verdict(m.recordingOverIdleMb.median <= result.target.recordingOverIdleMb)}; peak from "Save" to file +${m.savePeakOverIdleMb.median} MB`,
    );
    if (c.encoders) lines.push(...comparisonLines(c.encoders));
  }
  if (result.problems.length) lines.push('  Page problems:', ...result.problems.map((p) => `    ${p}`));
  lines.push(`Written to ${path.relative(ROOT, RESULTS_FILE)}`);
  console.log(lines.join('\n'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runGifExportBench().catch((error) => {
    console.error(`GIF export bench failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  });
}
