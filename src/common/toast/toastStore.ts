import { createStore } from '../../state/createStore';

/** One message of the toast bar. */
export interface ToastEntry {
  id: number;
  message: string;
  durationMs: number;
}

type Listener = (toasts: readonly ToastEntry[]) => void;

let nextId = 1;
const store = createStore<readonly ToastEntry[]>([]);

/**
 * Shows `message` in the toast bar for `durationSeconds` and returns at once. A new toast does not
 * remove an earlier one: each has its own timer, started when its bar is shown.
 */
export function showToast(message: string, options: { durationSeconds?: number } = {}): void {
  const durationSeconds = options.durationSeconds ?? 2;
  const toast: ToastEntry = { id: nextId++, message, durationMs: Math.max(0, durationSeconds) * 1000 };
  store.setState((toasts) => [...toasts, toast]);
}

export function removeToast(id: number): void {
  store.setState((toasts) => toasts.filter((toast) => toast.id !== id));
}

export function currentToasts(): readonly ToastEntry[] {
  return store.getState();
}

export function subscribeToasts(listener: Listener): () => void {
  return store.subscribe(listener);
}

/** Takes every toast away: for a toast bar that failed to draw. */
export function removeAllToasts(): void {
  store.setState([]);
}
