// Web Worker that draws the editor's card into canvases the page handed over, off the page's thread.
// The engine's stand-in must be in place before the card's modules are evaluated: imported first.
import { startCanvasKit } from './workerCanvasKit';
import { CardWorkerHost } from './cardWorkerHost';
import type { CardWorkerMessage, CardWorkerReply } from './cardWorkerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CardWorkerMessage>) => void) | null;
  postMessage(message: CardWorkerReply): void;
  requestAnimationFrame?: (callback: () => void) => number;
}

const scope = self as unknown as WorkerScope;
const host = new CardWorkerHost(
  {
    postMessage: (message) => scope.postMessage(message),
    requestAnimationFrame: typeof scope.requestAnimationFrame === 'function' ? (callback) => scope.requestAnimationFrame!(callback) : undefined,
  },
  startCanvasKit,
);

scope.onmessage = (event) => host.handle(event.data);
