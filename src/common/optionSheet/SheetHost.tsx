import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { MODAL_LAYER_PROPS, useModalLayer } from '../a11y/ModalLayer';
import { IconGlyph } from '../IconGlyph';
import { CustomIcons } from '../icons';
import { closeTopSheet, currentSheets, removeSheet, requestClose, subscribeSheets, type SheetEntry } from './sheetStore';

const ENTER_MS = 250;
const EXIT_MS = 200;
const decelerate = Easing.bezier(0, 0, 0.2, 1);
const CLOSE_VELOCITY = 700;

/** Draws the open option sheets above the screens. */
export function SheetHost() {
  const sheets = useSyncExternalStore(subscribeSheets, currentSheets, currentSheets);
  const open = sheets.length > 0;

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => closeTopSheet());
    // A keyboard user expects Escape to close a sheet, as it closes a dialog.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeTopSheet();
    };
    if (Platform.OS === 'web') window.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      if (Platform.OS === 'web') window.removeEventListener('keydown', onKey);
    };
  }, [open]);

  if (!open) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.host]}>
      {sheets.map((sheet) => (
        <OptionSheet key={sheet.id} sheet={sheet} />
      ))}
    </View>
  );
}

function OptionSheet({ sheet }: { sheet: SheetEntry }) {
  const { height: windowHeight } = useWindowDimensions();
  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  const panelHeight = useSharedValue(windowHeight);
  const layer = useRef<View>(null);
  const panelRef = useRef<View>(null);
  // Focus goes into the sheet and stays there until it starts to close; then back to its opener.
  useModalLayer(layer, !sheet.closing, panelRef);

  const close = () => requestClose(sheet.id);
  const remove = () => removeSheet(sheet.id);

  useEffect(() => {
    if (sheet.closing) {
      progress.value = withTiming(0, { duration: EXIT_MS, easing: decelerate }, (finished) => {
        if (finished) scheduleOnRN(remove);
      });
    } else {
      progress.value = withTiming(1, { duration: ENTER_MS, easing: decelerate });
    }
    // `remove` only names this sheet, which never changes for this view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sheet.closing, progress]);

  const pan = Gesture.Pan()
    .activeOffsetY(8)
    .onUpdate((event) => {
      drag.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      if (drag.value > panelHeight.value / 2 || event.velocityY > CLOSE_VELOCITY) {
        scheduleOnRN(close);
      } else {
        drag.value = withTiming(0, { duration: ENTER_MS, easing: decelerate });
      }
    });

  const backdrop = useAnimatedStyle(() => ({ opacity: progress.value }));
  const panel = useAnimatedStyle(() => ({
    transform: [{ translateY: drag.value + (1 - progress.value) * panelHeight.value }],
  }));

  return (
    <View ref={layer} {...MODAL_LAYER_PROPS} style={StyleSheet.absoluteFill} pointerEvents={sheet.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: sheet.backgroundColor }, backdrop]}>
        {/* A pointer's way out; keyboards and screen readers have Escape and the sheet's own buttons. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={close} aria-hidden focusable={false} accessible={false} />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View
          ref={panelRef}
          style={[styles.panel, { maxHeight: windowHeight * (9 / 16) }, panel]}
          onLayout={(event) => {
            panelHeight.value = event.nativeEvent.layout.height;
          }}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          tabIndex={-1}
          accessibilityLabel={sheet.label ?? sheet.title}
        >
          {/* What does not fit above the title row (a large zoom) scrolls up and down; only then, so the sheet's drag keeps working. */}
          <SheetContent>
            <View style={{ height: 20 }} />
            {/* Items that do not fit side by side (a narrow or zoomed screen) scroll sideways; when they fit they stand centred. */}
            {sheet.body ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bodyScroll} contentContainerStyle={styles.bodyRow}>
                {sheet.body}
              </ScrollView>
            ) : null}
            {sheet.singleBody ? <View style={styles.singleBody}>{sheet.singleBody}</View> : null}
            <View style={{ height: 10 }} />
          </SheetContent>
          <View style={styles.titleRow}>
            <View style={{ width: 12 }} />
            <Pressable onPress={close} role="button" accessibilityLabel="Cancel" hitSlop={8} style={styles.iconButton}>
              <IconGlyph codePoint={CustomIcons.cancel} size={24} color="#000000" />
            </Pressable>
            <View style={styles.flexible} />
            <Text style={styles.title} numberOfLines={1}>
              {sheet.title}
            </Text>
            <View style={styles.flexible} />
            <Pressable onPress={() => requestClose(sheet.id, 'done')} role="button" accessibilityLabel="Done" hitSlop={8} style={styles.iconButton}>
              <IconGlyph codePoint={CustomIcons.done} size={28} color="#000000" />
            </Pressable>
            <View style={{ width: 12 }} />
          </View>
          <View style={{ height: 10 }} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

function SheetContent({ children }: { children: ReactNode }) {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  return (
    <ScrollView
      style={styles.content}
      scrollEnabled={content > box + 1}
      alwaysBounceVertical={false}
      onLayout={(event) => setBox(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContent(height)}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 0, flexShrink: 1 },
  host: { zIndex: 900 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  bodyScroll: { flexGrow: 0, flexShrink: 0 },
  bodyRow: { height: 80, minWidth: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 0 },
  singleBody: { flexShrink: 1 },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  flexible: { flex: 1 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontSize: 16 },
});
