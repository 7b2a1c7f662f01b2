import { fitQuote, quoteSizeSteps, type QuoteLines } from './quoteFit';

/**
 * A stand-in text engine: each character is 0.5 of the size wide, lines are 1.2 of the size high,
 * words are not kept whole.
 */
function engine(length: number, boxWidth: number): QuoteLines & { calls: number[] } {
  const calls: number[] = [];
  const lines = (fontSize: number) => {
    calls.push(fontSize);
    const perLine = Math.max(1, Math.floor(boxWidth / (0.5 * fontSize)));
    const count = length === 0 ? 0 : Math.ceil(length / perLine);
    return Array.from({ length: count }, (_, i) => (i + 1) * 1.2 * fontSize);
  };
  return Object.assign(lines, { calls });
}

test.each([
  // length, box width, room, chosen: drawn size, lines drawn (undefined: whole)
  [40, 300, 200, 14, 14, undefined], // short: the chosen size
  [0, 300, 0, 14, 14, undefined], // empty
  [600, 342, 600, 14, 14, undefined], // long but the room is enough
  [600, 342, 200, 14, 13, undefined], // one step smaller fits
  [600, 342, 160, 14, 12, undefined],
  [600, 342, 110, 14, 10, undefined], // four steps
  [600, 342, 81, 14, 8.4, undefined], // just fits at the floor (8.4)
  [600, 342, 80, 14, 8.4, 7], // past the floor: cut after the lines that fit
  [600, 342, 180, 34, 20.4, 7], // the largest slider size, cut at its floor
  [600, 312, 400, 10, 10, undefined], // story size on a narrow card
  [2000, 342, 50, 14, 8.4, 4],
  [600, 342, 5, 14, 8.4, 0], // not even one line
  [100, 342, 170, 30, 28, undefined], // a template's large size
])('%i characters in %i wide, %i high, at %i: drawn at %d, lines %p', (length, width, room, chosen, size, lines) => {
  const fit = fitQuote(chosen, room, engine(length, width));
  expect(fit.fontSize).toBeCloseTo(size, 5);
  expect(fit.maxLines).toBe(lines);
  const measure = engine(length, width);
  const bottoms = measure(fit.fontSize);
  const drawn = fit.maxLines === undefined ? bottoms : bottoms.slice(0, fit.maxLines);
  // What is drawn fits, and one step larger would not have.
  expect(drawn.length === 0 || drawn[drawn.length - 1] <= room).toBe(true);
  if (fit.fontSize < chosen && fit.maxLines === undefined) {
    const larger = measure(fit.fontSize + 1);
    expect(larger[larger.length - 1]).toBeGreaterThan(room);
  }
});

test('a room that shrinks with the size (the author line below shares it) is met at the first size that fits', () => {
  // An author line 1.2 of the size high and a gap of 40 under a band of 300.
  const room = (fontSize: number) => 300 - 40 - 1.2 * fontSize;
  const fit = fitQuote(14, room, engine(600, 342));
  // 13: 187.2 + 15.6 + 40 = 242.8 fits; 14: 218.4 + 16.8 + 40 = 275.2 fits too.
  expect(fit).toEqual({ fontSize: 14, maxLines: undefined });
  expect(fitQuote(34, room, engine(600, 342))).toEqual({ fontSize: 20.4, maxLines: 9 });
});

test('the steps run one by one from the chosen size to the floor', () => {
  expect(quoteSizeSteps(14)).toEqual([14, 13, 12, 11, 10, 9, 8.4]);
  expect(quoteSizeSteps(10)).toEqual([10, 9, 8, 7, 6]);
  expect(quoteSizeSteps(0)).toEqual([0]);
  expect(quoteSizeSteps(-3)).toEqual([0]);
});

test('a quote that fits is measured once; one that does not, in few halvings', () => {
  const fitting = engine(40, 300);
  fitQuote(34, 500, fitting);
  expect(fitting.calls).toEqual([34]);
  const long = engine(600, 342);
  fitQuote(34, 300, long);
  expect(long.calls.length).toBeLessThanOrEqual(7);
});
