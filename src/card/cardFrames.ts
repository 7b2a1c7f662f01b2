/**
 * The frames of the card's typing run, drawn from data for any file made of it (the GIF, the
 * video): the card in a white frame at a pixel ratio, one frame per step of the file's clock, each
 * read back only where it changed since the frame before. Both files ask this one source, so they
 * show the same pixels at the same moment.
 */
import { AlphaType } from '@shopify/react-native-skia';

import type { EditorState } from './model/EditorState';
import { disposeCardLayout, layoutCard, type CardLayout, type PlacedText } from './cardLayout';
import { EngineBands, browserFrameBase } from './cardCompose';
import { composeInk } from './composeInk';
import type { CardResources } from './cardExport';
import { drawFrame } from './cardRenderer';
import { framePixels, type FrameBox } from './frameBox';
import { flagsAt, progressAt, restingState, typingTimeline, type GifStep, type TypingTimeline } from './typingTimeline';

/** Rows `top` to `top + rows - 1` of a frame, full width, RGBA; the other rows are as in the frame before. */
export interface FrameRows {
  data: Uint8Array;
  top: number;
  rows: number;
  durationMs: number;
}

/** One frame of the source: its changed rows and the step of the file's clock it shows. */
export interface SourceFrame extends FrameRows {
  step: GifStep;
  index: number;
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

/** The rows of the frame that differ between two layouts of one card: those of every text that moved or changed. */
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

export interface CardFrameOptions {
  /**
   * A whole frame (width × height × 4) kept by the caller: each frame's changed rows are drawn
   * straight into it and the frame's data is a view of it, so a video makes no garbage per frame.
   */
  into?: Uint8Array;
  /** Checked between frames: once true, the source stops with `GifCancelled`. */
  cancelled?: () => boolean;
  /** The most one band of a frame takes, in bytes (2 MB when not given). */
  bandBytes?: number;
  /**
   * Awaited between the bands of a large drawing (the backdrop, a frame's many changed rows), so
   * that the page can draw and answer in between.
   */
  nextSlice?: () => Promise<void>;
}

/** Rows of the engine's drawing between two turns of the page. */
const ROWS_PER_SLICE = 600;

/** The timeline a state's files are made of, with the card at rest that they end on. */
export function cardTimeline(state: EditorState): { rest: EditorState; timeline: TypingTimeline } {
  const rest = restingState(state);
  return { rest, timeline: typingTimeline(rest) };
}

/**
 * The frames of the steps, in order, each as the rows that changed since the one before (the first
 * whole). The frames are drawn band by band on a surface of one band: the engine's heap, which
 * never shrinks, holds one band rather than a whole frame, and each read goes to kept memory. A
 * frame's data is the caller's to keep.
 */
export async function* cardFrames(
  state: EditorState,
  frame: FrameBox,
  resources: CardResources,
  steps: readonly GifStep[],
  options: CardFrameOptions = {},
): AsyncGenerator<SourceFrame, void, undefined> {
  const { rest, timeline } = cardTimeline(state);
  const ratio = frame.pixelRatio;
  const card = frame.card;
  const offsetY = (frame.height - card.height) / 2;
  const { width, height } = framePixels(frame);
  const bands = new EngineBands(width, height, options.bandBytes ?? READ_BAND_BYTES);
  let previous: CardLayout | undefined;
  try {
    const into = options.into;
    if (into && into.length !== width * height * 4) throw new RangeError(`A frame of ${width} by ${height} does not fit ${into.length} bytes`);
    const nextSlice = options.nextSlice;
    /**
     * Rows `top` to `top + rows - 1` of the frame's layers, drawn and read back band by band (into
     * `target`'s rows when given); the texts each band laid over the backdrop's rows (`over`).
     */
    const render = async (layout: CardLayout, layers: 'backdrop' | 'texts', top: number, rows: number, alphaType: AlphaType, target?: Uint8Array, over?: Uint8Array) => {
      const out = target ? target.subarray(top * width * 4, (top + rows) * width * 4) : new Uint8Array(width * rows * 4);
      let sinceSlice = 0;
      for (let y = 0; y < rows; y += bands.rows) {
        const band = Math.min(bands.rows, rows - y);
        if (nextSlice && sinceSlice >= ROWS_PER_SLICE) {
          await nextSlice();
          sinceSlice = 0;
        }
        sinceSlice += band;
        const data = bands.read(top + y, band, alphaType, (canvas) => {
          canvas.scale(ratio, ratio);
          drawFrame(canvas, layout, frame.width, frame.height, layers);
        });
        out.set(data, y * width * 4);
        if (over) composeInk(out.subarray(y * width * 4, (y + band) * width * 4), over, (top + y) * width * 4);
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
        // The backdrop (white frame, shadow, fill or photo, dark layer) is the same in every frame:
        // drawn once, and each frame's texts are laid over its rows here. Drawing a photo again
        // for every frame would cost the engine's raster far more than the texts.
        // On the web the browser draws it, many times faster than the engine's raster.
        base =
          (await browserFrameBase(layout, { width: frame.width, height: frame.height, ratio }, { width, height }, nextSlice)) ??
          (await render(layout, 'backdrop', 0, height, AlphaType.Unpremul));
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
      const data = await render(layout, 'texts', top, rows, AlphaType.Premul, into, base);
      yield { data, top, rows, durationMs: step.durationMs, step, index: i };
    }
  } finally {
    if (previous) disposeCardLayout(previous);
    bands.dispose();
  }
}
