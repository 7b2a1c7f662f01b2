import type { BrowserCanvas } from './browserCanvas.web';

export type { BrowserCanvas } from './browserCanvas.web';

/** The phones have no browser canvas: the engine draws the whole card there. */
export function makeBrowserCanvas(_width: number, _height: number, _options: { readBack?: boolean } = {}): BrowserCanvas | undefined {
  return undefined;
}

export function canvasToPng(_canvas: BrowserCanvas): Promise<Uint8Array> {
  return Promise.reject(new Error('No browser canvas here'));
}
