/** How far a pointer may travel between press and release and still be a tap; past it, it drags. */
export const TAP_SLOP = 10;

export interface PressPoint {
  pageX: number;
  pageY: number;
}

/** Where on the page a press event happened; undefined for a key, which has no pointer. */
export function pressPoint(event: { nativeEvent?: unknown } | undefined): PressPoint | undefined {
  const native = event?.nativeEvent as Partial<PressPoint> | undefined;
  const pageX = native?.pageX;
  const pageY = native?.pageY;
  if (typeof pageX !== 'number' || typeof pageY !== 'number' || !Number.isFinite(pageX) || !Number.isFinite(pageY)) return undefined;
  return { pageX, pageY };
}

/**
 * Whether a press released at `up` after going down at `down` is a tap rather than a drag. A press
 * without both points came from a key (or a platform that gives none) and counts as a tap.
 */
export function isTap(down: PressPoint | undefined, up: PressPoint | undefined, slop = TAP_SLOP): boolean {
  if (!down || !up) return true;
  return Math.hypot(up.pageX - down.pageX, up.pageY - down.pageY) <= slop;
}
