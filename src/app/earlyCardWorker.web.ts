import { startCardWorker } from '../card/worker/cardWorkerClient';
import { servedByOfflineWorker } from '../platform/offlinePage';
import { precompileSkia } from '../platform/skiaLoading';

// A page the offline worker serves has every file at hand: the card's worker starts as soon as the
// app's code runs (it loads its own code and sets its engine up off the page's thread), taking the
// engine compiled from the document's start (public/index.html), so that the editor's card can be
// drawn right from the first screen. A first visit waits for the idle prefetch instead.
if (servedByOfflineWorker()) {
  precompileSkia();
  startCardWorker();
}
