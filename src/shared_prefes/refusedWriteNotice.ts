import type { PreferenceStore, RefusedWrite } from './preferenceStore';
import { LastReadKeys, PrefKeys } from './prefKeys';

/** The toast for a change the store did not keep. */
export function refusedWriteMessage(refused: Pick<RefusedWrite, 'reason'>): string {
  return `The change could not be saved: ${refused.reason}`;
}

const SAME_MESSAGE_GAP_MS = 2000;

/**
 * Tells the user of every change the store did not keep. The last-read positions are written on every
 * page turn, autoplay included, so their refusal is told once per run; the same message is not
 * repeated while it is still on screen.
 */
export function announceRefusedWrites(
  store: PreferenceStore,
  show: (message: string) => void,
  now: () => number = Date.now,
): () => void {
  const toldPositions = new Set<string>();
  let last: { message: string; at: number } | undefined;
  return store.onWriteRefused((refused) => {
    if ((LastReadKeys as readonly string[]).includes(refused.key)) {
      if (toldPositions.has(refused.key)) return;
      toldPositions.add(refused.key);
    }
    const message = refusedWriteMessage(refused);
    const at = now();
    if (last && last.message === message && at - last.at < SAME_MESSAGE_GAP_MS) return;
    last = { message, at };
    show(message);
  });
}

/** What the user is told when a stored value that could not be read has been kept aside. */
export const SET_ASIDE_MESSAGES: Record<string, string> = {
  [PrefKeys.favQuotes]: 'Your favourites could not be read. They are kept aside and a new list starts.',
  [PrefKeys.draftQuote]: 'The last card could not be read. It is kept aside and a new card starts.',
};

/** Tells the user once per key and run that a damaged value was kept aside. */
export function announceSetAside(store: PreferenceStore, show: (message: string) => void): () => void {
  const told = new Set<string>();
  return store.onSetAside((key) => {
    const message = SET_ASIDE_MESSAGES[key];
    if (!message || told.has(key)) return;
    told.add(key);
    show(message);
  });
}
