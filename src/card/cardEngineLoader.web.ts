// A dynamic import is split into its own chunk by the web export: the Skia half of the card is
// fetched only when a card is first shown, after CanvasKit.
export type CardEngine = typeof import('./cardEngine');

export function importCardEngine(): Promise<CardEngine> {
  return import('./cardEngine');
}
