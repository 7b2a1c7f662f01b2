// A dynamic import is split into its own chunk by the web export: the Skia half of the card is
// fetched only when a card is first needed, beside CanvasKit (see src/platform/skiaLoading.web.ts).
import { pageEngineMayLoad } from '../platform/pageEngineHold';

export type CardEngine = typeof import('./cardEngine');

export function importCardEngine(): Promise<CardEngine> {
  return pageEngineMayLoad().then(() => import('./cardEngine'));
}
