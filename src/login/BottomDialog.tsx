import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { MODAL_LAYER_PROPS, useModalLayer } from '../common/a11y/ModalLayer';
import { useSheetMotion } from '../common/sheetMotion';
import { SheetPanArea } from '../common/SheetPanArea';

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
  const layer = useRef<View>(null);
  const panelRef = useRef<View>(null);
  // Focus moves in as it opens and stays inside until it starts to close; the screen behind is out of reach.
  useModalLayer(layer, !closing, panelRef);
  const { pan, backdrop, panel, onPanelLayout, windowHeight } = useSheetMotion(closing, onRequestClose, onGone, panelRef);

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

  return (
    <View ref={layer} {...MODAL_LAYER_PROPS} style={[StyleSheet.absoluteFill, styles.host]} pointerEvents={closing ? 'none' : 'auto'}>
      {/* The dimmed screen takes taps so nothing behind is reached, and does not close the sheet. */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} testID="bottom-dialog-backdrop" />
      <SheetPanArea pan={pan}>
        <Animated.View
          ref={panelRef}
          style={[styles.panel, { maxHeight: fullHeight ? windowHeight : windowHeight * DEFAULT_MAX_HEIGHT }, panel]}
          onLayout={onPanelLayout}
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
      </SheetPanArea>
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
