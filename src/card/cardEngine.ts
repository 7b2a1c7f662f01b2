// Everything of the card that needs the drawing engine, loaded as one piece (on the web it is its
// own chunk, fetched beside CanvasKit; nothing in it may draw while its modules are evaluated).
export { cardFontRegistry } from '../common/fonts/cardFonts';
export { CardCanvas } from './CardCanvas';
export { ParagraphCache, disposeCardLayout, layoutCard } from './cardLayout';
export { holdCardPicture, loadCardPicture, peekCardPicture } from './cardPictureCache';
export { backdropKey, drawBoxFrame, drawCard, recordBackdropLayer, recordCard, recordTextLayer } from './cardRenderer';
export { loadCardResources, renderCardPng, restingState } from './cardExport';
export { renderCardGif } from './cardGif';

// The benchmarks' timings ride in the engine's chunk only in diagnostics builds: the condition is
// written out in full, so that the bundler drops the module from builds for users.
export const benchCardDrawing: typeof import('./cardBench').benchCardDrawing | undefined =
  process.env.EXPO_PUBLIC_DIAGNOSTICS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./cardBench') as typeof import('./cardBench')).benchCardDrawing
    : undefined;
export { renderCardVideo } from './cardVideo';

// The browser tests' pixel probes, in diagnostics builds only (written out in full, as above).
export const cardPixels: typeof import('./cardPixelProbe').cardPixels | undefined =
  process.env.EXPO_PUBLIC_DIAGNOSTICS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./cardPixelProbe') as typeof import('./cardPixelProbe')).cardPixels
    : undefined;
