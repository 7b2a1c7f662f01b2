import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { IconGlyph } from '../common/IconGlyph';
import { BusySpinner } from './BusySpinner';

export interface SignInButtonLook {
  background: string;
  foreground: string;
  spinner: string;
  /** Laid over the button while it is pressed, where the platform has no ripple. */
  pressedWash: string;
  /** Space after the label, so that the row sits where the design puts it. */
  trailingGap?: number;
}

/**
 * A provider's sign-in button: its logo and label, the label turning into a spinner while the flow
 * runs. `boxStyle` adds to the rounded box (an animated padding, say).
 */
export function SignInButtonFrame({
  label,
  busyLabel,
  icon,
  look,
  onTap,
  isLoading,
  boxStyle,
  testID,
}: {
  label: string;
  busyLabel: string;
  icon: number;
  look: SignInButtonLook;
  onTap: () => void;
  isLoading: boolean;
  boxStyle?: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  testID?: string;
}) {
  return (
    <Animated.View style={[styles.box, { backgroundColor: look.background }, boxStyle]} testID={testID}>
      <Pressable
        onPress={onTap}
        role="button"
        accessibilityLabel={label}
        aria-busy={isLoading}
        accessibilityState={{ busy: isLoading }}
        android_ripple={{ color: '#000000' }}
        style={styles.pressable}
      >
        {({ pressed }) => (
          <>
            {Platform.OS !== 'android' && pressed ? <View style={[styles.pressedWash, { backgroundColor: look.pressedWash }]} /> : null}
            {isLoading ? (
              <BusySpinner color={look.spinner} accessibilityLabel={busyLabel} />
            ) : (
              <View style={styles.row}>
                <IconGlyph codePoint={icon} size={20} color={look.foreground} />
                <View style={{ width: 8 }} />
                <Text style={[styles.label, { color: look.foreground }]}>{label}</Text>
                {look.trailingGap ? <View style={{ width: look.trailingGap }} /> : null}
              </View>
            )}
          </>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { height: 42, marginHorizontal: 40, borderRadius: 20, overflow: 'hidden' },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressedWash: { ...StyleSheet.absoluteFill },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '500' },
});
