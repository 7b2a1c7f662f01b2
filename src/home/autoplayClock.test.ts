import { nextMoveDelay } from './autoplayClock';

describe('nextMoveDelay', () => {
  it.each([
    ['on time', 10_000, 10_000, 5000],
    ['4 ms late: the next move keeps its time', 10_000, 10_004, 4996],
    ['just under half a period late', 10_000, 12_499, 2501],
    ['half a period late: the count starts again', 10_000, 12_500, 5000],
    ['a minute late (a hidden tab)', 10_000, 70_000, 5000],
    ['the clock went back', 10_000, 9000, 5000],
  ])('%s', (_name, due, now, expected) => {
    expect(nextMoveDelay(due, now, 5000)).toBe(expected);
  });
});
