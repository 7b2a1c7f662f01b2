/**
 * The card's GIF as a function of data: the card at rest and its typing timeline, stepped at the
 * capture interval, each frame drawn in the recorder's white box and read back only where it
 * changed. The frames go to an encoder as they are drawn, so only a few exist at a time.
 */
import type { EditorState } from './model/EditorState';
import type { CardBox, CardResources } from './cardExport';
import { cardFrames, cardTimeline, type FrameRows } from './cardFrames';
import { GIF_PIXEL_RATIO, framePixels, recorderFrame, type FrameBox } from './frameBox';
import { GIF_FRAME_INTERVAL_MS, gifIntervalMs, gifSteps } from './typingTimeline';

export { GifCancelled, type FrameRows } from './cardFrames';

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
  /** The frame to draw in, instead of the recorder's white square of `box` at `pixelRatio` (a network size). */
  frame?: FrameBox;
  /** The file's time between two frames (100 ms when not given); longer gives fewer frames. */
  intervalMs?: number;
  /** The most one band of a frame takes, in bytes (2 MB when not given). */
  bandBytes?: number;
  /** The most the file may weigh (15 MB when not given): a heavier one is made again with fewer frames for the typing. */
  maxBytes?: number;
}

/** The most a GIF may weigh: what X takes. */
export const GIF_MAX_BYTES = 15 * 1024 * 1024;

/**
 * The GIF of one run of the card's typing animation: by default the recorder's white box (`box`,
 * square) with the card centred, at the recorder's pixel ratio, one frame per change of the
 * timeline at the capture interval (a long run typed faster, to last 15 s), ending on the finished
 * card held two seconds.
 */
export async function renderCardGif(state: EditorState, box: CardBox, resources: CardResources, options: CardGifOptions): Promise<Uint8Array> {
  const maxBytes = options.maxBytes ?? GIF_MAX_BYTES;
  let intervalMs = options.intervalMs ?? gifIntervalMs(cardTimeline(state).timeline);
  let shown = 0;
  // A photo under a long quote that moves every frame can weigh more than the networks take: the
  // typing then gets half the frames, again, until it fits (the hold stays).
  for (;;) {
    const gif = await renderGifOnce(state, box, resources, {
      ...options,
      intervalMs,
      onProgress: (fraction) => {
        shown = Math.max(shown, fraction);
        options.onProgress?.(shown);
      },
    });
    if (gif.length <= maxBytes || intervalMs >= MAX_INTERVAL_MS) return gif;
    intervalMs *= 2;
  }
}

/** Fewer frames than one a second and the typing no longer reads as typing. */
const MAX_INTERVAL_MS = 1600;

async function renderGifOnce(state: EditorState, box: CardBox, resources: CardResources, options: CardGifOptions): Promise<Uint8Array> {
  const { rest, timeline } = cardTimeline(state);
  const frame = options.frame ?? recorderFrame(rest, box, options.pixelRatio ?? GIF_PIXEL_RATIO);
  const steps = gifSteps(timeline, options.intervalMs ?? GIF_FRAME_INTERVAL_MS);
  const { width, height } = framePixels(frame);
  const sink = options.openSink(width, height);
  let done = false;
  try {
    for await (const source of cardFrames(rest, frame, resources, steps, { cancelled: options.cancelled, bandBytes: options.bandBytes, nextSlice: options.nextSlice })) {
      const { data, top, rows, durationMs, index } = source;
      await sink.add([{ data, top, rows, durationMs }]);
      options.onProgress?.((index + 1) / steps.length);
      if (options.nextSlice && index < steps.length - 1) await options.nextSlice();
    }
    const gif = await sink.finish();
    done = true;
    return gif;
  } finally {
    if (!done) sink.cancel();
  }
}
