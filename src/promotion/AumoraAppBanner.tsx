import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons } from '../common/icons';

export const AUMORA_ICON = require('../../assets/images/ic_aumora_app.png');
export const BANNER_TITLE = 'Read quotes & affirmations';
export const BANNER_TEXT = 'Install Aumora & read quotes in better way';

/** The home screen's banner for the sibling app: a tap leads to its store page, the close mark hides it. */
export function AumoraAppBanner({ onClose, onTap }: { onClose: () => void; onTap: () => void }) {
  return (
    <View style={styles.banner} testID="aumora-banner">
      <Pressable
        onPress={onTap}
        role="button"
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={styles.tapArea}
      >
        {({ pressed }) => (
          <>
            {Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} /> : null}
            <View style={{ width: 4 }} />
            <Image source={AUMORA_ICON} style={styles.icon} accessibilityIgnoresInvertColors accessible={false} alt="" />
            <View style={{ width: 12 }} />
            <View style={styles.texts}>
              <Text style={styles.title}>{BANNER_TITLE}</Text>
              <View style={{ height: 4 }} />
              <Text style={styles.text}>{BANNER_TEXT}</Text>
            </View>
          </>
        )}
      </Pressable>
      <Pressable
        onPress={onClose}
        role="button"
        accessibilityLabel="Close the Aumora banner"
        hitSlop={8}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <IconGlyph codePoint={CustomIcons.cancel} size={20} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', marginHorizontal: 20, borderRadius: 15, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // On a narrow or zoomed screen the texts go under the icon rather than out of the banner.
  tapArea: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 8, rowGap: 8 },
  pressedWash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  icon: { width: 60, height: 60 },
  // Room on the right for the close mark over the corner.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, alignItems: 'flex-start', paddingRight: 24 },
  title: { color: '#000000', fontSize: 16, fontWeight: '700' },
  text: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 14 },
  // At least 24 by 24, the smallest target a pointer should have to hit.
  close: { position: 'absolute', top: 6, right: 6, minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
