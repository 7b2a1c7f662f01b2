/**
 * Waits for the page's next quiet moment, so background work done in slices (drawing GIF frames)
 * never holds up a frame of the screen; where idle callbacks are missing, the next turn.
 */
export function nextSlice(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  return new Promise((resolve) => {
    if (idle) idle(() => resolve(), { timeout: 100 });
    else setTimeout(resolve, 0);
  });
}
