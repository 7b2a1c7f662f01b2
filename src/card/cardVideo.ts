/**
 * The card's typing run as a video, from data: the same frame source as the GIF, at a steady 30
 * frames a second of the file's clock (a long run typed faster, to last 15 s), ending on the
 * finished card held two seconds. Whole frames go to an encoder as they are drawn.
 */
import type { EditorState } from './model/EditorState';
import type { CardResources } from './cardExport';
import { GifCancelled, cardFrames, cardTimeline } from './cardFrames';
import { VIDEO_FPS, framePixels, videoFrameCount, type FrameBox } from './frameBox';
import { exportSteps } from './typingTimeline';


/** Where a video's whole frames go, in order; the frame's bytes are the source's, copied if kept. */
export interface VideoFrameSink {
  add(rgba: Uint8Array, timestampUs: number, durationUs: number): Promise<void>;
  finish(): Promise<Uint8Array>;
  cancel(): void;
}

/** Repeated frames sent between two turns of the page. */
const REPEATS_PER_SLICE = 6;

export interface CardVideoOptions {
  openSink(width: number, height: number): Promise<VideoFrameSink>;
  nextSlice?: () => Promise<void>;
  /** Told the share of the video made so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
  cancelled?: () => boolean;
}

export async function renderCardVideo(state: EditorState, frame: FrameBox, resources: CardResources, options: CardVideoOptions): Promise<Uint8Array> {
  const { rest, timeline } = cardTimeline(state);
  const steps = exportSteps(timeline, { intervalMs: 1000 / VIDEO_FPS, merge: true });
  const counts = videoFrameCount(steps.map((step) => step.durationMs));
  const total = counts.reduce((sum, n) => sum + n, 0);
  const { width, height } = framePixels(frame);
  const sink = await options.openSink(width, height);
  const whole = new Uint8Array(width * height * 4);
  const frameUs = 1e6 / VIDEO_FPS;
  let written = 0;
  let done = false;
  try {
    // The source draws each frame's changed rows straight into the whole frame kept here.
    for await (const source of cardFrames(rest, frame, resources, steps, { cancelled: options.cancelled, into: whole, nextSlice: options.nextSlice })) {
      // A step that lasts several frames repeats its picture: the file keeps one steady rate.
      for (let k = 0; k < counts[source.index]; k++) {
        const timestamp = Math.round(written * frameUs);
        await sink.add(whole, timestamp, Math.round((written + 1) * frameUs) - timestamp);
        written++;
        // A long hold is many frames of copying: the page gets its turn between them too.
        if (options.nextSlice && k % REPEATS_PER_SLICE === REPEATS_PER_SLICE - 1) await options.nextSlice();
        if (options.cancelled?.()) throw new GifCancelled();
      }
      options.onProgress?.(written / total);
      if (options.nextSlice && source.index < steps.length - 1) await options.nextSlice();
    }
    const bytes = await sink.finish();
    done = true;
    return bytes;
  } finally {
    if (!done) sink.cancel();
  }
}
