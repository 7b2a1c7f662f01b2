// The editor's redraw while the font-size slider is dragged, at full speed and with the CPU slowed
// as a phone's: a finger moves the thumb once per 60 Hz frame for ~150 frames, and a trace gives
// the compositor's count of frames dropped and the main-thread task that ends in each card paint;
// the page notes animation frames and long tasks beside. See bench/README.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LONG_AUTHOR, LONG_QUOTE, editorState, openEditor, optionButton, photoDraft, waitForPhoto } from './lib/editor.mjs';
import {
  RESULTS_DIR,
  ROOT,
  loadAverage,
  loadSpan,
  loopMs,
  openBenchSite,
  problemLines,
  progress,
  showLoadSpan,
  summary,
  throttleCpu,
  unthrottleCpu,
  verdict,
  wholeNumber,
  writeResult,
} from './lib/site.mjs';

const RESULTS_FILE = path.join(RESULTS_DIR, 'slider.json');
const FRAME_MS = 1000 / 60;
const REDRAW_TARGET_MS = 8;
/** At most this many of the drag's frames dropped at a phone's speed (the CPU slowed TARGET_RATE times). */
const DROPPED_TARGET = 5;
const TARGET_RATE = 4;
// The size sheet's range; the web slider keeps 10 px free at each end for the thumb.
const MIN = 6;
const MAX = 34;
/** The drags, each way across the range: the finger presses at `from` and lifts at `to`. */
const DIRECTIONS = { up: { from: 10, to: 24, label: '10 → 24' }, down: { from: 24, to: 10, label: '24 → 10' } };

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

/** The trace's time stamps of `message` (the page's console.timeStamp), which name its renderer. */
function stampsOf(events, message) {
  return events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
}

/** The main-thread tasks of the trace that hold a card paint, by length in ms. */
function paintTasks(events) {
  const stamps = stampsOf(events, 'bench-card-put');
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

/**
 * How long the page's main thread was busy between two trace times (µs), in ms: its outermost
 * tasks, all of them and those that handled input. A steadier figure than the dropped frames for
 * telling two builds apart (a diagnostic: no target is read from it).
 */
function mainThreadBusy(events, pid, tid, from, to) {
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= from && e.ts <= to)
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const inputs = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= from && e.ts <= to && e.name === 'WidgetBaseInputHandler::OnHandleInputEvent',
  );
  const sum = (list) => Math.round(list.reduce((total, e) => total + e.dur, 0) / 100) / 10;
  return { busyMs: sum(tasks), inputMs: sum(inputs) };
}

/**
 * The compositor's count of the page's frames between two trace times (µs): every frame of the
 * display clock (a `PipelineReporter` sequence of the page's renderer), and those it reported
 * dropped (a frame the page meant to update but did not in time: what Chromium's smoothness
 * metric counts) or presented only in part.
 */
function compositorFrames(events, pid, from, to) {
  const bySequence = new Map();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== pid || e.ts < from || e.ts > to) continue;
    const report = e.args?.frame_reporter ?? e.args?.chrome_frame_reporter;
    if (!report) continue;
    const key = `${report.frame_source}:${report.frame_sequence}`;
    if (!bySequence.has(key)) bySequence.set(key, []);
    bySequence.get(key).push(report);
  }
  let dropped = 0;
  let partial = 0;
  for (const reports of bySequence.values()) {
    if (reports.some((r) => r.state === 'STATE_DROPPED')) dropped++;
    else if (reports.some((r) => r.state === 'STATE_PRESENTED_PARTIAL')) partial++;
  }
  return { frames: bySequence.size, dropped, partial };
}

/** A touch point on the slider's track at `value`. */
function touchAt(box, value) {
  const x = box.x + 10 + ((value - MIN) / (MAX - MIN)) * (box.width - 20);
  return [{ x, y: box.y + box.height / 2, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
}

/**
 * One touch drag on the page's DevTools session `cdp`: from `from` to `to` over `frames` moves, one
 * per 60 Hz frame. The compositor's frames are counted from the touch's start to its end as the
 * page saw them (its own time stamps on the trace's clock).
 */
async function dragOnce(browser, page, cdp, box, from, to, frames) {
  const touch = (type, value) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : touchAt(box, value) });
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'benchmark', 'cc', 'viz', 'disabled-by-default-devtools.timeline.frame'],
  });
  // With BENCH_SLIDER_PROFILE=1 the page's JavaScript is sampled through the drag (it costs a little).
  const profile = process.env.BENCH_SLIDER_PROFILE === '1';
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  try {
    const result = await tracedDrag(browser, page, touch, from, to, frames);
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop');
      mkdirSync(RESULTS_DIR, { recursive: true });
      writeFileSync(path.join(RESULTS_DIR, 'slider-profile.cpuprofile'), JSON.stringify(taken));
    }
    return result;
  } catch (error) {
    // A trace left running would refuse the next drag's.
    await browser.stopTracing().catch(() => {});
    throw error;
  }
}

async function tracedDrag(browser, page, touch, from, to, frames) {
  await page.evaluate(startNotes);
  const valueBefore = await sliderValue(page);
  // A finger reports on its own clock whether the page keeps up or not: the moves are sent at
  // 60 Hz without waiting for the page to take each one.
  const sent = [touch('touchStart', from)];
  const t0 = performance.now();
  for (let i = 1; i <= frames; i++) {
    const wait = t0 + i * FRAME_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(touch('touchMove', from + ((to - from) * i) / frames));
  }
  sent.push(touch('touchEnd', to));
  await Promise.all(sent);
  const handledMs = performance.now() - t0;
  // The last move's redraw and the frame after it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const notes = await page.evaluate(stopNotes);
  const valueAfter = await sliderValue(page);
  const traceJson = await browser.stopTracing();
  if (process.env.BENCH_SLIDER_KEEP_TRACE === '1') {
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(path.join(RESULTS_DIR, 'slider-trace.json'), traceJson);
  }
  const events = JSON.parse(traceJson.toString()).traceEvents;
  const [start] = stampsOf(events, 'bench-touch-start');
  const end = stampsOf(events, 'bench-touch-end').at(-1);
  if (!start || !end) throw new Error('The page saw no touch start or end: the drag did not reach it');
  const compositor = compositorFrames(events, start.pid, start.ts, end.ts + FRAME_MS * 1000);
  const main = mainThreadBusy(events, start.pid, start.tid, start.ts, end.ts);
  return { ...notes, handledMs, paintTasks: paintTasks(events), compositor, main, valueBefore, valueAfter };
}

const sliderValue = (page) =>
  page.evaluate(() => Number(document.querySelector('[role="dialog"] [role="slider"]')?.getAttribute('aria-valuenow') ?? NaN));

/** The frame figures of one drag: the compositor's count, and the old count from animation frames. */
function frameFigures(run) {
  const intervals = run.frames.slice(1).map((t, i) => t - run.frames[i]);
  const span = run.frames.length > 1 ? run.frames.at(-1) - run.frames[0] : 0;
  // Each interval of n frame times stands for n − 1 frames not shown.
  const rafDropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  return {
    compositorFrames: run.compositor.frames,
    dropped: run.compositor.dropped,
    partial: run.compositor.partial,
    rafFrames: run.frames.length,
    rafExpectedFrames: Math.round(span / FRAME_MS) + 1,
    rafDropped,
    intervals,
    longTasks: run.longTasks.length,
    longTaskMs: run.longTasks.reduce((sum, t) => sum + t.duration, 0),
    longestTaskMs: run.longTasks.reduce((max, t) => Math.max(max, t.duration), 0),
    redraws: run.puts,
    mainBusyMs: run.main.busyMs,
    inputMs: run.main.inputMs,
    paintTasks: run.paintTasks,
    handledMs: run.handledMs,
    valueBefore: run.valueBefore,
    valueAfter: run.valueAfter,
  };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : null;
};

export async function runSliderBench() {
  const runs = wholeNumber('BENCH_SLIDER_RUNS', process.env.BENCH_SLIDER_RUNS, 5);
  const frames = wholeNumber('BENCH_SLIDER_FRAMES', process.env.BENCH_SLIDER_FRAMES, 150);
  const cards = (process.env.BENCH_SLIDER_CARDS ?? 'default,photo').split(',').filter(Boolean);
  const rates = (process.env.BENCH_SLIDER_RATES ?? '1,4').split(',').filter(Boolean).map(Number);
  for (const card of cards) if (card !== 'default' && card !== 'photo') throw new Error(`BENCH_SLIDER_CARDS: unknown card ${card} (default, photo)`);
  for (const rate of rates) if (!(rate >= 1)) throw new Error(`BENCH_SLIDER_RATES: a slowdown is a number of at least 1, got ${rate}`);
  const load = loadAverage();
  const site = await openBenchSite();
  const { dir, browser, server, photoUrl } = site;
  const seen = { errors: [], console: [], failed: [] };
  const cases = [];
  const retried = [];
  try {
    let defaultState;
    for (const card of cards) {
      for (const rate of rates) {
        const byDirection = { up: [], down: [] };
        // Each way in turn: a drag to the right may be taken by the browser as a swipe back (its
        // overscroll navigation) when the slider does not claim the pan, one to the left not.
        for (let drag = 0; drag < runs * 2; drag++) {
          const direction = drag % 2 ? 'down' : 'up';
          const run = Math.floor(drag / 2);
          progress(`Slider drag, ${card} card, ${rate}x CPU, ${DIRECTIONS[direction].label}, ${run + 1}/${runs}…`);
          if (!defaultState) {
            const probe = await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR });
            defaultState = await editorState(probe.page);
            await probe.context.close();
          }
          // A drag that fails (the machine too busy for the slowdown to show, say) is tried once more.
          let figure;
          for (let attempt = 0; !figure; attempt++) {
            try {
              figure = await oneDrag(browser, server, { card, rate, direction, frames, defaultState, photoUrl, seen });
            } catch (error) {
              if (attempt > 0) throw error;
              retried.push(`${card} card, ${rate}x, ${DIRECTIONS[direction].label}: ${String(error?.message ?? error).split('\n')[0]}`);
            }
          }
          byDirection[direction].push(figure);
        }
        for (const [direction, figures] of Object.entries(byDirection)) cases.push(sliderCase(card, rate, direction, runs, frames, figures));
      }
    }
    progress(null);
    const result = {
      meta: {
        date: new Date().toISOString(),
        browser: `Chromium ${browser.version()}`,
        build: path.relative(ROOT, dir),
        frameMs: FRAME_MS,
        input: 'touch',
        unit: 'ms',
        load: loadSpan(load),
      },
      target: { redrawMs: REDRAW_TARGET_MS, droppedFrames: DROPPED_TARGET, droppedAtRate: TARGET_RATE, ofFrames: frames },
      cases,
      retried,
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

/** One drag on a new page of the editor: the card, the slowdown, then the finger across the slider. */
async function oneDrag(browser, server, { card, rate, direction, frames, defaultState, photoUrl, seen }) {
  const runLoad = loadAverage();
  // The default card is a new one ("Create quote"); the photo card has the long quote.
  const { context, page } =
    card === 'default'
      ? await openEditor(browser, server.url, { seen })
      : await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR, draft: photoDraft(defaultState, photoUrl), seen });
  try {
    if (card === 'photo') await waitForPhoto(page, photoUrl);
    // On the page's own target, after its navigation, kept open for the drag.
    const cdp = await context.newCDPSession(page);
    const cpu = await throttleCpu(cdp, page, rate);
    await optionButton(page, 'Font size').click();
    const slider = page.getByRole('dialog', { name: 'Size', exact: true }).getByRole('slider', { name: 'Size' });
    await slider.waitFor();
    // The sheet slides in; measure once it rests.
    await page.waitForTimeout(800 * rate);
    const box = await slider.boundingBox();
    const { from, to } = DIRECTIONS[direction];
    const figure = frameFigures(await dragOnce(browser, page, cdp, box, from, to, frames));
    // A drag the slider did not follow measures nothing.
    if (!(Math.abs(figure.valueAfter - to) < 1)) {
      throw new Error(`The slider did not follow the touch drag from ${from} to ${to}: it shows ${figure.valueBefore} before, ${figure.valueAfter} after`);
    }
    // The slowdown still held at the drag's end.
    cpu.afterDragLoopMs = Math.round((await loopMs(page)) * 10) / 10;
    if (rate > 1 && cpu.afterDragLoopMs < (cpu.loopMs * rate) / 2) throw new Error(`The CPU slowdown ${rate}x was gone after the drag (a fixed loop took ${cpu.afterDragLoopMs} ms)`);
    await unthrottleCpu(cdp);
    await cdp.detach();
    return { ...figure, cpu, load: runLoad };
  } finally {
    await context.close();
  }
}

/** One card, slowdown and direction: the figures over its drags. */
function sliderCase(card, rate, direction, runs, frames, figures) {
  const all = (key) => figures.flatMap((f) => f[key]);
  const intervals = all('intervals');
  const tasks = all('paintTasks');
  const redraws = figures.map((f) => f.redraws);
  return {
    card,
    rate,
    direction,
    runs,
    moves: frames,
    droppedPerDrag: summary(figures.map((f) => f.dropped)),
    partialPerDrag: summary(figures.map((f) => f.partial)),
    framesPerDrag: summary(figures.map((f) => f.compositorFrames)),
    rafFrameInterval: { ...summary(intervals), p95: percentile(intervals, 95) },
    rafDroppedPerDrag: summary(figures.map((f) => f.rafDropped)),
    rafFramesPerDrag: summary(figures.map((f) => f.rafFrames)),
    rafExpectedPerDrag: summary(figures.map((f) => f.rafExpectedFrames)),
    longTasksPerDrag: summary(figures.map((f) => f.longTasks)),
    longestTaskMs: summary(figures.map((f) => f.longestTaskMs)),
    // The page's own 2D paints; none when the card is drawn elsewhere (a worker).
    redrawsPerDrag: redraws.some((n) => n > 0) ? summary(redraws) : null,
    redrawTaskMs: tasks.length ? { ...summary(tasks), p95: percentile(tasks, 95) } : null,
    dragMs: summary(figures.map((f) => f.handledMs)),
    mainBusyMs: summary(figures.map((f) => f.mainBusyMs)),
    inputMs: summary(figures.map((f) => f.inputMs)),
    cpuRatio: summary(figures.map((f) => f.cpu.ratio)),
    load: summary(figures.map((f) => f.load?.one)),
    perRun: figures.map(({ intervals: _i, paintTasks: _p, ...rest }) => rest),
  };
}

/** The summary's rows: dropped frames at the slowdown the target is set at, the paint task at 1x. */
export function sliderTargetRows(result) {
  const rows = [];
  const mark = (ok) => verdict(ok);
  for (const c of result.cases) {
    const name = `${c.card === 'default' ? 'plain' : c.card} card, ${c.rate}x CPU, ${DIRECTIONS[c.direction]?.label ?? c.direction}`;
    const dropped = `${c.droppedPerDrag.median} of ${c.framesPerDrag.median}`;
    if (c.rate === result.target.droppedAtRate) {
      rows.push([`slider dropped frames (compositor), ${name}`, dropped, `≤ ${result.target.droppedFrames}`, mark(c.droppedPerDrag.median <= result.target.droppedFrames)]);
    } else {
      rows.push([`slider dropped frames (compositor), ${name}`, dropped, '—', '']);
    }
    if (c.rate === 1) {
      const task = c.redrawTaskMs?.median;
      rows.push([`slider redraw task, ${name}`, task == null ? '—' : `${task.toFixed(1)} ms`, `≤ ${result.target.redrawMs} ms`, task == null ? '' : mark(task <= result.target.redrawMs)]);
    }
  }
  return rows;
}

function printSlider(result) {
  const f = (v, d = 1) => (v == null ? '—' : v.toFixed(d));
  const range = (s, d = 0) => (s ? `${f(s.median, d)} (${f(s.min, d)}–${f(s.max, d)})` : '—');
  const lines = [
    '',
    `Font-size slider drag, ${result.meta.browser}, touch moves at 60 Hz (median (min–max) over drags); ${showLoadSpan(result.meta.load)}:`,
  ];
  for (const c of result.cases) {
    const task = c.redrawTaskMs;
    const target = c.rate === result.target.droppedAtRate ? `   target ≤ ${result.target.droppedFrames}: ${verdict(c.droppedPerDrag.median <= result.target.droppedFrames)}` : '';
    lines.push(
      `  ${c.card} card at ${c.rate}x CPU, ${DIRECTIONS[c.direction]?.label ?? c.direction} (a fixed loop ${f(c.cpuRatio.median, 1)}x slower), ${c.runs} drags of ${c.moves} moves (${f(c.dragMs.median / 1000, 1)} s each), load ${range(c.load, 1)}:`,
    );
    lines.push(`    compositor       dropped ${range(c.droppedPerDrag)} of ${f(c.framesPerDrag.median, 0)} frames, partly presented ${range(c.partialPerDrag)}${target}`);
    lines.push(
      `    animation frames ${f(c.rafFramesPerDrag.median, 0)} of ${f(c.rafExpectedPerDrag.median, 0)} at 60 Hz, gaps count ${range(c.rafDroppedPerDrag)} dropped; interval median ${f(c.rafFrameInterval.median)} ms, 95th percentile ${f(c.rafFrameInterval.p95)} ms, longest ${f(c.rafFrameInterval.max)} ms`,
    );
    lines.push(`    main thread      busy ${range(c.mainBusyMs)} ms of the drag, handling input ${range(c.inputMs)} ms`);
    lines.push(`    long tasks       ${range(c.longTasksPerDrag)} per drag, longest ${f(c.longestTaskMs.max)} ms`);
    const taskTarget = c.rate === 1 ? `   target ≤ ${result.target.redrawMs} ms: ${verdict(task ? task.median <= result.target.redrawMs : null)}` : '';
    lines.push(
      `    redraws          ${c.redrawsPerDrag ? f(c.redrawsPerDrag.median, 0) : '— (none on the page\'s 2D canvas)'} per drag; the task that paints: median ${f(task?.median)} ms, 95th percentile ${f(task?.p95)} ms${taskTarget}`,
    );
  }
  if (result.retried.length) lines.push('  Drags tried again:', ...result.retried.map((r) => `    ${r}`));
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
