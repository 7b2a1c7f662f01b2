import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MODAL_LAYER_PROPS, useModalLayer } from '../a11y/ModalLayer';
import { closeDialog, closeTopDialog, currentDialogs, subscribeDialogs, type DialogEntry } from './dialogStore';

/** Draws the open dialogs above the screens and sheets, each over a dimmed barrier. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, currentDialogs, currentDialogs);
  const open = dialogs.length > 0;

  useEffect(() => {
    if (!open) return;
    // The system back action closes the top dialog, as a phone's dialogs do; Escape is its keyboard form.
    const back = BackHandler.addEventListener('hardwareBackPress', () => closeTopDialog());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopImmediatePropagation();
        closeTopDialog();
      }
    };
    if (Platform.OS === 'web') window.addEventListener('keydown', onKey, true);
    return () => {
      back.remove();
      if (Platform.OS === 'web') window.removeEventListener('keydown', onKey, true);
    };
  }, [open]);

  if (!open) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.host]}>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </View>
  );
}

function DialogLayer({ dialog }: { dialog: DialogEntry }) {
  const layer = useRef<View>(null);
  const box = useRef<View>(null);
  // On the web the keyboard's focus moves into a dialog when it opens and Tab stays inside it.
  useModalLayer(layer, true, box);
  return (
    <View ref={layer} {...MODAL_LAYER_PROPS} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dialog.barrierDismissible ? () => closeDialog(dialog.id) : undefined}
        // A pointer's way out; keyboards and screen readers close a dialog by Escape or its own buttons.
        accessible={false}
        aria-hidden
        focusable={false}
      />
      {/* Centred while it fits; a dialog taller than the window (a short or zoomed screen) scrolls. */}
      <ScrollView alwaysBounceVertical={false} pointerEvents="box-none" style={StyleSheet.absoluteFill} contentContainerStyle={styles.centre}>
        <View ref={box} role="dialog" aria-modal accessibilityViewIsModal accessibilityLabel={dialog.label} tabIndex={-1} style={styles.dialogBox}>
          {dialog.content}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { zIndex: 950 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // Taps beside the dialog reach the dimmed barrier under the scroller.
  centre: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', pointerEvents: 'box-none' },
  dialogBox: { alignSelf: 'stretch' },
});
