/*
 * Checks both directions of the slider arithmetic, pointer position to value and value to thumb
 * position, at the ends, past them and where track or range has collapsed.
 */
import { sliderFraction, sliderValueAt } from './sliderValues';

describe('sliderValueAt', () => {
  // A track 390 wide from x 0 with a 20 thumb: its centre travels from 10 to 380.
  it.each([
    [10, 6],
    [195, 20],
    [380, 34],
    [0, 6],
    [-50, 6],
    [390, 34],
    [1000, 34],
    [10 + 370 / 4, 13],
  ])('x %p gives %p', (x, value) => {
    expect(sliderValueAt(x, 0, 390, 6, 34, 20)).toBeCloseTo(value, 10);
  });

  it('reads from the track where it stands on the page', () => {
    // The thumb's centre travels from 110 to 290 here, so x 200 is 90 of 180 along.
    expect(sliderValueAt(110, 100, 200, 0, 1, 20)).toBe(0);
    expect(sliderValueAt(200, 100, 200, 0, 1, 20)).toBeCloseTo(0.5, 10);
  });

  it('keeps to the range on a track no wider than its thumb', () => {
    // A track narrower than its thumb uses its whole width as travel: x 5 gives 20, while -10 and
    // 30 clamp to 6 and 34.
    for (const x of [-10, 0, 5, 10, 30]) {
      const value = sliderValueAt(x, 0, 10, 6, 34, 20);
      expect(value).toBeGreaterThanOrEqual(6);
      expect(value).toBeLessThanOrEqual(34);
    }
  });
});

describe('sliderFraction', () => {
  it.each([
    [6, 0],
    [20, 0.5],
    [34, 1],
    [40, 1],
    [2, 0],
  ])('%p stands at %p of the travel', (value, fraction) => {
    expect(sliderFraction(value, 6, 34)).toBeCloseTo(fraction, 10);
  });

  it('puts the thumb at the start of an empty range', () => {
    expect(sliderFraction(5, 5, 5)).toBe(0);
  });
});
