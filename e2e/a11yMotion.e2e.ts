/*
 * Measures movement on screen, with and without the system's reduced motion setting. For moves
 * between cards and pages, `watchLeftEdge` has to start before the action and `movementFrames`
 * ends the sampling once the move has had time to finish; the two share `window.__edge`, so both
 * must run in the same document. For the progress bar and the canvas animation, two readings taken
 * some time apart must be equal. Each measurement is paired with a check that something was there
 * to measure.
 */
import type { Page } from '@playwright/test';

import { openEditorOnFirstQuote } from './harness/editorCard';
import { expect, test } from './harness/fixtures';
import { tabTo } from './harness/focus';
import { quotesOf } from './harness/quotes';

// With the system asking for reduced motion, moves are cuts: at most 2 frames of movement.

/**
 * Starts sampling, on every animation frame, the left edge of the last element that matches
 * `selector` (NaN while there is none); `movementFrames` reads how many frames it moved in.
 */
async function watchLeftEdge(page: Page, selector: string) {
  // Each call stores a new array and stop flag, and its loop writes to its own array, so samples
  // from an earlier watch can't mix with a later one.
  await page.evaluate((watched) => {
    const samples: number[] = [];
    (window as unknown as { __edge: { samples: number[]; stop: boolean } }).__edge = { samples, stop: false };
    const step = () => {
      const state = (window as unknown as { __edge: { samples: number[]; stop: boolean } }).__edge;
      if (state.stop) return;
      // Looked up again on each frame, so the watch passes to a newer element as soon as one is
      // added after the old. Rounding hides shifts below a pixel: 100.2 and 100.4 both count as
      // 100.
      const element = Array.from(document.querySelectorAll(watched)).at(-1);
      samples.push(element ? Math.round(element.getBoundingClientRect().left) : Number.NaN);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, selector);
}

/** How many sampled frames showed the element somewhere other than in the frame before (ignoring frames without it). */
async function movementFrames(page: Page): Promise<{ moves: number; samples: number[] }> {
  const samples = await page.evaluate(() => {
    const state = (window as unknown as { __edge: { samples: number[]; stop: boolean } }).__edge;
    state.stop = true;
    return state.samples;
  });
  // NaN differs from itself, so each frame without the element would count as a move if it stayed
  // in. For example, 10, NaN, 10, 40, 40 becomes 10, 10, 40, 40, which is one move.
  const shown = samples.filter((value) => !Number.isNaN(value));
  let moves = 0;
  for (let i = 1; i < shown.length; i++) if (shown[i] !== shown[i - 1]) moves++;
  return { moves, samples: shown };
}

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test.describe(`with reduced motion ${reducedMotion}`, () => {
    test.use({ reducedMotion });
    // A cut changes the edge once, within the limit of 2. The run without the preference must
    // exceed 2, which proves that the sampling can see an animation at all.
    const most = (moves: number) => (reducedMotion === 'reduce' ? expect(moves).toBeLessThanOrEqual(2) : expect(moves).toBeGreaterThan(2));

    test('a carousel move by the keyboard', async ({ app, page }) => {
      const best = quotesOf('best.json');
      await app.open('/');
      await tabTo(page, best[0].quote);
      // The next card, one page to the right of the middle, moves into it.
      await watchLeftEdge(page, '[aria-roledescription="slide"][aria-label="2 of ' + best.length + '"]');
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(1200);
      const { moves, samples } = await movementFrames(page);
      // An element that was never found gives no samples and no moves, which would pass as reduced
      // motion.
      expect(samples.length).toBeGreaterThan(10);
      most(moves);
    });

    test('the category page coming and going', async ({ app, page }) => {
      await app.open('/');
      // The newest screen's title is the last one: the home screen's until the page comes.
      await watchLeftEdge(page, '[role="heading"][aria-level="1"]');
      await page.getByRole('button', { name: 'Categories' }).click();
      await expect(page.getByRole('button', { name: 'Life', exact: true })).toBeVisible();
      await page.waitForTimeout(700);
      most((await movementFrames(page)).moves);
      await watchLeftEdge(page, '[role="heading"][aria-level="1"]');
      await page.getByRole('button', { name: 'Life', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'LIFE', exact: true })).toBeVisible();
      await page.waitForTimeout(700);
      most((await movementFrames(page)).moves);
    });
  });
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the photo search\'s progress bar stands still inside its track', async ({ app, page }) => {
    await page.context().route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort('blockedbyclient'));
    await app.open('/editor');
    await page.getByTestId('option-bar').getByRole('button', { name: 'Image', exact: true }).click();
    await page.getByRole('dialog', { name: 'Picture', exact: true }).getByRole('button', { name: 'Unsplash' }).click();
    const field = page.getByPlaceholder('Search by name or type');
    // The time in base 36 makes the phrase new on each run, so a result kept from an earlier
    // search can't answer it.
    await field.fill(`slow still${Date.now().toString(36)}`);
    await field.press('Enter');
    const track = page.getByRole('progressbar', { name: 'Searching' });
    await expect(track).toBeVisible();
    const bar = () =>
      track.evaluate((element) => {
        const outer = element.getBoundingClientRect();
        const inner = (element.firstElementChild as HTMLElement).getBoundingClientRect();
        // `inside` is the width of the bar that lies within the track. With a track from 0 to 300,
        // a bar from -60 to 90 gives 90, and one from -150 to -10 gives 0 instead of a negative
        // width.
        return { inside: Math.max(0, Math.min(inner.right, outer.right) - Math.max(inner.left, outer.left)), left: Math.round(inner.left) };
      });
    await page.waitForTimeout(200);
    const first = await bar();
    await page.waitForTimeout(600);
    const later = await bar();
    // A bar resting outside its track would stand still as well, so part of it has to be showing.
    expect(first.inside).toBeGreaterThan(50);
    expect(later).toEqual(first);
    await app.screenshot('motion-still-progress-bar');
  });

  test('the feedback request\'s animation stands still on a drawn frame', async ({ app, page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('test:seeded')) return;
      sessionStorage.setItem('test:seeded', '1');
      localStorage.setItem('pensora:totalQuoteSaveSharedCount', 'i:7');
    });
    // The seed above must be registered by now, because it takes effect when this opens the app.
    await openEditorOnFirstQuote(app);
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByRole('banner').getByRole('button', { name: 'Save or share', exact: true }).click();
    await page.getByRole('dialog', { name: 'Share', exact: true }).getByRole('button', { name: 'Save', exact: true }).click();
    await download;
    await page.getByRole('dialog', { name: 'How much are you enjoying Pensora?' }).getByRole('button', { name: 'Not at all' }).click();
    const canvas = page.getByRole('dialog', { name: 'Share your feedback' }).locator('canvas');
    const frame = () =>
      canvas.evaluate((element: HTMLCanvasElement) => {
        // The pixels are read from a 2D copy, which works whatever kind of context the source
        // canvas was drawn with.
        const copy = document.createElement('canvas');
        copy.width = element.width;
        copy.height = element.height;
        const context = copy.getContext('2d')!;
        context.drawImage(element, 0, 0);
        const { data } = context.getImageData(0, 0, copy.width, copy.height);
        let drawn = 0;
        let sum = 0;
        // Starts at the first alpha byte and steps by whole pixels of four bytes. The channels
        // have different weights, so a change of colour shows in the sum: red 10, green 20, blue
        // 30, alpha 255 gives 30 + 60 + 70 + 2805 = 2965, and with red and blue swapped it gives
        // 3085.
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] > 0) drawn++;
          sum += data[i - 1] + data[i - 2] * 3 + data[i - 3] * 7 + data[i] * 11;
        }
        return { drawn, sum };
      });
    // An empty canvas would also stay the same, so the comparison waits until more than 500 pixels
    // are drawn.
    await expect.poll(async () => (await frame()).drawn).toBeGreaterThan(500);
    const first = await frame();
    await page.waitForTimeout(700);
    expect(await frame()).toEqual(first);
  });
});
