import { Platform, Pressable, StyleSheet } from 'react-native';

import { IconGlyph } from '../../common/IconGlyph';

const ACCENT = '#FF9D2E';

/** A round toggle of the text pages' option row: orange when selected. */
export function AlignView({
  glyph,
  fontFamily,
  selected,
  onTap,
  iconSize,
  label,
  toggle = false,
}: {
  glyph: number;
  fontFamily?: string;
  selected: boolean;
  onTap: () => void;
  iconSize: number;
  label: string;
  /** A toggle exposes its on state; so does the chosen alignment (a button has no "selected" state on the web). */
  toggle?: boolean;
}) {
  return (
    <Pressable
      onPress={onTap}
      role="button"
      accessibilityLabel={label}
      // The phones' readers say "selected" for a chosen alignment; on the web `aria-selected` is not
      // allowed on a button, so every one of these says "pressed" there.
      accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
      aria-pressed={toggle || Platform.OS === 'web' ? selected : undefined}
      style={({ pressed }) => [styles.circle, selected ? styles.selected : null, pressed ? styles.pressed : null]}
    >
      <IconGlyph codePoint={glyph} size={iconSize} color="#FFFFFF" fontFamily={fontFamily} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { padding: 6, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: ACCENT },
  pressed: { opacity: 0.6 },
});
