import { useSyncExternalStore } from 'react';

import type { BlocBase } from '../../state/BlocBase';

/**
 * One value picked from the holder's state; the component re-renders only when that value changes
 * (compared with `Object.is`), not on every published state. `select` must give a primitive or a
 * value kept in the state, never a new object.
 */
export function useCubitSelection<S, T>(holder: BlocBase<S>, select: (state: S) => T): T {
  const pick = () => select(holder.state);
  return useSyncExternalStore(holder.subscribe, pick, pick);
}
