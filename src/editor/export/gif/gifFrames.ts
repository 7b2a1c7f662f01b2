// The frames a GIF is made of, and the checks every encoder path applies to them.

/** One frame of RGBA bytes, row by row; alpha is not looked at (recorded frames are opaque). */
export interface RgbaFrame {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
  /** How long the frame shows; 16 ms when not given. Written in whole hundredths, rounded down. */
  durationMs?: number;
}

export const DEFAULT_FRAME_DURATION_MS = 16;
export const MAX_GIF_SIDE = 65535;

export function isSide(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= MAX_GIF_SIDE;
}

export function checkFrame(frame: RgbaFrame, width: number, height: number, index: number): void {
  if (frame.width !== width || frame.height !== height) {
    throw new RangeError(
      `Frame ${index} is ${frame.width}x${frame.height}, but every frame of this GIF must be ${width}x${height}`,
    );
  }
  if (frame.data.length !== width * height * 4) {
    throw new RangeError(`Frame ${index} has ${frame.data.length} bytes, expected ${width * height * 4} (RGBA)`);
  }
}

/** Rows `top` to `top + rows - 1` of a frame, full width, RGBA; every other row is as in the frame before. */
export interface FramePatch {
  data: Uint8Array | Uint8ClampedArray;
  top: number;
  rows: number;
  /** How long the frame shows; written in whole hundredths, rounded down. */
  durationMs?: number;
}

/** Rows `top` to `top + height - 1` of a frame. */
export interface RowSpan {
  top: number;
  height: number;
}

/**
 * Throws unless `patch` can make frame `index` of a `width` by `height` GIF: the first frame has
 * nothing before it, so its patch must be the whole frame.
 */
export function checkPatch(patch: FramePatch, width: number, height: number, index: number): void {
  const { top, rows, data } = patch;
  if (index === 0 && (top !== 0 || rows !== height)) {
    throw new RangeError(`Patch 0 must be a whole frame (top 0, ${height} rows), got top ${top} and ${rows} rows`);
  }
  if (!Number.isInteger(top) || !Number.isInteger(rows) || top < 0 || rows < 1 || top + rows > height) {
    throw new RangeError(
      `Patch ${index} has top ${top} and ${rows} rows, but must be 1 or more whole rows within the frame's rows 0 to ${height - 1}`,
    );
  }
  if (data.length !== width * rows * 4) {
    throw new RangeError(
      `Patch ${index} has ${data.length} bytes, expected ${width * rows * 4} (${rows} rows of ${width} RGBA pixels)`,
    );
  }
}

/** Throws unless `rows` is a whole number of rows, maybe none, within a frame `height` rows high. */
export function checkRowSpan(rows: RowSpan, height: number): void {
  const { top, height: count } = rows;
  if (!Number.isInteger(top) || !Number.isInteger(count) || top < 0 || count < 0 || top + count > height) {
    throw new RangeError(`Changed rows from ${top}, ${count} high, are not within the frame's rows 0 to ${height - 1}`);
  }
}
