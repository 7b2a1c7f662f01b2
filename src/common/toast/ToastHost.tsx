import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useKeyboardInset } from '../../platform/keyboardInset';
import { AppTheme } from '../theme';
import { currentToasts, removeToast, subscribeToasts, type ToastEntry } from './toastStore';

const IN_MS = 250;
const OUT_MS = 200;
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const FLING_VELOCITY = 700;

/** Draws every live toast above all screens, at the bottom, above the inset and the keyboard. */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: insets.bottom + keyboard }]}>
      {toasts.map((toast) => (
        <ToastBar key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

function ToastBar({ toast }: { toast: ToastEntry }) {
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const height = useSharedValue(80);
  // Set once the bar is on its way out, by its timer or by a swipe.
  const dismissed = useSharedValue(false);

  const remove = () => removeToast(toast.id);

  useEffect(() => {
    progress.set(withTiming(1, { duration: IN_MS, easing: easeOut }));
    const timer = setTimeout(() => {
      if (dismissed.get()) return;
      dismissed.set(true);
      progress.set(
        withTiming(0, { duration: OUT_MS, easing: fastOutSlowIn }, (finished) => {
          if (finished) scheduleOnRN(remove);
        }),
      );
    }, toast.durationMs);
    return () => clearTimeout(timer);
    // The bar lives as long as its entry; the timer starts once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pan = Gesture.Pan()
    .onUpdate((event) => {
      dragX.value = event.translationX;
      dragY.value = event.translationY;
    })
    .onEnd((event) => {
      const horizontal = Math.abs(event.translationX) > width * 0.3 || Math.abs(event.velocityX) > FLING_VELOCITY;
      const vertical = Math.abs(event.translationY) > height.value / 2 || Math.abs(event.velocityY) > FLING_VELOCITY;
      if (horizontal || vertical) {
        dismissed.set(true);
        const done = (finished?: boolean) => {
          if (finished) scheduleOnRN(remove);
        };
        if (horizontal) dragX.value = withTiming(Math.sign(event.translationX || event.velocityX) * width, { duration: OUT_MS }, done);
        else dragY.value = withTiming(Math.sign(event.translationY || event.velocityY) * height.value * 3, { duration: OUT_MS }, done);
      } else {
        dragX.value = withSpring(0);
        dragY.value = withSpring(0);
      }
    });

  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateX: dragX.value }, { translateY: dragY.value + (1 - progress.value) * height.value }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[styles.bar, animated]}
        onLayout={(event) => {
          height.set(event.nativeEvent.layout.height);
        }}
        role="status"
        // ToastLiveRegion speaks the text (a live region that arrives with its text is missed); the
        // bar itself stays silent, or it would be heard twice.
        aria-live="off"
        testID="toast"
      >
        <View style={styles.stripe} />
        <Text style={styles.message}>{toast.message}</Text>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  bar: {
    backgroundColor: AppTheme.dialogBackground,
    flexDirection: 'row',
    elevation: 8,
    ...Platform.select({
      web: { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.28)' },
      default: { shadowColor: AppTheme.shadow, shadowOpacity: 0.28, shadowRadius: 8, shadowOffset: { width: 0, height: 4 } },
    }),
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5, backgroundColor: AppTheme.accent },
  message: { ...AppTheme.titleMedium, color: '#000000', padding: 16, flex: 1 },
});
