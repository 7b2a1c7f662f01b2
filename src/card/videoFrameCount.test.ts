import { videoFrameCount } from './frameBox';

describe('videoFrameCount', () => {
  test.each([
    // A step of n frame times gives n frames; lengths off the frame grid round without drift.
    [[1000 / 30, 1000 / 30, 2000], [1, 1, 60]],
    [[100, 100, 100], [3, 3, 3]],
    [[50, 50, 50, 50], [2, 1, 2, 1]],
    [[1000 / 30 * 7, 2000], [7, 60]],
    [[], []],
  ])('steps of %j ms give %j frames', (durations, counts) => {
    expect(videoFrameCount(durations)).toEqual(counts);
  });

  test('the frames add up to the file\'s length at 30 a second', () => {
    const durations = Array.from({ length: 450 }, () => 1000 / 30).concat([2000]);
    expect(videoFrameCount(durations).reduce((a, b) => a + b, 0)).toBe(510);
  });
});
