import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { IconButton } from '../common/IconButton';
import { IconGlyph } from '../common/IconGlyph';
import { TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { useEditorHistory } from './cubits/editorHistoryOf';

const ENABLED = '#000000';
const DISABLED = '#9E9E9E';

/** True when the key press is meant for a text field, which keeps its own undo. */
function inTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element && (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable);
}

/**
 * Undo and redo of the card, in the editor's app bar; Ctrl/Cmd+Z and Shift+Ctrl/Cmd+Z on the web
 * while the editor page is the one shown (`active`).
 */
export function UndoRedoButtons({ active }: { active: boolean }) {
  const { history, canUndo, canRedo } = useEditorHistory();

  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== 'z') return;
      if (inTextField(event.target)) return;
      event.preventDefault();
      if (event.shiftKey) history.redo();
      else history.undo();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, history]);

  return (
    <View style={styles.row}>
      <IconButton label="Undo" onPress={() => history.undo()} disabled={!canUndo}>
        <IconGlyph codePoint={ToolkitIcons.undo} fontFamily={TOOLKIT_ICONS_FONT} size={24} color={canUndo ? ENABLED : DISABLED} />
      </IconButton>
      <IconButton label="Redo" onPress={() => history.redo()} disabled={!canRedo}>
        <IconGlyph codePoint={ToolkitIcons.redo} fontFamily={TOOLKIT_ICONS_FONT} size={24} color={canRedo ? ENABLED : DISABLED} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
