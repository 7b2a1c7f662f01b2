// The browser keeps a tab's session storage across a reload of that tab and gives every tab its
// own: what the user had open in this tab comes back in this tab only.
const PREFIX = 'pensora:';

/** What this tab kept under `key`, if anything. */
export function recallInTab(key: string): string | undefined {
  try {
    return globalThis.sessionStorage?.getItem(PREFIX + key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps `value` for this tab, across a reload; a storage that refuses only loses this aid. */
export function keepInTab(key: string, value: string): void {
  try {
    globalThis.sessionStorage?.setItem(PREFIX + key, value);
  } catch {
    // Nothing to tell: the shared draft still has the card.
  }
}

export function forgetInTab(key: string): void {
  try {
    globalThis.sessionStorage?.removeItem(PREFIX + key);
  } catch {
    // As above.
  }
}
