// Everything of the card that needs the drawing engine, loaded as one piece once the engine is
// ready (on the web it is its own chunk, fetched after CanvasKit).
export { cardFontRegistry } from '../common/fonts/cardFonts';
export { CardCanvas } from './CardCanvas';
export { ParagraphCache, disposeCardLayout, layoutCard } from './cardLayout';
export { holdCardPicture, loadCardPicture, peekCardPicture } from './cardPictureCache';
export { backdropKey, drawBoxFrame, drawCard, recordBackdropLayer, recordCard, recordTextLayer } from './cardRenderer';
export { loadCardResources, renderCardPng, restingState } from './cardExport';
export { renderCardGif } from './cardGif';
export { benchCardDrawing } from './cardBench';
