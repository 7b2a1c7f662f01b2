import { attachWorkerCard, cardWorkerWanted, startCardWorker } from '../card/worker/cardWorkerClient';
import { devLog } from '../config/devLog';
import { cardMargin } from '../editor/EditorPageFrame';
import { openingCard } from '../editor/openingCard';
import type { CustomPrefes } from '../shared_prefes/CustomPrefes';

/** Longest the unseen card is waited for before the worker lets it go. */
const WARM_TIMEOUT_MS = 10_000;

/**
 * Starts the card's worker and has it draw a new card once, unseen, at about the editor's size:
 * it then has its engine, the card's fonts and its drawing code warm before the editor opens.
 */
export function warmCardWorker(prefes: CustomPrefes): void {
  if (!cardWorkerWanted() || typeof window === 'undefined') return;
  startCardWorker();
  const state = openingCard(prefes, { quote: '', author: '', resume: false });
  const width = window.innerWidth;
  const side = Math.max(100, width - 2 * cardMargin(width));
  let done = false;
  const card = attachWorkerCard(({ backdrop, texts }) => {
    backdrop?.close();
    texts.close();
    finish();
  });
  const timer = setTimeout(() => {
    devLog('The card worker did not draw the unseen card in time.');
    finish();
  }, WARM_TIMEOUT_MS);
  function finish() {
    if (done) return;
    done = true;
    clearTimeout(timer);
    card.dispose();
  }
  card.draw({
    state: { ...state },
    width: side,
    height: side,
    compact: false,
    progress: {},
    background: undefined,
    shadow: true,
    ratio: window.devicePixelRatio || 1,
  });
}
