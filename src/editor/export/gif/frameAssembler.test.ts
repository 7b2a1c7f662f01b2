import { FrameAssembler } from './frameAssembler';
import type { FramePatch } from './gifFrames';
import { BLACK, paint, rowPatches, solidFrame, WHITE, type Rgb } from './gifTestKit';

const W = 6;
const H = 5;
const RED: Rgb = [200, 30, 30];

/** Changes in the middle rows, the last row, the first row, none at all, and then everywhere. */
function sourceFrames() {
  const base = solidFrame(W, H, WHITE);
  const one = paint(base, 1, 1, 2, 2, BLACK);
  const two = paint(one, 4, 4, 2, 1, RED);
  const three = paint(two, 0, 0, 1, 1, RED);
  return [base, one, two, three, three, { ...solidFrame(W, H, BLACK), durationMs: 70 }];
}

describe('FrameAssembler', () => {
  it('rebuilds every frame from its patch and gives the patch rows as the changed rows', () => {
    const frames = sourceFrames();
    const patches = rowPatches(frames);
    const assembler = new FrameAssembler(W, H);
    patches.forEach((patch, f) => {
      const { frame, changedRows } = assembler.next(patch);
      expect(frame.data).toEqual(frames[f].data);
      expect([frame.width, frame.height, frame.durationMs]).toEqual([W, H, frames[f].durationMs]);
      expect(changedRows).toEqual({ top: patch.top, height: patch.rows });
    });
    expect(assembler.frameCount).toBe(frames.length);
  });

  it('leaves the frame before unchanged while making the next, and reuses it only after that', () => {
    const frames = sourceFrames();
    const patches = rowPatches(frames);
    const assembler = new FrameAssembler(W, H);
    const made = [assembler.next(patches[0]).frame];
    for (let f = 1; f < patches.length; f++) {
      made.push(assembler.next(patches[f]).frame);
      expect(made[f - 1].data).toEqual(frames[f - 1].data);
    }
    // Only two buffers take turns, however many frames there are.
    expect(new Set(made.map((frame) => frame.data.buffer)).size).toBe(2);
  });

  it('takes a handed-over whole first frame as it is, and still rebuilds every frame after it', () => {
    const frames = sourceFrames();
    const patches = rowPatches(frames).map((patch) => ({ ...patch, data: new Uint8Array(patch.data) }));
    const assembler = new FrameAssembler(W, H);
    patches.forEach((patch, f) => {
      const { frame } = assembler.next(patch, true);
      if (f === 0) expect(frame.data).toBe(patch.data);
      expect([f, frame.data]).toEqual([f, frames[f].data]);
    });
  });

  it('copies the patches, so their arrays may be reused once given', () => {
    const frames = sourceFrames();
    const [first, second] = rowPatches(frames);
    const assembler = new FrameAssembler(W, H);
    const made = assembler.next(first).frame;
    first.data.fill(0);
    expect(made.data).toEqual(frames[0].data);
    expect(assembler.next(second).frame.data).toEqual(frames[1].data);
  });

  it('reads Uint8ClampedArray patches and views into larger buffers', () => {
    const frames = sourceFrames();
    const assembler = new FrameAssembler(W, H);
    rowPatches(frames).forEach((patch, f) => {
      const holder = new Uint8ClampedArray(patch.data.length + 3);
      holder.set(patch.data, 1);
      const view = { ...patch, data: holder.subarray(1, 1 + patch.data.length) };
      expect(assembler.next(view).frame.data).toEqual(frames[f].data);
    });
  });

  it.each<[string, FramePatch[], RegExp]>([
    ['a first patch that is not the whole frame', [{ data: new Uint8Array(W * 4), top: 0, rows: 1 }], /Patch 0 must be a whole frame \(top 0, 5 rows\), got top 0 and 1 rows/],
    ['a first patch starting below the top', [{ data: new Uint8Array(W * H * 4), top: 1, rows: H }], /Patch 0 must be a whole frame/],
    ['a patch past the last row', [whole(), { data: new Uint8Array(W * 2 * 4), top: 4, rows: 2 }], /Patch 1 has top 4 and 2 rows.*rows 0 to 4/],
    ['a patch above the first row', [whole(), { data: new Uint8Array(W * 4), top: -1, rows: 1 }], /Patch 1 has top -1/],
    ['a patch of no rows', [whole(), { data: new Uint8Array(0), top: 2, rows: 0 }], /Patch 1 has top 2 and 0 rows/],
    ['a patch of part of a row', [whole(), { data: new Uint8Array(W * 2), top: 2, rows: 0.5 }], /Patch 1 has top 2 and 0.5 rows/],
    ['too few bytes', [whole(), { data: new Uint8Array(W * 4 - 4), top: 2, rows: 1 }], /Patch 1 has 20 bytes, expected 24 \(1 rows of 6 RGBA pixels\)/],
    ['a whole first frame of the wrong length', [{ data: new Uint8Array(W * H * 4 + 4), top: 0, rows: H }], /Patch 0 has 124 bytes, expected 120/],
  ])('refuses %s with a RangeError, keeping the last frame', (_name, patches, message) => {
    const assembler = new FrameAssembler(W, H);
    const bad = patches[patches.length - 1];
    patches.slice(0, -1).forEach((patch) => assembler.next(patch));
    expect(() => assembler.next(bad)).toThrow(RangeError);
    expect(() => assembler.next(bad)).toThrow(message);
    expect(assembler.frameCount).toBe(patches.length - 1);
    if (patches.length > 1) {
      const { frame } = assembler.next({ data: solidFrame(W, 1, BLACK).data, top: 2, rows: 1 });
      expect(frame.data).toEqual(paint(solidFrame(W, H, WHITE), 0, 2, W, 1, BLACK).data);
    }
  });

  it('refuses frames of no size, and patches once disposed', () => {
    expect(() => new FrameAssembler(0, 4)).toThrow(/1 to 65535 pixels a side, got 0x4/);
    const assembler = new FrameAssembler(W, H);
    assembler.next(whole());
    assembler.dispose();
    expect(() => assembler.next(whole())).toThrow(/disposed/);
  });
});

function whole(): FramePatch {
  return { data: solidFrame(W, H, WHITE).data, top: 0, rows: H };
}
