/*
 * Drives the handler with the messages a page would post, directly and with no worker between, and
 * checks both its answers and the GIF bytes. Small fixture frames are cut into row patches, packed
 * into batches and fed to an open id; the finished file is then compared with the one made from
 * the same frames added whole. A GIF's messages must come in order, begin, patches, finish, since
 * the handler keeps state per id between calls. Failures and cancels are followed by further
 * messages for the same id, to show that its state is gone.
 */
import type { FramePatch } from './gifFrames';
import { GifStreamHandler } from './gifStreamHandler';
import { patchesMessage, type GifStreamMessage } from './gifStreamProtocol';
import { BLACK, decodeGif, encodeGif, paint, rowPatches, solidFrame, WHITE } from './gifTestKit';

/**
 * Built afresh on each call, so no test shares pixel buffers with another. The last picture is
 * painted on `base`, not on the one before, so the earlier black blocks turn white again: its
 * patch must span rows 1 to 9, while the second frame's covers just rows 3 and 4.
 */
const frames = () => {
  const base = solidFrame(12, 10, WHITE);
  const one = paint(base, 2, 3, 4, 2, BLACK);
  return [
    { ...base, durationMs: 120 },
    { ...one, durationMs: 100 },
    { ...paint(one, 6, 8, 2, 2, BLACK), durationMs: 90 },
    { ...paint(base, 6, 1, 2, 2, BLACK), durationMs: 90 },
  ];
};

/**
 * Narrows away the undefined that a cancel gives, so a missing answer fails here with the
 * message's kind.
 */
function reply(handler: GifStreamHandler, message: GifStreamMessage) {
  const out = handler.handle(message);
  if (!out) throw new Error(`no answer to ${message.kind}`);
  return out;
}

/**
 * Finishing closes the id, so this works once per GIF; a second call gets a failure reply and
 * throws.
 */
function gifOf(handler: GifStreamHandler, id: number): Uint8Array {
  const { message } = reply(handler, { kind: 'finish', id });
  if (!('ok' in message) || !message.ok) throw new Error('no GIF');
  return new Uint8Array(message.gif);
}

describe('GIF stream messages', () => {
  it('begin, patches in batches, finish: the GIF of encodeGif, each batch answered with the count so far', () => {
    const patches = rowPatches(frames());
    const handler = new GifStreamHandler();
    expect(reply(handler, { kind: 'begin', id: 4, width: 12, height: 10 }).message).toEqual({ id: 4, kind: 'progress', encoded: 0 });
    const first = patchesMessage(4, patches.slice(0, 3));
    expect(first.transfer).toEqual(patches.slice(0, 3).map((p) => p.data.buffer));
    expect(reply(handler, first.message).message).toEqual({ id: 4, kind: 'progress', encoded: 3 });
    expect(reply(handler, patchesMessage(4, patches.slice(3)).message).message).toEqual({ id: 4, kind: 'progress', encoded: 4 });
    const { message, transfer } = reply(handler, { kind: 'finish', id: 4 });
    if (!('ok' in message) || !message.ok) throw new Error('no GIF');
    expect(transfer).toEqual([message.gif]);
    const gif = new Uint8Array(message.gif);
    expect(gif).toEqual(encodeGif(frames()));
    // Exact equality holds because black, white and the transparent entry fit one colour table, so
    // nothing is quantised or dithered.
    decodeGif(gif).composites.forEach((picture, f) => expect(picture).toEqual(frames()[f].data));
    expect(handler.openCount).toBe(0);
  });

  it('copy a patch that is a view into a larger buffer, or whose buffer is already going', () => {
    const holder = new Uint8Array(12 * 4 * 3);
    const view = { data: holder.subarray(12 * 4, 12 * 4 * 2), top: 2, rows: 1 };
    const own = { data: new Uint8Array(12 * 4), top: 5, rows: 1 };
    // `own` appears twice because a transfer list may not name the same buffer twice: the first
    // use sends the buffer itself, the second a copy.
    const { message, transfer } = patchesMessage(1, [view, own, own]);
    expect(transfer).toHaveLength(3);
    expect(transfer[0]).not.toBe(holder.buffer);
    expect(transfer[0].byteLength).toBe(12 * 4);
    expect(transfer[1]).toBe(own.data.buffer);
    expect(transfer[2]).not.toBe(own.data.buffer);
    expect(new Set(transfer).size).toBe(3);
    if (message.kind !== 'patches') throw new Error(message.kind);
    expect(message.patches.map(({ top, rows }) => [top, rows])).toEqual([[2, 1], [5, 1], [5, 1]]);
  });

  it.each<[string, () => FramePatch[], RegExp]>([
    ['a first patch that is not the whole frame', () => [{ data: new Uint8Array(12 * 4), top: 0, rows: 1 }], /Patch 0 must be a whole frame/],
    ['a later patch past the bottom', () => [rowPatches(frames())[0], { data: new Uint8Array(12 * 4 * 2), top: 9, rows: 2 }], /Patch 1 has top 9 and 2 rows/],
    ['a later patch of the wrong length', () => [rowPatches(frames())[0], { data: new Uint8Array(12 * 4), top: 3, rows: 2 }], /Patch 1 has 48 bytes, expected 96/],
  ])('answer %s once with a message and close that GIF', (_name, patches, error) => {
    const handler = new GifStreamHandler();
    reply(handler, { kind: 'begin', id: 1, width: 12, height: 10 });
    expect(reply(handler, patchesMessage(1, patches()).message).message).toEqual({ id: 1, ok: false, message: expect.stringMatching(error) });
    expect(handler.openCount).toBe(0);
    // The failure already removed the id, so the finish fails at the lookup.
    expect(reply(handler, { kind: 'finish', id: 1 }).message).toEqual({ id: 1, ok: false, message: 'No GIF 1 is open' });
  });

  it('free a cancelled GIF without answering, and keep the others', () => {
    const patches = rowPatches(frames());
    const handler = new GifStreamHandler();
    reply(handler, { kind: 'begin', id: 1, width: 12, height: 10 });
    reply(handler, { kind: 'begin', id: 2, width: 12, height: 10 });
    reply(handler, patchesMessage(1, patches.slice(0, 2)).message);
    reply(handler, patchesMessage(2, rowPatches(frames())).message);
    expect(handler.openCount).toBe(2);
    expect(handler.handle({ kind: 'cancel', id: 1 })).toBeUndefined();
    expect(handler.openCount).toBe(1);
    // A batch that arrives after the cancel is still answered, as a failure, and does not reopen
    // the GIF.
    expect(reply(handler, patchesMessage(1, patches.slice(2)).message).message).toEqual({ id: 1, ok: false, message: 'No GIF 1 is open' });
    expect(handler.handle({ kind: 'cancel', id: 1 })).toBeUndefined();
    expect(gifOf(handler, 2)).toEqual(encodeGif(frames()));
    expect(handler.openCount).toBe(0);
  });

  it('keep two GIFs apart', () => {
    const handler = new GifStreamHandler();
    reply(handler, { kind: 'begin', id: 1, width: 12, height: 10 });
    reply(handler, { kind: 'begin', id: 2, width: 12, height: 10 });
    reply(handler, patchesMessage(1, rowPatches(frames())).message);
    // One frame against four: patches landing in the wrong encoder would change both files.
    reply(handler, patchesMessage(2, rowPatches(frames().slice(0, 1))).message);
    expect(gifOf(handler, 1)).toEqual(encodeGif(frames()));
    expect(gifOf(handler, 2)).toEqual(encodeGif(frames().slice(0, 1)));
  });
});
