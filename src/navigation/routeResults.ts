/**
 * A pushed page can hand a value back to the page that pushed it: the push waits on a promise
 * that the page settles when it pops (nothing when it goes without a value).
 */
const waiting = new Map<string, (value: unknown) => void>();
let nextId = 1;

/** Makes a result slot; pass the id to the page and await the promise. */
export function createResultSlot<T>(): { resultId: string; result: Promise<T | undefined> } {
  const resultId = `result-${nextId++}`;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(resultId, resolve as (value: unknown) => void);
  });
  return { resultId, result };
}

/** Settles the slot once; later calls do nothing. */
export function settleResult(resultId: string | undefined, value: unknown): void {
  if (!resultId) return;
  const resolve = waiting.get(resultId);
  if (!resolve) return;
  waiting.delete(resultId);
  resolve(value);
}

/**
 * Whether a page opened by its address (a reload, a link) has an opener waiting on it: such a page
 * hands its value over with `leaveUnclaimed` instead.
 */
export function isAwaited(resultId: string | undefined): boolean {
  return resultId !== undefined && waiting.has(resultId);
}

/** The category page's choice when no home screen was waiting for it. */
export const CATEGORY_CHOICE = 'category';

const unclaimed = new Map<string, unknown>();

/** Keeps a value for whichever page asks for it under `channel` next. */
export function leaveUnclaimed(channel: string, value: unknown): void {
  unclaimed.set(channel, value);
}

/** The value left under `channel`, once. */
export function takeUnclaimed<T>(channel: string): T | undefined {
  const value = unclaimed.get(channel) as T | undefined;
  unclaimed.delete(channel);
  return value;
}
