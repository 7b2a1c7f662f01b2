import { devLog, errorText } from './devLog';

// The worker (sw.js, written after the export by scripts/buildServiceWorker.mjs) precaches one
// export. A new export's worker installs beside the running one and waits; this page lets it take
// over only where nothing is lost by a reload (a screen with no work in progress), then reloads
// once, so the page never runs old code against new files. Left waiting, it takes over at the
// next start, or when every tab of the app has closed.
const WORKER_URL = '/sw.js';
const WAITING_CHECK_MS = 2000;

/** Screens a reload gives back as they were: the home screen and the category page. */
function atRestingScreen(): boolean {
  return window.location.pathname === '/' || window.location.pathname === '/category';
}

/** Registers the offline worker in builds for users and tests; the dev server serves none. */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // A page that started under no worker is on its first visit: the new worker is not an update.
  const startedUnderWorker = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!startedUnderWorker || reloading) return;
    reloading = true;
    window.location.reload();
  });

  let waitingCheck: ReturnType<typeof setInterval> | undefined;
  const letTakeOver = (worker: ServiceWorker) => {
    if (!startedUnderWorker) return;
    const tryNow = () => {
      if (!atRestingScreen() || worker.state !== 'installed') return false;
      // Workbox's worker answers this message with skipWaiting().
      worker.postMessage({ type: 'SKIP_WAITING' });
      return true;
    };
    if (tryNow()) return;
    clearInterval(waitingCheck);
    waitingCheck = setInterval(() => {
      if (tryNow() || worker.state === 'redundant') clearInterval(waitingCheck);
    }, WAITING_CHECK_MS);
  };

  container
    .register(WORKER_URL)
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // A browser that refuses workers (private modes, test runs) may resolve with nothing.
      if (!registration) return;
      if (registration.waiting) letTakeOver(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') letTakeOver(worker);
        });
      });
    })
    .catch((error: unknown) => devLog(`The offline worker could not be registered: ${errorText(error)}`));
}
