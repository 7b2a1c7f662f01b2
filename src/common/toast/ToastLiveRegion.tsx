import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { currentToasts, subscribeToasts } from './toastStore';

/**
 * Where screen readers hear the toasts. On the web a live region must already be on the page when
 * text arrives, or the text is not announced: this one is drawn from start-up, out of sight, and
 * each live toast's text is placed in it (the visible bar, which comes and goes, stays silent).
 * On the phones each new toast is announced through the platform's own call.
 */
export function ToastLiveRegion() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  const announced = useRef(new Set<number>());

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const live = new Set(toasts.map((toast) => toast.id));
    for (const toast of toasts) {
      if (announced.current.has(toast.id)) continue;
      AccessibilityInfo.announceForAccessibility(toast.message);
    }
    announced.current = live;
  }, [toasts]);

  if (Platform.OS !== 'web') return null;
  return (
    // Kept out of the inert part of the page when a sheet or dialog is open, so toasts still speak.
    <View style={styles.hidden} aria-live="polite" testID="toast-live-region" pointerEvents="none" {...KEEP_AWAKE}>
      {toasts.map((toast) => (
        <Text key={toast.id}>{toast.message}</Text>
      ))}
    </View>
  );
}

// react-native-web writes `dataSet` as data-* attributes; the typings of React Native lack it.
const KEEP_AWAKE = { dataSet: { a11yKeep: 'true' } } as object;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, bottom: 0 },
});
