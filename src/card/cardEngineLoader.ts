// The phones bundle the engine-bound half of the card with the app, so it is required when first
// needed; the web fetches it as its own chunk (cardEngineLoader.web.ts).
export type CardEngine = typeof import('./cardEngine');

export function importCardEngine(): Promise<CardEngine> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, not at start-up
  return Promise.resolve().then(() => require('./cardEngine') as CardEngine);
}
