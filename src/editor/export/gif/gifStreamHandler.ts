// The GIF worker's side of a GIF made batch by batch: one encoder and frame assembler per open id.
import { FrameAssembler } from './frameAssembler';
import { createGifEncoder, type GifEncoder } from './gifEncoder';
import type { GifStreamMessage, GifStreamReply } from './gifStreamProtocol';
import type { Outgoing } from './gifWorkerProtocol';

interface OpenGif {
  encoder: GifEncoder;
  assembler: FrameAssembler;
}

export class GifStreamHandler {
  private readonly open = new Map<number, OpenGif>();

  /**
   * Handles one message and gives the answer to post, or nothing for a cancel (the page no longer
   * waits). A failure closes that GIF and is answered once, as a message.
   */
  handle(message: GifStreamMessage): Outgoing<GifStreamReply> | undefined {
    const { id } = message;
    try {
      switch (message.kind) {
        case 'begin': {
          const { width, height, options } = message;
          this.open.set(id, { encoder: createGifEncoder(width, height, options), assembler: new FrameAssembler(width, height) });
          return { message: { id, kind: 'progress', encoded: 0 }, transfer: [] };
        }
        case 'patches': {
          const { encoder, assembler } = this.gif(id);
          for (const { buffer, top, rows, durationMs } of message.patches) {
            const { frame, changedRows } = assembler.next({ data: new Uint8Array(buffer), top, rows, durationMs }, true);
            encoder.addFrame(frame, changedRows);
          }
          return { message: { id, kind: 'progress', encoded: encoder.frameCount }, transfer: [] };
        }
        case 'finish': {
          const { encoder } = this.gif(id);
          this.close(id);
          const gif = encoder.finish();
          const buffer =
            gif.byteOffset === 0 && gif.byteLength === gif.buffer.byteLength && gif.buffer instanceof ArrayBuffer
              ? gif.buffer
              : new Uint8Array(gif).buffer;
          return { message: { id, ok: true, gif: buffer }, transfer: [buffer] };
        }
        case 'cancel':
          this.close(id);
          return undefined;
      }
    } catch (error) {
      this.close(id);
      return { message: { id, ok: false, message: error instanceof Error ? error.message : String(error) }, transfer: [] };
    }
  }

  get openCount(): number {
    return this.open.size;
  }

  private gif(id: number): OpenGif {
    const gif = this.open.get(id);
    if (!gif) throw new Error(`No GIF ${id} is open`);
    return gif;
  }

  /** Drops the encoder and the assembler; the assembler lets go of its frames even if something still holds it. */
  private close(id: number): void {
    this.open.get(id)?.assembler.dispose();
    this.open.delete(id);
  }
}
