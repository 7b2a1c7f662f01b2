import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// How long the browser may take to walk back its entries (the navigator allows the same).
const HISTORY_WALK_MS = 1000;

/** Replaces the whole stack with a new home screen. */
export function navigateToHome(): void {
  if (!navigationRef.isReady()) return;
  const reset = () => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] });
  if (Platform.OS !== 'web' || (navigationRef.getRootState()?.routes.length ?? 0) <= 1) {
    reset();
    return;
  }
  // A reset alone leaves the browser's entries of the old screens behind: the navigator walks back
  // over them only after drawing the new home screen, and gives up when that takes long, so the
  // back button could reopen them. Going back to the bottom screen first lets the browser walk back
  // while the page is light; the new home screen then takes the place of that first entry.
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', finish);
    clearTimeout(timer);
    reset();
  };
  window.addEventListener('popstate', finish);
  const timer = setTimeout(finish, HISTORY_WALK_MS);
  navigationRef.dispatch(StackActions.popToTop());
}
