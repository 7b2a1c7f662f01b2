// "Save video" from the tap to the downloaded file: a card never played (the video made from
// scratch) and right after a typing run (made while it played), at 1080 × 1080 and 1080 × 1920;
// the bytes a second of video; and the GIF of a 2,000-character quote (size, length, save time).
// See bench/README.md.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { GifReader } from 'omggif';

import { openEditor, optionButton, startGifRun, tapSave, waitForGifRunEnd } from './lib/editor.mjs';
import { RESULTS_DIR, ROOT, openBenchSite, problemLines, progress, showSummary, summary, verdict, wholeNumber, writeResult } from './lib/site.mjs';

const RESULTS_FILE = path.join(RESULTS_DIR, 'video.json');
/** Typed in 8 s with the default credit: with the 2 s hold a 10 s video. */
const TEN_SECOND_QUOTE = 'Be brave.';
/** 2,000 characters: the screen types it for more than five minutes. */
const LONG_QUOTE = Array.from({ length: 200 }, (_, i) => `Word ${String(i).padStart(3, '0')}.`).join(' ').slice(0, 2000);
/**
 * `label` must equal the radio's accessible name in the share sheet, since chooseSize matches it
 * exactly. The width and height only make up the text of the case, and videoTargetRows and
 * printVideo look for '1080x1080' in it: another square size needs the change there too.
 */
const SIZES = [
  { label: 'Post 1080×1080', width: 1080, height: 1080 },
  { label: 'Story 1080×1920', width: 1080, height: 1920 },
];
/**
 * Limits in ms and bytes, where a megabyte is 1024 × 1024. The wordings "≤ 2 MB", "< 15 MB" and "≤
 * 17 s" are written out by hand where the results are shown, so a new limit has to be changed
 * there as well.
 */
const TARGET = { afterRunMs: 500, coldMsPerSecond: 300, tenSecondBytes: 2 * 1024 * 1024, gifBytes: 15 * 1024 * 1024, gifMs: 17_000, gifSaveMs: 3000 };

/** Notes, on the page's clock, each click on a share sheet item named `label`. */
async function watchTaps(page, label) {
  // The function runs in the page and cannot see this module's variables, so the label is handed
  // over as its argument.
  await page.evaluate((name) => {
    const taps = [];
    // `configurable` lets a second call on the same page put a fresh list in place; without it
    // defineProperty would throw.
    Object.defineProperty(window, '__itemTaps', { value: taps, configurable: true });
    // Listens on the window in the capture phase, so the click is noted before the button's own
    // handlers run and even if one of them stops the event.
    addEventListener(
      'click',
      (event) => {
        const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
        // Only a button inside a dialog counts, so one with the same label elsewhere adds nothing.
        // `timeStamp` is the time of the click itself, so a wait before the handlers run is part
        // of the measured time.
        if (button?.getAttribute('aria-label') === name && button.closest('[role="dialog"]')) taps.push(event.timeStamp);
      },
      true,
    );
  }, label);
}

/**
 * Picks the export size in the share sheet and leaves through "Cancel"; the runs count on the
 * choice outliving the sheet, which tapSaveVideo opens again. Waiting for the sheet to detach
 * keeps the next click from landing while it is still closing.
 */
async function chooseSize(page, label) {
  await page.getByRole('banner').getByRole('button', { name: 'Save or share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await sheet.getByRole('radiogroup', { name: 'Export size' }).getByRole('radio', { name: label, exact: true }).click();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** "Done" → "Save video" until the page starts the download; the tap to the download on the page's clock, and the file. */
async function tapSaveVideo(page, timeout = 180_000) {
  await watchTaps(page, 'Save video');
  // The number of downloads so far, so that the wait below is for a new mark and not for one left
  // by an earlier save.
  const before = await page.evaluate(() => window.__benchMarks.downloads.length);
  await page.getByRole('banner').getByRole('button', { name: 'Save or share' }).click();
  // Starts listening before the tap and is awaited after it: a video that is ready at once could
  // otherwise start its download before anyone listens.
  const download = page.waitForEvent('download', { timeout });
  await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Save video', exact: true }).click();
  const file = await download;
  // The download event reaches Node on its own path, so the page's mark is waited for separately
  // before its time is read.
  await page.waitForFunction((n) => window.__benchMarks.downloads.length > n, before, { timeout });
  // Both times are the newest of their lists: a tap at 12,000 and a download at 12,350 give 350
  // ms. The delay of the messages between Node and the browser is not in it.
  const ms = await page.evaluate(() => window.__benchMarks.downloads.at(-1).at - window.__itemTaps.at(-1));
  await page.getByRole('banner').getByRole('button', { name: 'Save or share' }).waitFor({ timeout });
  // `path()` waits until the file is complete. Playwright deletes it when the context closes, so
  // callers must read it before that.
  return { ms, path: await file.path() };
}

/**
 * Needs `ffprobe` on the PATH; if it is missing or rejects the file, the throw makes this a failed
 * run. The first stream is taken as the video, and the format's duration and size come as strings,
 * so "10.000000" becomes 10.
 */
function probe(file) {
  const out = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name,width,height,avg_frame_rate:format=duration,size', '-of', 'json', file]).toString());
  return { ...out.streams[0], durationS: Number(out.format.duration), bytes: Number(out.format.size) };
}

/**
 * One save in a fresh editor, so nothing made by an earlier run can shorten it. The size is chosen
 * before the typing run because the video is made while the card plays.
 */
async function videoRun(browser, url, size, afterRun, seen) {
  const { context, page } = await openEditor(browser, url, { quote: TEN_SECOND_QUOTE, seen });
  try {
    await chooseSize(page, size.label);
    if (afterRun) {
      const typingMs = await startGifRun(page);
      // Waits for the whole run with a minute to spare: 8,000 ms of typing may take up to 68,000
      // ms.
      await waitForGifRunEnd(page, typingMs + 60_000);
    }
    const save = await tapSaveVideo(page);
    // The file is probed here, before `finally` closes the context and the download goes with it.
    return { ms: save.ms, ...probe(save.path) };
  } finally {
    await context.close();
  }
}

/**
 * Saves the GIF of a run stopped early: "Gif" starts the typing, and a second press 4 s later ends
 * it. The length is then added up from the file's own frames, so it shows what a viewer would sit
 * through.
 */
async function longGifRun(browser, url, seen) {
  const { context, page } = await openEditor(browser, url, { quote: LONG_QUOTE, author: 'Seneca', seen });
  try {
    await startGifRun(page);
    await page.waitForTimeout(4000);
    await optionButton(page, 'Gif').click();
    await waitForGifRunEnd(page, 10_000);
    const save = await tapSave(page);
    const bytes = readFileSync(save.path);
    const reader = new GifReader(bytes);
    let lengthMs = 0;
    // GIF delays are in hundredths of a second: a delay of 5 adds 50 ms.
    for (let f = 0; f < reader.numFrames(); f++) lengthMs += reader.frameInfo(f).delay * 10;
    return { ms: save.ms, bytes: bytes.length, lengthMs, frames: reader.numFrames() };
  } finally {
    await context.close();
  }
}

/**
 * Measures the videos case by case, then the long GIF, and writes and prints one result. Either
 * count may be 0, which skips that half: `cases` is then empty, or `longGif` holds only an empty
 * list of failures.
 */
export async function runVideoBench() {
  const runs = wholeNumber('BENCH_VIDEO_RUNS', process.env.BENCH_VIDEO_RUNS, 3, { allowZero: true });
  const gifRuns = wholeNumber('BENCH_VIDEO_GIF_RUNS', process.env.BENCH_VIDEO_GIF_RUNS, 3, { allowZero: true });
  const site = await openBenchSite();
  const { dir, browser, server } = site;
  // Shared by all the runs, so the problems in the result cover the whole bench and not one case.
  const seen = { errors: [], console: [], failed: [] };
  const cases = [];
  try {
    for (const size of runs > 0 ? SIZES : []) {
      for (const afterRun of [false, true]) {
        const done = [];
        const failures = [];
        for (let run = 0; run < runs; run++) {
          progress(`Video ${size.width}x${size.height}, ${afterRun ? 'right after a run' : 'not played before'}, run ${run + 1}/${runs}…`);
          try {
            done.push(await videoRun(browser, server.url, size, afterRun, seen));
          } catch (error) {
            // A failed run is noted by the first line of its message and the loop goes on, so one
            // timeout does not cost the other measurements.
            failures.push(String(error?.message ?? error).split('\n')[0]);
          }
        }
        const entry = { size: `${size.width}x${size.height}`, afterRun, failures, perRun: done };
        // With no successful run the entry has no `saveMs`; the table and the printout test for
        // that field before they read any other figure.
        if (done.length) {
          // Length, codec and frame are the first run's, while the rates use each run's own
          // length: 2,500 ms for a 10 s video is 250 ms per second.
          const lengthS = done[0].durationS;
          Object.assign(entry, {
            saveMs: summary(done.map((r) => r.ms)),
            msPerSecond: summary(done.map((r) => r.ms / r.durationS)),
            lengthS,
            bytes: summary(done.map((r) => r.bytes)),
            bytesPerSecond: summary(done.map((r) => r.bytes / r.durationS)),
            codec: done[0].codec_name,
            frame: `${done[0].width}x${done[0].height} @ ${done[0].avg_frame_rate}`,
          });
        }
        cases.push(entry);
      }
    }
    const gifDone = [];
    const gifFailures = [];
    for (let run = 0; run < gifRuns; run++) {
      progress(`GIF of a 2,000-character quote, run ${run + 1}/${gifRuns}…`);
      try {
        gifDone.push(await longGifRun(browser, server.url, seen));
      } catch (error) {
        gifFailures.push(String(error?.message ?? error).split('\n')[0]);
      }
    }
    const longGif = gifDone.length
      ? { saveMs: summary(gifDone.map((r) => r.ms)), bytes: summary(gifDone.map((r) => r.bytes)), lengthMs: summary(gifDone.map((r) => r.lengthMs)), frames: gifDone[0].frames, failures: gifFailures, perRun: gifDone }
      : { failures: gifFailures };
    progress(null);
    const result = {
      meta: { date: new Date().toISOString(), browser: `Chromium ${browser.version()}`, build: path.relative(ROOT, dir), quote: TEN_SECOND_QUOTE, unit: 'ms; bytes' },
      target: TARGET,
      cases,
      longGif,
      problems: problemLines(seen),
    };
    writeResult(RESULTS_FILE, result);
    printVideo(result);
    return result;
  } finally {
    // Repeated for a bench that throws before reaching the call above.
    progress(null);
    await site.close();
  }
}

/** The rows of the targets table in run.mjs. */
export function videoTargetRows(result) {
  const mark = (ok) => (ok ? 'ok' : 'MISSED');
  const rows = [];
  for (const c of result.cases) {
    // Every run of this case failed or none was made, so there is no median to judge.
    if (!c.saveMs) continue;
    // After a run the whole wait is judged, since the video is already made; an unplayed card is
    // judged per second of video, and only at the square size.
    if (c.afterRun) rows.push([`"Save video" right after a run, ${c.size}`, `${c.saveMs.median.toFixed(0)} ms`, `≤ ${result.target.afterRunMs} ms`, mark(c.saveMs.median <= result.target.afterRunMs)]);
    else if (c.size === '1080x1080') rows.push([`"Save video" not played, ${c.size}, per s`, `${c.msPerSecond.median.toFixed(0)} ms`, `≤ ${result.target.coldMsPerSecond} ms`, mark(c.msPerSecond.median <= result.target.coldMsPerSecond)]);
    if (!c.afterRun) {
      // Scales the rate to exactly ten seconds, whatever the real length: 150,000 bytes a second
      // give 1.43 MB. The check uses the unrounded value, so 2.004 prints as 2.00 MB and is still
      // missed.
      const tenSecond = (c.bytesPerSecond.median * 10) / 1024 / 1024;
      rows.push([`10 s video at ${c.size}`, `${tenSecond.toFixed(2)} MB`, '≤ 2 MB', mark(tenSecond * 1024 * 1024 <= result.target.tenSecondBytes)]);
    }
  }
  const g = result.longGif;
  if (g?.saveMs) {
    rows.push(['2,000-character GIF, size', `${(g.bytes.median / 1024 / 1024).toFixed(2)} MB`, '< 15 MB', mark(g.bytes.median < result.target.gifBytes)]);
    rows.push(['2,000-character GIF, length', `${(g.lengthMs.median / 1000).toFixed(1)} s`, '≤ 17 s', mark(g.lengthMs.median <= result.target.gifMs)]);
    rows.push(['2,000-character GIF, "Save"', `${g.saveMs.median.toFixed(0)} ms`, '≤ 3000 ms', mark(g.saveMs.median <= result.target.gifSaveMs)]);
  }
  return rows;
}

function printVideo(result) {
  const lines = ['', `"Save video" to the file, a ${result.cases[0]?.lengthS?.toFixed(1) ?? '—'} s video ("${result.meta.quote}" and the credit typed, the card held 2 s), ${result.meta.browser}:`];
  for (const c of result.cases) {
    if (c.perRun.length === 0 && c.failures.length === 0) continue;
    const what = `${c.size}, ${c.afterRun ? 'right after a run ' : 'not played before'}`;
    // All the figures below come from successful runs, so a case without any shows its error
    // messages instead.
    if (!c.saveMs) {
      lines.push(`  ${what}: every run failed: ${c.failures.join(' | ')}`);
      continue;
    }
    const target = c.afterRun ? `target ≤ ${result.target.afterRunMs} ms: ${verdict(c.saveMs.median <= result.target.afterRunMs)}` : `${c.msPerSecond.median.toFixed(0)} ms per second of video${c.size === '1080x1080' ? ` (target ≤ ${result.target.coldMsPerSecond}: ${verdict(c.msPerSecond.median <= result.target.coldMsPerSecond)})` : ''}`;
    lines.push(`  ${what}  tap → file ${showSummary(c.saveMs)}   ${target}`);
    lines.push(`  ${' '.repeat(what.length)}  ${c.codec}, ${c.frame}, ${(c.bytes.median / 1024).toFixed(0)} KiB, ${(c.bytesPerSecond.median / 1024).toFixed(0)} KiB a second${c.failures.length ? `; ${c.failures.length} failed: ${c.failures.join(' | ')}` : ''}`);
  }
  const g = result.longGif;
  if (g.saveMs) {
    lines.push(`  GIF of a 2,000-character quote ("Gif" stopped after 4 s), 1750 × 1750, ${g.frames} frames:`);
    lines.push(`    tap "Save" → file ${showSummary(g.saveMs)}   target ≤ ${result.target.gifSaveMs} ms: ${verdict(g.saveMs.median <= result.target.gifSaveMs)}`);
    lines.push(`    size ${(g.bytes.median / 1024 / 1024).toFixed(2)} MB (min ${(g.bytes.min / 1024 / 1024).toFixed(2)}, max ${(g.bytes.max / 1024 / 1024).toFixed(2)})   target < 15 MB: ${verdict(g.bytes.median < result.target.gifBytes)}`);
    lines.push(`    length ${(g.lengthMs.median / 1000).toFixed(2)} s   target ≤ 17 s: ${verdict(g.lengthMs.median <= result.target.gifMs)}`);
  } else if (g.failures.length) {
    lines.push(`  GIF of a 2,000-character quote: every run failed: ${g.failures.join(' | ')}`);
  }
  const problems = result.problems;
  if (problems.length) lines.push('  Page problems:', ...problems.map((p) => `    ${p}`));
  console.log(lines.join('\n'));
}

// Runs the bench only when Node was started with this very path; an import just gets the
// functions. Setting `exitCode` instead of calling `exit` lets pending output be written first.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runVideoBench().catch((error) => {
    console.error(`Video bench failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  });
}
