import { easeOut, enlargeScale, releaseTarget, shortestRingDelta } from './carouselLayout';

describe('shortestRingDelta', () => {
  it.each([
    [0, 3, 10, 3],
    [0, 8, 10, -2],
    [9, 1, 10, 2],
    [2, 2, 10, 0],
    [-3, 1, 5, -1],
    [12, 4, 5, 2],
    [0, 5, 10, 5],
  ])('from %i to %i on a ring of %i moves %i', (from, to, length, expected) => {
    expect(shortestRingDelta(from, to, length)).toBe(expected);
  });
});

describe('enlargeScale', () => {
  it('keeps the middle page full size and shrinks neighbours by the eased 0.3 rule', () => {
    expect(enlargeScale(0)).toBe(1);
    expect(enlargeScale(1)).toBeCloseTo(enlargeScale(-1));
    expect(enlargeScale(1)).toBeGreaterThan(0.7);
    expect(enlargeScale(1)).toBeLessThan(1);
    expect(enlargeScale(4)).toBe(0);
  });
});

describe('easeOut', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.68],
    [0.7, 0.87],
  ])('at %f gives about %f', (x, y) => {
    expect(easeOut(x)).toBeCloseTo(y, 2);
  });
});

describe('releaseTarget', () => {
  it.each([
    ['a short drag snaps back', 0, 0.2, 0, 0],
    ['a drag of 150 px (0.45 page) without speed turns the page', 0, 0.45, 0, 1],
    ['the same drag the other way', 0, -0.45, 0, -1],
    ['0.31 of a page turns it', 3, 3.31, 0, 4],
    ['0.29 of a page snaps back', 3, 3.29, 0, 3],
    ['past half a page turns it', 0, 0.6, 0, 1],
    ['a short fling turns it', 0, 0.1, 3, 1],
    ['a long drag flung back returns', 0, 0.45, -3, 0],
    ['a hard fling turns one page only', 0, 0.9, 40, 1],
    ['a hard fling back from a turned drag stops a page short', 0, -0.9, -40, -1],
    ['a drag started mid-move counts from that page', 1.6, 1.7, 0, 2],
  ])('%s', (_name, start, position, velocity, expected) => {
    expect(releaseTarget(start, position, velocity)).toBe(expected);
  });
});
