import { useSyncExternalStore, type ReactElement } from 'react';

import { createStore } from '../state/createStore';

// The platform wants a root component at once; the start-up supplies the real view when it is ready.
const rootView = createStore<ReactElement | null>(null);

export function attachRootView(view: ReactElement): void {
  rootView.setState(view);
}

/** The registered root component: nothing until the start-up has attached the root view. */
export function RootHost(): ReactElement | null {
  return useSyncExternalStore(rootView.subscribe, rootView.getState, rootView.getState);
}
