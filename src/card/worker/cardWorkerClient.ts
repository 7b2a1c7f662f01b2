// The phones draw the card with the native engine, on its own thread already: no worker there.
import type { CardDrawRequest, CardDrawn } from './cardWorkerProtocol';

export type { CardDrawRequest, CardDrawn, WireBackground } from './cardWorkerProtocol';

export function cardWorkerWanted(): boolean {
  return false;
}

export function subscribeCardWorker(_listener: () => void): () => void {
  return () => undefined;
}

export function startCardWorker(): void {}

export interface WorkerCard {
  draw(request: CardDrawRequest): void;
  dispose(): void;
}

export function attachWorkerCard(_onDrawn: (drawn: CardDrawn) => void): WorkerCard {
  throw new Error('The card is drawn in a worker on the web only.');
}

export function sendWorkerPicture(_kind: 'local' | 'internet', _path: string, _key: string): void {}
