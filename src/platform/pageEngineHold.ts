// Where the card is drawn off the page's thread, the page's own copy of the drawing engine (for the
// exports and photos) can wait: its code takes the page's thread for a while when it is evaluated,
// which a card about to be shown should not wait behind.

let hold: Promise<void> = Promise.resolve();

/** The page's engine and the card's engine-bound code are not evaluated before `until` settles. */
export function holdPageEngine(until: Promise<unknown>): void {
  hold = until.then(
    () => undefined,
    () => undefined,
  );
}

/** Resolves once the page's engine may load. */
export function pageEngineMayLoad(): Promise<void> {
  return hold;
}
