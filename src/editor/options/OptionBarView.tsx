import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../../common/icons';
import type { EditorState } from '../../card/model/EditorState';

// The option bar's look, apart from what its buttons do: the editor's page and the stand-in shown
// while the page's code loads lay it out alike.

/** The width one option button needs in a row of five. */
export const MENU_ROOM = 64;

/** The ten options of the bar, in order. */
export type EditorOptionKey =
  | 'color'
  | 'textColor'
  | 'fontSize'
  | 'height'
  | 'fonts'
  | 'image'
  | 'opacity'
  | 'cardSize'
  | 'gif'
  | 'watermark';

interface OptionLook {
  key: EditorOptionKey;
  label: string;
  glyph: number;
  glyphFontFamily?: string;
  /** The name for screen readers where two buttons share a label. */
  accessibilityLabel?: string;
}

/** How each option looks for a given card: the Gif glyph pauses while the animation plays. */
export function editorOptions(state: Pick<EditorState, 'gifPlaying'>): OptionLook[] {
  return [
    { key: 'color', label: 'Color', glyph: CustomIcons.backgroundColor },
    { key: 'textColor', label: 'Text Color', glyph: CustomIcons.textColor },
    { key: 'fontSize', label: 'Size', glyph: CustomIcons.textSize, accessibilityLabel: 'Font size' },
    { key: 'height', label: 'Height', glyph: CustomIcons.lineHeight },
    { key: 'fonts', label: 'Fonts', glyph: CustomIcons.fonts },
    { key: 'image', label: 'Image', glyph: CustomIcons.image },
    { key: 'opacity', label: 'Opacity', glyph: CustomIcons.opacity },
    { key: 'cardSize', label: 'Size', glyph: CustomIcons.cardShape, accessibilityLabel: 'Card size' },
    state.gifPlaying
      ? { key: 'gif', label: 'Gif', glyph: ToolkitIcons.pauseCircleOutline, glyphFontFamily: TOOLKIT_ICONS_FONT }
      : { key: 'gif', label: 'Gif', glyph: CustomIcons.gif },
    { key: 'watermark', label: 'Watermark', glyph: CustomIcons.quill },
  ];
}

/** The option bar: one scrolling strip for a story card, two rows of five for a square one. */
export function OptionBarView({ story, rowsScroll, children }: { story: boolean; rowsScroll: boolean; children: ReactNode[] }) {
  if (story) {
    return (
      <View style={styles.story} testID="option-bar" role="toolbar" accessibilityLabel="Editing options">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.storyRow}>
          {children}
        </ScrollView>
      </View>
    );
  }
  return (
    <View style={styles.square} testID="option-bar" role="toolbar" accessibilityLabel="Editing options">
      {[children.slice(0, 5), children.slice(5)].map((row, index) => (
        <View key={index} style={index > 0 ? styles.secondRow : undefined}>
          {rowsScroll ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollingRow} testID="option-row">
              {row}
            </ScrollView>
          ) : (
            <View style={styles.squareRow} testID="option-row">
              {row}
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  story: { height: 90, paddingTop: 8, backgroundColor: '#FFFFFF' },
  storyRow: { paddingHorizontal: 12, gap: 8, alignItems: 'flex-start' },
  square: { backgroundColor: '#FFFFFF', paddingTop: 12, paddingBottom: 12 },
  squareRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  secondRow: { marginTop: 20 },
  scrollingRow: { paddingHorizontal: 12, gap: 16, alignItems: 'flex-start' },
});
