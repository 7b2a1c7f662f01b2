/*
 * Draws small cards with the real engine and checks the PNG, GIF and video renderers pixel by
 * pixel against the same card drawn directly on a surface. The still is decoded and compared with
 * `drawnCard`. The GIF's row patches are rebuilt into whole frames by `FrameCollector` and
 * compared with `drawnBox`, and the video's frames are then held against a GIF made at the video's
 * interval. The expected frame counts and delays come from the same timeline functions the tests
 * import, so these checks cover what is drawn at each moment, not whether the schedule itself is
 * well chosen. The font registry is shared and must be loaded before a test draws.
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import type { CardFontRegistry } from '../common/fonts/cardFonts';
import { BackgroundImageType, QuoteSize } from './model/editorEnums';
import type { EditorState } from './model/EditorState';
import { layoutCard, type CardBackground } from './cardLayout';
import { renderCardPng, type CardResources } from './cardExport';
import { GifCancelled, renderCardGif, type FrameRows, type GifFrameSink } from './cardGif';
import { drawBoxFrame, drawCard } from './cardRenderer';
import { cardBoxSize } from './cardStyle';
import { renderCardVideo } from './cardVideo';
import type { FrameBox } from './frameBox';
import { card, flatPicture, fontsFor } from './pixelTestKit';
import { GIF_FINAL_HOLD_MS, flagsAt, gifSteps, progressAt, restingState, typingTimeline } from './typingTimeline';

/**
 * Filled by `beforeAll`, so it is unset while the `test.each` tables are built. The tables may
 * hold states and pictures, but `resources()` must be called inside a test.
 */
let fonts: CardFontRegistry;
/**
 * The changes are spread last, so a test can replace even the three texts, as the weight test does
 * with its longer quote.
 */
const short = (changes: Parameters<typeof card>[0] = {}) =>
  card({ quoteText: 'Go on.', authorText: 'Me', appCreditText: '#pa', ...changes });

beforeAll(async () => {
  fonts = await fontsFor([card(), short()]);
});

/**
 * The first byte at which two pixel arrays differ by more than `tolerance`, or -1 (Jest's own
 * deep equality is slow on large arrays).
 */
function firstDifference(a: Uint8Array, b: Uint8Array, tolerance = 0): number {
  // Arrays of unequal length count as differing at byte 0, so -1 also proves that the sizes match.
  if (a.length !== b.length) return 0;
  // The tolerance is inclusive: with 1, the bytes 127 and 128 agree, while 127 and 129 give that
  // byte's index.
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > tolerance) return i;
  return -1;
}

/** Texts laid over the kept backdrop round their blending once more than texts drawn on it. */
const LAYERED = 1;

/**
 * `release` does nothing because the fonts serve every test and must outlive any one render.
 */
const resources = (background?: CardBackground): CardResources => ({ fonts, background, release: () => undefined });

function decodePng(bytes: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes))!;
  // The size is taken from the decoded image rather than from the caller, so the test can check
  // the PNG's own dimensions.
  const width = image.width();
  const height = image.height();
  const pixels = image.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) as Uint8Array;
  image.dispose();
  return { width, height, pixels };
}

/** The card's own box drawn directly, for comparison. */
function drawnCard(state: EditorState, width: number, height: number, ratio: number, background?: CardBackground): Uint8Array {
  // Rounding up keeps a partly covered last pixel: 40.5 at ratio 1 gives 41. The layout below
  // still gets the unrounded 40.5, so only the surface grows and the card is not stretched to fill
  // it.
  const w = Math.ceil(width * ratio);
  const h = Math.ceil(height * ratio);
  const surface = Skia.Surface.Make(w, h)!;
  const canvas = surface.getCanvas();
  canvas.scale(ratio, ratio);
  // The surface is just the card's own box, with no room around it, so the shadow is left out as
  // in the PNG.
  drawCard(canvas, layoutCard({ state, width, height, fonts, background }), { withoutShadow: true });
  surface.flush();
  const pixels = canvas.readPixels(0, 0, { width: w, height: h, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) as Uint8Array;
  surface.dispose();
  return pixels;
}

describe('renderCardPng', () => {
  test.each<[string, EditorState, { width: number; height: number }, number]>([
    ['a square card at ratio 2', card({ quoteBackgroundColor: '#FF9D2E' }), { width: 90, height: 90 }, 2],
    ['a story card at ratio 3', card({ quoteSize: QuoteSize.story }), { width: 50, height: 120 }, 3],
    ['a fractional box rounds up', card(), { width: 40.5, height: 40.5 }, 1],
  ])('%s: the PNG is the card drawn at that ratio, pixel for pixel', async (_name, state, box, ratio) => {
    const png = await renderCardPng(state, box, ratio, resources());
    const decoded = decodePng(png);
    expect([decoded.width, decoded.height]).toEqual([Math.ceil(box.width * ratio), Math.ceil(box.height * ratio)]);
    expect(firstDifference(decoded.pixels, drawnCard(state, box.width, box.height, ratio))).toBe(-1);
  });

  test('the background picture passed in is what the PNG shows, under the overlay', async () => {
    const state = card({ backgroundImageType: BackgroundImageType.local, imagePath: '/photo.jpg', overlayOpacity: 0.5 });
    // The picture is one flat colour, so scaling 8 by 8 up to 40 by 40 cannot change the sampled
    // value: blue becomes 255 × (1 − 128 / 255) = 127.
    const background: CardBackground = { kind: 'picture', image: flatPicture(8, 8, [0, 0, 255, 255]), opacity: 1 };
    const { pixels } = decodePng(await renderCardPng(state, { width: 40, height: 40 }, 1, resources(background)));
    // Blue under black at alpha 128: about half blue, at a corner away from the text.
    expect(Array.from(pixels.subarray(0, 4))).toEqual([0, 0, 127, 255]);
  });

  // One side of zero is enough to make the box empty; the height here is a valid 10.
  test('an empty box is refused', async () => {
    await expect(renderCardPng(card(), { width: 0, height: 10 }, 1, resources())).rejects.toThrow(RangeError);
  });
});

/** A sink that rebuilds whole frames from the row patches, as the encoder does. */
class FrameCollector implements GifFrameSink {
  frames: { pixels: Uint8Array; durationMs: number; rows: number }[] = [];
  cancelled = false;
  finished = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  async add(patches: readonly FrameRows[]) {
    for (const patch of patches) {
      const last = this.frames.at(-1)?.pixels;
      // The first patch must cover the whole picture, since there is no earlier frame to lay it
      // on. A failed expectation rejects `add`.
      if (!last) expect([patch.top, patch.rows]).toEqual([0, this.height]);
      // A copy, so that laying the new rows over it leaves the frames already collected unchanged.
      const next = last ? last.slice() : new Uint8Array(this.width * this.height * 4);
      // Patches span the full width, so one offset places them: at 150 pixels wide, row 7 starts
      // at byte 7 × 150 × 4 = 4200. `set` copies the bytes, so the frame does not depend on the
      // patch's memory afterwards.
      next.set(patch.data, patch.top * this.width * 4);
      this.frames.push({ pixels: next, durationMs: patch.durationMs, rows: patch.rows });
    }
  }
  async finish() {
    this.finished = true;
    return new Uint8Array([1]);
  }
  cancel() {
    this.cancelled = true;
  }
}

/** The recorder's box drawn whole for one moment of the chain (or at rest). */
function drawnBox(state: EditorState, side: number, ratio: number, t: number | 'final', background?: CardBackground): Uint8Array {
  // The timeline is built from the resting state, and a moment `t` then acts twice: `flagsAt`
  // changes the state, and `progressAt` goes to the layout. The final frame uses neither, only the
  // resting state with empty progress.
  const rest = restingState(state);
  const timeline = typingTimeline(rest);
  const frameState = t === 'final' ? rest : rest.copyWith(flagsAt(timeline, t));
  // Measured from the resting state, not the frame's, so the card keeps one size through the whole
  // chain.
  const box = cardBoxSize(rest, side, side, { maxWidth: side, maxHeight: side });
  const layout = layoutCard({
    state: frameState,
    width: box.width,
    height: box.height,
    fonts,
    background,
    progress: t === 'final' ? {} : progressAt(timeline, t),
  });
  // The box is rounded to the nearest pixel, unlike the still's rounding up; side 100 at ratio 1.5
  // gives 150.
  const px = Math.round(side * ratio);
  const surface = Skia.Surface.Make(px, px)!;
  const canvas = surface.getCanvas();
  canvas.scale(ratio, ratio);
  drawBoxFrame(canvas, layout, side);
  surface.flush();
  const pixels = canvas.readPixels(0, 0, { width: px, height: px, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) as Uint8Array;
  surface.dispose();
  return pixels;
}

async function gifFrames(state: EditorState, side: number, ratio: number, background?: CardBackground, bandBytes?: number) {
  // Assigned only when the renderer calls `openSink`, hence the assertion on return.
  let sink: FrameCollector | undefined;
  const progress: number[] = [];
  await renderCardGif(state, { width: side, height: side }, resources(background), {
    openSink: (w, h) => (sink = new FrameCollector(w, h)),
    onProgress: (fraction) => progress.push(fraction),
    pixelRatio: ratio,
    bandBytes,
  });
  return { sink: sink!, progress };
}

describe('renderCardGif', () => {
  const photo: CardBackground = { kind: 'picture', image: flatPicture(4, 4, [200, 40, 40, 255]), opacity: 1 };
  // 150 pixels a row: bands of 7 rows cut every text and the photo's edges across.
  const SMALL_BANDS = 150 * 4 * 7;
  test.each<[string, EditorState, CardBackground | undefined, number | undefined]>([
    ['a square card', short(), undefined, undefined],
    ['a story card in the white box, with its shadow', short({ quoteSize: QuoteSize.story }), undefined, undefined],
    ['a local photo, whose quote casts a shadow', short({ backgroundImageType: BackgroundImageType.local, imagePath: '/p.jpg' }), photo, undefined],
    ['a story card drawn in bands of 7 rows', short({ quoteSize: QuoteSize.story }), undefined, SMALL_BANDS],
    ['a local photo drawn in bands of 7 rows', short({ backgroundImageType: BackgroundImageType.local, imagePath: '/p.jpg' }), photo, SMALL_BANDS],
  ])('%s: every frame rebuilt from its changed rows equals the frame drawn whole', async (_name, state, background, bandBytes) => {
    // These two give the 150 pixel rows that `SMALL_BANDS` is worked out from; change them
    // together.
    const side = 100;
    const ratio = 1.5;
    const { sink, progress } = await gifFrames(state, side, ratio, background, bandBytes);
    const steps = gifSteps(typingTimeline(restingState(state)));
    expect(sink.frames).toHaveLength(steps.length);
    expect(sink.finished).toBe(true);
    expect(progress.at(-1)).toBe(1);
    steps.forEach((step, i) => {
      expect(sink.frames[i].durationMs).toBe(step.durationMs);
      // The index travels with the result so that a failure names the frame as well as the byte.
      expect([i, firstDifference(sink.frames[i].pixels, drawnBox(state, side, ratio, step.final ? 'final' : step.t, background), LAYERED)]).toEqual([i, -1]);
    });
    // Only the first frame is read back whole.
    expect(sink.frames.slice(1).every((frame) => frame.rows < side * ratio)).toBe(true);
  });

  test('one run: the finished card last, held two seconds, and the delays add up to the chain', async () => {
    const state = short({ animateQuoteText: true, gifPlaying: true });
    const { sink } = await gifFrames(state, 60, 1);
    const timeline = typingTimeline(restingState(state));
    expect(sink.frames.at(-1)!.durationMs).toBe(GIF_FINAL_HOLD_MS);
    expect(firstDifference(sink.frames.at(-1)!.pixels, drawnBox(state, 60, 1, 'final'), LAYERED)).toBe(-1);
    // Each frame's delay lasts until the next one, so the sum is the whole chain plus the final
    // hold, with no time lost to rounding.
    const total = sink.frames.reduce((sum, frame) => sum + frame.durationMs, 0);
    expect(total).toBe(timeline.durationMs + GIF_FINAL_HOLD_MS);
  });

  test('cancelled between frames, it stops and drops what the sink holds', async () => {
    let sink: FrameCollector | undefined;
    let calls = 0;
    const run = renderCardGif(short(), { width: 40, height: 40 }, resources(), {
      openSink: (w, h) => (sink = new FrameCollector(w, h)),
      // Answers false three times and true from the fourth call on. Exactly three collected frames
      // therefore show that the question is asked once per frame, before the frame is added.
      cancelled: () => ++calls > 3,
      pixelRatio: 1,
    });
    await expect(run).rejects.toBeInstanceOf(GifCancelled);
    expect(sink!.frames).toHaveLength(3);
    expect(sink!.cancelled).toBe(true);
    expect(sink!.finished).toBe(false);
  });
});

describe('renderCardVideo', () => {
  test.each<[string, EditorState]>([
    ['a square card', short()],
    ['a story card in a network size\'s box it fills', short({ quoteSize: QuoteSize.story })],
  ])('%s: whole frames at 30 a second, each the GIF\'s frame of the same moment, ending on the finished card', async (name, state) => {
    const side = 60;
    // The story frame is 50 by 90, or 100 by 180 pixels at ratio 2, and its card fills it
    // completely, leaving no white margin. The case is picked by the test's name, so renaming the
    // row would change the frame.
    const frame: FrameBox = name.startsWith('a story')
      ? { width: side - 10, height: side * 1.5, card: { width: side - 10, height: side * 1.5 }, pixelRatio: 2, pixels: { width: 100, height: 180 } }
      : { width: side, height: side, card: { width: side, height: side }, pixelRatio: 2 };
    const added: { pixels: Uint8Array; timestampUs: number; durationUs: number }[] = [];
    await renderCardVideo(state, frame, resources(), {
      openSink: async () => ({
        // The pixels are copied on arrival, so the comparisons after the render do not depend on
        // the renderer leaving its buffer alone.
        add: async (rgba, timestampUs, durationUs) => void added.push({ pixels: rgba.slice(), timestampUs, durationUs }),
        finish: async () => new Uint8Array([1]),
        cancel: () => undefined,
      }),
    });
    let gif: FrameCollector | undefined;
    await renderCardGif(state, { width: side, height: side }, resources(), { openSink: (w, h) => (gif = new FrameCollector(w, h)), frame, intervalMs: 1000 / 30 });
    const timeline = typingTimeline(restingState(state));
    // A chain of 1000 ms with the two second hold, for example, makes 3000 × 30 / 1000 = 90
    // frames.
    expect(added).toHaveLength(Math.round(((timeline.durationMs + GIF_FINAL_HOLD_MS) * 30) / 1000));
    // Starts are rounded first and durations taken as their differences, so frames meet without
    // gaps or drift: starts 0, 33333, 66667 and 100000 give durations 33333, 33334 and 33333.
    added.forEach((f, i) => expect([i, f.timestampUs, f.durationUs]).toEqual([i, Math.round((i * 1e6) / 30), Math.round(((i + 1) * 1e6) / 30) - Math.round((i * 1e6) / 30)]));
    // The GIF at the video's interval: each of its frames is the video's frame where it starts.
    let at = 0;
    // `at` sums the delays so far, which is the moment this GIF frame starts; at 100 ms it is
    // compared with video frame 3. No tolerance is allowed here, unlike the comparison with
    // `drawnBox`.
    for (const g of gif!.frames) {
      const index = Math.round((at * 30) / 1000);
      expect([index, firstDifference(added[index].pixels, g.pixels)]).toEqual([index, -1]);
      at += g.durationMs;
    }
    expect(firstDifference(added.at(-1)!.pixels, gif!.frames.at(-1)!.pixels)).toBe(-1);
  });
});

describe("the GIF's weight", () => {
  test('a GIF heavier than its bound is made again with half the typing frames, until it fits; the hold stays', async () => {
    const state = short({ quoteText: 'A quote long enough to type for a while.' });
    const made: { frames: number; holdMs: number }[] = [];
    // Each attempt opens a new sink with its own empty list, while `made` outlives them and
    // records every attempt in order.
    const weighing = (frames: FrameRows[]): GifFrameSink => ({
      add: async (patches) => void frames.push(...patches),
      // A file that weighs a kilobyte a frame.
      finish: async () => {
        made.push({ frames: frames.length, holdMs: frames.at(-1)!.durationMs });
        return new Uint8Array(frames.length * 1024);
      },
      cancel: () => undefined,
    });
    // At a kilobyte a frame, the bound of 20 × 1024 bytes is met once 20 frames or fewer remain.
    const gif = await renderCardGif(state, { width: 40, height: 40 }, resources(), { openSink: () => weighing([]), pixelRatio: 1, maxBytes: 20 * 1024 });
    expect(gif.length).toBeLessThanOrEqual(20 * 1024);
    // More than one attempt proves that the first file was over the bound; otherwise the loop
    // below would check nothing.
    expect(made.length).toBeGreaterThan(1);
    for (let i = 1; i < made.length; i++) expect(made[i].frames).toBeLessThan(made[i - 1].frames);
    expect(made.every((m) => m.holdMs === GIF_FINAL_HOLD_MS)).toBe(true);
  });
});
