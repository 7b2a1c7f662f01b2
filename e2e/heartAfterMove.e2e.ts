import type { Page } from '@playwright/test';

import { type AppPage, expect, test } from './harness/fixtures';
import { centredQuote, quotesOf, swipeToNext } from './harness/quotes';

const best = quotesOf('best.json');
const heart = (page: Page) => page.getByRole('button', { name: 'Favorite', exact: true });
const storedIds = async (page: Page): Promise<number[]> => {
  const text = await page.evaluate(() => localStorage.getItem('pensora:favQuotesPrefKey'));
  return text === null ? [] : JSON.parse(text.slice(2)).quotesList.map((quote: { id: number }) => quote.id);
};

/** Drags the carousel with the mouse one page towards the next quote, at a hand's pace. */
async function mouseSwipe(page: Page): Promise<void> {
  const box = (await page.getByTestId('quote-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x - step * 18, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Arrow Right on the focused centred card: the keyboard's move of one page. */
async function keyboardMove(page: Page): Promise<void> {
  const quote = (await centredQuote(page))!;
  await page.getByRole('button', { name: quote, exact: true }).focus();
  await page.keyboard.press('ArrowRight');
}

const MOVES: { name: string; move: (page: Page) => Promise<void> }[] = [
  { name: 'a mouse swipe', move: mouseSwipe },
  { name: 'a finger swipe', move: swipeToNext },
  { name: 'a keyboard move', move: keyboardMove },
];

// The three ways to press the heart; each round of a test uses the next.
const PRESSES: { name: string; press: (page: Page) => Promise<void> }[] = [
  { name: 'click', press: (page) => heart(page).click() },
  {
    name: 'tap',
    press: async (page) => {
      const box = (await heart(page).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
  },
  {
    name: 'Enter',
    press: async (page) => {
      await heart(page).focus();
      await page.keyboard.press('Enter');
    },
  },
];

async function openWithFirstFavourite(app: AppPage): Promise<void> {
  // The first quote is a favourite already: a heart acting on it after a move would unmark it.
  await app.page.addInitScript((first) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('pensora:favQuotesPrefKey', `s:${JSON.stringify({ quotesList: [first] })}`);
      sessionStorage.setItem('seeded', '1');
    }
  }, best[0]);
  await app.open('/');
  await expect.poll(() => centredQuote(app.page)).toBe(best[0].quote);
  await expect(heart(app.page)).toHaveAttribute('aria-pressed', 'true');
}

for (const { name, move } of MOVES) {
  for (const delayMs of [0, 100, 200, 300]) {
    test(`the heart pressed ${delayMs} ms after ${name} marks the quote coming to the middle (click, tap, Enter)`, async ({ app, page }) => {
      await openWithFirstFavourite(app);
      for (const [round, { name: pressName, press }] of PRESSES.entries()) {
        await move(page);
        if (delayMs > 0) await page.waitForTimeout(delayMs);
        await press(page);
        const marked = best[round + 1];
        await expect(heart(page), `${pressName} after ${name}`).toHaveAttribute('aria-pressed', 'true');
        await expect.poll(() => storedIds(page), { message: `${pressName} after ${name}` }).toEqual(best.slice(0, round + 2).map((quote) => quote.id));
        await expect.poll(() => centredQuote(page)).toBe(marked.quote);
        // Past the burst, so the next press is not swallowed by it.
        await page.waitForTimeout(1100);
      }
      await expect(page.getByText('Removed from favorite!')).toHaveCount(0);
      if (delayMs === 0) await app.screenshot(`heart-after-${name.replaceAll(' ', '-')}`);
      expect(app.pageErrors).toEqual([]);
    });
  }
}
