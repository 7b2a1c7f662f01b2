import type { Locator, Page } from '@playwright/test';

/** The element's box once it is on screen and has stopped moving (sheets slide in from below). */
export async function restingBox(page: Page, target: Locator) {
  const viewport = page.viewportSize()!;
  let last = await target.boundingBox();
  let still = 0;
  for (;;) {
    await page.waitForTimeout(80);
    const next = await target.boundingBox();
    // Before its entrance starts, a sheet rests below the screen; on a busy page two looks may
    // fall between two frames of the entrance, so it must stay put for a few looks.
    const onScreen = next !== null && next.y >= 0 && next.y + next.height <= viewport.height + 0.5;
    still = onScreen && last && next.x === last.x && next.y === last.y ? still + 1 : 0;
    if (still >= 3) return next!;
    last = next;
  }
}

/** Drags a slider's thumb from one value to another in small steps, as one drag. */
export async function dragSlider(page: Page, slider: Locator, range: [number, number], from: number, to: number) {
  const box = await restingBox(page, slider);
  // The web slider keeps half a thumb (20) free at each end.
  const xOf = (value: number) => box.x + 10 + ((value - range[0]) / (range[1] - range[0])) * (box.width - 20);
  const y = box.y + box.height / 2;
  await page.mouse.move(xOf(from), y);
  await page.mouse.down();
  await page.mouse.move(xOf(to), y, { steps: 12 });
  await page.mouse.up();
}
