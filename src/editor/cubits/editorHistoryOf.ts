import { useSyncExternalStore } from 'react';

import type { EditorCubit } from './EditorCubit';
import { useEditorCubit } from './EditorCubitProvider';
import { EditorHistory, type HistorySnapshot } from './EditorHistory';

// One history per open editor: it lives as long as its cubit.
const histories = new WeakMap<EditorCubit, EditorHistory>();

export function historyOf(cubit: EditorCubit): EditorHistory {
  let history = histories.get(cubit);
  if (!history) {
    history = new EditorHistory(cubit);
    histories.set(cubit, history);
  }
  return history;
}

/** The editor flow's history; the component re-renders when undo or redo becomes possible or not. */
export function useEditorHistory(): { history: EditorHistory } & HistorySnapshot {
  const history = historyOf(useEditorCubit());
  const snapshot = useSyncExternalStore(history.subscribe, history.getSnapshot, history.getSnapshot);
  return { history, ...snapshot };
}
