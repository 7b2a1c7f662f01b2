import type { ReactNode } from 'react';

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
let dialogs: readonly DialogEntry[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly DialogEntry[]): void {
  dialogs = next;
  for (const listener of listeners) listener();
}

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
  publish([
    ...dialogs,
    { id, label: options.label, content: content(close), barrierDismissible: options.barrierDismissible ?? true, resolveClosed },
  ]);
  return { close, closed };
}

/** Closes one dialog; closing one that has gone does nothing. */
export function closeDialog(id: number): void {
  const dialog = dialogs.find((entry) => entry.id === id);
  if (!dialog) return;
  publish(dialogs.filter((entry) => entry.id !== id));
  dialog.resolveClosed();
}

/** Closes the dialog on top, as the system back action does; true when there was one. */
export function closeTopDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  closeDialog(top.id);
  return true;
}

export function currentDialogs(): readonly DialogEntry[] {
  return dialogs;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
