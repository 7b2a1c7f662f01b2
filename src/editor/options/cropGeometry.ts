/**
 * The crop step's geometry. The picture is shown centred under a frame, first as small as it can be
 * while still covering the frame (zoom 1), then moved and zoomed by the user; the frame must stay
 * covered. The frame is square where the aspect is locked and any rectangle where the user may
 * reshape it. Offsets are in screen points, from the frame's centre to the picture's.
 */

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** The smallest frame side a user can drag to, in points. */
export const MIN_FRAME = 64;

export interface FrameSize {
  width: number;
  height: number;
}

/** Screen points per picture pixel at zoom 1. */
export function coverScale(width: number, height: number, frame: FrameSize): number {
  'worklet';
  return Math.max(frame.width / width, frame.height / height);
}

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The offset nearest to the one asked for that keeps the frame covered along one axis. */
export function clampOffset(offset: number, side: number, scale: number, frameSide: number): number {
  'worklet';
  const slack = Math.max(0, (side * scale - frameSide) / 2);
  return Math.min(slack, Math.max(-slack, offset));
}

/**
 * The zoom that keeps the picture at the same size on screen when the frame changes from `before`
 * to `after`, as far as the new frame stays covered and the zoom stays in its range.
 */
export function zoomForFrame(width: number, height: number, before: FrameSize, after: FrameSize, zoom: number): number {
  'worklet';
  return clampZoom((coverScale(width, height, before) * zoom) / coverScale(width, height, after));
}

/** A frame dragged by (dx, dy) at a corner, growing on both sides of its centre, kept inside `room`. */
export function resizedFrame(start: FrameSize, dx: number, dy: number, room: FrameSize): FrameSize {
  'worklet';
  const low = Math.min(MIN_FRAME, room.width, room.height);
  return {
    width: Math.min(room.width, Math.max(low, start.width + 2 * dx)),
    height: Math.min(room.height, Math.max(low, start.height + 2 * dy)),
  };
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The part of the picture, in whole pixels, that the frame shows. */
export function cropRect(width: number, height: number, frame: FrameSize, zoom: number, offsetX: number, offsetY: number): CropRect {
  const scale = coverScale(width, height, frame) * clampZoom(zoom);
  const x = clampOffset(offsetX, width, scale, frame.width);
  const y = clampOffset(offsetY, height, scale, frame.height);
  const cutWidth = Math.max(1, Math.min(width, Math.round(frame.width / scale)));
  const cutHeight = Math.max(1, Math.min(height, Math.round(frame.height / scale)));
  const centreX = width / 2 - x / scale;
  const centreY = height / 2 - y / scale;
  const originX = Math.min(width - cutWidth, Math.max(0, Math.round(centreX - cutWidth / 2)));
  const originY = Math.min(height - cutHeight, Math.max(0, Math.round(centreY - cutHeight / 2)));
  return { originX, originY, width: cutWidth, height: cutHeight };
}
