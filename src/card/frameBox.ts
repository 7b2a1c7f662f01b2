/**
 * Where a file's frames are drawn, as data: a white frame, the card's box centred in it, a pixel
 * ratio. The recorder's square box (the card centred, as the screen shows it while it types) or a
 * network size's box, which the card fills.
 */
import type { EditorState } from './model/EditorState';
import type { CardBox } from './cardExport';
import { cardBoxSize } from './cardStyle';
import { exportState, networkFrame, type ExportSizeId } from './exportSizes';

export interface FrameBox {
  /** The frame, in logical pixels. */
  width: number;
  height: number;
  /** The card's own box, centred in the frame (the frame itself for a card that fills it). */
  card: CardBox;
  pixelRatio: number;
  /** The file's pixels exactly, where rounding the logical size would miss them by one. */
  pixels?: { width: number; height: number };
}

/** The recorder's pixel ratio: a 350 wide box gives 1750 by 1750 frames. */
export const GIF_PIXEL_RATIO = 5;
/** A video's steady frame rate. */
export const VIDEO_FPS = 30;
/** The width of a video made of the recorder's box: what the networks take. */
export const VIDEO_WIDTH = 1080;

/** The frame's size in pixels. */
export function framePixels(frame: FrameBox): { width: number; height: number } {
  if (frame.pixels) return frame.pixels;
  return { width: Math.max(1, Math.round(frame.width * frame.pixelRatio)), height: Math.max(1, Math.round(frame.height * frame.pixelRatio)) };
}

/** The recorder's white square of `box` (square) with the card centred, at the ratio. */
export function recorderFrame(state: EditorState, box: CardBox, pixelRatio = GIF_PIXEL_RATIO): FrameBox {
  const card = cardBoxSize(state, box.width, box.height, { maxWidth: box.width, maxHeight: box.height });
  return { width: box.width, height: box.width, card, pixelRatio };
}

/** A frame of even sides (H.264 asks for them); the recorder's square is scaled to the video's width. */
export function videoFrameOf(frame: FrameBox): FrameBox {
  const scaled = frame.pixels
    ? frame
    : { ...frame, pixelRatio: VIDEO_WIDTH / frame.width, pixels: { width: VIDEO_WIDTH, height: Math.round((VIDEO_WIDTH * frame.height) / frame.width) } };
  const pixels = framePixels(scaled);
  return { ...scaled, pixels: { width: pixels.width - (pixels.width % 2), height: pixels.height - (pixels.height % 2) } };
}

/** What an animated file is made in: the page's card side and the chosen size. */
export interface AnimationBox {
  side: number;
  size: ExportSizeId;
}

/**
 * The frame of an animated file and the state drawn in it: "Original" is the recorder's square box
 * (at the GIF's ratio, or 1080 wide for a video); a network size is the card laid out for its box,
 * filling it, 1080 px wide. Undefined where the side leaves no card to draw.
 */
export function animationFrame(state: EditorState, box: AnimationBox, kind: 'gif' | 'video'): { state: EditorState; frame: FrameBox } | undefined {
  if (!(box.side > 0 && Number.isFinite(box.side))) return undefined;
  if (box.size === 'original') {
    const square = recorderFrame(state, { width: box.side, height: box.side });
    return { state, frame: kind === 'video' ? videoFrameOf(square) : square };
  }
  const network = networkFrame(box.size, box.side);
  if (!(network.pixelRatio > 0)) return undefined;
  const frame = { width: network.box.width, height: network.box.height, card: network.box, pixelRatio: network.pixelRatio, pixels: network.pixels };
  return { state: exportState(state, network), frame: kind === 'video' ? videoFrameOf(frame) : frame };
}

/** The number of frames and their length: every frame of the file in order, at the steady rate. */
export function videoFrameCount(stepDurationsMs: readonly number[], fps = VIDEO_FPS): number[] {
  const frameMs = 1000 / fps;
  const counts: number[] = [];
  let at = 0;
  for (const duration of stepDurationsMs) {
    const from = Math.round(at / frameMs);
    at += duration;
    counts.push(Math.round(at / frameMs) - from);
  }
  return counts;
}
