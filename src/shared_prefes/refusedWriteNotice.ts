import type { PreferenceStore, RefusedWrite } from './preferenceStore';
import { LastReadKeys } from './prefKeys';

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
