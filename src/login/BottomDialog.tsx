import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { MODAL_LAYER_PROPS, useModalLayer } from '../common/a11y/ModalLayer';

const ENTER_MS = 250;
const EXIT_MS = 200;
const decelerate = Easing.bezier(0, 0, 0.2, 1);
const CLOSE_VELOCITY = 700;
/** The share of the screen a bottom sheet takes at most unless it may fill it. */
const DEFAULT_MAX_HEIGHT = 9 / 16;

/**
 * A modal bottom sheet with rounded top corners that a tap outside does not close; dragging it down
 * (or the back key, or Escape on the web) does. `closing` plays its exit, after which `onGone` runs.
 */
export function BottomDialog({
  closing,
  onRequestClose,
  onGone,
  fullHeight = false,
  accessibilityLabel,
  children,
}: {
  closing: boolean;
  onRequestClose: () => void;
  onGone: () => void;
  /** May take up to the full screen height. */
  fullHeight?: boolean;
  accessibilityLabel: string;
  children: ReactNode;
}) {
  const { height: windowHeight } = useWindowDimensions();
  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  const panelHeight = useSharedValue(windowHeight);
  const layer = useRef<View>(null);
  const panelRef = useRef<View>(null);
  // Focus moves in as it opens and stays inside until it starts to close; the screen behind is out of reach.
  useModalLayer(layer, !closing, panelRef);

  useEffect(() => {
    if (closing) {
      progress.value = withTiming(0, { duration: EXIT_MS, easing: decelerate }, (finished) => {
        if (finished) scheduleOnRN(onGone);
      });
    } else {
      progress.value = withTiming(1, { duration: ENTER_MS, easing: decelerate });
    }
  }, [closing, progress, onGone]);

  useEffect(() => {
    if (closing) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onRequestClose();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    if (Platform.OS === 'web') window.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      if (Platform.OS === 'web') window.removeEventListener('keydown', onKey);
    };
  }, [closing, onRequestClose]);

  const pan = Gesture.Pan()
    .activeOffsetY(8)
    .onUpdate((event) => {
      drag.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      if (drag.value > panelHeight.value / 2 || event.velocityY > CLOSE_VELOCITY) {
        scheduleOnRN(onRequestClose);
      } else {
        drag.value = withTiming(0, { duration: ENTER_MS, easing: decelerate });
      }
    });

  const backdrop = useAnimatedStyle(() => ({ opacity: progress.value }));
  const panel = useAnimatedStyle(() => ({
    transform: [{ translateY: drag.value + (1 - progress.value) * panelHeight.value }],
  }));

  return (
    <View ref={layer} {...MODAL_LAYER_PROPS} style={[StyleSheet.absoluteFill, styles.host]} pointerEvents={closing ? 'none' : 'auto'}>
      {/* The dimmed screen takes taps so nothing behind is reached, and does not close the sheet. */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} testID="bottom-dialog-backdrop" />
      <GestureDetector gesture={pan}>
        <Animated.View
          ref={panelRef}
          style={[styles.panel, { maxHeight: fullHeight ? windowHeight : windowHeight * DEFAULT_MAX_HEIGHT }, panel]}
          onLayout={(event) => {
            panelHeight.value = event.nativeEvent.layout.height;
          }}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          tabIndex={-1}
          accessibilityLabel={accessibilityLabel}
        >
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { zIndex: 800 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  content: { flexGrow: 0 },
});
