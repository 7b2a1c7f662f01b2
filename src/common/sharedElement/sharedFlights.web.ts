/**
 * Measured flights between shared elements on the web: a copy of the element of the page on top is
 * laid over the page and moved, with the page's timing, from the box of the element with the same
 * tag below to its own when the page opens, and back when it closes.
 */

/** The native stack's push and pop take about this long. */
export const FLIGHT_MS = 350;

interface Entry {
  node: HTMLElement;
  snapshot: () => HTMLCanvasElement | undefined;
  /** The box when last drawn: a page may be taken out of the document before its elements hear of it. */
  lastBox?: DOMRect;
}

/** What a registered element tells the flights. */
export interface SharedElementHandle {
  /** Called after each draw, so the element's box is known when its page goes. */
  drawn(): void;
  release(): void;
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
  // A picture only: nothing in it can be reached, named or found as the element it copies.
  copy.inert = true;
  for (const node of [copy, ...copy.querySelectorAll('*')]) {
    for (const name of ['id', 'aria-label', 'aria-labelledby', 'data-testid', 'name', 'role', 'tabindex']) node.removeAttribute(name);
  }
  return copy;
}

function boxOf(entry: Entry): DOMRect | undefined {
  const box = entry.node.isConnected ? entry.node.getBoundingClientRect() : undefined;
  return box && visible(box) ? box : entry.lastBox;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

type Box = { left: number; top: number; width: number; height: number };

const mix = (a: Box, b: Box, p: number): Box => ({
  left: a.left + (b.left - a.left) * p,
  top: a.top + (b.top - a.top) * p,
  width: a.width + (b.width - a.width) * p,
  height: a.height + (b.height - a.height) * p,
});

/**
 * Moves a copy of the top page's element (`to` on the way in, `from` on the way back) from `from`'s
 * box to `to`'s, scaled by the boxes' heights, following `to` if its page still slides; the
 * elements stay faded out while it flies.
 */
function fly(from: Entry, to: Entry, direction: 'in' | 'back'): void {
  if (reducedMotion() || typeof document === 'undefined') return;
  const start = boxOf(from);
  if (!start || !visible(start)) return;
  const carrier = direction === 'in' ? to : from;
  // Going back, the page may be gone by the next frame: its copy is taken now.
  let ghost = direction === 'back' ? ghostOf(carrier) : undefined;
  let began: number | undefined;
  let own: Box | undefined;
  let last: Box | undefined;
  let shown: HTMLElement[] = [];
  let flight: { ghost: HTMLElement; shown: HTMLElement[] } | undefined;

  const land = () => {
    ghost?.remove();
    for (const node of shown) node.style.opacity = '';
    flying = flying.filter((f) => f !== flight);
  };

  const frame = (now: number) => {
    const target = to.node.isConnected ? to.node.getBoundingClientRect() : undefined;
    const end = target && visible(target) ? target : last;
    if (!end) return land();
    last = end;
    if (began === undefined || !ghost || !own) {
      // The new page has laid itself out: the flight starts.
      began = now;
      ghost ??= ghostOf(carrier);
      own = direction === 'in' ? end : start;
      Object.assign(ghost.style, {
        position: 'fixed',
        left: '0px',
        top: '0px',
        width: `${own.width}px`,
        height: `${own.height}px`,
        margin: '0',
        pointerEvents: 'none',
        zIndex: '10000',
        transformOrigin: '50% 50%',
      });
      ghost.setAttribute('aria-hidden', 'true');
      ghost.dataset.testid = 'shared-flight';
      document.body.appendChild(ghost);
      // Faded out rather than hidden: a hidden field would lose its focus.
      shown = [from.node, to.node].filter((node) => node.isConnected);
      for (const node of shown) node.style.opacity = '0';
      flight = { ghost, shown };
      flying.push(flight);
    }
    const t = Math.min(1, Math.max(0, (now - began) / FLIGHT_MS));
    const p = easeInOut(t);
    const box = mix(start, end, p);
    const x = box.left + box.width / 2 - own.width / 2;
    const y = box.top + box.height / 2 - own.height / 2;
    ghost.style.transform = `translate(${x}px, ${y}px) scale(${box.height / own.height})`;
    // Coming back onto a card text (pixels of a canvas that cannot be faded), the copy gives way to it.
    ghost.style.opacity = direction === 'back' && p > 0.7 ? String((1 - p) / 0.3) : '1';
    if (t < 1) requestAnimationFrame(frame);
    else land();
  };
  // The new page lays itself out in this frame; its box is known in the next.
  requestAnimationFrame(frame);
}

/**
 * Registers an element under its tag. If another element of the tag is on screen, this one is on a
 * page that has just opened over it, and a flight comes in; when this one goes while the other is
 * still there, a flight goes back.
 */
export function registerSharedElement(tag: string, node: HTMLElement, snapshot: () => HTMLCanvasElement | undefined): SharedElementHandle {
  const entries = registered.get(tag) ?? [];
  const entry: Entry = { node, snapshot };
  const below = entries.filter((e) => e.node.isConnected).at(-1);
  entries.push(entry);
  registered.set(tag, entries);
  // Only a page opened over the other flies in; the same page drawing its element again does not.
  if (below && follows(below.node, node)) fly(below, entry, 'in');
  return {
    drawn() {
      // Only an element with a partner on another page can fly; measuring forces a layout.
      if (!node.isConnected || (registered.get(tag)?.length ?? 0) < 2) return;
      const box = node.getBoundingClientRect();
      if (visible(box)) entry.lastBox = box;
    },
    release() {
      const list = registered.get(tag) ?? [];
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0) registered.delete(tag);
      const under = list.filter((e) => e.node.isConnected).at(-1);
      // Its page may be out of the document already: the flight starts from its last box.
      if (under && index === list.length && (!node.isConnected || follows(under.node, node))) fly(entry, under, 'back');
    },
  };
}

/** How many flights are under way (for tests). */
export function flightsUnderWay(): number {
  return flying.length;
}
