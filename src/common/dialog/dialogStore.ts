import type { ReactNode } from 'react';

import { createStore } from '../../state/createStore';

export interface DialogEntry {
  id: number;
  /** What screen readers announce for the dialog. */
  label: string;
  content: ReactNode;
  /** Whether a tap on the dimmed area around the dialog closes it. */
  barrierDismissible: boolean;
  resolveClosed: () => void;
}

export interface DialogHandle {
  close(): void;
  /** Resolves once the dialog has gone, however it was closed. */
  closed: Promise<void>;
}

type Listener = () => void;

let nextId = 1;
const store = createStore<readonly DialogEntry[]>([]);

/**
 * Shows a dialog above every screen and sheet, on top of any dialog already open, and returns at
 * once. `content` gets the dialog's own close action.
 */
export function showDialog(
  content: (close: () => void) => ReactNode,
  options: { label: string; barrierDismissible?: boolean },
): DialogHandle {
  const id = nextId++;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const close = () => closeDialog(id);
  const entry: DialogEntry = {
    id,
    label: options.label,
    content: content(close),
    barrierDismissible: options.barrierDismissible ?? true,
    resolveClosed,
  };
  store.setState((dialogs) => [...dialogs, entry]);
  return { close, closed };
}

/** Closes one dialog; closing one that has gone does nothing. */
export function closeDialog(id: number): void {
  const dialog = store.getState().find((entry) => entry.id === id);
  if (!dialog) return;
  store.setState((dialogs) => dialogs.filter((entry) => entry.id !== id));
  dialog.resolveClosed();
}

/** Closes the dialog on top, as the system back action does; true when there was one. */
export function closeTopDialog(): boolean {
  const top = store.getState().at(-1);
  if (!top) return false;
  closeDialog(top.id);
  return true;
}

export function currentDialogs(): readonly DialogEntry[] {
  return store.getState();
}

export function subscribeDialogs(listener: Listener): () => void {
  return store.subscribe(listener);
}
