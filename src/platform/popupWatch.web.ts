/** How often a watched window is looked at. */
const POLL_MS = 100;
/**
 * How long a closed window is given to deliver a choice that was made in it: the chooser closes
 * itself right after handing the account over.
 */
export const CLOSE_GRACE_MS = 600;

export interface PopupWatch {
  /** Resolves a moment after the window opened next by `window.open` has been closed. */
  whenClosed: Promise<void>;
  /** Stops watching (and stops waiting for a window, if none has opened). */
  stop(): void;
}

/**
 * Watches the next window the page opens, for a sign-in whose library notices a closed window
 * only seconds later. The page's `window.open` is wrapped until that window has opened.
 */
export function watchNextPopup(win: Window = window, pollMs = POLL_MS, graceMs = CLOSE_GRACE_MS): PopupWatch {
  const original = win.open;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let resolveClosed: () => void = () => undefined;
  const whenClosed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const restore = () => {
    if (win.open === wrapped) win.open = original;
  };
  const poll = (popup: Window) => {
    if (stopped) return;
    if (popup.closed) {
      timer = setTimeout(resolveClosed, graceMs);
      return;
    }
    timer = setTimeout(() => poll(popup), pollMs);
  };
  const wrapped: typeof win.open = function (this: unknown, ...args: Parameters<typeof win.open>) {
    const popup = original.apply(win, args);
    restore();
    if (popup) poll(popup);
    return popup;
  };
  win.open = wrapped;
  return {
    whenClosed,
    stop() {
      stopped = true;
      clearTimeout(timer);
      restore();
    },
  };
}
