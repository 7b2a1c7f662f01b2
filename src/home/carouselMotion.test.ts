import { FAST_OUT_SLOW_IN, cubicBezier, easingFunction, wrap } from './carouselMotion';

/** The curve's y at `x`, found by walking the parametric curve in fine steps: slow, but plainly right. */
function bruteForce([x1, y1, x2, y2]: readonly [number, number, number, number], x: number): number {
  const at = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let best = 0;
  for (let i = 0; i <= 100_000; i++) {
    const t = i / 100_000;
    if (Math.abs(at(t, x1, x2) - x) < Math.abs(at(best, x1, x2) - x)) best = t;
  }
  return at(best, y1, y2);
}

describe('easingFunction', () => {
  it.each([0.05, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 0.99])('at %p follows the curve', (x) => {
    expect(easingFunction('linear')(x)).toBe(x);
    expect(easingFunction(FAST_OUT_SLOW_IN)(x)).toBeCloseTo(bruteForce(FAST_OUT_SLOW_IN as [number, number, number, number], x), 4);
    // A steep start (control points far from the diagonal) still converges.
    expect(cubicBezier(0, 0.9, 0.1, 1)(x)).toBeCloseTo(bruteForce([0, 0.9, 0.1, 1], x), 4);
  });

  it('starts at 0, ends at 1, clamps outside and never goes back on the way', () => {
    const curve = easingFunction(FAST_OUT_SLOW_IN);
    expect([curve(0), curve(1), curve(-0.5), curve(1.5)]).toEqual([0, 1, 0, 1]);
    // Fast out: well ahead of linear at the middle.
    expect(curve(0.5)).toBeGreaterThan(0.7);
    let last = 0;
    for (let x = 0; x <= 1; x += 0.01) {
      const y = curve(x);
      expect(y).toBeGreaterThanOrEqual(last - 1e-9);
      last = y;
    }
  });
});

it.each([
  [0, 5, 0],
  [5, 5, 0],
  [-1, 5, 4],
  [-6, 5, 4],
  [12, 5, 2],
])('wrap(%p, %p) is %p', (index, length, expected) => {
  expect(wrap(index, length)).toBe(expected);
});
