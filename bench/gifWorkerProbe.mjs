// Where should the GIF's frames be drawn: in idle slices of the page (as the app does) or in the GIF
// worker with a drawing engine of its own? Draws the same frames both ways in headless Chromium
// with CanvasKit (a 1750 square white box, a card, a typed paragraph; only the changed rows read
// back) and reports the engine's start-up in a worker, the time per frame in each place, and the
// browser's memory with and without the worker's engine. Run alone: node bench/gifWorkerProbe.mjs
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { findChromium } from './lib/chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_PROBE_RUNS ?? 5);
const FRAMES = Number(process.env.BENCH_PROBE_FRAMES ?? 60);
const FILES = {
  '/canvaskit.js': [path.join(ROOT, 'node_modules/canvaskit-wasm/bin/full/canvaskit.js'), 'text/javascript'],
  '/canvaskit.wasm': [path.join(ROOT, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm'), 'application/wasm'],
  '/font.ttf': [path.join(ROOT, 'node_modules/@expo-google-fonts/special-elite/400Regular/SpecialElite_400Regular.ttf'), 'font/ttf'],
};

// The same drawing code runs in the page and in the worker.
const DRAW = String.raw`
async function startEngine() {
  const t0 = performance.now();
  const CK = await CanvasKitInit({ locateFile: (f) => '/' + f });
  const font = await (await fetch('/font.ttf')).arrayBuffer();
  const provider = CK.TypefaceFontProvider.Make();
  provider.registerFont(font, 'Card');
  return { CK, provider, startMs: performance.now() - t0 };
}
function drawFrames({ CK, provider }, frames) {
  const side = 1750, ratio = 5;
  const surface = CK.MakeSurface(side, side);
  const canvas = surface.getCanvas();
  const quote = 'The best way out is always through, and the best time to start is now. '.repeat(2);
  const times = [];
  let top = 0;
  let rows = side;
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    const text = quote.slice(0, Math.round((i / frames) * quote.length));
    const builder = CK.ParagraphBuilder.MakeFromFontProvider(new CK.ParagraphStyle({ textStyle: { color: CK.BLACK, fontFamilies: ['Card'], fontSize: 14 }, textAlign: CK.TextAlign.Center }), provider);
    builder.addText(text + '_');
    const paragraph = builder.build();
    paragraph.layout(302);
    const y = (350 - paragraph.getHeight()) / 2;
    canvas.save();
    canvas.clipRect(CK.XYWHRect(0, top, side, rows), CK.ClipOp.Intersect, false);
    canvas.clear(CK.WHITE);
    canvas.scale(ratio, ratio);
    const paint = new CK.Paint();
    paint.setColor(CK.Color(245, 239, 224, 1));
    canvas.drawRect(CK.XYWHRect(0, 0, 350, 350), paint);
    canvas.drawParagraph(paragraph, 24, y);
    canvas.restore();
    surface.flush();
    const pixels = canvas.readPixels(0, top, { width: side, height: rows, colorType: CK.ColorType.RGBA_8888, alphaType: CK.AlphaType.Unpremul, colorSpace: CK.ColorSpace.SRGB });
    if (!pixels || pixels.length !== side * rows * 4) throw new Error('read back failed');
    times.push(performance.now() - t0);
    const height = paragraph.getHeight();
    paragraph.delete();
    builder.delete();
    paint.delete();
    top = Math.max(0, Math.floor((y - 20) * ratio));
    rows = Math.min(side - top, Math.ceil((height + 40) * ratio));
  }
  surface.delete();
  return times;
}`;

const PAGE = `<!doctype html><meta charset="utf-8"><script src="/canvaskit.js"></script><script>${DRAW}
window.inPage = async (frames) => { const engine = window.engine ??= await startEngine(); return { startMs: engine.startMs, times: drawFrames(engine, frames) }; };
window.inWorker = (frames) => new Promise((resolve, reject) => {
  const worker = window.worker ??= new Worker('/worker.js');
  worker.onmessage = (event) => (event.data.error ? reject(new Error(event.data.error)) : resolve(event.data));
  worker.postMessage(frames);
});
</script>`;
const WORKER = `importScripts('/canvaskit.js');${DRAW}
let engine;
onmessage = async (event) => {
  try {
    const fresh = !engine;
    engine ??= await startEngine();
    postMessage({ startMs: fresh ? engine.startMs : 0, times: drawFrames(engine, event.data) });
  } catch (error) { postMessage({ error: String(error) }); }
};`;

function serve() {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (url === '/') return response.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    if (url === '/worker.js') return response.writeHead(200, { 'content-type': 'text/javascript' }).end(WORKER);
    const file = FILES[url];
    if (!file) return response.writeHead(404).end();
    response.writeHead(200, { 'content-type': file[1] }).end(readFileSync(file[0]));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function memoryMb(browser, page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  let kb = 0;
  for (const { id } of processInfo) {
    try {
      kb += Number(readFileSync(`/proc/${id}/status`, 'utf8').match(/VmRSS:\s+(\d+)/)?.[1] ?? 0);
    } catch {
      // gone
    }
  }
  return kb / 1024;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values) => `median ${median(values).toFixed(1)}  min ${Math.min(...values).toFixed(1)}  max ${Math.max(...values).toFixed(1)}`;

const server = await serve();
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'] });
try {
  const page = await browser.newPage();
  await page.goto(base);
  const before = await memoryMb(browser, page);
  const pageStart = (await page.evaluate((n) => window.inPage(n), 1)).startMs;
  const withPageEngine = await memoryMb(browser, page);
  const workerStart = (await page.evaluate((n) => window.inWorker(n), 1)).startMs;
  const withWorkerEngine = await memoryMb(browser, page);
  const pageFrames = [];
  const workerFrames = [];
  for (let run = 0; run < RUNS; run++) {
    pageFrames.push(median((await page.evaluate((n) => window.inPage(n), FRAMES)).times.slice(1)));
    workerFrames.push(median((await page.evaluate((n) => window.inWorker(n), FRAMES)).times.slice(1)));
  }
  console.log(`GIF frames: in the page's idle slices or in a worker with its own engine (${RUNS} runs of ${FRAMES} frames, 1750 square, changed rows read back)`);
  console.log(`  engine start: page ${pageStart.toFixed(0)} ms (already paid by the editor), worker ${workerStart.toFixed(0)} ms more`);
  console.log(`  ms per frame (median of each run's median): page ${spread(pageFrames)}; worker ${spread(workerFrames)}`);
  console.log(`  browser memory: ${before.toFixed(0)} MB bare, +${(withPageEngine - before).toFixed(0)} MB with the page's engine, +${(withWorkerEngine - withPageEngine).toFixed(0)} MB more with a second engine in the worker`);
} finally {
  await browser.close();
  server.close();
}
