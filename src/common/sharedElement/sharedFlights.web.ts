/**
 * Measured flights between shared elements on the web: a snapshot of the element on screen is
 * laid over the page and moved, with the page's timing, from its box to the box of the element
 * with the same tag on the page that opens (and back when that page closes). The two elements are
 * hidden while the snapshot flies.
 */

/** The native stack's push and pop take about this long. */
export const FLIGHT_MS = 350;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

interface Entry {
  node: HTMLElement;
  snapshot: () => HTMLCanvasElement | undefined;
}

const registered = new Map<string, Entry[]>();
let flying: { ghost: HTMLElement; shown: HTMLElement[] }[] = [];

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** True when `later` comes after `earlier` in the page: screens opened later are laid after. */
function follows(earlier: HTMLElement, later: HTMLElement): boolean {
  return (earlier.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && !earlier.contains(later);
}

function visible(rect: DOMRect): boolean {
  return rect.width > 0 && rect.height > 0;
}

/** A copy of what the element shows: its own snapshot, else a deep copy of its nodes (fields keep their text). */
function ghostOf(entry: Entry): HTMLElement {
  const drawn = entry.snapshot();
  if (drawn) return drawn;
  const copy = entry.node.cloneNode(true) as HTMLElement;
  const fields = entry.node.querySelectorAll('input, textarea');
  copy.querySelectorAll('input, textarea').forEach((field, i) => {
    (field as HTMLInputElement).value = (fields[i] as HTMLInputElement | undefined)?.value ?? '';
  });
  return copy;
}

/** Moves a snapshot of `from` onto `to`'s box; both stay hidden until it lands. */
function fly(from: Entry, to: Entry): void {
  if (reducedMotion() || typeof document === 'undefined') return;
  const start = from.node.getBoundingClientRect();
  if (!visible(start)) return;
  const ghost = ghostOf(from);
  // The new page lays itself out in this frame; its box is known in the next.
  requestAnimationFrame(() => {
    const end = to.node.getBoundingClientRect();
    if (!visible(end) || !from.node.isConnected) return;
    Object.assign(ghost.style, {
      position: 'fixed',
      left: `${start.left}px`,
      top: `${start.top}px`,
      width: `${start.width}px`,
      height: `${start.height}px`,
      margin: '0',
      pointerEvents: 'none',
      zIndex: '10000',
      transformOrigin: '0 0',
    });
    ghost.setAttribute('aria-hidden', 'true');
    ghost.dataset.testid = 'shared-flight';
    document.body.appendChild(ghost);
    const shown = [from.node, to.node].filter((node) => node.isConnected);
    for (const node of shown) node.style.visibility = 'hidden';
    const flight = { ghost, shown };
    flying.push(flight);
    const land = () => {
      ghost.remove();
      for (const node of shown) node.style.visibility = '';
      flying = flying.filter((f) => f !== flight);
    };
    const dx = end.left - start.left;
    const dy = end.top - start.top;
    const sx = end.width / start.width;
    const sy = end.height / start.height;
    if (typeof ghost.animate !== 'function') {
      land();
      return;
    }
    const animation = ghost.animate(
      [{ transform: 'translate(0px, 0px) scale(1, 1)' }, { transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` }],
      { duration: FLIGHT_MS, easing: EASING, fill: 'forwards' },
    );
    animation.onfinish = land;
    animation.oncancel = land;
  });
}

/**
 * Registers an element under its tag. If another element of the tag is on screen, this one is on a
 * page that has just opened over it, and a flight comes in; when this one goes while the other is
 * still there, a flight goes back.
 */
export function registerSharedElement(tag: string, node: HTMLElement, snapshot: () => HTMLCanvasElement | undefined): () => void {
  const entries = registered.get(tag) ?? [];
  const entry: Entry = { node, snapshot };
  const below = entries.filter((e) => e.node.isConnected).at(-1);
  entries.push(entry);
  registered.set(tag, entries);
  // Only a page opened over the other flies in; the same page drawing its element again does not.
  if (below && follows(below.node, node)) fly(below, entry);
  return () => {
    const list = registered.get(tag) ?? [];
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) registered.delete(tag);
    const under = list.filter((e) => e.node.isConnected).at(-1);
    // Still attached while its page closes: its box and content can be read now.
    if (under && index === list.length && node.isConnected && follows(under.node, node)) fly(entry, under);
  };
}

/** How many flights are under way (for tests). */
export function flightsUnderWay(): number {
  return flying.length;
}
