import type { Page } from '@playwright/test';

export type Box = { left: number; top: number; width: number; height: number };

/** Records, in the page, the box of every flight's copy each time the flight places it. */
export async function watchFlights(page: Page) {
  await page.evaluate(() => {
    const seen: { left: number; top: number; width: number; height: number }[][] = [];
    (window as unknown as { __flights: typeof seen }).__flights = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement) || node.dataset.testid !== 'shared-flight') continue;
          const boxes: (typeof seen)[number] = [];
          seen.push(boxes);
          // Every placing of the copy, read from its transform as it is set: a busy page may place it
          // for the last time and take it away between two frames of a watcher.
          const place = () => {
            const match = /translate\(([-\d.]+)px, ([-\d.]+)px\) scale\(([-\d.]+)\)/.exec(node.style.transform);
            if (!match) return;
            const [x, y, scale] = match.slice(1).map(Number);
            const width = parseFloat(node.style.width);
            const height = parseFloat(node.style.height);
            boxes.push({ left: x + (width - width * scale) / 2, top: y + (height - height * scale) / 2, width: width * scale, height: height * scale });
          };
          place();
          new MutationObserver(place).observe(node, { attributes: true, attributeFilter: ['style'] });
        }
      }
    }).observe(document.body, { childList: true });
  });
}

/** Every flight seen since `watchFlights`, each as the boxes its copy took in order. */
export const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: Box[][] }).__flights);
