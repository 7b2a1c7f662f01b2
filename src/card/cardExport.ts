/**
 * The card's exports as functions of data: a card state, a box, a pixel ratio and the resources
 * the card is drawn with (its fonts and its decoded background picture). Nothing here reads a
 * view or waits for a paint.
 */
import { cardFontRegistry, type CardFontRegistry } from '../common/fonts/cardFonts';
import { devLog, errorText } from '../config/devLog';
import { BackgroundImageType } from './model/editorEnums';
import type { EditorState } from './model/EditorState';
import { disposeCardLayout, layoutCard, type CardBackground } from './cardLayout';
import { composedCardPng } from './cardCompose';
import { holdCardPicture, loadCardPicture } from './cardPictureCache';
import { drawCard } from './cardRenderer';
import { cardFaces } from './cardStyle';
import { pixelSize } from './exportSizes';
import { renderPng } from './pngEncoding';
import { restingState } from './typingTimeline';

/** A card's own box, in logical pixels. */
export interface CardBox {
  width: number;
  height: number;
}

/** What a card is drawn with, loaded and ready; `release` lets the picture go. */
export interface CardResources {
  fonts: CardFontRegistry;
  /** What stands behind the overlay; undefined for a plain colour card. */
  background: CardBackground | undefined;
  release(): void;
}

export { restingState };

/**
 * Loads the fonts the state needs and decodes its background picture. A picture that cannot be
 * read leaves a local card blank and shows an internet card's error fill, as the screen does.
 */
export async function loadCardResources(state: EditorState, fonts: CardFontRegistry = cardFontRegistry()): Promise<CardResources> {
  const fontsReady = fonts.ensure(cardFaces(state));
  const type = state.backgroundImageType;
  const path = state.imagePath ?? '';
  let background: CardBackground | undefined;
  let release = () => undefined as void;
  if (type !== BackgroundImageType.none) {
    background = { kind: 'blank' };
    if (path !== '') {
      const kind = type === BackgroundImageType.internet ? 'internet' : 'local';
      release = holdCardPicture(kind, path);
      try {
        background = { kind: 'picture', image: await loadCardPicture(kind, path), opacity: 1 };
      } catch (error) {
        devLog(`Card export: the background picture cannot be read: ${errorText(error)}`);
        background = kind === 'internet' ? { kind: 'failed' } : { kind: 'blank' };
      }
    }
  }
  await fontsReady;
  return { fonts, background, release };
}

export { pixelSize };

/**
 * The card's own box (no shadow) at a pixel ratio as PNG bytes. On the web the browser draws the
 * photo layer and the engine only the texts over it; elsewhere the engine draws it all on a CPU
 * raster surface. Encoded by the platform's fastest encoder; every surface made here is released.
 */
export async function renderCardPng(state: EditorState, box: CardBox, pixelRatio: number, resources: CardResources): Promise<Uint8Array> {
  if (!(box.width > 0 && box.height > 0 && pixelRatio > 0)) throw new RangeError(`No card to draw at ${box.width}x${box.height}@${pixelRatio}`);
  const { width, height } = pixelSize(box, pixelRatio);
  const layout = layoutCard({ state, width: box.width, height: box.height, background: resources.background, fonts: resources.fonts });
  try {
    const composed = await composedCardPng(layout, width, height, pixelRatio);
    if (composed) return composed;
    return await renderPng(width, height, (canvas) => {
      canvas.scale(pixelRatio, pixelRatio);
      drawCard(canvas, layout, { withoutShadow: true });
    });
  } finally {
    disposeCardLayout(layout);
  }
}
