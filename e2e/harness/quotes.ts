import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

export interface QuoteEntry {
  id: number;
  quote: string;
  author: string;
}

/** The quotes of one of the app's quote files, read from the repository. */
export function quotesOf(fileName: string): QuoteEntry[] {
  const text = readFileSync(path.resolve(__dirname, '../../assets', fileName), 'utf8');
  return JSON.parse(text).quotesList;
}

/** In the page: the label of the carousel card nearest the middle of the screen. */
function nearestCard(): string | undefined {
  const carousel = document.querySelector('[data-testid="quote-carousel"]');
  if (!carousel) return undefined;
  const middle = window.innerWidth / 2;
  let best: { label: string; distance: number } | undefined;
  for (const card of carousel.querySelectorAll('[role="button"][aria-label]')) {
    const box = card.getBoundingClientRect();
    const distance = Math.abs(box.left + box.width / 2 - middle);
    if (!best || distance < best.distance) best = { label: card.getAttribute('aria-label') ?? '', distance };
  }
  return best?.label;
}

/** The quote text of the carousel card nearest the middle of the screen, once the carousel is still. */
export async function centredQuote(page: Page): Promise<string | undefined> {
  return page.evaluate(nearestCard);
}

export type CentredQuotes = { quote: string; at: number }[];

/**
 * Records, on the page's own clock, each change of the card nearest the middle from the first
 * click on the button named `buttonLabel` on (`at` in ms after that click); read with `centredSince`.
 */
export async function recordCentredQuotes(page: Page, buttonLabel: string): Promise<void> {
  await page.evaluate(
    ({ buttonLabel, nearestSource }) => {
      // The page cannot import the harness: the same function, handed over as its source.
      const nearest = (0, eval)(`(${nearestSource})`) as () => string | undefined;
      const seen: { quote: string; at: number }[] = [];
      let from = -1;
      (window as unknown as { __centred: typeof seen }).__centred = seen;
      document.addEventListener(
        'click',
        (event) => {
          if (from < 0 && event.target instanceof Element && event.target.closest(`[aria-label="${buttonLabel}"]`)) from = performance.now();
        },
        true,
      );
      const look = () => {
        const quote = nearest();
        if (from >= 0 && quote !== undefined && seen.at(-1)?.quote !== quote) seen.push({ quote, at: performance.now() - from });
        requestAnimationFrame(look);
      };
      look();
    },
    { buttonLabel, nearestSource: nearestCard.toString() },
  );
}

/** What `recordCentredQuotes` has seen so far. */
export const centredSince = (page: Page) => page.evaluate(() => (window as unknown as { __centred: CentredQuotes }).__centred);

/** Swipes the carousel with a finger, one page towards the next quote. */
export async function swipeToNext(page: Page): Promise<void> {
  const box = (await page.getByTestId('quote-carousel').boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const session = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: Math.round(x), y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) });
  for (let step = 1; step <= 12; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - step * 0.05)) });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
