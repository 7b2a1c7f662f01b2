// Web Worker that encodes recorded frames into a GIF off the page's main thread.
import { GifStreamHandler } from './gifStreamHandler';
import type { GifStreamMessage } from './gifStreamProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<GifStreamMessage>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const streams = new GifStreamHandler();

scope.onmessage = (event) => {
  const reply = streams.handle(event.data);
  if (reply) scope.postMessage(reply.message, reply.transfer);
};
