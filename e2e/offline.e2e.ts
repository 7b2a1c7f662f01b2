import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { darkCardPixels, openEditorOnFirstQuote } from './harness/editorCard';
import { PRODUCTION_DIST, expect, test, type AppPage } from './harness/fixtures';
import { centredQuote, quotesOf } from './harness/quotes';
import { serveDirectory } from './harness/staticServer';

// The web app after one visit with the network on: its worker has precached the export, and the
// app opens, makes and saves cards with the network off. Each test serves its own copy of the
// export, so it can take the server away or swap files in without touching other tests.
const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-test');

test.use({ serviceWorkers: 'allow' });
// The first visit fetches about 25 MB into the worker's cache.
test.setTimeout(120_000);

/** A folder of links to the export's files, so single files can be replaced cheaply. */
function linkedCopy(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'pensora-offline-'));
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(DIST, relative), { withFileTypes: true })) {
      const name = path.join(relative, entry.name);
      if (entry.isDirectory()) {
        mkdirSync(path.join(copy, name));
        walk(name);
      } else {
        symlinkSync(path.join(DIST, name), path.join(copy, name));
      }
    }
  };
  walk('');
  return copy;
}

/** Waits until the worker has precached everything and is active. */
async function workerActivated(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 90_000 })
    .toBe('activated');
}

/** The paths (without Workbox's revision parameter) of everything the page's origin has cached. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

const isControlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

async function savePng(app: AppPage): Promise<Buffer> {
  await app.page.getByRole('button', { name: 'Save or share' }).click();
  const download = app.page.waitForEvent('download', { timeout: 30_000 });
  await app.page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Save', exact: true }).click();
  return readFileSync(await (await download).path());
}

/** This test's own copy of the export and the server on it, which a test may stop early. */
interface Site {
  copy: string;
  url: string;
  stop(): Promise<void>;
}

const it = test.extend<{ site: Site }>({
  site: async ({}, use) => {
    const copy = linkedCopy();
    const server = await serveDirectory(copy);
    let running = true;
    const stop = async () => {
      if (running) await server.close();
      running = false;
    };
    await use({ copy, stop, url: server.url });
    await stop();
    rmSync(copy, { recursive: true, force: true });
  },
  baseURL: async ({ site }, use) => {
    await use(site.url);
  },
});

it('the colour emoji parts are not precached: a card with an emoji fetches its parts once, and they stay for offline use', async ({ app, page, context, site }) => {
  await app.open('/');
  await workerActivated(page);
  const emojiParts = (paths: string[]) => paths.filter((file) => /\/NotoColorEmoji_\d+\.[0-9a-f]+\.ttf$/.test(file));
  expect(emojiParts(await cachedPaths(page))).toEqual([]);
  // From the next load on the worker serves the page, and caches the large faces on first use.
  await app.open('/');
  expect(await isControlled(page)).toBe(true);
  await page.getByRole('button', { name: 'Create quote' }).click();
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByLabel('Quote text').fill('Be the light 🌟');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(async () => emojiParts(await cachedPaths(page)).length, { timeout: 20_000 }).toBe(1);

  await site.stop();
  await context.setOffline(true);
  await app.open('/');
  await page.getByRole('button', { name: 'Create quote' }).click();
  await page.getByRole('button', { name: 'Edit quote' }).click();
  await page.getByLabel('Quote text').fill('Still here 🌟');
  await page.getByRole('button', { name: 'Done' }).click();
  const png = await savePng(app);
  // The star's gold is in the saved card: the part came from the cache.
  const gold = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context2d = canvas.getContext('2d')!;
    context2d.drawImage(bitmap, 0, 0);
    const data = context2d.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] > 120 && data[i + 2] < 90) count++;
    return count;
  }, png.toString('base64'));
  expect(gold).toBeGreaterThan(500);
});

it('after one visit the app opens with the network off, makes and saves a PNG, and online photos ask for a connection', async ({ app, page, context, site }) => {
  await app.open('/');
  await workerActivated(page);
  // The first visit stays with the network: the worker takes no page over mid-visit.
  expect(await isControlled(page)).toBe(false);
  const cached = await cachedPaths(page);
  for (const file of ['/index.html', '/canvaskit.wasm', '/dotlottie-player.wasm', '/manifest.webmanifest']) expect(cached).toContain(file);
  // Every chunk, the quote files' own included, and the card fonts.
  const chunks = readdirSync(path.join(DIST, '_expo/static/js/web')).map((name) => `/_expo/static/js/web/${name}`);
  expect(chunks.length).toBeGreaterThan(3);
  expect(chunks.filter((chunk) => !cached.includes(chunk))).toEqual([]);
  expect(cached.filter((file) => file.endsWith('.ttf')).length).toBeGreaterThan(30);

  // No network and no server: everything below comes from the worker's cache.
  await site.stop();
  await context.setOffline(true);
  await openEditorOnFirstQuote(app);
  expect(await isControlled(page)).toBe(true);
  await app.screenshot('offline-editor');
  const png = await savePng(app);
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([3500, 3500]);
  await expect(page.getByRole('status').filter({ hasText: 'Quote is saved to Downloads' })).toBeVisible();

  // Online photos cannot load: the page says so instead of running its progress bar.
  await page.getByTestId('option-bar').getByRole('button', { name: 'Image', exact: true }).click();
  await page.getByRole('button', { name: 'Unsplash' }).click();
  await expect(page.getByRole('heading', { name: 'SELECT IMAGE' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Online photos need an internet connection');
  await expect(page.getByRole('progressbar', { name: 'Searching' })).toHaveCount(0);
  await expect(page.getByTestId('online-image-grid')).toHaveCount(0);
  await app.screenshot('offline-photos');
  // The page follows the connection: the notice goes when it comes back.
  await context.setOffline(false);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByRole('alert')).toContainText('Online photos need an internet connection');
  // Another category's quotes, a chunk of their own, also come from the cache.
  await page.goBack();
  await app.open('/');
  await page.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Islamic', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ISLAMIC', exact: true })).toBeVisible();
  await expect.poll(() => centredQuote(page)).toBe(quotesOf('islamic.json')[0].quote);
  expect(app.pageErrors).toEqual([]);
});

it('on a page the worker serves, the engine is asked for beside the editor\'s code, not after it', async ({ app, page }) => {
  await app.open('/');
  await workerActivated(page);
  await page.reload();
  expect(await isControlled(page)).toBe(true);
  await expect.poll(() => centredQuote(page)).toBe(quotesOf('best.json')[0].quote);
  const entry = (pattern: RegExp) =>
    page.evaluate(
      (source) => {
        const found = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new RegExp(source).test(new URL(e.name).pathname));
        return found ? { start: found.startTime, end: found.responseEnd } : null;
      },
      pattern.source,
    );
  await expect.poll(() => entry(/\/canvaskit-[0-9a-f]+\.js$/), { timeout: 30_000 }).not.toBeNull();
  await expect.poll(() => entry(/\/lateParts-[0-9a-f]+\.js$/), { timeout: 30_000 }).not.toBeNull();
  const engine = (await entry(/\/canvaskit-[0-9a-f]+\.js$/))!;
  const editor = (await entry(/\/lateParts-[0-9a-f]+\.js$/))!;
  // Nothing competes for a network here: the engine's loader need not wait for the editor's code.
  expect(engine.start).toBeLessThan(editor.end);
  expect(app.pageErrors).toEqual([]);
});

it("on a page the worker serves, a tap at the first card has the card drawn before the editor's code runs, and the editor takes over in place", async ({ app, page }) => {
  await app.open('/');
  await workerActivated(page);
  // In the page itself: the tap as soon as the first card stands in the middle, and whether the
  // editor's page was there when its card first showed a drawing.
  await page.addInitScript(() => {
    const marks: { tapped?: boolean; drawnBeforeEditor?: boolean } = {};
    Object.defineProperty(window, '__shellMarks', { value: marks });
    const frame = () => {
      if (!marks.tapped) {
        const centred = [...document.querySelectorAll('[data-testid="quote-carousel"] [role="button"]')].some((card) => {
          const box = card.getBoundingClientRect();
          return box.width > 0 && Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 2;
        });
        const button = document.querySelector<HTMLElement>('[aria-label="Create quote"]');
        if (centred && button) {
          button.click();
          marks.tapped = true;
        }
      } else if (marks.drawnBeforeEditor === undefined && document.querySelector('[data-testid="editor-card"] canvas')) {
        marks.drawnBeforeEditor = !('__pensoraEditor' in globalThis);
      }
      if (marks.drawnBeforeEditor === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.reload();
  expect(await isControlled(page)).toBe(true);
  const marks = () => page.evaluate(() => (window as unknown as { __shellMarks: { drawnBeforeEditor?: boolean } }).__shellMarks.drawnBeforeEditor);
  await expect.poll(marks, { timeout: 20_000 }).not.toBeUndefined();
  expect(await marks()).toBe(true);
  await expect.poll(() => darkCardPixels(page)).toBeGreaterThan(200);
  const drawnBox = await page.getByTestId('editor-card').boundingBox();
  await app.screenshot('offline-editor-shell-drawn');

  // The editor's page comes under the stand-in, which goes once the page's own card is drawn.
  await expect.poll(() => page.evaluate(() => '__pensoraEditor' in globalThis), { timeout: 20_000 }).toBe(true);
  await expect(page.getByText('EDIT QUOTE', { exact: true })).toHaveCount(1);
  await expect.poll(() => darkCardPixels(page)).toBeGreaterThan(200);
  expect(await page.getByTestId('editor-card').boundingBox()).toEqual(drawnBox);
  await page.getByTestId('editor-card').getByRole('button', { name: 'Edit quote' }).click();
  await expect(page.getByLabel('Quote text')).toBeFocused();
  expect(app.pageErrors).toEqual([]);
});

it('a new export is picked up after one reload, and nothing of the old one stays cached', async ({ app, page, context, site }) => {
  const { copy } = site;
  await app.open('/');
  await workerActivated(page);
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const oldChunk = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/.exec(html)![0];
  expect(await cachedPaths(page)).toContain(oldChunk);

  // The second export: its entry chunk differs, so it has a new name, and the page names it.
  const changed = `${readFileSync(path.join(DIST, oldChunk), 'utf8')}\nglobalThis.__pensoraExport = 'second';\n`;
  const newChunk = oldChunk.replace(/[0-9a-f]{32}/, createHash('md5').update(changed).digest('hex'));
  unlinkSync(path.join(copy, oldChunk));
  writeFileSync(path.join(copy, newChunk), changed);
  unlinkSync(path.join(copy, 'index.html'));
  writeFileSync(path.join(copy, 'index.html'), html.replace(oldChunk, newChunk));
  unlinkSync(path.join(copy, 'sw.js'));
  execFileSync('node', [path.join(ROOT, 'scripts/buildServiceWorker.mjs'), copy], { cwd: ROOT, stdio: 'pipe' });

  // One reload: it starts from the cached first export, whose page hands over to the new worker
  // once that has installed and reloads itself into the second.
  await page.reload();
  await expect
    .poll(
      // The page reloads itself in between: a read during that counts as not yet.
      () => page.evaluate(() => (globalThis as { __pensoraExport?: string }).__pensoraExport ?? 'first').catch(() => 'reloading'),
      { timeout: 60_000 },
    )
    .toBe('second');
  await expect(page.getByRole('banner').first()).toBeVisible();

  // The cache holds the second export only: every cached file is one the new export has.
  const cached = await cachedPaths(page);
  expect(cached).toContain(newChunk);
  expect(cached).not.toContain(oldChunk);
  expect(cached.filter((file) => !existsSync(path.join(copy, file)))).toEqual([]);

  // And the second export, complete, works offline.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('banner').first()).toBeVisible();
  expect(await page.evaluate(() => (globalThis as { __pensoraExport?: string }).__pensoraExport)).toBe('second');
  expect(app.pageErrors).toEqual([]);
});

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the build for users is installable: a manifest with name, icons and theme colour, a favicon and the worker', () => {
  const html = readFileSync(path.join(PRODUCTION_DIST, 'index.html'), 'utf8');
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
  expect(html).toContain('<link rel="icon" href="/favicon.ico"');
  expect(html).toContain('<meta name="theme-color" content="#000000">');
  const manifest = JSON.parse(readFileSync(path.join(PRODUCTION_DIST, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Pensora', short_name: 'Pensora', display: 'standalone', orientation: 'portrait', theme_color: '#000000', start_url: '/' });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
  for (const icon of icons) expect(pngSize(path.join(PRODUCTION_DIST, icon.src))).toBe(icon.sizes);
  expect(existsSync(path.join(PRODUCTION_DIST, 'favicon.ico'))).toBe(true);
  // The worker lists the files of this very export.
  const worker = readFileSync(path.join(PRODUCTION_DIST, 'sw.js'), 'utf8');
  const entry = /\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)/.exec(html)![1];
  expect(worker).toContain(`url:"${entry}"`);
});

it('the browser reads the manifest without errors', async ({ app, page }) => {
  await app.open('/');
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data: string };
  expect(errors).toEqual([]);
  expect(JSON.parse(data).name).toBe('Pensora');
});
