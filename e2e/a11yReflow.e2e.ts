import type { Page } from '@playwright/test';

import { PLACES } from './harness/a11yPlaces';
import { expect, test } from './harness/fixtures';

// Reflow: at 320 wide and at 200 % zoom of a 390 by 844 phone (195 by 422) every screen, sheet and
// dialog fits or scrolls, no text is drawn over another, and every control can be brought into view.

const VIEWPORTS = [
  { width: 195, height: 422 },
  { width: 320, height: 568 },
];

/** Texts known to be cut short at a width, by place: each its screen's own to mend. */
const KNOWN_CUTS: Record<string, string[]> = {};

interface Layout {
  pageOverflow: number;
  /** Controls that cannot be brought inside the viewport, by name. */
  outOfReach: string[];
  /** Pairs of texts drawn over each other. */
  overlaps: string[];
  /** Texts cut off by a box that does not scroll (or by the screen's edge), by their text. */
  cut: string[];
}

/** Finds texts drawn over each other, then brings each control into view and checks it lies inside the viewport, uncovered. */
async function layout(page: Page): Promise<Layout> {
  return page.evaluate(async () => {
    const hidden = (element: Element) => element.closest('[inert],[aria-hidden="true"]') !== null;
    const visible = (element: HTMLElement) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0 && box.width > 0 && box.height > 0;
    };
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div,span,h1,h2,h3')).filter(
      (element) =>
        !hidden(element) &&
        visible(element) &&
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '') &&
        !element.closest('input,textarea'),
    );
    // What a scrolling or clipping box cuts off is not drawn: only the part of a text inside every such box counts.
    const clipped = (element: HTMLElement, rect: DOMRect) => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return { left, top, right, bottom };
    };
    const boxes = texts.map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = Array.from(range.getClientRects())
        .map((rect) => clipped(element, rect))
        .filter((rect) => rect.right > rect.left && rect.bottom > rect.top);
      return { name: element.textContent!.trim().slice(0, 30), rects, element };
    });
    // A box that hides its overflow without scrolling cuts a text short, up to the first box that
    // scrolls that way (which holds the rest of it); so does the screen's edge outside every sideways scroller.
    const cut: string[] = [];
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const cutOff = (element: HTMLElement, rect: DOMRect) => {
      let [checkX, checkY] = [true, true];
      for (let box: HTMLElement | null = element; box && (checkX || checkY); box = box.parentElement) {
        const style = getComputedStyle(box);
        const clip = box.getBoundingClientRect();
        if (checkX && scrolls(style.overflowX)) checkX = false;
        if (checkY && scrolls(style.overflowY)) checkY = false;
        if (checkY && style.overflowY !== 'visible' && (rect.top < clip.top - 1 || rect.bottom > clip.bottom + 1)) return true;
      }
      return checkX && (rect.left < -1 || rect.right > innerWidth + 1);
    };
    for (const { name, element } of boxes) {
      const range = document.createRange();
      range.selectNodeContents(element);
      // The space that ends a wrapped line hangs past the edge on its own (a few pixels wide): it shows nothing.
      if (Array.from(range.getClientRects()).some((rect) => rect.width > 6 && cutOff(element, rect))) cut.push(name);
    }
    const overlaps: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        if (boxes[i].element.contains(boxes[j].element) || boxes[j].element.contains(boxes[i].element)) continue;
        const over = boxes[i].rects.some((a) =>
          boxes[j].rects.some((b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2),
        );
        if (over) overlaps.push(`${boxes[i].name} / ${boxes[j].name}`);
      }
    }
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>('button,a[href],input,textarea,[role="button"],[role="link"],[role="slider"],[role="option"],[tabindex="0"]'),
      // Tab stops and named controls; a carousel's side cards (no Tab stop) are reached by moving it.
    ).filter((element) => !hidden(element) && visible(element) && element.tabIndex >= 0);
    const outOfReach: string[] = [];
    for (const control of controls) {
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      // A script may scroll a box that hides its overflow; a reader cannot: such a control is out of reach.
      let unscrollable = false;
      for (let box = control.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const movedX = box.scrollLeft !== 0 && (style.overflowX === 'hidden' || style.overflowX === 'clip');
        const movedY = box.scrollTop !== 0 && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        if (!movedX && !movedY) continue;
        unscrollable = true;
        box.scrollLeft = movedX ? 0 : box.scrollLeft;
        box.scrollTop = movedY ? 0 : box.scrollTop;
      }
      if (unscrollable) {
        outOfReach.push(`${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30)} behind a box that does not scroll`);
        continue;
      }
      const box = control.getBoundingClientRect();
      const inside = box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
      // What is drawn at the control's middle must be the control (nothing lies over it).
      const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2)), Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2)));
      const onTop = hit !== null && (control === hit || control.contains(hit) || hit.contains(control));
      if (!inside || !onTop) outOfReach.push(`${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30)} ${inside ? 'covered' : 'outside'} [${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.right)},${Math.round(box.bottom)}]`);
    }
    return { pageOverflow: document.documentElement.scrollWidth - innerWidth, outOfReach, overlaps, cut };
  });
}

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });
    for (const place of PLACES) {
      test(`the ${place.name} fits or scrolls, with every control reachable and no text over another`, async ({ app, page }) => {
        await place.setUp?.(page);
        await app.open(place.path);
        await place.open?.(page);
        await expect(place.ready(page)).toBeVisible();
        await page.waitForTimeout(500);
        // A toast covers the bottom of the screen for a few seconds (the saved card's); the check is of what stays.
        await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
        await app.screenshot(`reflow-${place.name.replace(/\W+/g, '-')}-${viewport.width}`);
        const found = await layout(page);
        const known = KNOWN_CUTS[`${place.name} ${viewport.width}`] ?? [];
        expect({ ...found, cut: found.cut.filter((text) => !known.includes(text)) }).toEqual({ pageOverflow: 0, outOfReach: [], overlaps: [], cut: [] });
      });
    }
  });
}

test.describe('the editor on a short or zoomed screen', () => {
  const SIZES = [
    // The phone's own layout: the card is the width less 40, in the row of the buttons the title, nothing scrolls.
    { viewport: { width: 390, height: 844 }, side: 350, scrolls: false, titleBelow: false },
    { viewport: { width: 360, height: 740 }, side: 320, scrolls: false, titleBelow: false },
    // Too short for that card: it shrinks to the height left.
    { viewport: { width: 320, height: 568 }, side: 'smaller' as const, scrolls: false, titleBelow: false },
    // 200 %: the card keeps a side its texts need, the page scrolls, the title has a row of its own.
    { viewport: { width: 195, height: 422 }, side: 'wide' as const, scrolls: true, titleBelow: true },
  ];
  for (const { viewport, side, scrolls, titleBelow } of SIZES) {
    test(`at ${viewport.width} by ${viewport.height}`, async ({ app, page }) => {
      await page.setViewportSize(viewport);
      await app.open('/editor');
      await expect.poll(() => page.getByTestId('editor-card').locator('canvas').count()).toBeGreaterThan(0);
      await expect(page.getByRole('heading', { name: 'EDIT QUOTE' })).toBeVisible();
      const found = await page.evaluate(() => {
        const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
        const card = box('[data-testid="editor-card"]');
        let scroller = document.querySelector('[data-testid="editor-card"]')!.parentElement;
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        const author = box('[aria-label="Edit author"]');
        const credit = box('[aria-label="Edit credit"]');
        return {
          width: innerWidth,
          side: card.width,
          square: Math.abs(card.width - card.height) < 1,
          scrolls: scroller !== null && scroller.scrollHeight > scroller.clientHeight + 1,
          titleBelow: Array.from(document.querySelectorAll('[role="heading"]')).find((one) => one.textContent === 'EDIT QUOTE')!.getBoundingClientRect().top >= box('[aria-label="Undo"]').bottom,
          // Centre to centre: a tap area under 24 high needs that much room around it.
          authorToCredit: credit.top + credit.height / 2 - (author.top + author.height / 2),
        };
      });
      await app.screenshot(`editor-fit-${viewport.width}`);
      expect(found.square).toBe(true);
      if (side === 'smaller') expect(found.side).toBeLessThan(found.width - 40);
      else if (side === 'wide') expect(found.side).toBeGreaterThan(found.width - 40);
      else expect(found.side).toBe(side);
      expect(found.scrolls).toBe(scrolls);
      expect(found.titleBelow).toBe(titleBelow);
      expect(found.authorToCredit).toBeGreaterThanOrEqual(24);
    });
  }
});
