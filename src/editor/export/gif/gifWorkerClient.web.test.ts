// The page's side of the worker, against a stand-in Worker that runs the worker's handlers with
// real structured cloning: transferred buffers are detached here, as in a browser.
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { GifStreamHandler } from './gifStreamHandler';
import type { GifStreamMessage } from './gifStreamProtocol';
import { BLACK, decodeGif, encodeGif, paint, rowPatches, solidFrame, WHITE, wholeFramePatch } from './gifTestKit';
import { openGifStream } from './gifWorkerClient.web';
import { MAX_WAITING_BATCHES } from './gifWorkerClientTypes';

const streams = new GifStreamHandler();
const received: GifStreamMessage[] = [];
/** While set, the stand-in worker keeps its answers until `release` is called. */
let held: (() => void)[] | null = null;

function carry<T>(message: T, transfer: readonly ArrayBuffer[]): T {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(message, transfer as ArrayBuffer[]);
  const copy = receiveMessageOnPort(port2)?.message as T;
  port1.close();
  return copy;
}

class StandInWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  postMessage(message: unknown, transfer: ArrayBuffer[] = []): void {
    const data = carry(message as GifStreamMessage, transfer);
    received.push(data);
    const answer = () => {
      const reply = streams.handle(data);
      if (reply) this.onmessage?.({ data: carry(reply.message, reply.transfer) });
    };
    setTimeout(() => (held ? held.push(answer) : answer()), 0);
  }

  terminate(): void {}
}

function release(): void {
  const waiting = held ?? [];
  held = null;
  waiting.forEach((answer) => answer());
}

const frames = () => {
  const base = solidFrame(12, 10, WHITE);
  const one = paint(base, 2, 3, 4, 2, BLACK);
  return [{ ...base, durationMs: 60 }, one, paint(one, 7, 8, 3, 2, BLACK), paint(base, 0, 0, 12, 1, BLACK)];
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeAll(() => {
  // Babel turns the client's import.meta into this registry on the web.
  Object.assign(globalThis, { Worker: StandInWorker, __ExpoImportMetaRegistry: { url: 'http://localhost/gif/' } });
});

beforeEach(() => {
  received.length = 0;
  held = null;
});

describe('openGifStream on the web', () => {
  it('gives the GIF of the whole frames, handing the patch buffers over, and reports progress', async () => {
    const encoded: number[] = [];
    const stream = openGifStream(12, 10, { onEncoded: (n) => encoded.push(n) });
    const patches = rowPatches(frames());
    await stream.add(patches.slice(0, 2));
    await stream.add(patches.slice(2));
    expect(patches.every((p) => p.data.byteLength === 0)).toBe(true);
    const gif = await stream.finish();
    expect(gif).toEqual(encodeGif(frames()));
    decodeGif(gif).composites.forEach((picture, f) => expect(picture).toEqual(frames()[f].data));
    expect(encoded).toEqual([2, 4]);
    expect(received.map((m) => m.kind)).toEqual(['begin', 'patches', 'patches', 'finish']);
    expect(received[0]).not.toHaveProperty('options.onEncoded');
    expect(streams.openCount).toBe(0);
  });

  it('copies patches that are views into a larger buffer, leaving them as they were', async () => {
    const stream = openGifStream(12, 10);
    const [first] = rowPatches(frames());
    const holder = new Uint8Array(first.data.length + 8);
    holder.set(first.data, 4);
    await stream.add([{ ...first, data: holder.subarray(4, 4 + first.data.length) }]);
    expect(holder.byteLength).toBe(first.data.length + 8);
    expect(await stream.finish()).toEqual(encodeGif(frames().slice(0, 1)));
  });

  it('holds the caller back while more than a few batches wait', async () => {
    const stream = openGifStream(12, 10);
    held = [];
    const patches = rowPatches(frames());
    let returned = 0;
    // The begin counts as a waiting batch too.
    for (let b = 0; b < MAX_WAITING_BATCHES; b++) void stream.add([patches[b]]).then(() => returned++);
    await settle();
    expect(returned).toBe(MAX_WAITING_BATCHES - 1);
    release();
    await settle();
    expect(returned).toBe(MAX_WAITING_BATCHES);
    await stream.add(patches.slice(MAX_WAITING_BATCHES));
    expect(await stream.finish()).toEqual(encodeGif(frames()));
  });

  it('reports a bad first patch at the finish, after the worker has closed the GIF', async () => {
    const stream = openGifStream(12, 10);
    await stream.add([{ data: new Uint8Array(12 * 4), top: 0, rows: 1 }]);
    await settle();
    await stream.add(rowPatches(frames()));
    await expect(stream.finish()).rejects.toThrow(/Patch 0 must be a whole frame \(top 0, 10 rows\)/);
    expect(received.map((m) => m.kind)).toEqual(['begin', 'patches']);
    expect(streams.openCount).toBe(0);
  });

  it('on cancel frees the worker\'s encoder, wakes a waiting add, then ignores add and rejects finish', async () => {
    const stream = openGifStream(12, 10);
    const patches = rowPatches(frames());
    await stream.add(patches.slice(0, 1));
    await settle();
    expect(streams.openCount).toBe(1);
    held = [];
    const adds = [1, 2, 3].map((f) => stream.add(patches.slice(f, f + 1)));
    let woken = false;
    void adds[2].then(() => (woken = true));
    await settle();
    expect(woken).toBe(false);
    stream.cancel();
    await Promise.all(adds);
    release();
    await settle();
    expect(streams.openCount).toBe(0);
    await stream.add(patches.slice(3));
    await expect(stream.finish()).rejects.toThrow(/cancelled/);
    expect(received.map((m) => m.kind)).toEqual(['begin', 'patches', 'patches', 'patches', 'patches', 'cancel']);
  });

  it('takes whole frames as patches', async () => {
    const whole = frames().map(wholeFramePatch);
    const stream = openGifStream(12, 10);
    await stream.add(whole);
    expect(await stream.finish()).toEqual(encodeGif(frames()));
  });
});
