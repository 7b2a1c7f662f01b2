/*
 * Drags the editor's font-size slider by synthetic touch under a 4x CPU slowdown while Chromium
 * records a trace, then prints counts and samples of the frame events found in it. The steps share
 * one page and one CDP session, so their order matters: the same loop is timed before and after
 * the slowdown to show its effect, and the slider's box is measured before touch points are
 * computed from it.
 */
import { openBenchSite } from './lib/site.mjs';
import { openEditor, optionButton } from './lib/editor.mjs';
const site = await openBenchSite();
const { browser, server } = site;
try {
  const { context, page } = await openEditor(browser, server.url, {});
  console.log('types', await page.evaluate(() => PerformanceObserver.supportedEntryTypes));
  const cdp = await context.newCDPSession(page);
  // Adding x * 0 leaves the time unchanged but keeps the loop's sum in use.
  const loop = () => page.evaluate(() => { const t = performance.now(); let x = 0; for (let i = 0; i < 2e7; i++) x += i % 7; return performance.now() - t + x * 0; });
  console.log('loop 1x', await loop(), await loop());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  console.log('loop 4x', await loop(), await loop());
  await optionButton(page, 'Font size').click();
  const slider = page.getByRole('dialog', { name: 'Size', exact: true }).getByRole('slider', { name: 'Size' });
  await slider.waitFor();
  await page.waitForTimeout(800);
  const box = await slider.boundingBox();
  console.log('box', box, await slider.getAttribute('aria-valuenow'));
  const y = box.y + box.height / 2;
  // Maps 6–34 onto the track inset 10 px at both ends: in a 300 px box, 10 lands 50 px from the
  // left.
  const xOf = (v) => box.x + 10 + ((v - 6) / 28) * (box.width - 20);
  const pt = (v) => [{ x: xOf(v), y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  await browser.startTracing(page, { categories: ['benchmark', 'cc', 'viz', 'disabled-by-default-devtools.timeline.frame', 'devtools.timeline', 'toplevel'] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(10) });
  const sent = [];
  const t0 = performance.now();
  for (let i = 1; i <= 150; i++) {
    // Not awaited here, so a slow reply can't delay the next move; all replies are in before
    // touchEnd.
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pt(10 + (14 * i) / 150) }));
    // Counted from t0, so delays don't add up: move 30 is due at 500 ms, and a late one goes at
    // once.
    const wait = t0 + (i * 1000) / 60 - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await Promise.all(sent);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  console.log('after', await slider.getAttribute('aria-valuenow'), 'puts', await page.evaluate(() => window.__benchMarks.puts));
  const counts = {};
  for (const e of trace.traceEvents) { const k = `${e.cat}|${e.name}|${e.ph}`; counts[k] = (counts[k] ?? 0) + 1; }
  console.log(Object.entries(counts).filter(([k]) => /Pipeline|Frame|frame|Graphics/.test(k)).sort());
  const pr = trace.traceEvents.filter((e) => e.name === 'PipelineReporter').slice(0, 3);
  console.log(JSON.stringify(pr, null, 1).slice(0, 3000));
  const dropped = trace.traceEvents.filter((e) => e.name === 'DroppedFrame').slice(0, 2);
  console.log(JSON.stringify(dropped));
  // writeFileSync creates no directories, so /tmp/probe must already exist.
  const fs = await import('node:fs'); fs.writeFileSync('/tmp/probe/trace.json', JSON.stringify(trace));
  await context.close();
} finally { await site.close(); }
