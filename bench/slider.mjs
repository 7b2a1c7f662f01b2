// The editor's redraw while the font-size slider is dragged: the mouse moves the thumb once per
// 60 Hz frame for ~150 frames, and the page notes every animation frame, long task and card
// paint; a trace gives the main-thread task that ends in each paint. See bench/README.md.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LONG_AUTHOR, LONG_QUOTE, editorState, openEditor, optionButton, photoDraft, waitForPhoto } from './lib/editor.mjs';
import {
  RESULTS_DIR,
  ROOT,
  openBenchSite,
  problemLines,
  progress,
  summary,
  verdict,
  wholeNumber,
  writeResult,
} from './lib/site.mjs';

const RESULTS_FILE = path.join(RESULTS_DIR, 'slider.json');
const FRAME_MS = 1000 / 60;
const REDRAW_TARGET_MS = 8;
// The size sheet's range; the web slider keeps 10 px free at each end for the thumb.
const MIN = 6;
const MAX = 34;

/** Starts the page's own notes: animation frames, long tasks. */
function startNotes() {
  const notes = { frames: [], longTasks: [], on: true, putsAtStart: window.__benchMarks.puts };
  window.__sliderNotes = notes;
  const frame = (t) => {
    if (!notes.on) return;
    notes.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  notes.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) notes.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  notes.observer.observe({ type: 'longtask' });
  notes.start = performance.now();
}

function stopNotes() {
  const notes = window.__sliderNotes;
  notes.on = false;
  notes.observer.disconnect();
  return { frames: notes.frames, longTasks: notes.longTasks, start: notes.start, end: performance.now(), puts: window.__benchMarks.puts - notes.putsAtStart };
}

/** The main-thread tasks of the trace that hold a card paint, by length in ms. */
function paintTasks(traceJson) {
  const events = JSON.parse(traceJson.toString()).traceEvents;
  const stamps = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-card-put');
  if (stamps.length === 0) return [];
  const { pid, tid } = stamps[0];
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .sort((a, b) => a.ts - b.ts);
  const found = new Set();
  for (const stamp of stamps) {
    // The outermost task around the stamp.
    const task = tasks.find((t) => t.ts <= stamp.ts && stamp.ts <= t.ts + t.dur);
    if (task) found.add(task);
  }
  return [...found].map((t) => t.dur / 1000);
}

/** One drag: from `from` to `to` over `frames` frames of mouse moves at 60 Hz. */
async function drag(browser, page, box, from, to, frames) {
  const cdp = await page.context().newCDPSession(page);
  const xOf = (value) => box.x + 10 + ((value - MIN) / (MAX - MIN)) * (box.width - 20);
  const y = box.y + box.height / 2;
  const mouse = (type, value) =>
    cdp.send('Input.dispatchMouseEvent', { type, x: xOf(value), y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: xOf(from), y });
  await mouse('mousePressed', from);
  await page.waitForTimeout(300);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await page.evaluate(startNotes);
  // A real mouse reports on its own clock whether the page keeps up or not: the moves are sent at
  // 60 Hz without waiting for the page to take each one.
  const sent = [];
  const t0 = performance.now();
  for (let i = 1; i <= frames; i++) {
    sent.push(mouse('mouseMoved', from + ((to - from) * i) / frames));
    const wait = t0 + i * FRAME_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await Promise.all(sent);
  const handledMs = performance.now() - t0;
  // The last move's redraw and the frame after it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const notes = await page.evaluate(stopNotes);
  const trace = await browser.stopTracing();
  await mouse('mouseReleased', to);
  await cdp.detach();
  return { ...notes, handledMs, paintTasks: paintTasks(trace) };
}

/** The frame figures of one drag: intervals between animation frames, and frames missed at 60 Hz. */
function frameFigures(run) {
  const intervals = run.frames.slice(1).map((t, i) => t - run.frames[i]);
  const span = run.frames.length > 1 ? run.frames.at(-1) - run.frames[0] : 0;
  // Each interval of n frame times stands for n − 1 frames not shown.
  const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  return {
    frames: run.frames.length,
    expectedFrames: Math.round(span / FRAME_MS) + 1,
    dropped,
    intervals,
    longTasks: run.longTasks.length,
    longTaskMs: run.longTasks.reduce((sum, t) => sum + t.duration, 0),
    longestTaskMs: run.longTasks.reduce((max, t) => Math.max(max, t.duration), 0),
    redraws: run.puts,
    paintTasks: run.paintTasks,
    handledMs: run.handledMs,
  };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : null;
};

export async function runSliderBench() {
  const runs = wholeNumber('BENCH_SLIDER_RUNS', process.env.BENCH_SLIDER_RUNS, 3);
  const frames = wholeNumber('BENCH_SLIDER_FRAMES', process.env.BENCH_SLIDER_FRAMES, 150);
  const cards = (process.env.BENCH_SLIDER_CARDS ?? 'default,photo').split(',').filter(Boolean);
  const site = await openBenchSite();
  const { dir, browser, server, photoUrl } = site;
  const seen = { errors: [], console: [], failed: [] };
  const cases = [];
  try {
    let defaultState;
    for (const card of cards) {
      if (card !== 'default' && card !== 'photo') throw new Error(`BENCH_SLIDER_CARDS: unknown card ${card} (default, photo)`);
      const figures = [];
      for (let run = 0; run < runs; run++) {
        progress(`Slider drag, ${card} card, ${run + 1}/${runs}…`);
        if (!defaultState) {
          const probe = await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR });
          defaultState = await editorState(probe.page);
          await probe.context.close();
        }
        // The default card is a new one ("Create quote"); the photo card has the long quote.
        const { context, page } =
          card === 'default'
            ? await openEditor(browser, server.url, { seen })
            : await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR, draft: photoDraft(defaultState, photoUrl), seen });
        try {
          if (card === 'photo') await waitForPhoto(page, photoUrl);
          await optionButton(page, 'Font size').click();
          const slider = page.getByRole('dialog', { name: 'Size', exact: true }).getByRole('slider', { name: 'Size' });
          await slider.waitFor();
          // The sheet slides in; measure once it rests.
          await page.waitForTimeout(800);
          const box = await slider.boundingBox();
          const [from, to] = run % 2 ? [24, 10] : [10, 24];
          figures.push(frameFigures(await drag(browser, page, box, from, to, frames)));
        } finally {
          await context.close();
        }
      }
      const all = (key) => figures.flatMap((f) => f[key]);
      const intervals = all('intervals');
      const tasks = all('paintTasks');
      cases.push({
        card,
        runs,
        moves: frames,
        frameInterval: { ...summary(intervals), p95: percentile(intervals, 95) },
        droppedPerDrag: summary(figures.map((f) => f.dropped)),
        framesPerDrag: summary(figures.map((f) => f.frames)),
        expectedPerDrag: summary(figures.map((f) => f.expectedFrames)),
        longTasksPerDrag: summary(figures.map((f) => f.longTasks)),
        longestTaskMs: summary(figures.map((f) => f.longestTaskMs)),
        redrawsPerDrag: summary(figures.map((f) => f.redraws)),
        redrawTaskMs: tasks.length ? { ...summary(tasks), p95: percentile(tasks, 95) } : null,
        dragMs: summary(figures.map((f) => f.handledMs)),
        perRun: figures.map(({ intervals: _i, paintTasks: _p, ...rest }) => rest),
      });
    }
    progress(null);
    const result = {
      meta: { date: new Date().toISOString(), browser: `Chromium ${browser.version()}`, build: path.relative(ROOT, dir), frameMs: FRAME_MS, unit: 'ms' },
      target: { redrawMs: REDRAW_TARGET_MS, droppedFrames: 0 },
      cases,
      problems: problemLines(seen),
    };
    writeResult(RESULTS_FILE, result);
    printSlider(result);
    return result;
  } finally {
    progress(null);
    await site.close();
  }
}

function printSlider(result) {
  const f = (v, d = 1) => (v == null ? '—' : v.toFixed(d));
  const lines = ['', `Font-size slider drag, ${result.meta.browser}, mouse moves at 60 Hz (median; min–max over drags):`];
  for (const c of result.cases) {
    const task = c.redrawTaskMs;
    lines.push(`  ${c.card} card, ${c.runs} drags of ${c.moves} moves (${f(c.dragMs.median / 1000, 1)} s each until the page took the last):`);
    lines.push(
      `    frame interval   median ${f(c.frameInterval.median)} ms, 95th percentile ${f(c.frameInterval.p95)} ms, longest ${f(c.frameInterval.max)} ms`,
    );
    lines.push(
      `    frames shown     ${f(c.framesPerDrag.median, 0)} of ${f(c.expectedPerDrag.median, 0)} at 60 Hz; dropped ${f(c.droppedPerDrag.median, 0)} (${f(c.droppedPerDrag.min, 0)}–${f(c.droppedPerDrag.max, 0)})   target 0: ${verdict(c.droppedPerDrag.median === 0)}`,
    );
    lines.push(
      `    long tasks       ${f(c.longTasksPerDrag.median, 0)} per drag (${f(c.longTasksPerDrag.min, 0)}–${f(c.longTasksPerDrag.max, 0)}), longest ${f(c.longestTaskMs.max)} ms`,
    );
    lines.push(
      `    redraws          ${f(c.redrawsPerDrag.median, 0)} per drag; the task that paints: median ${f(task?.median)} ms, 95th percentile ${f(task?.p95)} ms   target ≤ ${result.target.redrawMs} ms: ${verdict(task ? task.median <= result.target.redrawMs : null)}`,
    );
  }
  if (result.problems.length) lines.push('  Page problems:', ...result.problems.map((p) => `    ${p}`));
  lines.push(`Written to ${path.relative(ROOT, RESULTS_FILE)}`);
  console.log(lines.join('\n'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runSliderBench().catch((error) => {
    console.error(`slider bench failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  });
}
