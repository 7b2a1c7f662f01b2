import { CommonActions, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { reportUncaughtError } from '../platform/errorRoute';

/** The bit of a screen's navigation this needs: the stack that holds the whole editor flow. */
export interface FlowNavigation {
  getParent(): { dispatch(action: NavigationAction): void } | undefined;
}

/**
 * Keeps the editor flow on screen until the draft is stored, whichever way the user leaves (the back
 * button, a system back, an edge swipe, a browser back). Returns a way out that needs no new draft.
 */
export function useDraftBeforeLeaving(navigation: FlowNavigation, saveDraft: () => Promise<unknown>): () => void {
  const [leaveAction, setLeaveAction] = useState<NavigationAction | undefined>(undefined);
  const saving = useRef(false);

  usePreventRemove(leaveAction === undefined, ({ data }) => {
    // A second back while the draft is stored waits for the same draft.
    if (saving.current) return;
    saving.current = true;
    saveDraft().then(
      () => setLeaveAction(data.action),
      (error: unknown) => {
        saving.current = false;
        reportUncaughtError(error);
      },
    );
  });

  // Dispatched once the page no longer holds on, so the action goes through.
  useEffect(() => {
    if (leaveAction) navigation.getParent()?.dispatch(leaveAction);
  }, [leaveAction, navigation]);

  return useCallback(() => setLeaveAction(CommonActions.goBack()), []);
}

/**
 * Stores the draft whenever the app stops being seen (another tab or app, the tab closed or
 * reloaded, the phone locked), so nothing made on the card is lost when the page never gets to leave.
 */
export function useDraftWhenHidden(saveDraft: () => Promise<unknown>): void {
  const latest = useRef(saveDraft);
  useEffect(() => {
    latest.current = saveDraft;
  }, [saveDraft]);

  useEffect(() => {
    const store = () => {
      latest.current().catch((error: unknown) => reportUncaughtError(error));
    };
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') store();
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', store);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', store);
      };
    }
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') store();
    });
    return () => subscription.remove();
  }, []);
}
