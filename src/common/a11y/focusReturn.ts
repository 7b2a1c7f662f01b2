// Where focus goes back to when a layer closes, when the control that opened it has gone (an
// option bar that redrew itself, a button swapped for a busy mark, a closed sheet's item).

import { focusElement, focusStart, reachable, tabStops } from './domFocus';

/** A focused control, told apart well enough to find its stand-in once it has been redrawn. */
export interface FocusRecord {
  element: HTMLElement;
  name: string;
  role: string;
  /** The screen or layer the control belongs to. */
  scope: HTMLElement | null;
  /** The controls after and before it in Tab order when it was recorded, nearest first. */
  after: HTMLElement[];
  before: HTMLElement[];
  /** Where focus goes when this control's whole layer has gone: its layer's own opener. */
  parent?: FocusRecord;
}

const SCOPE = '[data-a11y-layer],[data-screen]';
const NEIGHBOURS = 4;
// How long a control that stood in for a missing one (a button swapped for a busy mark) waits for it to come back.
const STAND_IN_MS = 15_000;
const STAND_IN_STEP_MS = 100;

// Each open layer's opener, so that a control inside a layer can fall back to what opened that layer.
const openerOfLayer = new WeakMap<Element, FocusRecord>();
// The last two controls focused: a layer that takes focus as it mounts still knows what was before it.
let lastFocused: FocusRecord | undefined;
let focusedBefore: FocusRecord | undefined;
let tracking = false;
// Controls that hold focus in place of a missing one, with the record of the one they stand in for.
const standInFor = new WeakMap<HTMLElement, FocusRecord>();

const nameOf = (element: HTMLElement) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
const roleOf = (element: HTMLElement) => element.getAttribute('role') ?? element.tagName.toLowerCase();

function isPage(element: Element | null): boolean {
  return !element || element === document.body || element === document.documentElement;
}

/** Describes `element`, with its neighbours when `withNeighbours` (costs a walk of its scope). */
export function recordFocus(element: HTMLElement, withNeighbours: boolean): FocusRecord {
  const scope = element.closest<HTMLElement>(SCOPE);
  let after: HTMLElement[] = [];
  let before: HTMLElement[] = [];
  if (withNeighbours && scope) {
    const stops = tabStops(scope);
    const index = stops.indexOf(element);
    if (index >= 0) {
      after = stops.slice(index + 1, index + 1 + NEIGHBOURS);
      before = stops.slice(Math.max(0, index - NEIGHBOURS), index).reverse();
    }
  }
  const layer = element.closest('[data-a11y-layer]');
  return { element, name: nameOf(element), role: roleOf(element), scope, after, before, parent: layer ? openerOfLayer.get(layer) : undefined };
}

/** Starts following focus on the page, so a layer opened with focus on the page itself knows what was focused last. */
export function trackFocus(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement | null;
    if (!target || isPage(target) || target === lastFocused?.element) return;
    focusedBefore = lastFocused;
    lastFocused = recordFocus(target, false);
  });
}

/**
 * What opened `layer`, which opens now: the focused control, else (focus is on the page itself, its
 * control gone) the last one focused outside the layer.
 */
export function openerRecord(layer: HTMLElement): FocusRecord | undefined {
  const active = document.activeElement as HTMLElement | null;
  if (active && !isPage(active) && !layer.contains(active)) return standInFor.get(active) ?? recordFocus(active, true);
  return [lastFocused, focusedBefore].find((record) => record && !layer.contains(record.element));
}

export function rememberLayerOpener(layer: HTMLElement, record: FocusRecord | undefined): void {
  if (record) openerOfLayer.set(layer, record);
  else openerOfLayer.delete(layer);
}

const usable = (element: HTMLElement | null | undefined): element is HTMLElement => !!element && element.isConnected && reachable(element);

/**
 * Focuses the recorded control, or the nearest one that still exists: the control with its name and
 * role in the same screen or layer, then its neighbours, then what opened its layer, then its
 * screen's title. False when nothing of the record is left on the page.
 */
export function restoreFocus(record: FocusRecord | undefined, { twins = true } = {}): boolean {
  for (let now = record; now; now = now.parent) {
    if (usable(now.element) && focusElement(now.element)) return true;
    const scope = now.scope;
    if (!scope || !scope.isConnected || scope.closest('[inert]')) continue;
    const stops = tabStops(scope);
    const twin = twins && stops.find((stop) => nameOf(stop) === now.name && roleOf(stop) === now.role);
    if (twin && focusElement(twin)) return true;
    const neighbour = [...now.after, ...now.before].find((element) => stops.includes(element));
    if (neighbour && focusElement(neighbour)) {
      if (twins) waitForTwin(neighbour, now);
      return true;
    }
    if (!now.parent && focusStart(scope)) return true;
  }
  return false;
}

/** While `standIn` keeps focus, hands it to the recorded control's twin as soon as one is drawn again. */
function waitForTwin(standIn: HTMLElement, record: FocusRecord): void {
  standInFor.set(standIn, record);
  const started = Date.now();
  const step = () => {
    if (document.activeElement !== standIn || Date.now() - started > STAND_IN_MS) {
      standInFor.delete(standIn);
      return;
    }
    const scope = record.scope;
    const twin = scope?.isConnected ? tabStops(scope).find((stop) => nameOf(stop) === record.name && roleOf(stop) === record.role) : undefined;
    if (twin && focusElement(twin)) standInFor.delete(standIn);
    else setTimeout(step, STAND_IN_STEP_MS);
  };
  setTimeout(step, STAND_IN_STEP_MS);
}

/**
 * Call before a control removes itself (a banner's close mark): returns the step to run once it has
 * gone, which moves focus to the next control, or the one before, instead of leaving it on the page.
 */
export function keepFocusNearby(): () => void {
  if (typeof document === 'undefined') return () => {};
  const active = document.activeElement as HTMLElement | null;
  if (!active || isPage(active)) return () => {};
  const record = recordFocus(active, true);
  return () => {
    requestAnimationFrame(() => {
      const now = document.activeElement;
      if (isPage(now) || !(now as HTMLElement).isConnected || now === record.element) restoreFocus(record, { twins: false });
    });
  };
}
