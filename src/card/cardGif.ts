/**
 * The card's GIF as a function of data: the card at rest and its typing timeline, stepped at the
 * capture interval, each frame drawn in the recorder's white box and read back only where it
 * changed. The frames go to an encoder as they are drawn, so only a few exist at a time.
 */
import { AlphaType, ClipOp, ColorType, Skia } from '@shopify/react-native-skia';

import type { EditorState } from '../editor/cubits/EditorState';
import { disposeCardLayout, layoutCard, type CardLayout, type PlacedText } from './cardLayout';
import { restingState, type CardBox, type CardResources } from './cardExport';
import { drawBoxFrame } from './cardRenderer';
import { KeptPixelReader } from './rasterPainter';
import { cardBoxSize } from './cardStyle';
import { flagsAt, gifSteps, progressAt, typingTimeline } from './typingTimeline';

/** The recorder's pixel ratio: a 350 wide box gives 1750 by 1750 frames. */
export const GIF_PIXEL_RATIO = 5;

/** Rows `top` to `top + rows - 1` of a frame, full width, RGBA; the other rows are as in the frame before. */
export interface FrameRows {
  data: Uint8Array;
  top: number;
  rows: number;
  durationMs: number;
}

/** Where the frames go: an encoder, on or off the page's thread. */
export interface GifFrameSink {
  add(frames: readonly FrameRows[]): Promise<void>;
  finish(): Promise<Uint8Array>;
  cancel(): void;
}

export interface CardGifOptions {
  openSink(width: number, height: number): GifFrameSink;
  /** Called between frames, so the page can draw and answer in between. */
  nextSlice?: () => Promise<void>;
  /** Told the share of the frames drawn so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** Checked between frames: once true, the GIF is dropped and the call rejects with `GifCancelled`. */
  cancelled?: () => boolean;
  pixelRatio?: number;
  /** The most one band of a frame takes, in bytes (2 MB when not given). */
  bandBytes?: number;
}

export class GifCancelled extends Error {
  constructor() {
    super('The GIF was cancelled');
    this.name = 'GifCancelled';
  }
}

/** The most one band of a frame (its drawing surface and one read-back) takes in the engine. */
const READ_BAND_BYTES = 2 * 1024 * 1024;

/** Room past a text's box for its shadow, its glyphs' overhang and a cursor, in logical pixels. */
const TEXT_MARGIN = 20;

type Span = { top: number; bottom: number };

function textSpan(text: PlacedText, offsetY: number): Span {
  return { top: offsetY + text.y - TEXT_MARGIN, bottom: offsetY + text.y + text.height + TEXT_MARGIN };
}

/** The rows of the box that differ between two layouts of one card: those of every text that moved or changed. */
function changedSpan(before: CardLayout, after: CardLayout, offsetY: number): Span | undefined {
  let span: Span | undefined;
  const add = (text: PlacedText | undefined) => {
    if (!text) return;
    const s = textSpan(text, offsetY);
    span = span ? { top: Math.min(span.top, s.top), bottom: Math.max(span.bottom, s.bottom) } : s;
  };
  for (const key of ['quote', 'author', 'credit', 'quill'] as const) {
    const a = before[key];
    const b = after[key];
    if (a && b && a.content === b.content && a.x === b.x && a.y === b.y && a.height === b.height) continue;
    add(a);
    add(b);
  }
  return span;
}

/**
 * Premultiplied ink laid over the opaque backdrop's bytes from `offset` on, in place: the source
 * over the destination, each channel rounded to the nearest level.
 */
function overBackdrop(ink: Uint8Array, base: Uint8Array, offset: number): Uint8Array {
  for (let i = 0; i < ink.length; i += 4) {
    const a = ink[i + 3];
    if (a === 255) continue;
    const keep = 255 - a;
    const j = offset + i;
    ink[i] = Math.min(255, ink[i] + div255(base[j] * keep));
    ink[i + 1] = Math.min(255, ink[i + 1] + div255(base[j + 1] * keep));
    ink[i + 2] = Math.min(255, ink[i + 2] + div255(base[j + 2] * keep));
    ink[i + 3] = 255;
  }
  return ink;
}

/** x / 255 rounded, for x up to 255 × 255. */
function div255(x: number): number {
  return (x + 128 + ((x + 128) >> 8)) >> 8;
}

/**
 * The GIF of one run of the card's typing animation: the recorder's white box (`box`, square) with
 * the card centred, at the recorder's pixel ratio, one frame per change of the timeline at the
 * capture interval, ending on the finished card held two seconds.
 */
export async function renderCardGif(state: EditorState, box: CardBox, resources: CardResources, options: CardGifOptions): Promise<Uint8Array> {
  const ratio = options.pixelRatio ?? GIF_PIXEL_RATIO;
  const rest = restingState(state);
  const timeline = typingTimeline(rest);
  const steps = gifSteps(timeline);
  const side = box.width;
  const card = cardBoxSize(rest, box.width, box.height, { maxWidth: box.width, maxHeight: box.height });
  const offsetY = (box.height - card.height) / 2;
  const width = Math.max(1, Math.round(box.width * ratio));
  const height = Math.max(1, Math.round(box.height * ratio));
  // The frames are drawn band by band on a surface of one band: the engine's heap, which never
  // shrinks, holds one band rather than a whole 12 MB frame, and each read goes to kept memory.
  const bandRows = Math.max(1, Math.min(height, Math.floor((options.bandBytes ?? READ_BAND_BYTES) / (width * 4))));
  const surface = Skia.Surface.Make(width, bandRows);
  if (!surface) throw new Error(`No drawing surface of ${width} by ${bandRows}`);
  const reader = new KeptPixelReader();
  const sink = options.openSink(width, height);
  let previous: CardLayout | undefined;
  let done = false;
  try {
    const canvas = surface.getCanvas();
    /** Rows `top` to `top + rows - 1` of the box frame's layers, drawn and read back band by band. */
    const render = (layout: CardLayout, layers: 'backdrop' | 'texts', top: number, rows: number, alphaType: AlphaType) => {
      const out = new Uint8Array(width * rows * 4);
      for (let y = 0; y < rows; y += bandRows) {
        const band = Math.min(bandRows, rows - y);
        const bandTop = top + y;
        canvas.save();
        canvas.clear(Skia.Color(0x00000000));
        canvas.translate(0, -bandTop);
        canvas.clipRect(Skia.XYWHRect(0, bandTop, width, band), ClipOp.Intersect, false);
        canvas.scale(ratio, ratio);
        drawBoxFrame(canvas, layout, side, layers);
        canvas.restore();
        surface.flush();
        const data =
          reader.read(canvas, 0, 0, width, band, alphaType) ??
          canvas.readPixels(0, 0, { width, height: band, colorType: ColorType.RGBA_8888, alphaType });
        if (!(data instanceof Uint8Array) || data.length !== width * band * 4) throw new Error('A GIF frame could not be read back');
        out.set(data, y * width * 4);
      }
      return out;
    };
    let base: Uint8Array | undefined;
    for (let i = 0; i < steps.length; i++) {
      if (options.cancelled?.()) throw new GifCancelled();
      const step = steps[i];
      const frameState = step.final ? rest : rest.copyWith(flagsAt(timeline, step.t));
      const layout = layoutCard({
        state: frameState,
        width: card.width,
        height: card.height,
        progress: step.final ? {} : progressAt(timeline, step.t),
        background: resources.background,
        fonts: resources.fonts,
      });
      if (!base) {
        // The backdrop (white box, shadow, fill or photo, dark layer) is the same in every frame:
        // drawn once, and each frame's texts are laid over its rows here. Drawing a photo again
        // for every frame would cost the engine's raster far more than the texts.
        base = render(layout, 'backdrop', 0, height, AlphaType.Unpremul);
      }
      let top = 0;
      let rows = height;
      if (previous) {
        const span = changedSpan(previous, layout, offsetY);
        disposeCardLayout(previous);
        if (span) {
          top = Math.max(0, Math.min(height - 1, Math.floor(span.top * ratio)));
          rows = Math.max(1, Math.min(height, Math.ceil(span.bottom * ratio)) - top);
        } else {
          // Nothing moved: one row stands for the frame, so its time is kept.
          rows = 1;
        }
      }
      previous = layout;
      rows = Math.min(rows, height - top);
      const data = overBackdrop(render(layout, 'texts', top, rows, AlphaType.Premul), base, top * width * 4);
      await sink.add([{ data, top, rows, durationMs: step.durationMs }]);
      options.onProgress?.((i + 1) / steps.length);
      if (options.nextSlice && i < steps.length - 1) await options.nextSlice();
    }
    const gif = await sink.finish();
    done = true;
    return gif;
  } finally {
    if (previous) disposeCardLayout(previous);
    surface.dispose();
    reader.dispose();
    if (!done) sink.cancel();
  }
}
