/** Neighbours shrink by this much per page of distance from the middle. */
export const ENLARGE_FACTOR = 0.3;
/** How long (in seconds) a fling carries on before the page is chosen. */
export const FLING_CARRY_S = 0.25;
/**
 * A drag this far (in pages) turns the page on release without a fling: a pointer that stops
 * before it lets go reports no speed at all.
 */
export const TURN_SHARE = 0.3;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1), solved for x by a few Newton steps. */
export function easeOut(x: number): number {
  'worklet';
  const x1 = 0;
  const x2 = 0.58;
  const y1 = 0;
  const y2 = 1;
  const curve = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (t: number, a: number, b: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  let t = x;
  for (let i = 0; i < 8; i++) {
    const d = slope(t, x1, x2);
    if (Math.abs(d) < 1e-6) break;
    t = Math.min(1, Math.max(0, t - (curve(t, x1, x2) - x) / d));
  }
  return curve(t, y1, y2);
}

/** The scale of a page whose centre lies `distance` pages from the middle. */
export function enlargeScale(distance: number): number {
  'worklet';
  return easeOut(Math.min(1, Math.max(0, 1 - ENLARGE_FACTOR * Math.abs(distance))));
}

/** The signed number of pages from `from` to `to` the shorter way round a ring of `length`. */
export function shortestRingDelta(from: number, to: number, length: number): number {
  'worklet';
  const wrap = (value: number) => ((value % length) + length) % length;
  let delta = wrap(to) - wrap(from);
  if (delta > length / 2) delta -= length;
  if (delta < -length / 2) delta += length;
  return delta;
}

/**
 * The page a drag settles on when let go at `position`, moving at `velocity` pages a second, having
 * started at `start`: where the fling carries it, or the next page the drag's way once it has gone
 * `TURN_SHARE` of one, unless flung back; never more than a page from where it started.
 */
export function releaseTarget(start: number, position: number, velocity: number): number {
  'worklet';
  const origin = Math.round(start);
  const dragged = position - start;
  let target = Math.round(position + velocity * FLING_CARRY_S);
  if (target === origin && Math.abs(dragged) >= TURN_SHARE && Math.sign(velocity) !== -Math.sign(dragged)) {
    target = origin + Math.sign(dragged);
  }
  // `+ 0` turns a rounded -0 into 0.
  return Math.max(origin - 1, Math.min(origin + 1, target)) + 0;
}
