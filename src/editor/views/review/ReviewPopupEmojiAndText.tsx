import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTRAST_REVIEW_GREYS, useMoreContrast } from '../../../common/a11y/moreContrast';
import { IconGlyph } from '../../../common/IconGlyph';
import { REVIEW_POPUP_ICONS_FONT } from '../../../common/icons';

export interface ReviewPopupEmojiAndTextProps {
  label: string;
  /** Colour of the face and the label. */
  color: string;
  /** A code point of the "ReviewPopupIcons" font. */
  icon: number;
  onTap: () => void;
}

/** One face of the satisfaction dialog, with its label under it. */
export function ReviewPopupEmojiAndText({ label, color: designColor, icon, onTap }: ReviewPopupEmojiAndTextProps) {
  const moreContrast = useMoreContrast();
  const color = (moreContrast && CONTRAST_REVIEW_GREYS[designColor.toUpperCase()]) || designColor;
  return (
    <Pressable onPress={onTap} role="button" accessibilityLabel={label} android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }} style={styles.choice}>
      {({ pressed }) => (
        <>
          {Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} /> : null}
          <IconGlyph codePoint={icon} size={48} color={color} fontFamily={REVIEW_POPUP_ICONS_FONT} />
          <View style={{ height: 10 }} />
          <Text style={[styles.label, { color }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { alignItems: 'center', borderRadius: 4, overflow: 'hidden' },
  pressedWash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
