import type { WireRect } from './worker/cardWorkerProtocol';
import type { WorkerLayout } from './worker/WorkerCardCanvas';

/** A text's box on the card, and whether it is typing. */
type Rect = WireRect;

export const sameRect = (a: Rect, b: Rect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height && a.animating === b.animating;

export type AreaName = 'quote' | 'author' | 'credit';

/**
 * What of a worker's frame the card's view renders from: its size, its photo, which texts it has
 * and whether they type. Where the texts stand goes to their tap areas without a render (see
 * `TapBoxes`), so a slider's frames cost the page no render of the view when they come back.
 */
export const sameShape = (a: WorkerLayout, b: WorkerLayout) =>
  a.width === b.width &&
  a.height === b.height &&
  a.pictureKey === b.pictureKey &&
  !a.author === !b.author &&
  !a.credit === !b.credit &&
  a.quote.animating === b.quote.animating &&
  a.author?.animating === b.author?.animating &&
  a.credit?.animating === b.credit?.animating;

/** The boxes of the texts in the worker's latest frame; each text's tap area moves itself to its box. */
export class TapBoxes {
  private readonly boxes: Partial<Record<AreaName, Rect>> = {};
  private readonly listeners = new Map<AreaName, (rect: Rect) => void>();
  private shape: WorkerLayout | undefined;

  get(name: AreaName): Rect | undefined {
    return this.boxes[name];
  }

  /** Takes a frame's boxes (each area whose box changed hears of it); true when the view is to render it. */
  take(layout: WorkerLayout): boolean {
    this.put('quote', layout.quote);
    this.put('author', layout.author);
    this.put('credit', layout.credit);
    if (this.shape && sameShape(this.shape, layout)) return false;
    this.shape = layout;
    return true;
  }

  /** The area's mover while it is shown; returns its removal. */
  listen(name: AreaName, listener: (rect: Rect) => void): () => void {
    this.listeners.set(name, listener);
    return () => {
      if (this.listeners.get(name) === listener) this.listeners.delete(name);
    };
  }

  private put(name: AreaName, rect: Rect | undefined): void {
    const last = this.boxes[name];
    if (!rect) {
      delete this.boxes[name];
      return;
    }
    if (last && sameRect(last, rect)) return;
    this.boxes[name] = rect;
    this.listeners.get(name)?.(rect);
  }
}
