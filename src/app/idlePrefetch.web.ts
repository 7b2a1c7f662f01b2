import { firstScreenShown } from '../common/firstScreen';
import { config } from '../config/config';
import { devLog, errorText } from '../config/devLog';
import { servedByOfflineWorker } from '../platform/offlinePage';
import { precompileSkia, whenSkiaReady } from '../platform/skiaLoading';
import { pageEngineMayLoad } from '../platform/pageEngineHold';
import type { CustomPrefes } from '../shared_prefes/CustomPrefes';
import { preloadDeferredParts } from './deferredParts';

// Once the first screen has painted and the page is idle, everything the editor needs is fetched
// (its code, the drawing engine with its WebAssembly, the new card's fonts), so that "Create quote"
// draws the card without waiting for the network. Nothing of it is fetched before the first paint.

/** The first screen that never shows a quote (say, the app opened at another address) waits this long. */
const FALLBACK_MS = 4000;
/** Idle time is waited for no longer than this. */
const IDLE_TIMEOUT_MS = 2000;

let started = false;

/** Resolves once the browser reports the first contentful paint (at once where it reports none). */
function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return resolve();
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 1);
  });
}

/** A page the offline worker serves: every file is at hand, none competes for the network. */

async function prefetch(prefes: CustomPrefes): Promise<void> {
  // The first quote on screen and painted: a frame can run without its paint being shown yet.
  const fallback = new Promise<void>((resolve) => setTimeout(resolve, FALLBACK_MS));
  await Promise.race([Promise.all([firstScreenShown, firstContentfulPaint()]), fallback]);
  await nextFrame();
  await nextFrame();
  // On the network the editor's code comes first, alone: the editor's page needs it, the card's
  // engine only later, and both would share the line.
  await whenIdle();
  // The editor's stand-in, ready before a tap needs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./EditorFlowStandIn');
  // Nothing to download where the offline worker serves the page: the page's own engine (for the
  // exports) starts beside the editor's code, not after it. While the editor's stand-in draws its
  // card both wait: their evaluation holds the page's thread.
  if (servedByOfflineWorker()) whenSkiaReady().catch(() => undefined);
  await pageEngineMayLoad();
  await preloadDeferredParts();
  const { prefetchEditorCard } = await import('./lateParts');
  await prefetchEditorCard(prefes);
}

export function startIdlePrefetch(prefes: CustomPrefes): void {
  if (started) return;
  started = true;
  // Costs no download on a page the offline worker controls (and does nothing on others).
  precompileSkia();
  if (servedByOfflineWorker()) {
    // Nothing to download either: the card's worker starts its engine off the page's thread now and
    // draws the next card unseen, so that a tap on "Create quote" at the first card finds it ready.
    // Required only here: a first visit does not run it before its first screen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./warmCardWorker') as typeof import('./warmCardWorker')).warmCardWorker(prefes);
  }
  prefetch(prefes).then(
    () => {
      // The browser tests and the benchmark wait for this before they cut the network or tap.
      if (config.diagnostics) (globalThis as { __pensoraPrefetched?: number }).__pensoraPrefetched = performance.now();
    },
    // The editor fetches whatever is missing when it opens; a failed prefetch only loses time.
    (error: unknown) => devLog(`The editor could not be prefetched: ${errorText(error)}`),
  );
}
