// Web Worker that encodes recorded frames into a GIF off the page's main thread.
import { GifStreamHandler } from './gifStreamHandler';
import { isStreamMessage, type GifStreamMessage } from './gifStreamProtocol';
import { handleGifRequest } from './gifWorkerHandler';
import type { GifWorkerRequest } from './gifWorkerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<GifWorkerRequest | GifStreamMessage>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const streams = new GifStreamHandler();

scope.onmessage = (event) => {
  const reply = isStreamMessage(event.data) ? streams.handle(event.data) : handleGifRequest(event.data);
  if (reply) scope.postMessage(reply.message, reply.transfer);
};
