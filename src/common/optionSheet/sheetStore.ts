import type { ReactNode } from 'react';

import { createStore } from '../../state/createStore';

export interface SheetEntry {
  id: number;
  title: string;
  /** What screen readers call the sheet, where the title alone would not tell it from another. */
  label?: string;
  backgroundColor: string;
  body?: readonly ReactNode[];
  singleBody?: ReactNode;
  /** Set once the sheet has been asked to close; it plays its exit and is then removed. */
  closing: boolean;
  /** How it was closed: "Done" keeps what the sheet changed; anything else takes it back. */
  outcome: SheetOutcome;
  resolveClosed: (outcome: SheetOutcome) => void;
}

export type SheetOutcome = 'done' | 'cancel';

export interface SheetHandle {
  /** Closes the sheet, as its own buttons do. */
  close(): void;
  /** Resolves once the sheet has gone, with how it was closed. */
  closed: Promise<SheetOutcome>;
}

type Listener = () => void;

let nextId = 1;
const store = createStore<readonly SheetEntry[]>([]);

export const DEFAULT_SHEET_BACKDROP = 'rgba(0, 0, 0, 0.54)';

export function openSheet(options: {
  title: string;
  label?: string;
  backgroundColor?: string;
  body?: readonly ReactNode[];
  singleBody?: ReactNode;
}): SheetHandle {
  const id = nextId++;
  let resolveClosed!: (outcome: SheetOutcome) => void;
  const closed = new Promise<SheetOutcome>((resolve) => {
    resolveClosed = resolve;
  });
  store.setState((sheets) => [
    ...sheets,
    {
      id,
      title: options.title,
      label: options.label,
      backgroundColor: options.backgroundColor ?? DEFAULT_SHEET_BACKDROP,
      body: options.body,
      singleBody: options.singleBody,
      closing: false,
      outcome: 'cancel',
      resolveClosed,
    },
  ]);
  return { close: () => requestClose(id), closed };
}

/**
 * Starts the sheet's exit; it is removed when the exit has played. Only "Done" closes with 'done':
 * the X, a tap outside, dragging down, back and Escape all cancel.
 */
export function requestClose(id: number, outcome: SheetOutcome = 'cancel'): void {
  store.setState((sheets) => sheets.map((sheet) => (sheet.id === id && !sheet.closing ? { ...sheet, closing: true, outcome } : sheet)));
}

/** Closes the sheet on top, if any; true when there was one. */
export function closeTopSheet(): boolean {
  const top = [...store.getState()].reverse().find((sheet) => !sheet.closing);
  if (!top) return false;
  requestClose(top.id);
  return true;
}

export function removeSheet(id: number): void {
  const sheet = store.getState().find((entry) => entry.id === id);
  if (!sheet) return;
  store.setState((sheets) => sheets.filter((entry) => entry.id !== id));
  sheet.resolveClosed(sheet.outcome);
}

export function currentSheets(): readonly SheetEntry[] {
  return store.getState();
}

export function subscribeSheets(listener: Listener): () => void {
  return store.subscribe(listener);
}

/** Takes every sheet away at once, without its exit: for a sheet that failed to draw. */
export function removeAllSheets(): void {
  const gone = store.getState();
  store.setState([]);
  for (const sheet of gone) sheet.resolveClosed('cancel');
}
