import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconGlyph } from '../common/IconGlyph';

/** One white row of the settings list: a glyph, a title, tappable all over. */
export function SettingOptionTile({
  title,
  icon,
  iconFontFamily,
  onTap,
}: {
  title: string;
  icon: number;
  /** The glyph's font, when it is not one of the app's own icons. */
  iconFontFamily?: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      role="button"
      accessibilityLabel={title}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={styles.box}
    >
      {({ pressed }) => (
        <>
          {Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} /> : null}
          <View style={styles.icon}>
            <IconGlyph codePoint={icon} fontFamily={iconFontFamily} size={24} color="rgba(0, 0, 0, 0.54)" />
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.flexible} />
          <View style={{ width: 13 }} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A title too long for a narrow or zoomed screen takes a second line instead of being cut.
  box: { minHeight: 50, paddingVertical: 4, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  pressedWash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  icon: { paddingHorizontal: 21 },
  title: { color: '#1F1F1F', fontSize: 16, fontWeight: '400', flexShrink: 1 },
  flexible: { flex: 1 },
});
