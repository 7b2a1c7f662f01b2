import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons } from '../common/icons';
import { BusySpinner } from './BusySpinner';

const IMPLICIT = { duration: 3000, easing: Easing.linear };

/** "Continue with Google": orange, its label turning into a black spinner while the flow runs. */
export function GoogleButton({ onTap, isLoading }: { onTap: () => void; isLoading: boolean }) {
  const padding = useSharedValue(isLoading ? 8 : 0);
  useEffect(() => {
    padding.value = withTiming(isLoading ? 8 : 0, IMPLICIT);
  }, [isLoading, padding]);
  const animated = useAnimatedStyle(() => ({ paddingLeft: padding.value, paddingRight: padding.value }));

  return (
    <Animated.View style={[styles.box, animated]} testID="google-button-box">
      <Pressable
        onPress={onTap}
        role="button"
        accessibilityLabel="Continue with Google"
        aria-busy={isLoading}
        accessibilityState={{ busy: isLoading }}
        android_ripple={{ color: '#000000' }}
        style={styles.pressable}
      >
        {({ pressed }) => (
          <>
            {Platform.OS !== 'android' && pressed ? <View style={styles.pressedWash} /> : null}
            {isLoading ? (
              <BusySpinner color="#000000" accessibilityLabel="Signing in with Google" />
            ) : (
              <View style={styles.row}>
                <IconGlyph codePoint={CustomIcons.googleLogo} size={20} color="#000000" />
                <View style={{ width: 8 }} />
                <Text style={styles.label}>Continue with Google</Text>
              </View>
            )}
          </>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { height: 42, marginHorizontal: 40, backgroundColor: '#FF9D2E', borderRadius: 20, overflow: 'hidden' },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressedWash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#000000', fontSize: 16, fontWeight: '500' },
});
