import type { Page } from '@playwright/test';

/** The ring drawn on the focused element: its outline, and its ::after's border and inner shadow. */
export function focusRingOf(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return undefined;
    const own = getComputedStyle(active);
    const after = getComputedStyle(active, '::after');
    return {
      name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      outline: own.outlineStyle === 'none' || own.outlineWidth === '0px' ? 'none' : `${own.outlineStyle} ${own.outlineWidth} ${own.outlineColor}`,
      ring: after.content === 'none' || after.content === 'normal' ? 'none' : `${after.borderTopStyle} ${after.borderTopWidth} ${after.borderTopColor}, ${after.boxShadow}`,
    };
  });
}
