import type { Page } from '@playwright/test';

/** The focused element: its accessible name (label, else text), where it sits, and whether it is the page itself. */
export async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body || active === document.documentElement) {
      return { name: '', body: true, inert: false, dialog: '', onScreen: false };
    }
    const dialog = active.closest('[role="dialog"]');
    const box = active.getBoundingClientRect();
    return {
      name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      body: false,
      inert: active.closest('[inert],[aria-hidden="true"]') !== null,
      dialog: dialog?.getAttribute('aria-label') ?? '',
      onScreen: box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight,
    };
  });
}

export type FocusStop = Awaited<ReturnType<typeof focused>>;

/** Presses Tab until the element named `name` has focus; every stop on the way is returned. */
export async function tabTo(page: Page, name: string, limit = 40): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(now);
    if (now.name === name) return stops;
  }
  throw new Error(`no Tab stop named "${name}" in ${limit} presses: ${stops.map((stop) => stop.name).join(' | ')}`);
}

/** The name of the focused element, '' when focus is on the page itself. */
export const focusedName = (page: Page) => focused(page).then((stop) => (stop.body ? '' : stop.name));
