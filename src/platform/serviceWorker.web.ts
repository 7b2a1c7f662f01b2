import { devLog, errorText } from '../config/devLog';
import { reportUncaughtError } from './errorRoute';

// The worker (sw.js, written after the export by scripts/buildServiceWorker.mjs) precaches one
// export. A new export's worker installs beside the running one and waits; this page lets it take
// over only where nothing is lost by a reload (a screen with no work in progress), then reloads
// once, so the page never runs old code against new files. Left waiting, it takes over at the
// next start, or when every tab of the app has closed.
const WORKER_URL = '/sw.js';
/** How often a waiting worker checks whether the user has come back to a resting screen. */
export const WAITING_CHECK_MS = 2000;

/** The parts of the page's location the hand-over reads and uses. */
export interface PageLocation {
  readonly pathname: string;
  reload(): void;
}

/** Screens a reload gives back as they were: the home screen and the category page. */
function atRestingScreen(location: PageLocation): boolean {
  return location.pathname === '/' || location.pathname === '/category';
}

/**
 * Registers the worker with `container` and hands the page over to a new one as described above.
 * Resolves once the registration has been asked for.
 */
export async function watchServiceWorker(container: ServiceWorkerContainer, location: PageLocation): Promise<void> {
  // A page that started under no worker is on its first visit: a new worker is not an update.
  const startedUnderWorker = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!startedUnderWorker || reloading) return;
    reloading = true;
    location.reload();
  });

  let waitingCheck: ReturnType<typeof setInterval> | undefined;
  const letTakeOver = (worker: ServiceWorker) => {
    if (!startedUnderWorker) return;
    const tryNow = () => {
      if (!atRestingScreen(location) || worker.state !== 'installed') return false;
      // Workbox's worker answers this message with skipWaiting().
      worker.postMessage({ type: 'SKIP_WAITING' });
      return true;
    };
    clearInterval(waitingCheck);
    if (tryNow()) return;
    waitingCheck = setInterval(() => {
      if (tryNow() || worker.state === 'redundant') clearInterval(waitingCheck);
    }, WAITING_CHECK_MS);
  };

  try {
    const registration: ServiceWorkerRegistration | undefined = await container.register(WORKER_URL);
    // A browser that refuses workers (private modes, test runs) may resolve with nothing.
    if (!registration) return;
    if (registration.waiting) letTakeOver(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') letTakeOver(worker);
      });
    });
  } catch (error) {
    devLog(`The offline worker could not be registered: ${errorText(error)}`);
  }
}

/** Registers the offline worker in exported builds; the dev server (`__DEV__`) serves none. */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The worker's install fetches the whole export: after the page's own loading, not alongside it.
  const start = () => void watchServiceWorker(navigator.serviceWorker, window.location).catch(reportUncaughtError);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
