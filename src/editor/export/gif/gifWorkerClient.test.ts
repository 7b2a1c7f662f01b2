import { openGifStream } from './gifWorkerClient';
import { BLACK, decodeGif, encodeGif, paint, pictureFrame, rowPatches, solidFrame, WHITE, wholeFramePatch } from './gifTestKit';

const streamFrames = () => {
  const base = pictureFrame(20, 16, 3);
  const one = paint(base, 2, 3, 4, 2, BLACK);
  return [
    { ...base, durationMs: 120 },
    { ...one, durationMs: 100 },
    one,
    { ...paint(one, 0, 15, 20, 1, WHITE), durationMs: 30 },
  ];
};

describe('openGifStream on the JS thread', () => {
  it('gives the GIF of the whole frames for their row patches added in batches, reporting progress', async () => {
    const encoded: number[] = [];
    const stream = openGifStream(20, 16, { onEncoded: (n) => encoded.push(n) });
    const patches = rowPatches(streamFrames());
    await stream.add(patches.slice(0, 1));
    expect(encoded).toEqual([1]);
    await stream.add(patches.slice(1));
    const gif = await stream.finish();
    expect(gif).toEqual(encodeGif(streamFrames()));
    expect(decodeGif(gif).frames.map((f) => f.delay)).toEqual([12, 10, 1, 3]);
    expect(encoded).toEqual([1, 2, 3, 4]);
  });

  it('gives the same GIF for whole frames as patches, and takes batches in order when not awaited', async () => {
    const stream = openGifStream(20, 16);
    const frames = streamFrames();
    void stream.add(frames.slice(0, 2).map(wholeFramePatch));
    void stream.add(frames.slice(2).map(wholeFramePatch));
    expect(await stream.finish()).toEqual(encodeGif(streamFrames()));
  });

  it('lets timers run between frames', async () => {
    let ticks = 0;
    const ticker = setInterval(() => ticks++, 0);
    try {
      const stream = openGifStream(20, 16);
      await stream.add(rowPatches(streamFrames()));
      expect(ticks).toBeGreaterThan(0);
    } finally {
      clearInterval(ticker);
    }
  });

  it.each([
    ['a first patch that is not the whole frame', [{ data: new Uint8Array(20 * 4), top: 0, rows: 1 }], /Patch 0 must be a whole frame/],
    ['a patch outside the frame', [wholeFramePatch(solidFrame(20, 16, WHITE)), { data: new Uint8Array(20 * 4), top: 16, rows: 1 }], /Patch 1 has top 16 and 1 rows/],
    ['a frame of another size', [wholeFramePatch(solidFrame(4, 4, WHITE))], /Patch 0 must be a whole frame \(top 0, 16 rows\), got top 0 and 4 rows/],
  ])('reports %s at the finish and ignores what follows', async (_name, patches, message) => {
    const encoded: number[] = [];
    const stream = openGifStream(20, 16, { onEncoded: (n) => encoded.push(n) });
    await stream.add(patches);
    await stream.add(rowPatches(streamFrames()));
    await expect(stream.finish()).rejects.toThrow(message);
    expect(encoded).toEqual(patches.length > 1 ? [1] : []);
  });

  it('reports a size no GIF can have at the finish', async () => {
    const stream = openGifStream(0, 16);
    await stream.add([wholeFramePatch(solidFrame(1, 16, WHITE))]);
    await expect(stream.finish()).rejects.toThrow(/1 to 65535 pixels a side, got 0x16/);
  });

  it('once cancelled, stops encoding, does nothing on add and rejects the finish', async () => {
    const encoded: number[] = [];
    const stream = openGifStream(20, 16, { onEncoded: (n) => encoded.push(n) });
    const patches = rowPatches(streamFrames());
    await stream.add(patches.slice(0, 1));
    const adding = stream.add(patches.slice(1));
    stream.cancel();
    await adding;
    await stream.add(patches.slice(1));
    await expect(stream.finish()).rejects.toThrow(/cancelled/);
    expect(encoded).toEqual([1]);
  });

  it('rejects a finish without frames', async () => {
    await expect(openGifStream(20, 16).finish()).rejects.toThrow(/at least one frame/);
  });
});
