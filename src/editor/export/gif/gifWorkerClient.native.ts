import { FrameAssembler } from './frameAssembler';
import { createGifEncoder, type GifEncoder } from './gifEncoder';
import type { FramePatch } from './gifFrames';
import { CANCELLED_MESSAGE, type GifStream, type GifStreamOptions } from './gifWorkerClientTypes';

/**
 * iOS and Android have no worker that can run this code (a Worklets runtime runs only worklet
 * functions), so the GIF is encoded on the JS thread one frame at a time, giving the event loop a
 * turn between frames so the screen keeps responding. Each patch is made into its frame and
 * encoded as it arrives, and `add` resolves once its batch is encoded. Batches are taken in order
 * even when the caller does not wait for one before adding the next. The patches are only read,
 * never kept.
 */
export function openGifStream(width: number, height: number, options: GifStreamOptions = {}): GifStream {
  const { onEncoded, ...encodeOptions } = options;
  let gif: { encoder: GifEncoder; assembler: FrameAssembler } | undefined;
  let failure: unknown;
  let cancelled = false;
  let result: Promise<Uint8Array> | undefined;
  try {
    gif = { encoder: createGifEncoder(width, height, encodeOptions), assembler: new FrameAssembler(width, height) };
  } catch (error) {
    failure = error;
  }
  // The batches so far, one after another; a failure is kept in `failure`, so this never rejects.
  let queue = Promise.resolve();
  const close = () => {
    gif?.assembler.dispose();
    gif = undefined;
  };

  const encodeBatch = async (patches: readonly FramePatch[]) => {
    for (const patch of patches) {
      if (!gif || failure !== undefined) return;
      try {
        const { frame, changedRows } = gif.assembler.next(patch);
        gif.encoder.addFrame(frame, changedRows);
        onEncoded?.(gif.encoder.frameCount);
      } catch (error) {
        failure = error;
        close();
        return;
      }
      await nextTurn();
    }
  };

  return {
    add(patches) {
      if (cancelled || failure !== undefined || patches.length === 0) return queue;
      queue = queue.then(() => encodeBatch(patches));
      return queue;
    },
    finish() {
      result ??= queue.then(() => {
        if (cancelled) throw new Error(CANCELLED_MESSAGE);
        if (failure !== undefined || !gif) throw failure instanceof Error ? failure : new Error(String(failure));
        const bytes = gif.encoder.finish();
        close();
        return bytes;
      });
      return result;
    },
    cancel() {
      cancelled = true;
      close();
    },
  };
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
