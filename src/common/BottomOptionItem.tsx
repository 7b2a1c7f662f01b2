import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTRAST_GREY, useMoreContrast } from './a11y/moreContrast';
import { IconGlyph } from './IconGlyph';

const GREY = '#8B8B8B';
const RIPPLE = 'rgba(255, 157, 46, 0.2)';

/** One choice inside the option sheet. */
export function BottomOptionItem({
  title,
  icon,
  iconFontFamily,
  onTap,
}: {
  title: string;
  icon: number;
  /** The icon font, when the glyph is not one of the app's own icons. */
  iconFontFamily?: string;
  onTap: () => void;
}) {
  const grey = useMoreContrast() ? CONTRAST_GREY : GREY;
  return (
    <Pressable
      onPress={onTap}
      role="button"
      accessibilityLabel={title.replace(/\n/g, ' ')}
      android_ripple={{ color: RIPPLE }}
      style={styles.box}
    >
      {({ pressed }) => (
        <>
          {Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} /> : null}
          <IconGlyph codePoint={icon} size={24} color={grey} fontFamily={iconFontFamily} />
          <View style={{ height: 8 }} />
          <Text style={[styles.title, { color: grey }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 80,
    backgroundColor: '#FAF8F8',
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedWash: { ...StyleSheet.absoluteFill, backgroundColor: RIPPLE },
  title: { fontSize: 12, fontWeight: '400', textAlign: 'center' },
});
