import { useRef } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ColorPicker, { HueSlider, Panel1, type ColorFormatsObject } from 'reanimated-color-picker';

import { MODAL_LAYER_PROPS, useModalLayer } from '../../common/a11y/ModalLayer';
import { CONTRAST_ACCENT, useMoreContrast } from '../../common/a11y/moreContrast';
import { useReducedMotion } from '../../common/a11y/reducedMotion';
import { HexColor, toHex } from '../../card/model/hexColor';
import type { EditorCubit } from '../cubits/EditorCubit';
import type { ColorPickerType } from '../../card/model/editorEnums';

const PICKER_WIDTH = 300;
/** Room kept between the dialog and the window's sides. */
const DIALOG_MARGIN = 24;
const ACCENT = '#FF9D2E';

/** What the colour dialog edits: its title, the colour it starts at and which colour it is. */
export interface ColorDialogRequest {
  title: string;
  hex: string;
  type: ColorPickerType;
}

/**
 * The picker's "#rrggbb" form of a stored colour text. The picker has no alpha, so only the colour
 * is shown; a text that cannot be read starts the picker at white.
 */
export function pickerColorOf(hex: string): string {
  let color: number;
  try {
    color = HexColor(hex);
  } catch {
    return '#ffffff';
  }
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The stored form (`toHex`, opaque) of a colour the picker reports as "#rrggbb" or "#rrggbbaa". */
export function hexOfPicked(pickerHex: string): string {
  const digits = pickerHex.replace('#', '').slice(0, 6);
  return toHex((0xff000000 | Number.parseInt(digits, 16)) >>> 0);
}

/**
 * The colour dialog: a saturation and value area with a hue slider. Every change goes to the card at
 * once; "Done" keeps the last colour, while the dimmed area, Escape and the back button close it as
 * a cancel (the caller puts the card from before the dialog back).
 */
export function ColorPickerDialog({
  request,
  cubit,
  onClose,
}: {
  request: ColorDialogRequest;
  cubit: EditorCubit;
  onClose: (outcome: 'done' | 'cancel') => void;
}) {
  const { title, hex, type } = request;
  const layer = useRef<View>(null);
  // The editor behind turns inert and leaves the accessibility tree while the dialog is open.
  useModalLayer(layer);
  const reducedMotion = useReducedMotion();
  const moreContrast = useMoreContrast();
  // 300 wide where it fits; narrower on a narrow or zoomed screen, so that "Done" stays on it.
  const pickerWidth = Math.min(PICKER_WIDTH, useWindowDimensions().width - 2 * DIALOG_MARGIN);
  const sized = { width: pickerWidth };
  const area = { width: pickerWidth, height: pickerWidth * 0.7 };
  const changed = (colors: ColorFormatsObject) => {
    if (cubit.isClosed) return;
    cubit.updateColor(hexOfPicked(colors.hex), type);
  };
  return (
    <Modal transparent visible animationType={reducedMotion ? 'none' : 'fade'} onRequestClose={() => onClose('cancel')} statusBarTranslucent aria-label={title}>
      {/* A modal is its own window on the phones; the picker's gestures need a root inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        <View ref={layer} {...MODAL_LAYER_PROPS} style={styles.center}>
          {/* A pointer's way out; keyboards and screen readers have Escape and "Done", so it is no stop of theirs. */}
          <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => onClose('cancel')} aria-hidden focusable={false} accessible={false} />
          {/* On the web the modal itself is the dialog, named by the title; a second one inside would be announced twice. */}
          <View style={[styles.dialog, sized]} {...(Platform.OS === 'web' ? {} : { role: 'dialog' as const, 'aria-modal': true, accessibilityLabel: title })}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
              <ColorPicker
                value={pickerColorOf(hex)}
                onChangeJS={changed}
                style={[styles.picker, sized]}
                boundedThumb
                thumbSize={20}
              >
                <View style={[styles.areaFrame, area]}>
                  <Panel1 style={[styles.area, area]} accessibilityLabel="Saturation and brightness" />
                </View>
                <View style={styles.hueRow}>
                  <HueSlider style={styles.hue} sliderThickness={12} thumbSize={22} accessibilityLabel="Hue" />
                </View>
              </ColorPicker>
            </ScrollView>
            <View style={styles.actions}>
              <Pressable onPress={() => onClose('done')} role="button" accessibilityLabel="Done" style={styles.done}>
                <Text style={[styles.doneText, moreContrast && { color: CONTRAST_ACCENT }]}>Done</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: DIALOG_MARGIN },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: {
    width: PICKER_WIDTH,
    maxHeight: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
  },
  title: { color: '#000000', fontSize: 16, fontWeight: '700', paddingLeft: 12, paddingTop: 12, paddingBottom: 12 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { padding: 0 },
  picker: { width: PICKER_WIDTH },
  areaFrame: { width: PICKER_WIDTH, height: PICKER_WIDTH * 0.7, borderTopLeftRadius: 2, borderTopRightRadius: 2, overflow: 'hidden' },
  area: { width: PICKER_WIDTH, height: PICKER_WIDTH * 0.7, borderRadius: 0 },
  hueRow: { paddingHorizontal: 15, paddingVertical: 16 },
  hue: { borderRadius: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  done: { padding: 8, borderRadius: 4 },
  doneText: { color: ACCENT, fontWeight: '700', fontSize: 14 },
});
