import { cssColor, drawPhotoLayer, imageSourceSize, type PhotoLayerContext } from './photoLayer';

/** A 2D context that writes down what it is asked to draw, with the state each draw saw. */
function recordingContext() {
  const calls: unknown[][] = [];
  // The starting quality "medium" is neither of the two values the drawing cases expect, so a
  // quality left behind after drawing would show.
  const state = { fillStyle: '' as unknown, globalAlpha: 1, imageSmoothingQuality: 'medium', imageSmoothingEnabled: false, globalCompositeOperation: 'source-over' };
  const saved: (typeof state)[] = [];
  const context = {
    ...state,
    save() {
      // Only the three picked properties are taken from the live context; the others are saved at
      // their starting values, so `restore` puts those back whatever was set in between.
      saved.push({ ...state, ...pick(this) });
    },
    restore() {
      Object.assign(this, saved.pop());
    },
    beginPath: () => undefined,
    rect: (...args: number[]) => calls.push(['clip-rect', ...args]),
    clip: () => undefined,
    translate: (...args: number[]) => calls.push(['translate', ...args]),
    fillRect(...args: number[]) {
      calls.push(['fillRect', String(this.fillStyle), ...args]);
    },
    fill() {
      calls.push(['fill', String(this.fillStyle)]);
    },
    drawImage(...args: unknown[]) {
      // The picture itself is dropped, leaving quality and opacity at positions 1 and 2, the
      // source rectangle at 3 to 6 and the target box at 7 to 10.
      calls.push(['drawImage', this.imageSmoothingQuality, this.globalAlpha, ...args.slice(1)]);
    },
    createLinearGradient: (...args: number[]) => {
      calls.push(['gradient', ...args]);
      return { addColorStop: (stop: number, colour: string) => calls.push(['stop', stop, colour]) };
    },
  };
  function pick(from: typeof context) {
    return { fillStyle: from.fillStyle, globalAlpha: from.globalAlpha, imageSmoothingQuality: from.imageSmoothingQuality };
  }
  return { context: context as unknown as PhotoLayerContext & typeof state, calls };
}

const picture = (width: number, height: number) => ({ width, height }) as unknown as ImageBitmap;

describe('drawPhotoLayer', () => {
  // The source is the largest centred part with the box's shape. A 400 by 200 photo in a square
  // box gives a 200 by 200 part starting at (400 - 200) / 2 = 100. For 3000 by 4000 in a 1000 by
  // 500 box, the full width needs a height of 1500, starting at (4000 - 1500) / 2 = 1250. Quality
  // is "high" only where the photo shrinks; equal size counts as "low".
  it.each([
    // [photo, box, source rect (x, y, w, h), quality]
    ['a wide photo in a square box, enlarged', [400, 200], [0, 0, 1000, 1000], [100, 0, 200, 200], 'low'],
    ['a tall photo in a wide box, made smaller', [3000, 4000], [10, 20, 1000, 500], [0, 1250, 3000, 1500], 'high'],
    ['a photo of the box\'s own shape and size', [500, 500], [0, 0, 500, 500], [0, 0, 500, 500], 'low'],
  ])('%s: the middle of the photo covers the box', (_name, [pw, ph], [x, y, w, h], source, quality) => {
    const { context, calls } = recordingContext();
    drawPhotoLayer(context, { box: { x, y, width: w, height: h }, background: { kind: 'picture', image: picture(pw, ph), opacity: 1 } });
    const draw = calls.find((call) => call[0] === 'drawImage')!;
    expect(draw.slice(1, 3)).toEqual([quality, 1]);
    (draw.slice(3, 7) as number[]).forEach((value, i) => expect(value).toBeCloseTo(source[i], 6));
    expect(draw.slice(7)).toEqual([x, y, w, h]);
  });

  it('lays white, the fill, the photo at its opacity and the dark layer in that order, and leaves the context as it was', () => {
    const { context, calls } = recordingContext();
    drawPhotoLayer(context, {
      box: { x: 5, y: 6, width: 70, height: 80 },
      fill: 0xff112233,
      background: { kind: 'picture', image: picture(10, 10), opacity: 1.7 },
      overlay: 0xb3000000,
    });
    // Fills are named by their colour and other calls by their kind, so one list shows the whole
    // stacking order. The overlay's alpha byte 0xb3 is 179, and 179 / 255 gives the 0.7019… in the
    // last entry.
    expect(calls.map((call) => (call[0] === 'fillRect' ? call[1] : call[0]))).toEqual([
      'clip-rect',
      'rgba(255, 255, 255, 1)',
      'rgba(17, 34, 51, 1)',
      'drawImage',
      'rgba(0, 0, 0, 0.7019607843137254)',
    ]);
    // An opacity past 1 is drawn at 1.
    expect(calls.find((call) => call[0] === 'drawImage')![2]).toBe(1);
    expect(context.globalAlpha).toBe(1);
    expect(context.imageSmoothingQuality).toBe('medium');
  });

  it('draws nothing for an empty box, and no photo of no size', () => {
    const empty = recordingContext();
    drawPhotoLayer(empty.context, { box: { x: 0, y: 0, width: 0, height: 10 }, fill: 0xff000000 });
    // An empty box leaves no trace at all, not even the clip or the white base; for the sizeless
    // photo below, only the absence of `drawImage` is required.
    expect(empty.calls).toEqual([]);
    const sizeless = recordingContext();
    drawPhotoLayer(sizeless.context, { box: { x: 0, y: 0, width: 10, height: 10 }, background: { kind: 'picture', image: picture(0, 0), opacity: 1 } });
    expect(sizeless.calls.some((call) => call[0] === 'drawImage')).toBe(false);
  });

  it('moves the loading sweep across the box by its phase', () => {
    const { context, calls } = recordingContext();
    // The gradient starts at -100 for phase 0 and 300 for phase 1, so 0.25 puts it at -100 + 0.25
    // × 400 = 0, and it spans one box width, to 200.
    drawPhotoLayer(context, { box: { x: 100, y: 0, width: 200, height: 50 }, background: { kind: 'loading', sweep: 0.25 } });
    // From a card's width left of the card (x - width) to a card's width right of it.
    expect(calls.find((call) => call[0] === 'gradient')).toEqual(['gradient', 0, 0, 200, 0]);
    expect(calls.filter((call) => call[0] === 'stop').map((call) => call[1])).toEqual([0, 0.35, 0.5, 0.65, 1]);
  });
});

describe('photo layer helpers', () => {
  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.5019607843137255)'],
    [0x0012ab34, 'rgba(18, 171, 52, 0)'],
  ])('colour %s is %s', (argb, css) => expect(cssColor(argb)).toBe(css));

  it('reads the size of each kind of picture source', () => {
    // The natural size must win over `width` and `height`, which here hold a different, smaller
    // size. These are plain objects, so the kind has to be told from the properties present, not
    // from the class.
    expect(imageSourceSize({ naturalWidth: 30, naturalHeight: 40, width: 3, height: 4 } as unknown as HTMLImageElement)).toEqual({ width: 30, height: 40 });
    expect(imageSourceSize({ videoWidth: 64, videoHeight: 48 } as unknown as HTMLVideoElement)).toEqual({ width: 64, height: 48 });
    expect(imageSourceSize({ displayWidth: 8, displayHeight: 6 } as unknown as VideoFrame)).toEqual({ width: 8, height: 6 });
    expect(imageSourceSize(picture(12, 34))).toEqual({ width: 12, height: 34 });
  });
});
