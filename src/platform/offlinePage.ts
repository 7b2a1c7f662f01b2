/**
 * Whether the offline worker serves this page: every file is then at hand, with no download to
 * wait for (always false on the phones, which carry their files).
 */
export function servedByOfflineWorker(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}
