// The first screen says when its first quote is on screen; the root's idle prefetch waits for it.

let shown: (() => void) | undefined;
/** Resolves once the first screen has its first quote on screen. */
export const firstScreenShown = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Tells the prefetch that the first screen has its first quote on screen. */
export function noteFirstScreenShown(): void {
  shown?.();
}
