import { cardFaces } from '../card/cardStyle';
import { cardWorkerWanted, startCardWorker } from '../card/worker/cardWorkerClient';
import { cardFontAssets } from '../common/fonts/cardFontFiles';
import { prefetchFontBytes } from '../common/fonts/fontBytes';
import { parseJson } from '../data/jsonReader';
import type { CustomPrefes } from '../shared_prefes/CustomPrefes';
import { AUTHOR_PLACEHOLDER, QUOTE_PLACEHOLDER } from './cubits/EditorCubit';
import { EditorState } from '../card/model/EditorState';
import { loadCardEngine } from '../card/EditorQuoteView';
import type { CardEngine } from '../card/cardEngineLoader';

/**
 * The cards the editor opens with next: a new card (the placeholders in the default style, with the
 * stored credit) and, when there is one, the stored draft's style, which a new card takes on.
 */
export function nextEditorCards(prefes: CustomPrefes): EditorState[] {
  const fresh = EditorState.withTexts(QUOTE_PLACEHOLDER, AUTHOR_PLACEHOLDER).copyWith({
    appCreditText: prefes.getWatermarkText(),
    showCreditIcon: !prefes.isCreditIconRemoved(),
  });
  const cards = [fresh];
  try {
    const text = prefes.getDraftedQuote();
    if (text !== undefined) cards.push(EditorState.fromJson(parseJson(text)).copyWith({ quoteText: QUOTE_PLACEHOLDER, authorText: AUTHOR_PLACEHOLDER }));
  } catch {
    // An unreadable draft is the editor's to report when it opens; the new card is enough here.
  }
  return cards;
}

/** Loads the drawing engine, the card's half of the code and the faces of the next cards. */
export async function prefetchEditorCard(prefes: CustomPrefes): Promise<void> {
  const cards = nextEditorCards(prefes);
  // All at once: the fonts' files need no engine until they are made into typefaces.
  const files = new Set(cards.flatMap((state) => cardFontAssets(cardFaces(state))));
  for (const asset of files) prefetchFontBytes(asset).catch(() => undefined);
  const engine = await loadCardEngine();
  if (cardWorkerWanted()) {
    // The card's worker draws the card: it takes the fetched bytes when it first needs them, and
    // leaves them for the page's exports.
    startCardWorker();
    return;
  }
  const registry = engine.cardFontRegistry();
  await Promise.all(cards.map((state) => registry.ensure(cardFaces(state))));
  await warmCardDrawing(engine, cards[0]);
}

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 1);
  });

/**
 * Draws the new card once, unseen, at about the editor's size and the screen's pixel ratio: the
 * engine compiles each of its functions on first use and makes glyphs on first draw, which the
 * editor's first card would otherwise wait for. Skipped once an editor's card is on the page.
 */
async function warmCardDrawing(engine: CardEngine, state: EditorState): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  await idle();
  if (document.querySelector('[data-testid="editor-card"]')) return;
  // The editor's card spans the window less its margins on a phone; another size only makes other glyphs.
  const side = Math.max(100, Math.min(window.innerWidth, window.innerHeight, 600) - 40);
  const resources = await engine.loadCardResources(state);
  try {
    await engine.renderCardPng(state, { width: side, height: side }, Math.min(3, window.devicePixelRatio || 1), resources);
  } finally {
    resources.release();
  }
}
