import { changedRect, createGifEncoder, type RgbaFrame } from './gifEncoder';
import {
  BLACK,
  decodeGif,
  encodeGif,
  frameAlone,
  headerText,
  paint,
  pictureFrame,
  pixelAt,
  pixelsOf,
  psnr,
  type Rgb,
  rowPatches,
  solidFrame,
  UNTOUCHED,
  WHITE,
  worstError,
} from './gifTestKit';

const SIDE = 40;
const CARD: Rgb = [242, 232, 213];

/** A white box with a card on which black blocks appear one by one; one frame repeats. */
function typingFrames(): RgbaFrame[] {
  const card = paint(solidFrame(SIDE, SIDE, WHITE), 2, 2, 36, 36, CARD);
  const one = paint(card, 5, 5, 4, 6, BLACK);
  const two = paint(one, 11, 5, 4, 6, BLACK);
  const three = paint(two, 5, 14, 4, 6, BLACK);
  return [card, one, two, two, three];
}

/** Frames with far more than 256 colours, so they are quantised and dithered. */
function pictureFrames(): RgbaFrame[] {
  const first = pictureFrame(SIDE, SIDE, 1);
  return [first, paint(first, 20, 24, 9, 5, BLACK), pictureFrame(SIDE, SIDE, 2)];
}

const SEQUENCES: [string, () => RgbaFrame[]][] = [
  ['a single frame', () => [paint(solidFrame(SIDE, SIDE, WHITE), 3, 3, 5, 5, BLACK)]],
  ['typing on a flat card', typingFrames],
  ['a picture with grain', pictureFrames],
  ['identical frames only', () => [solidFrame(SIDE, SIDE, WHITE), solidFrame(SIDE, SIDE, WHITE)]],
];

describe('encodeGif', () => {
  describe.each(SEQUENCES)('%s', (_name, makeFrames) => {
    const frames = makeFrames();
    const gif = encodeGif(frames);
    const decoded = decodeGif(gif);

    it('is a looping GIF89a the size of the first frame, without a global colour table', () => {
      expect(headerText(gif)).toBe('GIF89a');
      expect(gif[gif.length - 1]).toBe(0x3b);
      expect([decoded.width, decoded.height]).toEqual([SIDE, SIDE]);
      expect(decoded.hasGlobalColourTable).toBe(false);
      expect(decoded.loopCount).toBe(0);
    });

    it('keeps every frame, each 1/100 s long over the kept frame before it, with its own palette', () => {
      expect(decoded.frames).toHaveLength(frames.length);
      for (const frame of decoded.frames) {
        expect(frame.delay).toBe(1);
        expect(frame.disposal).toBe(1);
        expect(frame.has_local_palette).toBe(true);
        expect(frame.palette_size).toBeLessThanOrEqual(256);
      }
    });

    it('writes the first frame whole and opaque', () => {
      const first = decoded.frames[0];
      expect([first.x, first.y, first.width, first.height]).toEqual([0, 0, SIDE, SIDE]);
      expect(first.transparent_index).toBeNull();
      expect(pixelsOf({ data: decoded.composites[0], width: SIDE, height: SIDE }, UNTOUCHED)).toEqual([]);
    });

    it('shows pure white and pure black exactly and every other colour closely', () => {
      decoded.composites.forEach((picture, f) => {
        for (const rgb of [WHITE, BLACK]) {
          for (const at of pixelsOf(frames[f], rgb)) {
            expect([picture[at], picture[at + 1], picture[at + 2]]).toEqual(rgb);
          }
        }
        expect(psnr(picture, frames[f].data)).toBeGreaterThan(30);
      });
    });
  });

  it('shows frames with few colours without any error', () => {
    const frames = typingFrames();
    decodeGif(encodeGif(frames)).composites.forEach((picture, f) => {
      expect(worstError(picture, frames[f].data)).toBe(0);
    });
  });

  it('keeps the error of dithered frames small', () => {
    const frames = pictureFrames();
    decodeGif(encodeGif(frames)).composites.forEach((picture, f) => {
      expect(worstError(picture, frames[f].data)).toBeLessThan(40);
    });
  });

  it('writes later frames as the rectangle that changed, with unchanged pixels transparent', () => {
    const base = solidFrame(SIDE, SIDE, WHITE);
    // Two spots far apart: the rectangle spans both, and what lies between them is unchanged.
    const changed = paint(paint(base, 5, 7, 3, 2, BLACK), 30, 20, 2, 4, BLACK);
    const gif = encodeGif([base, changed]);
    const frame = decodeGif(gif).frames[1];
    expect([frame.x, frame.y, frame.width, frame.height]).toEqual([5, 7, 27, 17]);
    expect(frame.transparent_index).not.toBeNull();

    const onBlank = frameAlone(gif, 1);
    expect(pixelAt(onBlank, SIDE, 6, 8)).toEqual(BLACK);
    expect(pixelAt(onBlank, SIDE, 31, 23)).toEqual(BLACK);
    expect(pixelAt(onBlank, SIDE, 15, 12)).toEqual(UNTOUCHED);
    expect(pixelAt(onBlank, SIDE, 5, 23)).toEqual(UNTOUCHED);
  });

  it('writes a frame equal to the one before as one transparent pixel', () => {
    const frames = typingFrames();
    const decoded = decodeGif(encodeGif(frames));
    const repeat = decoded.frames[3];
    expect([repeat.x, repeat.y, repeat.width, repeat.height]).toEqual([0, 0, 1, 1]);
    expect(repeat.transparent_index).not.toBeNull();
    expect(decoded.composites[3]).toEqual(decoded.composites[2]);
  });

  it('compares each frame with the frame before it in the source, not with what was written', () => {
    const base = solidFrame(SIDE, SIDE, WHITE);
    const one = paint(base, 10, 10, 4, 4, BLACK);
    const back = base;
    const frame = decodeGif(encodeGif([base, one, back])).frames[2];
    expect([frame.x, frame.y, frame.width, frame.height]).toEqual([10, 10, 4, 4]);
  });

  it.each([
    [undefined, 1],
    [16, 1],
    [9, 0],
    [25, 2],
    [100, 10],
  ])('writes a frame of %s ms with a delay of %i hundredths', (durationMs, delay) => {
    const frame = { ...solidFrame(4, 4, WHITE), durationMs };
    expect(decodeGif(encodeGif([frame])).frames[0].delay).toBe(delay);
  });

  it('reads Uint8ClampedArray frames and views into larger buffers like plain arrays', () => {
    const frames = typingFrames();
    const clamped = frames.map((f) => ({ ...f, data: new Uint8ClampedArray(f.data) }));
    const offset = frames.map((f) => {
      const holder = new Uint8Array(f.data.length + 5);
      holder.set(f.data, 1);
      return { ...f, data: holder.subarray(1, 1 + f.data.length) };
    });
    const expected = encodeGif(frames);
    expect(encodeGif(clamped)).toEqual(expected);
    expect(encodeGif(offset)).toEqual(expected);
  });

  it.each<[string, () => RgbaFrame[], RegExp]>([
    ['no frames', () => [], /at least one frame/],
    ['a smaller later frame', () => [solidFrame(SIDE, SIDE, WHITE), solidFrame(SIDE, 20, WHITE)], /Frame 1 is 40x20.*40x40/],
    ['a wider later frame', () => [solidFrame(8, 8, WHITE), solidFrame(8, 8, WHITE), solidFrame(9, 8, WHITE)], /Frame 2 is 9x8/],
    [
      'pixel data of the wrong length',
      () => [{ data: new Uint8Array(10), width: 4, height: 4 }],
      /Frame 0 has 10 bytes, expected 64/,
    ],
    ['an empty frame', () => [{ data: new Uint8Array(0), width: 0, height: 0 }], /1 to 65535 pixels/],
  ])('rejects %s', (_name, makeFrames, message) => {
    const frames = makeFrames();
    expect(() => encodeGif(frames)).toThrow(message);
  });
});

describe('createGifEncoder', () => {
  it('writes the same bytes frame by frame as all at once', () => {
    const frames = typingFrames();
    const encoder = createGifEncoder(SIDE, SIDE);
    frames.forEach((frame) => encoder.addFrame(frame));
    expect(encoder.frameCount).toBe(frames.length);
    expect(encoder.finish()).toEqual(encodeGif(frames));
  });

  describe.each(SEQUENCES)('told the rows that changed, for %s', (_name, makeFrames) => {
    const frames = makeFrames();
    const expected = encodeGif(frames);
    const tight = rowPatches(frames).map(({ top, rows }) => ({ top, height: rows }));

    it.each<[string, (f: number) => { top: number; height: number }]>([
      ['exactly', (f) => tight[f]],
      ['as the whole frame', () => ({ top: 0, height: SIDE })],
      ['with a row to spare each side', (f) => {
        const top = Math.max(0, tight[f].top - 1);
        return { top, height: Math.min(SIDE, tight[f].top + tight[f].height + 1) - top };
      }],
    ])('writes the same bytes as without, rows given %s', (_how, rowsOf) => {
      const encoder = createGifEncoder(SIDE, SIDE);
      frames.forEach((frame, f) => encoder.addFrame(frame, rowsOf(f)));
      expect(encoder.finish()).toEqual(expected);
    });
  });

  it('writes a frame said to have no changed rows as one transparent pixel', () => {
    const [card, one] = typingFrames();
    const encoder = createGifEncoder(SIDE, SIDE);
    encoder.addFrame(card);
    encoder.addFrame(card, { top: 7, height: 0 });
    encoder.addFrame(one, { top: 5, height: 6 });
    expect(encoder.finish()).toEqual(encodeGif([card, card, one]));
  });

  it.each([
    ['above the frame', { top: -1, height: 2 }, /Changed rows from -1, 2 high, are not within the frame's rows 0 to 39/],
    ['below the frame', { top: 30, height: 11 }, /Changed rows from 30, 11 high/],
    ['of part of a row', { top: 3, height: 1.5 }, /Changed rows from 3, 1.5 high/],
    ['of fewer than none', { top: 3, height: -1 }, /Changed rows from 3, -1 high/],
  ])('refuses changed rows %s', (_name, rows, message) => {
    const encoder = createGifEncoder(SIDE, SIDE);
    encoder.addFrame(solidFrame(SIDE, SIDE, WHITE));
    expect(() => encoder.addFrame(solidFrame(SIDE, SIDE, BLACK), rows)).toThrow(RangeError);
    expect(() => encoder.addFrame(solidFrame(SIDE, SIDE, BLACK), rows)).toThrow(message);
    expect(encoder.frameCount).toBe(1);
  });

  it('refuses to finish without frames and to take frames once finished', () => {
    const encoder = createGifEncoder(4, 4);
    expect(() => encoder.finish()).toThrow(/at least one frame/);
    encoder.addFrame(solidFrame(4, 4, WHITE));
    const gif = encoder.finish();
    expect(encoder.finish()).toEqual(gif);
    expect(() => encoder.addFrame(solidFrame(4, 4, WHITE))).toThrow(/finished/);
  });
});

describe('changedRect', () => {
  const W = 6;
  const H = 4;
  const at = (cells: [number, number][]) => {
    const words = new Uint32Array(W * H);
    for (const [x, y] of cells) words[y * W + x] = 1;
    return words;
  };

  it.each<[string, [number, number][], ReturnType<typeof changedRect>]>([
    ['nothing', [], null],
    ['one pixel', [[2, 1]], { left: 2, top: 1, width: 1, height: 1 }],
    ['two opposite corners', [[0, 0], [5, 3]], { left: 0, top: 0, width: 6, height: 4 }],
    ['a column', [[4, 1], [4, 2]], { left: 4, top: 1, width: 1, height: 2 }],
    ['the last row', [[1, 3], [3, 3]], { left: 1, top: 3, width: 3, height: 1 }],
  ])('bounds a change of %s, the same when told the rows it lies in', (_name, cells, expected) => {
    const blank = new Uint32Array(W * H);
    expect(changedRect(blank, at(cells), W, H)).toEqual(expected);
    const ys = cells.map(([, y]) => y);
    const top = ys.length ? Math.min(...ys) : 2;
    const tight = { top, height: ys.length ? Math.max(...ys) - top + 1 : 0 };
    for (const rows of [tight, { top: 0, height: H }, { top: Math.max(0, top - 1), height: H - Math.max(0, top - 1) }]) {
      expect(changedRect(blank, at(cells), W, H, rows)).toEqual(expected);
    }
  });

  it('looks only at the rows it is told of', () => {
    const changed = at([[1, 0], [4, 3]]);
    const blank = new Uint32Array(W * H);
    expect(changedRect(blank, changed, W, H, { top: 1, height: 2 })).toBeNull();
    expect(changedRect(blank, changed, W, H, { top: 2, height: 2 })).toEqual({ left: 4, top: 3, width: 1, height: 1 });
    expect(changedRect(blank, changed, W, H, { top: 0, height: 1 })).toEqual({ left: 1, top: 0, width: 1, height: 1 });
  });
});
