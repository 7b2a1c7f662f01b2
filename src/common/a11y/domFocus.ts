// Keyboard and screen-reader helpers for the web build's DOM. Every function is a no-op where there
// is no document (native, Jest under the native preset).

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

const HEADING = 'h1,h2,[role="heading"]';

function hasDocument(): boolean {
  return typeof document !== 'undefined';
}

/** Whether the element can be seen and is not inside an inert or hidden part of the page. */
export function reachable(element: HTMLElement): boolean {
  if (element.closest('[inert],[aria-hidden="true"]')) return false;
  const style = window.getComputedStyle(element);
  if (style.visibility === 'hidden' || style.display === 'none') return false;
  return element.getClientRects().length > 0;
}

/** The elements inside `root` that Tab reaches, in page order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => element.tabIndex >= 0 && reachable(element));
}

/** Focuses without scrolling; false when the element did not take focus. */
export function focusElement(element: HTMLElement | null | undefined): boolean {
  if (!element || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Moves focus to the start of a screen or panel: its title, else its first control. */
export function focusStart(root: HTMLElement): boolean {
  const heading = Array.from(root.querySelectorAll<HTMLElement>(HEADING)).find(reachable);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    if (focusElement(heading)) return true;
  }
  return focusElement(tabStops(root)[0]);
}

/** The focused element, when it lies inside `root`. */
export function focusedWithin(root: HTMLElement): HTMLElement | null {
  if (!hasDocument()) return null;
  const active = document.activeElement as HTMLElement | null;
  return active && active !== document.body && root.contains(active) ? active : null;
}

/** Whether nothing in particular has focus (the page itself, or an element that went away or was hidden). */
export function focusIsLoose(): boolean {
  if (!hasDocument()) return false;
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || active === document.documentElement || !reachable(active);
}

/**
 * Keeps Tab and Shift+Tab inside `root`, wrapping at both ends; returns the key handler's remover.
 * Focus that has strayed outside comes back to the first stop.
 */
export function trapTab(root: () => HTMLElement | null): () => void {
  if (!hasDocument()) return () => {};
  const onKey = (event: KeyboardEvent) => {
    const panel = root();
    if (event.key !== 'Tab' || !panel) return;
    const stops = tabStops(panel);
    if (stops.length === 0) {
      event.preventDefault();
      return;
    }
    const index = stops.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (index <= 0 ? stops.length - 1 : index - 1) : index < 0 || index === stops.length - 1 ? 0 : index + 1;
    event.preventDefault();
    focusElement(stops[next]);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

// How many open layers asked for each element to be hidden; the element's own state before the first.
const hiddenBy = new Map<Element, { count: number; inert: boolean; ariaHidden: string | null }>();

/**
 * Makes everything on the page except `keep` (and the marked live regions) inert and hidden from
 * screen readers, as a modal layer needs; returns the undo. Layers may close in any order.
 */
/** Marks a modal layer's element, so that an older layer never hides a newer one. */
export const LAYER_ATTRIBUTE = 'data-a11y-layer';

export function hideOthers(keep: HTMLElement): () => void {
  if (!hasDocument()) return () => {};
  const hidden: Element[] = [];
  const hide = (node: Element, sibling: Element) => {
    if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || sibling.hasAttribute('data-a11y-keep')) return;
    // A modal layer after this one is on top of it (two dialogs opened in one go mount together):
    // the newer layer hides this one, not the other way round.
    const isLayer = sibling.hasAttribute(LAYER_ATTRIBUTE) || sibling.querySelector(`[${LAYER_ATTRIBUTE}]`) !== null;
    if (isLayer && node.compareDocumentPosition(sibling) & Node.DOCUMENT_POSITION_FOLLOWING) return;
    // A part that holds a kept live region (the app's root, seen from a layer drawn outside it) is
    // hidden piece by piece around the region.
    if (sibling.querySelector('[data-a11y-keep]')) {
      for (const child of Array.from(sibling.children)) hide(node, child);
      return;
    }
    const entry = hiddenBy.get(sibling);
    if (entry) entry.count += 1;
    else {
      hiddenBy.set(sibling, { count: 1, inert: (sibling as HTMLElement).inert === true, ariaHidden: sibling.getAttribute('aria-hidden') });
      (sibling as HTMLElement).inert = true;
      sibling.setAttribute('aria-hidden', 'true');
    }
    hidden.push(sibling);
  };
  for (let node: HTMLElement | null = keep; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as Element[]) if (sibling !== node) hide(node, sibling);
  }
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    for (const sibling of hidden) {
      const entry = hiddenBy.get(sibling);
      if (!entry) continue;
      entry.count -= 1;
      if (entry.count > 0) continue;
      hiddenBy.delete(sibling);
      (sibling as HTMLElement).inert = entry.inert;
      if (entry.ariaHidden === null) sibling.removeAttribute('aria-hidden');
      else sibling.setAttribute('aria-hidden', entry.ariaHidden);
    }
  };
}
