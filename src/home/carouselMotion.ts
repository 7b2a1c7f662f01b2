import type { ReactElement } from 'react';

/**
 * A carousel move's curve, as data: 'linear' or the control points of a cubic Bézier. Data rather
 * than a function, so that each platform's carousel makes its own curve from it (a worklet on the
 * native animation thread, a plain function on the web).
 */
export type CarouselEasing = 'linear' | readonly [x1: number, y1: number, x2: number, y2: number];

/** The toolkit's standard fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN: CarouselEasing = [0.4, 0, 0.2, 1];

export interface CarouselMove {
  durationMs: number;
  easing: CarouselEasing;
}

export interface QuoteCarouselHandle {
  /** Moves to `index` the shorter way round the ring. */
  moveTo(index: number, move: CarouselMove): void;
}

export interface QuoteCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** The view's width; pages are centred in it. */
  width: number;
  height: number;
  pageWidth: number;
  autoplay?: boolean;
  autoplayIntervalMs?: number;
  /** How the autoplay moves a page. */
  autoplayMove?: CarouselMove;
  onPageChanged?: (index: number) => void;
  testID?: string;
}

export const SWIPE_SETTLE_MS = 300;
/** Pages either side of the middle that are drawn. */
export const WINDOW = 2;
export const DEFAULT_AUTOPLAY_MOVE: CarouselMove = { durationMs: 800, easing: 'linear' };

/** The cubic Bézier from (0,0) to (1,1) through the two control points, solved for x by Newton steps and bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  'worklet';
  const at = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (t: number, a: number, b: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x: number) => {
    'worklet';
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = at(t, x1, x2) - x;
      if (Math.abs(error) < 1e-6) return at(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let i = 0; i < 30; i++) {
      const value = at(t, x1, x2);
      if (Math.abs(value - x) < 1e-6) break;
      if (value < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return at(t, y1, y2);
  };
}

/** The plain function for a curve given as data. */
export function easingFunction(easing: CarouselEasing): (x: number) => number {
  return easing === 'linear' ? (x) => x : cubicBezier(...easing);
}

export function wrap(index: number, length: number): number {
  'worklet';
  return ((index % length) + length) % length;
}
