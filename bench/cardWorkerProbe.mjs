// A probe beside the slider bench: the same font-size drag (mouse moves at 60 Hz for ~150 frames)
// with the editor's card drawn in the card's worker and, in the same build, by the page itself
// (the worker switched off), at 1x and at 4x CPU slowdown. It notes the page's animation frames,
// its long tasks and how many card frames reached the screen. DevTools' CPU slowdown applies to
// the page's main thread, not to a worker: at 4x the worker draws at full speed, so the worker's
// figures there show what the page's thread is spared, not a slow phone's worker.
// Usage: node bench/cardWorkerProbe.mjs   (BENCH_PROBE_RUNS, default 3; BENCH_PROBE_RATES, default 1,4)
import { LONG_AUTHOR, LONG_QUOTE, editorState, openEditor, optionButton, photoDraft, waitForPhoto } from './lib/editor.mjs';
import { openBenchSite, summary, wholeNumber } from './lib/site.mjs';

const FRAME_MS = 1000 / 60;
const MIN = 6;
const MAX = 34;

/** Runs in the page before its scripts: counts the card frames the worker sends back. */
function countWorkerFrames() {
  const marks = { drawn: 0 };
  Object.defineProperty(window, '__probeMarks', { value: marks });
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (event.data?.kind === 'drawn') marks.drawn++;
      });
    }
  };
}

function startNotes() {
  const notes = { frames: [], longTasks: [], on: true, drawnAtStart: window.__probeMarks.drawn, putsAtStart: window.__benchMarks.puts };
  window.__probeNotes = notes;
  const frame = (t) => {
    if (!notes.on) return;
    notes.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  notes.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) notes.longTasks.push(entry.duration);
  });
  notes.observer.observe({ type: 'longtask' });
}

function stopNotes() {
  const notes = window.__probeNotes;
  notes.on = false;
  notes.observer.disconnect();
  return {
    frames: notes.frames,
    longTasks: notes.longTasks,
    workerFrames: window.__probeMarks.drawn - notes.drawnAtStart,
    pagePaints: window.__benchMarks.puts - notes.putsAtStart,
  };
}

async function drag(page, box, from, to, moves, rate) {
  const cdp = await page.context().newCDPSession(page);
  const xOf = (value) => box.x + 10 + ((value - MIN) / (MAX - MIN)) * (box.width - 20);
  const y = box.y + box.height / 2;
  const mouse = (type, value) =>
    cdp.send('Input.dispatchMouseEvent', { type, x: xOf(value), y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: xOf(from), y });
  await mouse('mousePressed', from);
  await page.waitForTimeout(300);
  await page.evaluate(startNotes);
  const sent = [];
  const t0 = performance.now();
  for (let i = 1; i <= moves; i++) {
    sent.push(mouse('mouseMoved', from + ((to - from) * i) / moves));
    const wait = t0 + i * FRAME_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await Promise.all(sent);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const notes = await page.evaluate(stopNotes);
  await mouse('mouseReleased', to);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const intervals = notes.frames.slice(1).map((t, i) => t - notes.frames[i]);
  return {
    dropped: intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0),
    frames: notes.frames.length,
    longTasks: notes.longTasks.length,
    longTaskMs: Math.round(notes.longTasks.reduce((sum, ms) => sum + ms, 0)),
    longestTaskMs: Math.round(Math.max(0, ...notes.longTasks)),
    cardFrames: notes.workerFrames + notes.pagePaints,
  };
}

async function main() {
  const runs = wholeNumber('BENCH_PROBE_RUNS', process.env.BENCH_PROBE_RUNS, 3);
  const rates = (process.env.BENCH_PROBE_RATES ?? '1,4').split(',').map(Number);
  const site = await openBenchSite();
  const { browser, server, photoUrl } = site;
  const rows = [];
  try {
    const probe = await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR });
    const defaultState = await editorState(probe.page);
    await probe.context.close();
    for (const rate of rates) {
      for (const card of ['default', 'photo']) {
        for (const mode of ['worker', 'page']) {
          const figures = [];
          for (let run = 0; run < runs; run++) {
            const { context, page } =
              card === 'default'
                ? await openEditor(browser, server.url, {})
                : await openEditor(browser, server.url, { quote: LONG_QUOTE, author: LONG_AUTHOR, draft: photoDraft(defaultState, photoUrl) });
            try {
              await context.addInitScript(countWorkerFrames);
              if (mode === 'page') await context.addInitScript(() => (window.pensoraCardWorker = false));
              // Again with the probes (and the switch) in place before the app's scripts.
              await page.reload();
              await page.getByTestId('editor-card').locator('canvas').first().waitFor({ timeout: 60_000 });
              if (card === 'photo') await waitForPhoto(page, photoUrl);
              else await page.waitForTimeout(800);
              await optionButton(page, 'Font size').click();
              const slider = page.getByRole('dialog', { name: 'Size', exact: true }).getByRole('slider', { name: 'Size' });
              await slider.waitFor();
              await page.waitForTimeout(800);
              const box = await slider.boundingBox();
              const [from, to] = run % 2 ? [24, 10] : [10, 24];
              figures.push(await drag(page, box, from, to, 150, rate));
            } finally {
              await context.close();
            }
          }
          const s = (key) => summary(figures.map((f) => f[key]));
          rows.push({ rate, card, mode, dropped: s('dropped'), longTaskMs: s('longTaskMs'), longestTaskMs: s('longestTaskMs'), cardFrames: s('cardFrames'), frames: s('frames') });
        }
      }
    }
  } finally {
    await site.close();
  }
  const range = (v) => `${v.median} (${v.min}–${v.max})`;
  console.log(`\nCard worker probe: font-size drag of 150 moves at 60 Hz, ${runs} drags each (median (min–max)):`);
  for (const r of rows) {
    console.log(
      `  ${r.rate}x CPU  ${r.card.padEnd(7)} ${r.mode.padEnd(6)}  dropped ${range(r.dropped)}   long tasks ${range(r.longTaskMs)} ms, longest ${range(r.longestTaskMs)} ms   card frames ${range(r.cardFrames)}`,
    );
  }
}

main().catch((error) => {
  console.error(`card worker probe failed: ${error?.stack ?? error}`);
  process.exitCode = 1;
});
