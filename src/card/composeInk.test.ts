/*
 * Checks composeInk on single pixels with known results, then runs two pixels at a base offset
 * through its four-byte and byte-wise paths, expecting the same bytes from both.
 */
import { composeInk } from './composeInk';

/** One pixel of premultiplied ink over one opaque base pixel. */
function over(ink: number[], base: number[]): number[] {
  return [...composeInk(new Uint8Array(ink), new Uint8Array(base), 0)];
}

describe('composeInk', () => {
  it.each([
    ['clear ink shows the base', [0, 0, 0, 0], [10, 20, 30, 255], [10, 20, 30, 255]],
    ['opaque ink hides it', [200, 100, 50, 255], [10, 20, 30, 255], [200, 100, 50, 255]],
    ['white at half over black', [128, 128, 128, 128], [0, 0, 0, 255], [128, 128, 128, 255]],
    ['black at half over white', [0, 0, 0, 128], [255, 255, 255, 255], [127, 127, 127, 255]],
    ['faint white over a colour', [26, 26, 26, 26], [100, 150, 200, 255], [116, 161, 206, 255]],
    ['rounding never passes 255', [255, 255, 255, 254], [255, 255, 255, 255], [255, 255, 255, 255]],
  ])('%s', (_name, ink, base, expected) => {
    // In the last row the base adds 255 × 1 / 255 = 1 to an ink of 255, and the clamp holds 256 at
    // 255.
    expect(over(ink, base)).toEqual(expected);
  });

  it('reads the base from the offset, four bytes at once or one at a time alike', () => {
    const base = new Uint8Array([1, 2, 3, 255, 40, 50, 60, 255, 70, 80, 90, 255]);
    // A fresh array for each call, because composeInk writes its result into the ink.
    const ink = () => new Uint8Array([0, 0, 0, 0, 64, 0, 0, 64]);
    // Offset 4 skips the first base pixel; the second ink pixel keeps 191/255 of 70, which is 52,
    // and 64 + 52 = 116.
    expect([...composeInk(ink(), base, 4)]).toEqual([40, 50, 60, 255, 116, 60, 67, 255]);
    // A view that starts off a four-byte boundary takes the byte-wise path.
    const shifted = new Uint8Array(9);
    shifted.set(ink(), 1);
    expect([...composeInk(shifted.subarray(1), base, 4)]).toEqual([40, 50, 60, 255, 116, 60, 67, 255]);
  });
});
