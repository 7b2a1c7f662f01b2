/*
 * Draws the sheets held in the sheet store, one above another in the order they were opened, and
 * turns user actions into store calls. Closing takes two steps: a request marks the entry as
 * closing, which disables its touches and starts its exit, and removal then drops it from the
 * store and resolves the promise its opener holds. The entry therefore stays mounted between the
 * two. The first request decides the outcome, since the store ignores later ones for a sheet that
 * is already closing.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { MODAL_LAYER_PROPS, useModalLayer } from '../a11y/ModalLayer';
import { useSheetMotion } from '../sheetMotion';
import { SheetPanArea } from '../SheetPanArea';
import { IconGlyph } from '../IconGlyph';
import { CustomIcons } from '../icons';
import { closeTopSheet, currentSheets, removeSheet, requestClose, subscribeSheets, type SheetEntry } from './sheetStore';

/** Draws the open option sheets above the screens. */
export function SheetHost() {
  const sheets = useSyncExternalStore(subscribeSheets, currentSheets, currentSheets);
  const open = sheets.length > 0;

  // Depends on whether any sheet is open, not on how many, so stacked sheets share one pair of
  // listeners and one press closes one sheet. `closeTopSheet` returns true when it closed
  // something, which tells BackHandler that the press is used up; when the sheets left are all
  // closing already it returns false and the press goes on to other handlers.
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

  // Must stay below the hooks, which have to run on each render whether or not a sheet is open.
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
  const layer = useRef<View>(null);
  // Shared by the modal layer and the sheet motion, so both work on the same panel view.
  const panelRef = useRef<View>(null);
  // Focus goes into the sheet and stays there until it starts to close; then back to its opener.
  useModalLayer(layer, !sheet.closing, panelRef);

  const { id } = sheet;
  // Bound to the id and not to the entry, because the store replaces the entry with a copy when it
  // starts closing; this way both callbacks keep their identity through the exit. With no outcome
  // passed, this one cancels.
  const close = useCallback(() => requestClose(id), [id]);
  const remove = useCallback(() => removeSheet(id), [id]);
  const { pan, backdrop, panel, onPanelLayout, windowHeight } = useSheetMotion(sheet.closing, close, remove, panelRef);

  // While open, the layer lets touches through except where its children catch them; while
  // closing, it takes none. The panel is capped at 9/16 of the window, so 450 in a window 800
  // high. With only a `body` row it needs 20 + 80 + 10 above the title row and 56 + 10 from there
  // down, 176 in all. The title row sits outside the scrolling content, so Cancel and Done stay in
  // view however long the content is.
  return (
    <View ref={layer} {...MODAL_LAYER_PROPS} style={StyleSheet.absoluteFill} pointerEvents={sheet.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: sheet.backgroundColor }, backdrop]}>
        {/* A pointer's way out; keyboards and screen readers have Escape and the sheet's own buttons. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={close} aria-hidden focusable={false} accessible={false} />
      </Animated.View>
      <SheetPanArea pan={pan}>
        <Animated.View
          ref={panelRef}
          style={[styles.panel, { maxHeight: windowHeight * (9 / 16) }, panel]}
          onLayout={onPanelLayout}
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
      </SheetPanArea>
    </View>
  );
}

/**
 * Scrolls only when the content is more than 1 taller than its box: with a box of 300, content of
 * 300.5 stays fixed and 302 scrolls. Both heights start at 0, so scrolling is off until they have
 * been measured.
 */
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

/**
 * `content` takes its natural height and shrinks once the panel reaches its cap, which is what
 * makes its box smaller than its content. The `minWidth` of `bodyRow` gives a few items the full
 * width to be centred in, while more items can still widen the row and scroll.
 */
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
