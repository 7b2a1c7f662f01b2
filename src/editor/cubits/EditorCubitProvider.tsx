import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { reportUncaughtError } from '../../platform/errorRoute';
import { useCubitState } from '../../state/useCubitState';
import type { EditorCubit } from './EditorCubit';
import type { EditorState } from '../../card/model/EditorState';

const EditorCubitContext = createContext<EditorCubit | undefined>(undefined);

export type EditorCubitProviderProps = { children: ReactNode } & (
  | {
      /** A cubit owned by the caller, who also closes it. */
      cubit: EditorCubit;
      create?: undefined;
    }
  | {
      /** Makes the flow's cubit on first render; the provider closes it when it unmounts. */
      create: () => EditorCubit;
      cubit?: undefined;
    }
);

/** Gives every screen below it the one `EditorCubit` of the editor flow. */
export function EditorCubitProvider(props: EditorCubitProviderProps) {
  const { cubit: given, create, children } = props;
  const [owned] = useState<EditorCubit | undefined>(() => (given ? undefined : create?.()));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!owned) return;
    // A development re-mount runs the cleanup and then this effect again at once: the close is put
    // off by a tick so that it can be called off, and only a real unmount closes the cubit.
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => void owned.close().catch(reportUncaughtError), 0);
    };
  }, [owned]);

  const cubit = given ?? owned;
  return <EditorCubitContext.Provider value={cubit}>{children}</EditorCubitContext.Provider>;
}

/** The editor flow's cubit; fails outside an `EditorCubitProvider`. */
export function useEditorCubit(): EditorCubit {
  const cubit = useContext(EditorCubitContext);
  if (!cubit) {
    throw new Error('useEditorCubit was called outside an EditorCubitProvider: wrap the editor flow in one');
  }
  return cubit;
}

/** The editor flow's current card; the component re-renders on each published state. */
export function useEditorState(): EditorState {
  return useCubitState(useEditorCubit());
}
