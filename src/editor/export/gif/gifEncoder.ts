/**
 * Animated GIF encoder for recorded card frames. Pure TypeScript on typed arrays, no platform
 * imports, so it runs the same in a Web Worker, on the JS thread and in Node.
 *
 * Per frame: after the first, only the rectangle that changed against the previous source frame
 * is written, with its unchanged pixels transparent over the kept previous frame. Each frame has
 * its own colour table: when the changed pixels hold few enough colours they are all kept
 * exactly; otherwise colours covering many pixels (the white box, the card, the text) keep exact
 * entries and a NeuQuant network learns the rest, and the other pixels are mapped to their exact
 * nearest entry with Floyd-Steinberg error diffusion. Pixels of an exact flat colour take their
 * own entry and neither take nor pass on diffused error, so flat areas stay noise-free.
 */
import { ColourCounter, NearestColour } from './colours';
import { concatBytes, type FrameBlock, FrameWriter, TRAILER, writeHead } from './gifWriter';
import {
  checkFrame,
  checkRowSpan,
  DEFAULT_FRAME_DURATION_MS,
  isSide,
  MAX_GIF_SIDE,
  type RgbaFrame,
  type RowSpan,
} from './gifFrames';
import { neuQuant } from './neuquant';

export type { RgbaFrame, RowSpan };

export interface GifEncodeOptions {
  /**
   * NeuQuant's sampling factor (it learns from one pixel in this many). By default each frame
   * picks its own: every pixel up to a budget (larger for the first frame, which shows longest),
   * one in up to 30 beyond it.
   */
  sampleFactor?: number;
}

export interface GifEncoder {
  /**
   * Encodes one frame now. The frame's bytes are read again by the next call: keep them unchanged.
   * With `changedRows`, only those rows may differ from the frame before, and only they are
   * compared; the bytes written are the same as without it.
   */
  addFrame(frame: RgbaFrame, changedRows?: RowSpan): void;
  /** Ends the file and gives its bytes; at least one frame must have been added. */
  finish(): Uint8Array;
  readonly frameCount: number;
}

// How many pixels NeuQuant learns from at most (its time grows with them, its quality hardly
// beyond these), and the sparsest sampling allowed when a frame has far more.
const SAMPLE_BUDGET = 50_000;
const FIRST_FRAME_SAMPLE_BUDGET = 150_000;
const MAX_SAMPLE_FACTOR = 30;
// Diffused error is capped per channel: where the palette has no colour beyond a pixel's (at the
// edge of the colours NeuQuant learnt) error would otherwise pile up over many pixels and then
// come out as a far-off colour.
const MAX_DIFFUSED_ERROR = 16;
// A colour is flat when it covers this share of the frame's changed pixels (and at least
// FLAT_MIN_PIXELS); at most MAX_FLAT_COLOURS of them, so NeuQuant keeps most of the table.
const FLAT_SHARE = 1 / 500;
const FLAT_MIN_PIXELS = 16;
const MAX_FLAT_COLOURS = 64;

/** An encoder of one looping GIF89a, fed one frame at a time; every frame must be `width` by `height`. */
export function createGifEncoder(width: number, height: number, options: GifEncodeOptions = {}): GifEncoder {
  if (!isSide(width) || !isSide(height)) {
    throw new RangeError(`GIF frames must be 1 to ${MAX_GIF_SIDE} pixels a side, got ${width}x${height}`);
  }
  const frameEncoder = new FrameEncoder(width, height, options);
  const writer = new FrameWriter();
  const chunks: Uint8Array[] = [writeHead(width, height)];
  let previous: Uint32Array | null = null;
  let count = 0;
  let finished = false;

  return {
    get frameCount() {
      return count;
    },
    addFrame(frame, changedRows) {
      if (finished) throw new Error('This GIF is finished; start a new encoder for more frames');
      checkFrame(frame, width, height, count);
      if (changedRows) checkRowSpan(changedRows, height);
      const pixels = pixelWords(frame.data, width * height);
      const delay = delayOf(frame.durationMs);
      chunks.push(writer.write(frameEncoder.encode(previous, pixels, delay, changedRows)));
      previous = pixels;
      count++;
    },
    finish() {
      if (count === 0) throw new Error('A GIF needs at least one frame');
      if (!finished) {
        finished = true;
        previous = null; // the caller's last frame is no longer needed
        chunks.push(TRAILER);
      }
      return concatBytes(chunks);
    },
  };
}

function delayOf(durationMs: number | undefined): number {
  const ms = durationMs ?? DEFAULT_FRAME_DURATION_MS;
  return Math.min(0xffff, Math.max(0, Math.floor(ms / 10)));
}

/** The RGBA bytes as one 0xAABBGGRR word per pixel (every JS platform we run on is little-endian). */
function pixelWords(data: Uint8Array | Uint8ClampedArray, count: number): Uint32Array {
  if (data.byteOffset % 4 === 0) return new Uint32Array(data.buffer, data.byteOffset, count);
  return new Uint32Array(new Uint8Array(data).buffer, 0, count);
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The smallest rectangle holding every pixel that differs, or null when none does. With `rows`,
 * only those rows are looked at: the caller promises that no other row differs.
 */
export function changedRect(
  previous: Uint32Array,
  current: Uint32Array,
  width: number,
  height: number,
  rows?: RowSpan,
): Rect | null {
  const first = rows ? rows.top : 0;
  const end = rows ? rows.top + rows.height : height;
  let top = first;
  let found = false;
  for (; top < end && !found; top++) {
    const row = top * width;
    for (let x = 0; x < width; x++) {
      if (previous[row + x] !== current[row + x]) {
        found = true;
        break;
      }
    }
  }
  if (!found) return null;
  top--;
  let bottom = end - 1;
  for (; bottom > top; bottom--) {
    const row = bottom * width;
    let differs = false;
    for (let x = 0; x < width; x++) {
      if (previous[row + x] !== current[row + x]) {
        differs = true;
        break;
      }
    }
    if (differs) break;
  }
  let left = width;
  let right = -1;
  for (let y = top; y <= bottom; y++) {
    const row = y * width;
    for (let x = 0; x < left; x++) {
      if (previous[row + x] !== current[row + x]) {
        left = x;
        break;
      }
    }
    for (let x = width - 1; x > right; x--) {
      if (previous[row + x] !== current[row + x]) {
        right = x;
        break;
      }
    }
  }
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

const UNCHANGED_FRAME: Omit<FrameBlock, 'delay'> = {
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  palette: new Uint32Array(2),
  paletteSize: 2,
  indices: new Uint8Array(1),
  transparentIndex: 0,
};

/** Turns frames into palette-indexed blocks; keeps its work buffers between frames. */
class FrameEncoder {
  private readonly counter = new ColourCounter(16);
  private readonly nearest = new NearestColour(16);
  /** Per counter slot: the colour's palette index when it is exact, else -1. */
  private readonly slotIndex = new Int16Array(1 << 16);
  private indices = new Uint8Array(0);
  private samples = new Uint32Array(0);
  private readonly sampleFactor: number | undefined;
  private framesSeen = 0;

  constructor(
    private readonly width: number,
    private readonly height: number,
    options: GifEncodeOptions,
  ) {
    this.sampleFactor = options.sampleFactor === undefined ? undefined : Math.max(1, Math.floor(options.sampleFactor));
  }

  encode(previous: Uint32Array | null, current: Uint32Array, delay: number, changedRows?: RowSpan): FrameBlock {
    const isFirst = this.framesSeen++ === 0;
    const full: Rect = { left: 0, top: 0, width: this.width, height: this.height };
    const rect = previous ? changedRect(previous, current, this.width, this.height, changedRows) : full;
    if (!rect) return { ...UNCHANGED_FRAME, delay };

    const pixelCount = rect.width * rect.height;
    if (this.indices.length < pixelCount || outgrown(this.indices.length, pixelCount)) this.indices = new Uint8Array(pixelCount);
    const indices = this.indices.subarray(0, pixelCount);
    const transparentSlots = previous ? 1 : 0;
    const colourSlots = 256 - transparentSlots;

    const palette = new Uint32Array(256);
    const changed = this.countColours(previous, current, rect);
    if (!this.counter.overflowed && this.counter.distinct <= colourSlots) {
      const exactSize = this.mapExactly(previous, current, rect, palette, indices);
      return this.block(rect, palette, exactSize, indices, previous, delay);
    }
    const flatCount = this.pickFlatColours(changed, palette);
    const budget = isFirst ? FIRST_FRAME_SAMPLE_BUDGET : SAMPLE_BUDGET;
    const nonFlat = this.collectNonFlat(previous, current, rect);
    const factor = this.sampleFactor ?? Math.min(MAX_SAMPLE_FACTOR, Math.max(1, Math.ceil(nonFlat / budget)));
    const paletteSize = this.quantise(palette, flatCount, colourSlots - flatCount, factor, nonFlat);
    this.dither(previous, current, rect, palette, paletteSize, indices);
    return this.block(rect, palette, paletteSize, indices, previous, delay);
  }

  private block(
    rect: Rect,
    palette: Uint32Array,
    colours: number,
    indices: Uint8Array,
    previous: Uint32Array | null,
    delay: number,
  ): FrameBlock {
    // The transparent entry follows the colours; colourSlots kept room for it.
    const transparentIndex = previous ? colours : -1;
    const paletteSize = Math.max(2, previous ? colours + 1 : colours);
    return { ...rect, palette, paletteSize, indices, transparentIndex, delay };
  }

  /** Counts the exact colours of the pixels to be written; gives their number. */
  private countColours(previous: Uint32Array | null, current: Uint32Array, rect: Rect): number {
    const counter = this.counter;
    counter.clear();
    let changed = 0;
    let last = -1;
    let lastSlot = -1;
    let run = 0;
    for (let y = rect.top; y < rect.top + rect.height; y++) {
      const end = y * this.width + rect.left + rect.width;
      for (let i = end - rect.width; i < end; i++) {
        const word = current[i];
        if (previous !== null && previous[i] === word) continue;
        changed++;
        const c = word & 0xffffff;
        if (c === last) {
          run++;
          continue;
        }
        if (run > 0 && lastSlot >= 0) counter.counts[lastSlot] += run;
        run = 0;
        last = c;
        lastSlot = counter.add(c, 1);
      }
    }
    if (run > 0 && lastSlot >= 0) counter.counts[lastSlot] += run;
    return changed;
  }

  /** Every colour gets its own entry; no quantisation, no dithering. */
  private mapExactly(
    previous: Uint32Array | null,
    current: Uint32Array,
    rect: Rect,
    palette: Uint32Array,
    indices: Uint8Array,
  ): number {
    const { keys } = this.counter;
    const slotIndex = this.slotIndex;
    let n = 0;
    for (let s = 0; s < keys.length; s++) {
      if (keys[s] < 0) continue;
      slotIndex[s] = n;
      palette[n++] = keys[s];
    }
    const transparent = n;
    let o = 0;
    let last = -1;
    let lastIndex = 0;
    for (let y = rect.top; y < rect.top + rect.height; y++) {
      const end = y * this.width + rect.left + rect.width;
      for (let i = end - rect.width; i < end; i++) {
        const word = current[i];
        if (previous !== null && previous[i] === word) {
          indices[o++] = transparent;
          continue;
        }
        const c = word & 0xffffff;
        if (c !== last) {
          last = c;
          lastIndex = slotIndex[this.counter.find(c)];
        }
        indices[o++] = lastIndex;
      }
    }
    return n;
  }

  /** Puts the flat colours, most pixels first, at the start of the palette; marks their slots. */
  private pickFlatColours(changed: number, palette: Uint32Array): number {
    const { keys, counts } = this.counter;
    const slotIndex = this.slotIndex;
    const threshold = Math.max(FLAT_MIN_PIXELS, changed * FLAT_SHARE);
    const flat: number[] = [];
    for (let s = 0; s < keys.length; s++) {
      if (keys[s] < 0) continue;
      slotIndex[s] = -1;
      if (counts[s] >= threshold) flat.push(s);
    }
    flat.sort((a, b) => counts[b] - counts[a]);
    const n = Math.min(flat.length, MAX_FLAT_COLOURS);
    for (let i = 0; i < n; i++) {
      slotIndex[flat[i]] = i;
      palette[i] = keys[flat[i]];
    }
    return n;
  }

  /** Gathers the changed pixels that are not of a flat colour, for NeuQuant; gives their number. */
  private collectNonFlat(previous: Uint32Array | null, current: Uint32Array, rect: Rect): number {
    const needed = rect.width * rect.height;
    if (this.samples.length < needed || outgrown(this.samples.length, needed)) this.samples = new Uint32Array(needed);
    const samples = this.samples;
    let n = 0;
    let last = -1;
    let lastFlat = false;
    for (let y = rect.top; y < rect.top + rect.height; y++) {
      const end = y * this.width + rect.left + rect.width;
      for (let i = end - rect.width; i < end; i++) {
        const word = current[i];
        if (previous !== null && previous[i] === word) continue;
        const c = word & 0xffffff;
        if (c !== last) {
          last = c;
          lastFlat = this.flatIndexOf(c) >= 0;
        }
        if (!lastFlat) samples[n++] = c;
      }
    }
    return n;
  }

  private flatIndexOf(colour: number): number {
    const slot = this.counter.find(colour);
    return slot < 0 ? -1 : this.slotIndex[slot];
  }

  /**
   * Fills `palette[from..from+netSize)` with NeuQuant's colours learnt from the first `count`
   * gathered samples; gives the palette's new size.
   */
  private quantise(palette: Uint32Array, from: number, netSize: number, factor: number, count: number): number {
    if (count === 0) return from;
    palette.set(neuQuant(this.samples, count, netSize, factor), from);
    return from + netSize;
  }

  /** Floyd-Steinberg onto the palette; flat pixels take their exact entry. */
  private dither(
    previous: Uint32Array | null,
    current: Uint32Array,
    rect: Rect,
    palette: Uint32Array,
    colours: number,
    indices: Uint8Array,
  ): void {
    const nearest = this.nearest;
    nearest.setPalette(palette, colours);
    const transparent = colours;
    const w = rect.width;
    // Error rows with one spare cell at each end, three channels per pixel.
    let errHere = new Float32Array((w + 2) * 3);
    let errNext = new Float32Array((w + 2) * 3);
    let o = 0;
    let last = -1;
    let lastFlat = -1;
    for (let y = rect.top; y < rect.top + rect.height; y++) {
      const start = y * this.width + rect.left;
      for (let x = 0; x < w; x++) {
        const word = current[start + x];
        if (previous !== null && previous[start + x] === word) {
          indices[o++] = transparent;
          continue;
        }
        const c = word & 0xffffff;
        if (c !== last) {
          last = c;
          lastFlat = this.flatIndexOf(c);
        }
        if (lastFlat >= 0) {
          indices[o++] = lastFlat;
          continue;
        }
        const e = (x + 1) * 3;
        const r = clampRound((c & 0xff) + clampError(errHere[e]));
        const g = clampRound(((c >>> 8) & 0xff) + clampError(errHere[e + 1]));
        const b = clampRound(((c >>> 16) & 0xff) + clampError(errHere[e + 2]));
        const index = nearest.nearest(r, g, b);
        indices[o++] = index;
        const p = palette[index];
        const er = r - (p & 0xff);
        const eg = g - ((p >>> 8) & 0xff);
        const eb = b - ((p >>> 16) & 0xff);
        if (er === 0 && eg === 0 && eb === 0) continue;
        errHere[e + 3] += er * (7 / 16);
        errHere[e + 4] += eg * (7 / 16);
        errHere[e + 5] += eb * (7 / 16);
        errNext[e - 3] += er * (3 / 16);
        errNext[e - 2] += eg * (3 / 16);
        errNext[e - 1] += eb * (3 / 16);
        errNext[e] += er * (5 / 16);
        errNext[e + 1] += eg * (5 / 16);
        errNext[e + 2] += eb * (5 / 16);
        errNext[e + 3] += er * (1 / 16);
        errNext[e + 4] += eg * (1 / 16);
        errNext[e + 5] += eb * (1 / 16);
      }
      const done = errHere;
      errHere = errNext;
      errNext = done;
      errNext.fill(0);
    }
  }
}

function clampError(v: number): number {
  return v < -MAX_DIFFUSED_ERROR ? -MAX_DIFFUSED_ERROR : v > MAX_DIFFUSED_ERROR ? MAX_DIFFUSED_ERROR : v;
}

function clampRound(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : (v + 0.5) | 0;
}

/**
 * A work buffer that the first, whole frame made far larger than the small changed rectangles of
 * the frames after it: it is let go rather than kept for the whole GIF.
 */
function outgrown(length: number, needed: number): boolean {
  return length > 1 << 20 && length > 4 * needed;
}
