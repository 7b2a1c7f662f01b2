// Web Worker that lays out and draws the editor's card off the page's thread, sending back bitmaps.
// The engine's stand-in must be in place before the card's modules are evaluated: imported first.
import { startCanvasKit } from './workerCanvasKit';
import { CardWorkerHost } from './cardWorkerHost';
import type { CardWorkerMessage, CardWorkerReply } from './cardWorkerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CardWorkerMessage>) => void) | null;
  postMessage(message: CardWorkerReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const host = new CardWorkerHost(
  {
    postMessage: (message, transfer) => scope.postMessage(message, transfer),
  },
  startCanvasKit,
);

scope.onmessage = (event) => host.handle(event.data);
