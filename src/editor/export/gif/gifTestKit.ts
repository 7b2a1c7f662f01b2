// Fixtures and an independent decoder (omggif) for the GIF tests.
import { GifReader, type GifFrameInfo } from 'omggif';

import { createGifEncoder, type RgbaFrame } from './gifEncoder';
import type { FramePatch } from './gifFrames';

/**
 * All frames through one encoder, each whole: the reference the row-patch paths must match byte
 * for byte. Every refusal comes from the encoder itself (no frames: at the finish).
 */
export function encodeGif(frames: readonly RgbaFrame[]): Uint8Array {
  const [first = { width: 1, height: 1 }] = frames;
  const encoder = createGifEncoder(first.width, first.height);
  for (const frame of frames) encoder.addFrame(frame);
  return encoder.finish();
}

/** A whole frame as a patch, as the first of a stream must be. */
export function wholeFramePatch({ data, height, durationMs }: RgbaFrame): FramePatch {
  return { data, top: 0, rows: height, durationMs };
}

export type Rgb = readonly [number, number, number];
export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];
/** Never written by the fixtures: a pixel still showing it after decoding was left transparent. */
export const UNTOUCHED: Rgb = [1, 2, 3];

export function solidFrame(width: number, height: number, rgb: Rgb): RgbaFrame {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data.set(rgb, i);
    data[i + 3] = 255;
  }
  return { data, width, height };
}

/** A copy of `frame` with the rectangle x, y, w, h painted `rgb`. */
export function paint(frame: RgbaFrame, x: number, y: number, w: number, h: number, rgb: Rgb): RgbaFrame {
  const data = new Uint8Array(frame.data);
  for (let row = y; row < y + h; row++) {
    for (let col = x; col < x + w; col++) data.set(rgb, (row * frame.width + col) * 4);
  }
  return { ...frame, data };
}

/**
 * A frame with far more than 256 colours: a smooth picture with grain inside a white border,
 * and black blocks standing in for text.
 */
export function pictureFrame(width: number, height: number, seed = 1): RgbaFrame {
  const frame = solidFrame(width, height, WHITE);
  let s = seed;
  for (let y = 4; y < height - 4; y++) {
    for (let x = 4; x < width - 4; x++) {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      const grain = ((s >>> 16) % 7) - 3;
      const i = (y * width + x) * 4;
      frame.data[i] = 40 + Math.round((170 * x) / width) + grain;
      frame.data[i + 1] = 200 - Math.round((150 * y) / height) + grain;
      frame.data[i + 2] = 90 + Math.round((80 * (x + y)) / (width + height)) - grain;
    }
  }
  return paint(frame, 8, 8, 10, 6, BLACK);
}

export function pixelAt(data: Uint8Array | Uint8ClampedArray, width: number, x: number, y: number): Rgb {
  const i = (y * width + x) * 4;
  return [data[i], data[i + 1], data[i + 2]];
}

export interface DecodedGif {
  width: number;
  height: number;
  hasGlobalColourTable: boolean;
  loopCount: number | null;
  frames: GifFrameInfo[];
  /** The picture after each frame is drawn over the ones before, starting from UNTOUCHED. */
  composites: Uint8Array[];
}

export function decodeGif(bytes: Uint8Array): DecodedGif {
  const reader = new GifReader(bytes);
  const canvas = new Uint8Array(solidFrame(reader.width, reader.height, UNTOUCHED).data);
  const frames: GifFrameInfo[] = [];
  const composites: Uint8Array[] = [];
  for (let f = 0; f < reader.numFrames(); f++) {
    frames.push(reader.frameInfo(f));
    reader.decodeAndBlitFrameRGBA(f, canvas);
    composites.push(canvas.slice());
  }
  return {
    width: reader.width,
    height: reader.height,
    hasGlobalColourTable: (bytes[10] & 0x80) !== 0,
    loopCount: reader.loopCount(),
    frames,
    composites,
  };
}

export function headerText(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes.subarray(0, 6));
}

/** Largest difference of any colour channel between a decoded picture and its source. */
export function worstError(decoded: Uint8Array, source: Uint8Array | Uint8ClampedArray): number {
  let worst = 0;
  for (let i = 0; i < decoded.length; i += 4) {
    for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(decoded[i + c] - source[i + c]));
  }
  return worst;
}

export function psnr(decoded: Uint8Array, source: Uint8Array | Uint8ClampedArray): number {
  let squared = 0;
  for (let i = 0; i < decoded.length; i += 4) {
    for (let c = 0; c < 3; c++) squared += (decoded[i + c] - source[i + c]) ** 2;
  }
  const mse = squared / ((decoded.length / 4) * 3);
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** Positions where the source holds exactly `rgb`. */
export function pixelsOf(frame: RgbaFrame, rgb: Rgb): number[] {
  const at: number[] = [];
  for (let i = 0; i < frame.data.length; i += 4) {
    if (frame.data[i] === rgb[0] && frame.data[i + 1] === rgb[1] && frame.data[i + 2] === rgb[2]) at.push(i);
  }
  return at;
}

/** Frame `f` of the GIF drawn alone over UNTOUCHED: its transparent pixels keep that colour. */
export function frameAlone(bytes: Uint8Array, f: number): Uint8Array {
  const reader = new GifReader(bytes);
  const canvas = new Uint8Array(solidFrame(reader.width, reader.height, UNTOUCHED).data);
  reader.decodeAndBlitFrameRGBA(f, canvas);
  return canvas;
}

/**
 * The frames as a stream's patches: the first whole, each later one the rows from the first to the
 * last that differ from the frame before (row 0 alone when none does), copied out of the frame.
 */
export function rowPatches(frames: readonly RgbaFrame[]): FramePatch[] {
  return frames.map((frame, f) => {
    const rowBytes = frame.width * 4;
    let top = 0;
    let end = frame.height;
    if (f > 0) {
      const before = frames[f - 1].data;
      const differs = (y: number) => frame.data.subarray(y * rowBytes, (y + 1) * rowBytes).some((v, i) => v !== before[y * rowBytes + i]);
      while (top < frame.height && !differs(top)) top++;
      if (top === frame.height) top = end = 0;
      while (end > top && !differs(end - 1)) end--;
      end = Math.max(end, top + 1);
    }
    return { data: frame.data.slice(top * rowBytes, end * rowBytes), top, rows: end - top, durationMs: frame.durationMs };
  });
}
