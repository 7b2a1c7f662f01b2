/** One message of the toast bar. */
export interface ToastEntry {
  id: number;
  message: string;
  durationMs: number;
}

type Listener = (toasts: readonly ToastEntry[]) => void;

let nextId = 1;
let toasts: readonly ToastEntry[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly ToastEntry[]): void {
  toasts = next;
  for (const listener of listeners) listener(toasts);
}

/**
 * Shows `message` in the toast bar for `durationSeconds` and returns at once. A new toast does not
 * remove an earlier one: each has its own timer, started when its bar is shown.
 */
export function showToast(message: string, options: { durationSeconds?: number } = {}): void {
  const durationSeconds = options.durationSeconds ?? 2;
  publish([...toasts, { id: nextId++, message, durationMs: Math.max(0, durationSeconds) * 1000 }]);
}

export function removeToast(id: number): void {
  publish(toasts.filter((toast) => toast.id !== id));
}

export function currentToasts(): readonly ToastEntry[] {
  return toasts;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes every toast away: for a toast bar that failed to draw. */
export function removeAllToasts(): void {
  publish([]);
}
