import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons } from '../common/icons';
import { BusySpinner } from './BusySpinner';

/** "Continue with Apple": black, its label turning into an orange spinner while the flow runs. */
export function AppleLoginButton({ onTap, isLoading }: { onTap: () => void; isLoading: boolean }) {
  return (
    <View style={styles.box}>
      <Pressable
        onPress={onTap}
        role="button"
        accessibilityLabel="Continue with Apple"
        aria-busy={isLoading}
        accessibilityState={{ busy: isLoading }}
        android_ripple={{ color: '#000000' }}
        style={styles.pressable}
      >
        {({ pressed }) => (
          <>
            {Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} /> : null}
            {isLoading ? (
              <BusySpinner color="#FF9D2E" accessibilityLabel="Signing in with Apple" />
            ) : (
              <View style={styles.row}>
                <IconGlyph codePoint={CustomIcons.appleLogo} size={20} color="#FFFFFF" />
                <View style={{ width: 8 }} />
                <Text style={styles.label}>Continue with Apple</Text>
                <View style={{ width: 14 }} />
              </View>
            )}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 42, marginHorizontal: 40, backgroundColor: '#000000', borderRadius: 20, overflow: 'hidden' },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressedWash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
