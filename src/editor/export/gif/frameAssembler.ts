// Whole frames rebuilt from row patches, for the encoder, which compares each frame with the one before.
import { checkPatch, isSide, MAX_GIF_SIDE, type FramePatch, type RgbaFrame, type RowSpan } from './gifFrames';

export interface AssembledFrame {
  frame: RgbaFrame;
  /** The patch's rows: no other row differs from the frame before. */
  changedRows: RowSpan;
}

/**
 * Takes a stream's patches in order and gives the whole frame each one makes. Two buffers take
 * turns: the newest frame and the one before it, which the encoder still reads as its reference.
 * A frame's bytes are therefore overwritten by the call after the next one, so encode each frame
 * before asking for the one after it, and keep no frame longer.
 */
export class FrameAssembler {
  private last: Uint8Array | null = null;
  private spare: Uint8Array | null = null;
  /** Rows where `spare` differs from `last` (it holds the frame before `last`). */
  private stale: RowSpan = { top: 0, height: 0 };
  private count = 0;
  private disposed = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!isSide(width) || !isSide(height)) {
      throw new RangeError(`GIF frames must be 1 to ${MAX_GIF_SIDE} pixels a side, got ${width}x${height}`);
    }
  }

  /** How many frames were made so far. */
  get frameCount(): number {
    return this.count;
  }

  /**
   * The frame this patch makes; throws, and keeps the last frame, if the patch does not fit. With
   * `handedOver`, the caller gives up the patch's bytes: a whole-frame patch then becomes the frame
   * itself instead of being copied.
   */
  next(patch: FramePatch, handedOver = false): AssembledFrame {
    if (this.disposed) throw new Error('This frame assembler was disposed');
    const { width, height } = this;
    checkPatch(patch, width, height, this.count);
    const rowBytes = width * 4;
    let target = this.spare;
    const whole = patch.rows === height && patch.data instanceof Uint8Array && patch.data.byteLength === width * height * 4;
    if (handedOver && whole && !this.spare) {
      // The first frame (or the second, while only one buffer exists): no copy of 12 MB.
      this.spare = this.last;
      this.last = patch.data as Uint8Array;
      this.stale = { top: 0, height };
      this.count++;
      return { frame: { data: this.last, width, height, durationMs: patch.durationMs }, changedRows: { top: 0, height } };
    }
    if (!target || !this.last) {
      target = new Uint8Array(width * height * 4);
      if (this.last) target.set(this.last);
    } else if (this.stale.height > 0) {
      // Only the rows the last patch changed need catching up, not the whole frame.
      const from = this.stale.top * rowBytes;
      target.set(this.last.subarray(from, from + this.stale.height * rowBytes), from);
    }
    target.set(patch.data, patch.top * rowBytes);
    this.spare = this.last;
    this.last = target;
    this.stale = { top: patch.top, height: patch.rows };
    this.count++;
    return {
      frame: { data: target, width, height, durationMs: patch.durationMs },
      changedRows: { top: patch.top, height: patch.rows },
    };
  }

  /** Lets go of both frames; the assembler takes no more patches. */
  dispose(): void {
    this.last = null;
    this.spare = null;
    this.disposed = true;
  }
}
