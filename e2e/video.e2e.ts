/*
 * Browser tests of the files that the share sheet makes from a card's typing animation: GIF, MP4
 * and, as a fallback, WebM. A test opens the editor on a new card or a stored draft, may play or
 * stop the chain with "Gif", and then exports through the sheet. Downloaded videos are written to
 * a temporary folder, where ffprobe and ffmpeg, which must be installed on the machine, read their
 * format, size, rate and pixels. Expected lengths come from the editor's own test hook, so a file
 * is held against the app's timeline. Missing or limited encoders are imitated by init scripts.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { GifReader } from 'omggif';

import { expect, test, type AppPage } from './harness/fixtures';
import { DOWNLOAD_STAMP } from './harness/editorCard';

// One at a time: each makes a GIF and a video at full size, and side by side they starve the
// browser tests that run beside them of the machine's time.
test.describe.configure({ mode: 'default' });

/**
 * The button's aria-pressed is "true" while the chain runs, and the tests use it to tell playing
 * from stopped.
 */
const gifOption = (app: AppPage) => app.page.getByTestId('option-bar').getByRole('button', { name: 'Gif', exact: true });
const sheet = (app: AppPage) => app.page.getByRole('dialog', { name: 'Share' });

/** A 2,000-character quote: the screen types it for more than five minutes. */
const LONG_QUOTE = Array.from({ length: 200 }, (_, i) => `Word ${String(i).padStart(3, '0')}.`).join(' ').slice(0, 2000);

/** A quote of about 160 characters: its chain lasts longer than a file may type. */
const MEDIUM_QUOTE = LONG_QUOTE.slice(0, 160);

/** Opens the editor on a card: a new one, or one resumed from a stored draft with these texts. */
async function openEditor(app: AppPage, texts?: { quoteText: string; authorText: string }) {
  if (texts) {
    await app.page.addInitScript((json) => {
      // The init script runs at every page load, while the mark in sessionStorage lasts as long as
      // the tab: the draft is written once, and what the app stores later is not overwritten.
      if (!sessionStorage.getItem('draft-stored')) {
        localStorage.setItem('pensora:draftQuotePrefesKey', `s:${json}`);
        sessionStorage.setItem('draft-stored', '1');
      }
    }, JSON.stringify(texts));
    await app.open('/editor');
  } else {
    await app.open('/');
    await app.page.getByRole('button', { name: 'Create quote' }).click();
  }
  await expect(app.page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
  await expect.poll(() => app.page.getByTestId('editor-card').locator('canvas').count()).toBeGreaterThan(0);
  // The heading and a canvas can be there before the draft's text is, so the state is polled until
  // it holds the wanted quote. A new card has no given text to wait for.
  if (texts) await expect.poll(() => app.page.evaluate(() => (globalThis as unknown as Hook).__pensoraEditor.state().quoteText)).toBe(texts.quoteText);
}

/**
 * The part of the app's test hook that is read here, typed by hand because the object lives in the
 * page and not in an import.
 */
type Hook = { __pensoraEditor: { state(): { quoteText: string }; typingMs(): number; exportMs(): number } };

/**
 * Milliseconds the app gives the exported file. It is read after a run or a stop, and before the
 * export it is compared with.
 */
const exportMs = (app: AppPage) => app.page.evaluate(() => (globalThis as unknown as Hook).__pensoraEditor.exportMs());

/** Taps "Gif" and waits for the chain to end by itself. */
async function runChain(app: AppPage) {
  await gifOption(app).click();
  // Waiting for "true" first is needed: before the run starts the value is "false" already, and
  // the next line would pass at once.
  await expect(gifOption(app)).toHaveAttribute('aria-pressed', 'true');
  await expect(gifOption(app)).toHaveAttribute('aria-pressed', 'false', { timeout: 40_000 });
}

async function exportBy(app: AppPage, item: 'Save' | 'Share' | 'Save video', timeout = 60_000) {
  await app.page.getByRole('button', { name: 'Save or share' }).click();
  // The wait is set up before the tap and awaited after it, so a download that starts quickly is
  // not missed.
  const download = app.page.waitForEvent('download', { timeout });
  await sheet(app).getByRole('button', { name: item, exact: true }).click();
  const file = await download;
  // path() resolves when the download has finished, so the bytes are those of the whole file.
  const bytes = new Uint8Array(readFileSync(await file.path()));
  await expect(sheet(app)).toHaveCount(0);
  // The banner's button is visible again when the export is over. Waiting for it here lets a test
  // call exportBy twice in a row.
  await expect(app.page.getByRole('banner').getByRole('button', { name: 'Save or share' })).toBeVisible({ timeout });
  return { name: file.suggestedFilename(), bytes };
}

const work = mkdtempSync(path.join(tmpdir(), 'pensora-video-'));
/**
 * Numbers the files across the tests that share this folder, giving names such as 0.mp4 and 1.png
 * that cannot collide.
 */
let files = 0;

function keep(bytes: Uint8Array, extension: string): string {
  const file = path.join(work, `${files++}.${extension}`);
  writeFileSync(file, bytes);
  return file;
}

/**
 * ffprobe writes rates as fractions ("30/1") and the duration as text, hence strings here and the
 * Number() where the length is compared. The fields marked optional are those not every stream
 * reports.
 */
interface Probe {
  streams: { codec_name: string; width: number; height: number; r_frame_rate: string; avg_frame_rate: string; color_range?: string; nb_frames?: string }[];
  format: { format_name: string; duration: string };
}

function ffprobe(file: string): Probe {
  // Asks for just the fields of Probe, as JSON. A file that ffprobe cannot read makes it exit with
  // an error, execFileSync throws, and the test fails.
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name,width,height,r_frame_rate,avg_frame_rate,color_range,nb_frames:format=format_name,duration', '-of', 'json', file]);
  return JSON.parse(out.toString()) as Probe;
}

/** The video's last frame as RGB bytes, decoded by ffmpeg in the range the stream declares. */
function lastFrameRgb(file: string, width: number, height: number): Uint8Array {
  // Decoding starts half a second before the end, about 15 frames at 30 a second. At 1080 by 1080
  // a raw frame takes 1080 × 1080 × 3 = 3,499,200 bytes, far beyond Node's default output limit,
  // so the limit is raised to 1 GiB.
  const out = execFileSync('ffmpeg', ['-v', 'error', '-sseof', '-0.5', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'], { maxBuffer: 1 << 30 });
  const size = width * height * 3;
  // Raw output carries no frame marks. Only if it is a whole number of frames of the expected size
  // do its last bytes form one complete frame.
  expect(out.length % size).toBe(0);
  return new Uint8Array(out.subarray(out.length - size));
}

/** A PNG's pixels as RGB bytes at a size, resampled by ffmpeg where its own size differs. */
function pngRgb(file: string, width: number, height: number): Uint8Array {
  // Scaling to the given size makes the byte count equal to that of the video frame, as the
  // comparison demands. The area filter averages the pixels that fall together.
  const out = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-vf', `scale=${width}:${height}:flags=area`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'], { maxBuffer: 1 << 30 });
  return new Uint8Array(out);
}

/** Mean of the channel differences, and the share of pixels whose worst channel is off by more than 32. */
function difference(a: Uint8Array, b: Uint8Array) {
  // With unequal lengths the loop would pair wrong pixels or read past the end and give NaN.
  expect(a.length).toBe(b.length);
  let total = 0;
  let far = 0;
  // Three bytes make a pixel. For (10, 20, 30) against (12, 20, 70) the differences are 2, 0 and
  // 40: 42 goes into the total, and as the worst, 40, is above 32 the pixel counts as far.
  for (let i = 0; i < a.length; i += 3) {
    let worst = 0;
    for (let k = 0; k < 3; k++) {
      const d = Math.abs(a[i + k] - b[i + k]);
      total += d;
      worst = Math.max(worst, d);
    }
    if (worst > 32) far++;
  }
  // The two results have different bases: the mean is per channel, the share per pixel, which is a
  // third as many.
  return { mean: total / a.length, far: far / (a.length / 3) };
}

const chooseSize = async (app: AppPage, label: string) => {
  await app.page.getByRole('button', { name: 'Save or share' }).click();
  const radio = sheet(app).getByRole('radiogroup', { name: 'Export size' }).getByRole('radio', { name: label, exact: true });
  await radio.click();
  await expect(radio).toHaveAttribute('aria-checked', 'true');
  // Leaves by "Cancel" and still counts on the choice being kept: exportBy opens the sheet again
  // without choosing a size.
  await sheet(app).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(app)).toHaveCount(0);
};

// "Original" and "Post" expect the same pixels from the square card, but stay separate cases
// because the bounds at the end differ for them.
for (const { size, width, height } of [
  { size: 'Original', width: 1080, height: 1080 },
  { size: 'Post 1080×1080', width: 1080, height: 1080 },
  { size: 'Story 1080×1920', width: 1080, height: 1920 },
]) {
  test(`after a "Gif" run "Save video" at "${size}" downloads an H.264 MP4 at 30 fps, ${width}x${height}, as long as the file's timeline, ending on the finished card`, async ({ app, page }) => {
    test.setTimeout(180_000);
    await openEditor(app);
    // The size is set before the run, so that the expected length and both exports belong to the
    // same choice.
    if (size !== 'Original') await chooseSize(app, size);
    await runChain(app);
    const expectedMs = await exportMs(app);

    await page.getByRole('button', { name: 'Save or share' }).click();
    await expect(sheet(app).getByRole('button', { name: 'Save video', exact: true })).toBeVisible();
    await expect(sheet(app).getByRole('button', { name: 'Share video', exact: true })).toBeVisible();
    // The sheet slides in: wait until it rests.
    await page.waitForTimeout(600);
    await app.screenshot(`video-share-sheet-${width}x${height}`);
    // Closed again because exportBy begins by opening the sheet itself.
    await sheet(app).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(app)).toHaveCount(0);

    const video = await exportBy(app, 'Save video');
    expect(video.name).toMatch(new RegExp(`^Pensora_${DOWNLOAD_STAMP}\\.mp4$`));
    await expect(page.getByRole('status').filter({ hasText: 'Quote is saved to Downloads' })).toBeVisible();
    const file = keep(video.bytes, 'mp4');
    const probe = ffprobe(file);
    expect(probe.format.format_name).toContain('mp4');
    // One stream means a picture track and no sound track.
    expect(probe.streams).toHaveLength(1);
    const [stream] = probe.streams;
    expect(stream.codec_name).toBe('h264');
    expect([stream.width, stream.height]).toEqual([width, height]);
    expect(stream.r_frame_rate).toBe('30/1');
    // The average rate equal to the nominal one shows an even pace, without dropped or stretched
    // frames.
    expect(stream.avg_frame_rate).toBe('30/1');
    // The error is relative: for an expected 10,000 ms a file of 9,600 is off by 0.04 and passes,
    // one of 9,500 is off by 0.05 and fails.
    expect(Math.abs(Number(probe.format.duration) * 1000 - expectedMs) / expectedMs).toBeLessThan(0.05);

    // The last frame is the finished card: the card's PNG at the same size (for "Original" the
    // square card fills the recorder's box, and its 1750 PNG is brought to 1080 first).
    const png = keep((await exportBy(app, 'Share')).bytes, 'png');
    const { mean, far } = difference(lastFrameRgb(file, width, height), pngRgb(png, width, height));
    // Bounds that the frames before the end (the credit still typing) do not meet.
    expect(mean).toBeLessThan(size === 'Original' ? 0.42 : 0.06);
    // Of the 1,166,400 pixels of a square frame, 0.0003 allows 349 and 0.004 allows 4,665.
    // "Original" has the wider bounds because its PNG is resampled before the comparison.
    expect(far).toBeLessThan(size === 'Original' ? 0.004 : 0.0003);
  });
}

test('a 2,000-character quote stopped after 4 s: its GIF lasts at most 17 s and weighs under 15 MB', async ({ app }) => {
  test.setTimeout(300_000);
  await openEditor(app, { quoteText: LONG_QUOTE, authorText: 'Seneca' });
  await gifOption(app).click();
  await expect(gifOption(app)).toHaveAttribute('aria-pressed', 'true');
  // Four seconds are a small part of a text that takes minutes to type, so the second tap surely
  // stops a running chain and not a finished one.
  await app.page.waitForTimeout(4000);
  await gifOption(app).click();
  await expect(gifOption(app)).toHaveAttribute('aria-pressed', 'false');
  const expectedMs = await exportMs(app);
  // Neither the 4 seconds played nor the minutes of full typing: the file gets 15 s of typing and
  // the 2 s for which the last frame stands.
  expect(expectedMs).toBe(17_000);

  const gif = await exportBy(app, 'Save', 120_000);
  expect(gif.name).toMatch(/\.gif$/);
  expect(gif.bytes.length).toBeLessThan(15 * 1024 * 1024);
  const reader = new GifReader(gif.bytes);
  const frames = Array.from({ length: reader.numFrames() }, (_, f) => reader.frameInfo(f));
  // A GIF counts its delays in hundredths of a second, so each is multiplied by 10 to get
  // milliseconds.
  const delayMs = frames.reduce((sum, frame) => sum + frame.delay * 10, 0);
  expect(delayMs).toBeLessThanOrEqual(17_000);
  expect(delayMs).toBeGreaterThan(16_000);
  // 200 hundredths: the finished card stands for 2 seconds before the GIF ends or starts over.
  expect(frames.at(-1)!.delay).toBe(200);

});

test('"Save video" of a card never played shows the ring with its value; a second tap starts nothing', async ({ app, page }) => {
  test.setTimeout(180_000);
  // Typed faster to last 15 s: the video is made from scratch, which takes well over half a second.
  await openEditor(app, { quoteText: MEDIUM_QUOTE, authorText: 'Seneca' });
  // The observer is in place before the export starts, so that the ring's early values are caught.
  // Attributes are watched as well, because a new value changes aria-valuenow without adding an
  // element.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __ring: number[] }).__ring = seen;
    new MutationObserver(() => {
      const ring = document.querySelector('[role="progressbar"][aria-label="Preparing the card"][aria-valuenow]');
      const value = Number(ring?.getAttribute('aria-valuenow'));
      // The callback also runs for changes elsewhere in the page, so a value is kept only when it
      // differs from the last one. Without a ring the value is NaN, and the first condition keeps
      // it out.
      if (ring && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  // The listener collects every download of the test, while the wait below ends at the first; the
  // count at the end needs the full list.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.getByRole('button', { name: 'Save or share' }).click();
  const first = page.waitForEvent('download', { timeout: 120_000 });
  // Two taps before the page has drawn again: the second finds a file being made.
  await sheet(app)
    .getByRole('button', { name: 'Save video', exact: true })
    .evaluate((item: HTMLElement) => {
      item.click();
      item.click();
    });
  await expect(page.getByRole('progressbar', { name: 'Preparing the card' })).toHaveAttribute('aria-valuenow', /\d+/);
  await app.screenshot('video-save-progress');
  await first;
  await expect(page.getByRole('banner').getByRole('button', { name: 'Save or share' })).toBeVisible();
  // Leaves time for a second download to arrive before the files are counted.
  await page.waitForTimeout(1000);
  expect(downloads).toHaveLength(1);
  expect(downloads[0]).toMatch(/\.mp4$/);
  const seen = await page.evaluate(() => (window as unknown as { __ring: number[] }).__ring);
  expect(seen.length).toBeGreaterThan(2);
  // Equal to its own sorted copy, so the ring never went back. The sort works on a copy because it
  // would otherwise reorder the list it is compared with.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  // The counter is stored with a type prefix, "i:" before a whole number. Two taps and one file
  // count as one save.
  expect(await page.evaluate(() => localStorage.getItem('pensora:totalQuoteSaveSharedCount'))).toBe('i:1');
});

test('where the browser has no video encoder, "Save video" says so and makes nothing', async ({ app, page }) => {
  await page.addInitScript(() => {
    // Removed before the app's scripts run, so the app finds no encoder however early it looks.
    delete (globalThis as { VideoEncoder?: unknown }).VideoEncoder;
  });
  await openEditor(app);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.getByRole('button', { name: 'Save or share' }).click();
  await sheet(app).getByRole('button', { name: 'Save video', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'This browser cannot make videos. "Save" still gives the GIF.' })).toBeVisible();
  // After the message the editor must be usable again, with the button back and not a ring left
  // turning.
  await expect(page.getByRole('banner').getByRole('button', { name: 'Save or share' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(downloads).toEqual([]);
});

test('"Share video" where the browser cannot share files hands over the MP4 as a download, then counts it', async ({ app, page }) => {
  test.setTimeout(120_000);
  await openEditor(app);
  await page.getByRole('button', { name: 'Save or share' }).click();
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await sheet(app).getByRole('button', { name: 'Share video', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(new RegExp(`^Pensora_${DOWNLOAD_STAMP}\\.mp4$`));
  const probe = ffprobe(keep(new Uint8Array(readFileSync(await file.path())), 'mp4'));
  expect(probe.streams[0].codec_name).toBe('h264');
  // Polled, because the count is written after the file has been handed over and the download
  // event can come first.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pensora:totalQuoteSaveSharedCount'))).toBe('i:1');
});

test('where the browser cannot encode H.264, "Save video" gives a VP9 video in WebM', async ({ app, page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    // The real check is kept before it is replaced on the next line; bind holds on to VideoEncoder
    // as its receiver when it is called on its own.
    const check = VideoEncoder.isConfigSupported.bind(VideoEncoder);
    // H.264 codec strings of this form begin with "avc1", and those are answered as unsupported in
    // the shape the real method uses. Other codecs go to the browser's own answer, so VP9 is
    // offered only if it can really be encoded.
    VideoEncoder.isConfigSupported = async (config) => (config.codec.startsWith('avc1') ? { supported: false, config } : check(config));
  });
  await openEditor(app);
  const video = await exportBy(app, 'Save video');
  expect(video.name).toMatch(new RegExp(`^Pensora_${DOWNLOAD_STAMP}\\.webm$`));
  const probe = ffprobe(keep(video.bytes, 'webm'));
  expect(probe.format.format_name).toContain('webm');
  expect(probe.streams[0].codec_name).toBe('vp9');
  expect([probe.streams[0].width, probe.streams[0].height]).toEqual([1080, 1080]);
});
