import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../navigation/routes';
import { CONTRAST_GREEN, useMoreContrast } from '../common/a11y/moreContrast';
import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons } from '../common/icons';
import { useServices } from '../common/services/ServicesProvider';
import { StadiumButton } from '../common/StadiumButton';
import { AUMORA_ICON } from './AumoraAppBanner';
import { openAumoraAppInstallPage } from './openAumoraAppInstallPage';

const PICTURE = require('../../assets/images/aumora_app.png');
export const PAGE_TITLE = 'Daily quotes & affirmations with Aumora';
export const PAGE_TEXT = 'Download Aumora to read quotes and affirmations\nin a very simple, intuitive way.';
const STANDARD_GREEN = '#4CAF50';

/** The one-time full-screen promotion of the sibling app. "Install" leaves it open. */
export function AumoraAppPage({ navigation }: RootScreenProps<'AumoraApp'>) {
  const { launchExternal } = useServices();
  const insets = useSafeAreaInsets();
  const moreContrast = useMoreContrast();
  const close = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home'));
  return (
    <View style={styles.page} testID="aumora-page">
      <Image source={PICTURE} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
      {/* First in Tab order and drawn over the scrolled column; the phone's status bar is kept clear above it. */}
      <Pressable
        onPress={close}
        role="button"
        accessibilityLabel="Close"
        hitSlop={8}
        style={({ pressed }) => [styles.close, { top: insets.top + 20 }, pressed && styles.pressed]}
      >
        <IconGlyph codePoint={CustomIcons.cancel} size={24} color="#000000" />
      </Pressable>
      {/* The column stands at the bottom; on a short or zoomed screen it scrolls, below the close icon. */}
      <ScrollView alwaysBounceVertical={false} style={StyleSheet.absoluteFill} contentContainerStyle={[styles.scroller, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 20 }]}>
        <View style={styles.column}>
        <View style={{ height: 20 }} />
        <Image source={AUMORA_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
        <View style={{ height: 20 }} />
        <Text style={styles.title} role="heading">
          {PAGE_TITLE}
        </Text>
        <View style={{ height: 18 }} />
        <Text style={styles.text}>{PAGE_TEXT}</Text>
        <View style={{ height: 40 }} />
        <View style={styles.buttonRow}>
          <StadiumButton
            text={<Text style={styles.install}>Install</Text>}
            onTap={() => void openAumoraAppInstallPage(launchExternal)}
            leftMargin={40}
            rightMargin={40}
            color={moreContrast ? CONTRAST_GREEN : STANDARD_GREEN}
            height={50}
          />
        </View>
        <View style={{ height: 20 }} />
        <Pressable onPress={close} role="button" hitSlop={8} style={({ pressed }) => pressed && styles.pressed}>
          <Text style={styles.skip}>SKIP</Text>
        </Pressable>
        <View style={{ height: 20 }} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  close: { position: 'absolute', right: 20, zIndex: 1 },
  scroller: { flexGrow: 1, justifyContent: 'flex-end' },
  column: { alignItems: 'center' },
  icon: { width: 60, height: 60 },
  title: { color: '#000000', fontSize: 20, fontWeight: '700', textAlign: 'center', paddingHorizontal: 20 },
  text: { color: '#000000', fontSize: 16, lineHeight: 19.2, textAlign: 'center', paddingHorizontal: 16 },
  buttonRow: { alignSelf: 'stretch' },
  install: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  skip: { color: '#000000', fontSize: 16 },
  pressed: { opacity: 0.5 },
});
