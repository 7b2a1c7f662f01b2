// The GIF's source frames as the card renderer draws them, fetched from the page through the
// diagnostics hook, and the encoders compared on them: the app's own (in Node, as its worker runs
// it) and gifenc twice (a palette per whole frame; and the ordinary way, one palette with unchanged
// pixels transparent), with PSNR against the source frames.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gunzipSync, gzipSync } from 'node:zlib';

import { build } from 'esbuild';

import { PHONE, ROOT, progress, summary, watchPage } from './site.mjs';

const require = createRequire(import.meta.url);
const { GifReader } = require('omggif');
const { GIFEncoder, quantize, applyPalette } = require('gifenc');

/**
 * In the page: draws the card's GIF frames through the hook and posts each to `url` as the span
 * of its changed rows that differs from the frame before, XORed with it (a typed character is a
 * few rows of a photo card's frame, not the whole patch).
 */
async function postFrames({ json, side, url }) {
  let current = null;
  let index = 0;
  const result = await window.__pensoraCardBench.gifFrames(json, side, async (frame, width, height) => {
    current ??= new Uint8Array(width * height * 4);
    const start = frame.top * width * 4;
    const words = frame.data.length / 4;
    const data = frame.data.byteOffset % 4 === 0 ? frame.data : new Uint8Array(frame.data);
    const a = new Uint32Array(data.buffer, data.byteOffset, words);
    const b = new Uint32Array(current.buffer, start, words);
    const xor = new Uint32Array(words);
    let first = -1;
    let last = -1;
    for (let i = 0; i < words; i++) {
      const x = a[i] ^ b[i];
      if (x !== 0) {
        xor[i] = x;
        if (first < 0) first = i;
        last = i;
      }
    }
    current.set(data, start);
    const body = first < 0 ? new Uint8Array(0) : new Uint8Array(xor.buffer, first * 4, (last - first + 1) * 4);
    const query = `i=${index++}&top=${frame.top}&rows=${frame.rows}&ms=${frame.durationMs}&w=${width}&h=${height}&at=${first < 0 ? 0 : first * 4}`;
    const answer = await fetch(`${url}?${query}`, { method: 'POST', body });
    if (!answer.ok) throw new Error(`frame ${index - 1} not taken: ${answer.status}`);
  });
  return { ...result, posted: index };
}

/**
 * The source frames of a card's GIF (`json`: an editor state), drawn in a page of the diagnostics
 * build. `server` is the site's server made with `routes`, to which a route for the frames is added;
 * `seen` collects the page's problems.
 */
export async function captureFrames(browser, server, routes, json, side, seen) {
  const frames = [];
  let width = 0;
  let height = 0;
  routes['/bench/frames'] = (request, body) => {
    const q = new URL(request.url, 'http://x').searchParams;
    const i = Number(q.get('i'));
    if (i !== frames.length) throw new Error(`frame ${i} came out of order`);
    width = Number(q.get('w'));
    height = Number(q.get('h'));
    // Kept gzipped: the first frame is a whole one.
    frames.push({ top: Number(q.get('top')), rows: Number(q.get('rows')), durationMs: Number(q.get('ms')), at: Number(q.get('at')), xorGz: gzipSync(body, { level: 1 }) });
  };
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (seen) watchPage(page, seen);
    await page.goto(`${server.url}/diagnostics`);
    await page.getByRole('button', { name: 'Show the card' }).click();
    await page.waitForFunction(() => typeof window.__pensoraCardBench?.gifFrames === 'function', null, { timeout: 60_000 });
    const result = await page.evaluate(postFrames, { json, side, url: `${server.url}/bench/frames` });
    if (result.posted !== frames.length) throw new Error(`${result.posted} frames posted, ${frames.length} taken`);
    return { width, height, frames, drawMs: result.ms };
  } finally {
    delete routes['/bench/frames'];
    await context.close();
  }
}

/**
 * Times the page making the GIF on its own, as the editor does (frames drawn in idle slices,
 * encoded by the worker), `runs` times in one page of the diagnostics build; with `drawOnly`, also
 * only drawing and reading back the frames.
 */
export async function timeInPage(browser, url, json, side, runs, { drawOnly = false, seen } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (seen) watchPage(page, seen);
    await page.goto(`${url}/diagnostics`);
    await page.getByRole('button', { name: 'Show the card' }).click();
    await page.waitForFunction(() => typeof window.__pensoraCardBench?.gif === 'function', null, { timeout: 60_000 });
    const whole = [];
    const drawing = [];
    let bytes = 0;
    for (let i = 0; i < runs; i++) {
      const made = await page.evaluate(({ json, side }) => window.__pensoraCardBench.gif(json, side), { json, side });
      whole.push(made.ms);
      bytes = made.bytes;
      if (drawOnly) drawing.push((await page.evaluate(({ json, side }) => window.__pensoraCardBench.gifFrames(json, side), { json, side })).ms);
    }
    return { wholeMs: summary(whole), drawMs: summary(drawing), bytes, runs: { whole, drawing } };
  } finally {
    await context.close();
  }
}

/**
 * The capture's frames in order, each whole: `{ data, top, rows, durationMs, index }`. One buffer
 * serves every frame, so use each before asking for the next.
 */
export function* wholeFrames(capture) {
  const { width, height } = capture;
  const data = new Uint8Array(width * height * 4);
  for (let index = 0; index < capture.frames.length; index++) {
    const { top, rows, durationMs, at, xorGz } = capture.frames[index];
    const unpacked = gunzipSync(xorGz);
    // Word access needs a four-byte aligned start.
    const xor = unpacked.byteOffset % 4 === 0 ? unpacked : new Uint8Array(unpacked);
    const start = top * width * 4 + at;
    const a = new Uint32Array(data.buffer, start, xor.length / 4);
    const x = new Uint32Array(xor.buffer, xor.byteOffset, xor.length / 4);
    for (let i = 0; i < x.length; i++) a[i] ^= x[i];
    yield { data, top, rows, durationMs, index };
  }
}

/** PSNR over all frames of a GIF (composited in order, as a viewer shows them) against the capture. */
export function gifPsnr(gif, capture) {
  const reader = new GifReader(gif);
  const { width, height } = capture;
  if (reader.width !== width || reader.height !== height) throw new Error(`GIF is ${reader.width}x${reader.height}, frames are ${width}x${height}`);
  const frameCount = reader.numFrames();
  const shown = new Uint8Array(width * height * 4);
  let squared = 0;
  let worstFrame = Infinity;
  let delayMs = 0;
  let sourceMs = 0;
  const compared = Math.min(frameCount, capture.frames.length);
  for (const frame of wholeFrames(capture)) {
    sourceMs += frame.durationMs;
    if (frame.index >= compared) continue;
    reader.decodeAndBlitFrameRGBA(frame.index, shown);
    delayMs += reader.frameInfo(frame.index).delay * 10;
    let frameSquared = 0;
    const source = frame.data;
    for (let i = 0; i < shown.length; i += 4) {
      const r = shown[i] - source[i];
      const g = shown[i + 1] - source[i + 1];
      const b = shown[i + 2] - source[i + 2];
      frameSquared += r * r + g * g + b * b;
    }
    squared += frameSquared;
    worstFrame = Math.min(worstFrame, psnrOf(frameSquared, width * height * 3));
  }
  const psnr = psnrOf(squared, compared * width * height * 3);
  // JSON has no infinity: an exact GIF is null with `exact`.
  return {
    psnr: Number.isFinite(psnr) ? Math.round(psnr * 100) / 100 : null,
    exact: squared === 0,
    worstFramePsnr: Number.isFinite(worstFrame) ? Math.round(worstFrame * 100) / 100 : null,
    frames: frameCount,
    sourceFrames: capture.frames.length,
    delayMs,
    sourceMs,
  };
}

const psnrOf = (squared, count) => (squared === 0 ? Infinity : 10 * Math.log10((255 * 255 * count) / squared));

/**
 * gifenc on whole frames, each with its own 256-colour palette (the bench's first baseline: every
 * frame a new image); only its own calls are timed.
 */
export function encodeWithGifenc(capture) {
  const { width, height } = capture;
  const gif = GIFEncoder();
  const frameMs = [];
  for (const frame of wholeFrames(capture)) {
    const t0 = performance.now();
    const palette = quantize(frame.data, 256);
    const index = applyPalette(frame.data, palette);
    gif.writeFrame(index, width, height, { palette, delay: frame.durationMs, repeat: frame.index === 0 ? 0 : undefined });
    frameMs.push(performance.now() - t0);
  }
  const t0 = performance.now();
  gif.finish();
  const bytes = gif.bytes();
  return { ms: frameMs.reduce((a, b) => a + b, 0) + performance.now() - t0, frameMs, bytes };
}

/**
 * gifenc used the ordinary way: one palette for the whole GIF (quantized from the first and the
 * last frame together, so it holds the photo and every letter of the run), and in every later
 * frame the pixels unchanged since the frame before made transparent, which its LZW packs into
 * little. Only gifenc's own calls and the comparison with the frame before are timed.
 */
export function encodeWithGifencOrdinary(capture) {
  const { width, height } = capture;
  const pixels = width * height;
  let first;
  let last;
  for (const frame of wholeFrames(capture)) {
    if (frame.index === 0) first = frame.data.slice();
    if (frame.index === capture.frames.length - 1) last = frame.data.slice();
  }
  const sample = new Uint8Array(pixels * 8);
  sample.set(first);
  sample.set(last, pixels * 4);
  const t0 = performance.now();
  // 255 colours and a last slot for transparency.
  const colours = quantize(sample, 255);
  // The pixels are matched to the colours alone: a black in the table's transparent slot would
  // catch the black pixels.
  const transparentIndex = colours.length;
  const palette = [...colours, [0, 0, 0]];
  const paletteMs = performance.now() - t0;
  const gif = GIFEncoder();
  const frameMs = [];
  const before = new Uint32Array(pixels);
  for (const frame of wholeFrames(capture)) {
    const t1 = performance.now();
    const index = applyPalette(frame.data, colours);
    const now = new Uint32Array(frame.data.buffer, frame.data.byteOffset, pixels);
    if (frame.index > 0) for (let i = 0; i < pixels; i++) if (now[i] === before[i]) index[i] = transparentIndex;
    before.set(now);
    gif.writeFrame(index, width, height, {
      palette: frame.index === 0 ? palette : undefined,
      delay: frame.durationMs,
      repeat: frame.index === 0 ? 0 : undefined,
      transparent: frame.index > 0,
      transparentIndex,
      // Kept under the next frame, whose transparent pixels show it.
      dispose: 1,
    });
    frameMs.push(performance.now() - t1);
  }
  frameMs[0] += paletteMs;
  const t2 = performance.now();
  gif.finish();
  const bytes = gif.bytes();
  return { ms: frameMs.reduce((a, b) => a + b, 0) + performance.now() - t2, frameMs, bytes };
}

let ownEncoder;

/** The app's encoder and frame assembler, bundled from src/ with esbuild (the worker's own pieces). */
async function loadOwnEncoder() {
  if (ownEncoder) return ownEncoder;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'gif-bench-'));
  try {
    const gifDir = path.join(ROOT, 'src/editor/export/gif');
    const outfile = path.join(dir, 'encoder.mjs');
    await build({
      stdin: {
        contents: `export { createGifEncoder } from ${JSON.stringify(path.join(gifDir, 'gifEncoder.ts'))};\nexport { FrameAssembler } from ${JSON.stringify(path.join(gifDir, 'frameAssembler.ts'))};`,
        resolveDir: gifDir,
        loader: 'ts',
      },
      bundle: true,
      format: 'esm',
      platform: 'node',
      target: 'node20',
      outfile,
      logLevel: 'error',
    });
    ownEncoder = await import(pathToFileURL(outfile).href);
    return ownEncoder;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The app's encoder fed the frames' row patches, as its worker is: only the encoding is timed. */
export async function encodeWithOwn(capture) {
  const { createGifEncoder, FrameAssembler } = await loadOwnEncoder();
  const { width, height } = capture;
  const encoder = createGifEncoder(width, height);
  const assembler = new FrameAssembler(width, height);
  const frameMs = [];
  for (const frame of wholeFrames(capture)) {
    const rowBytes = width * 4;
    const data = frame.data.slice(frame.top * rowBytes, (frame.top + frame.rows) * rowBytes);
    const t0 = performance.now();
    const { frame: whole, changedRows } = assembler.next({ data, top: frame.top, rows: frame.rows, durationMs: frame.durationMs });
    encoder.addFrame(whole, changedRows);
    frameMs.push(performance.now() - t0);
  }
  const t0 = performance.now();
  const bytes = encoder.finish();
  assembler.dispose();
  return { ms: frameMs.reduce((a, b) => a + b, 0) + performance.now() - t0, frameMs, bytes };
}

/**
 * Both encoders on the capture, `runs` times each, with size and PSNR; `pageGif` (the file the
 * page saved) gets its PSNR too.
 */
export async function compareEncoders(capture, { runs, pageGif, label = '' }) {
  const out = { frames: capture.frames.length, side: `${capture.width}x${capture.height}` };
  let lastOwnBytes;
  const encoders = [
    ['ours', encodeWithOwn],
    ['gifenc', encodeWithGifenc],
    ['gifencOrdinary', encodeWithGifencOrdinary],
  ];
  for (const [name, encode] of encoders) {
    const times = [];
    let bytes;
    let frameMs = [];
    for (let i = 0; i < runs; i++) {
      progress(`${label}encoding with ${ENCODER_NAMES[name]} in Node, ${i + 1}/${runs}…`);
      const made = await encode(capture);
      times.push(made.ms);
      bytes = made.bytes;
      frameMs = made.frameMs;
      if (name === 'ours') lastOwnBytes = bytes;
    }
    progress(`${label}PSNR of ${name}…`);
    // Per frame, from the last run: the first (a whole frame for both) and the later ones.
    const perFrame = { firstMs: Math.round(frameMs[0] * 10) / 10, laterMs: summary(frameMs.slice(1)) };
    out[name] = { ms: summary(times), perFrame, bytes: bytes.length, ...gifPsnr(bytes, capture) };
  }
  if (pageGif) {
    const ours = out.ours;
    const same = ours && Buffer.compare(Buffer.from(pageGif), Buffer.from(lastOwnBytes ?? [])) === 0;
    progress(`${label}PSNR of the page's GIF…`);
    out.page = same ? { ...ours, ms: undefined, perFrame: undefined, sameAsNode: true } : { bytes: pageGif.length, sameAsNode: false, ...gifPsnr(pageGif, capture) };
  }
  progress(null);
  return out;
}

const ENCODER_NAMES = {
  ours: "app's encoder, changed rows",
  gifenc: 'gifenc, a palette per whole frame',
  gifencOrdinary: 'gifenc, one palette, unchanged transparent',
};

const psnrText = (r) => (r.exact ? 'exact (∞)' : r.psnr == null ? '—' : `${r.psnr.toFixed(1)} dB`);

/** The comparison as report lines. */
export function comparisonLines(c, indent = '    ') {
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  const ms = (s) => (s ? (s.n > 1 ? `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)}, n ${s.n})` : `${s.median.toFixed(0)} ms`) : '');
  const rows = [
    [ENCODER_NAMES.ours, c.ours],
    [ENCODER_NAMES.gifenc, c.gifenc],
    ...(c.gifencOrdinary ? [[ENCODER_NAMES.gifencOrdinary, c.gifencOrdinary]] : []),
    ...(c.page ? [[c.page.sameAsNode ? "page's saved GIF (same bytes)" : "page's saved GIF", c.page]] : []),
  ];
  const lines = [`${indent}encoders on the same ${c.frames} source frames (${c.side}), in Node, one thread:`];
  for (const [name, r] of rows) {
    lines.push(`${indent}  ${name.padEnd(42)} ${ms(r.ms).padEnd(26)} ${kib(r.bytes).padStart(9)}   PSNR ${psnrText(r).padEnd(10)} worst frame ${r.exact ? '∞' : (r.worstFramePsnr ?? 0).toFixed(1)}`);
  }
  for (const [name, r] of rows.filter(([, r]) => r.perFrame)) {
    const later = r.perFrame?.laterMs;
    if (later) lines.push(`${indent}  ${name}: first frame ${r.perFrame.firstMs.toFixed(0)} ms, later frames median ${later.median.toFixed(1)} ms (max ${later.max.toFixed(0)})`);
  }
  for (const key of ['gifenc', 'gifencOrdinary']) {
    const r = c[key];
    if (c.ours.ms && r?.ms) lines.push(`${indent}  ${ENCODER_NAMES[key]} / app's encoder: ${(r.ms.median / c.ours.ms.median).toFixed(1)}x the time, ${(r.bytes / c.ours.bytes).toFixed(1)}x the bytes`);
  }
  const frames = c.page ?? c.ours;
  if (frames.frames !== frames.sourceFrames || frames.delayMs !== frames.sourceMs) {
    lines.push(`${indent}  NOTE: ${frames.frames} GIF frames of ${frames.delayMs} ms for ${frames.sourceFrames} source frames of ${frames.sourceMs} ms`);
  }
  return lines;
}
