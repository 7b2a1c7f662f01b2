/*
 * Drives the tracker with hand-written positions and millisecond times, so distances and speeds
 * are exact and no real pointer or clock is involved. The gesture helper runs one whole drag from
 * press to lift and returns the offset of each move along with the final verdict. Tests that need
 * several pointers, a cancel or the speed itself drive a tracker directly. The closing rule is
 * then checked alone at its limits.
 */
import { CLOSE_VELOCITY, SHEET_DRAG_SLOP, SheetDragTracker, dragCloses } from './sheetDrag';

/**
 * Half of this is 88 points, so the drags below that travel 80 stay short of half and those that
 * travel 100 pass it.
 */
const PANEL = 176;

/** A pointer that goes down at y 500 at time 0, moves through `moves` ([y, ms] pairs), then lifts. */
function gesture(moves: [number, number][], lift?: [number, number]) {
  const tracker = new SheetDragTracker();
  tracker.down(1, 500, 0);
  const offsets = moves.map(([y, t]) => tracker.move(1, y, t));
  const [y, t] = lift ?? moves.at(-1) ?? [500, 0];
  // Without a given lift, the pointer rises where it last was, 5 ms later: too short a pause to
  // count as stopped, so the drag's speed still matters.
  return { offsets, end: tracker.up(1, y, lift ? t : t + 5, PANEL) };
}

/** Evenly spaced moves from y 500 down to `to`, `count` of them `stepMs` apart. */
const steadily = (to: number, count: number, stepMs: number): [number, number][] =>
  Array.from({ length: count }, (_, i) => [500 + ((to - 500) * (i + 1)) / count, (i + 1) * stepMs]);

describe('SheetDragTracker', () => {
  it('takes no part in moves within the slop, up or down, however far they go sideways', () => {
    const { offsets, end } = gesture([
      [500 + SHEET_DRAG_SLOP, 16],
      [500 - SHEET_DRAG_SLOP, 32],
      [503, 48],
    ]);
    expect(offsets).toEqual([undefined, undefined, undefined]);
    expect(end).toBeUndefined();
  });

  it('follows the pointer down from where it went down once past the slop, and never above its place', () => {
    const { offsets } = gesture([
      [505, 16],
      [509, 32],
      [540, 48],
      [470, 64],
    ]);
    // Offsets count from the press, not from the edge of the slop: 509 gives 9, not 1. At 470 the
    // travel is -30, held at 0.
    expect(offsets).toEqual([undefined, 9, 40, 0]);
  });

  it('takes a pull up past the slop as its own, and the sheet stays in place', () => {
    const { offsets, end } = gesture([
      [480, 16],
      [450, 32],
    ]);
    expect(offsets).toEqual([0, 0]);
    expect(end).toBe('back');
  });

  // Moves 100 ms apart exceed the 40 ms pause limit, so the slow drags have speed 0 and distance
  // alone decides. The flick covers 20 points every 16 ms, 1250 points a second, which closes at
  // 80 points.
  it.each([
    { name: 'past half the panel, slowly', moves: steadily(600, 10, 100), end: 'close' },
    { name: 'short of half, slowly', moves: steadily(580, 8, 100), end: 'back' },
    { name: 'short of half, flicked', moves: steadily(580, 4, 16), end: 'close' },
  ])('a drag $name asks to $end', ({ moves, end }) => {
    expect(gesture(moves).end).toBe(end);
  });

  it('flings nothing when the finger stopped before it lifted', () => {
    const moves = steadily(580, 4, 16);
    const [lastY, lastT] = moves.at(-1)!;
    expect(gesture(moves, [lastY, lastT + 60]).end).toBe('back');
    expect(gesture(moves, [lastY, lastT + 10]).end).toBe('close');
  });

  it('reads a steady speed as that speed, in points a second', () => {
    const tracker = new SheetDragTracker();
    tracker.down(1, 500, 0);
    for (const [y, t] of steadily(600, 10, 10)) tracker.move(1, y, t);
    expect(tracker.velocityY()).toBeCloseTo(1000, 3);
  });

  it('reads the speed at the end of a drag that slows down, not its average', () => {
    const tracker = new SheetDragTracker();
    tracker.down(1, 500, 0);
    // y = 500 + 2t − t²/200: 2 points a ms at first, none by 200 ms.
    for (let t = 20; t <= 200; t += 20) tracker.move(1, 500 + 2 * t - (t * t) / 200, t);
    // The slope is 2 - t/100, which is 0 at 200 ms, while the average over the drag is 1000 points
    // a second.
    expect(Math.abs(tracker.velocityY())).toBeLessThan(1);
  });

  it('follows only the first pointer; a second one changes nothing', () => {
    const tracker = new SheetDragTracker();
    tracker.down(1, 500, 0);
    tracker.down(2, 100, 5);
    expect(tracker.move(2, 400, 10)).toBeUndefined();
    expect(tracker.move(1, 520, 16)).toBe(20);
    // A foreign pointer's lift must not reset the tracker, or the first pointer would lose its
    // drag.
    expect(tracker.up(2, 400, 20, PANEL)).toBeUndefined();
    expect(tracker.dragging).toBe(true);
  });

  it('springs back a drag the browser took away, and forgets one it never had', () => {
    const tracker = new SheetDragTracker();
    tracker.down(1, 500, 0);
    tracker.move(1, 700, 16);
    expect(tracker.cancel(1)).toBe('back');
    expect(tracker.move(1, 800, 32)).toBeUndefined();
    tracker.down(1, 500, 40);
    expect(tracker.cancel(1)).toBeUndefined();
  });
});

describe('dragCloses', () => {
  // Both limits are strict: exactly 88 points or exactly the closing speed does not close. Upward
  // speed is negative, so it never counts as a fling.
  it.each([
    [PANEL / 2, 0, false],
    [PANEL / 2 + 1, 0, true],
    [10, CLOSE_VELOCITY, false],
    [10, CLOSE_VELOCITY + 1, true],
    [0, -5000, false],
  ])('a drag of %p at %p points a second closes: %p', (dragged, velocity, closes) => {
    expect(dragCloses(dragged, velocity, PANEL)).toBe(closes);
  });
});
