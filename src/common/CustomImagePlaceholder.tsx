import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const BASE = 'rgba(158, 158, 158, 0.1)';
const CLEAR = 'rgba(158, 158, 158, 0)';
// Laid over the base, this peaks at the highlight's 0.3: 1 - (1 - 0.1) * (1 - 0.222).
const HIGHLIGHT_OVER_BASE = 'rgba(158, 158, 158, 0.222)';
const SWEEP_MS = 1500;

/**
 * Shown while a network picture loads: a white box with a light sweep from left to right. The
 * toolkit's own Animated drives it, so the editor's card can show it while it loads without
 * bringing the animation library along with the first screen's code.
 */
export function CustomImagePlaceholder() {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Every sweep keeps the clock's phase: one that takes another's place (the editor's page over
    // its stand-in) goes on from where the other was.
    const useNativeDriver = Platform.OS !== 'web';
    const phase = (performance.now() % SWEEP_MS) / SWEEP_MS;
    sweep.setValue(phase);
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver }));
    const rest = Animated.timing(sweep, { toValue: 1, duration: (1 - phase) * SWEEP_MS, easing: Easing.linear, useNativeDriver });
    let stopped = false;
    rest.start(({ finished }) => {
      if (!finished || stopped) return;
      sweep.setValue(0);
      loop.start();
    });
    return () => {
      stopped = true;
      rest.stop();
      loop.stop();
    };
  }, [sweep]);

  const band = { transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) }] };

  return (
    <View
      style={styles.box}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      role="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: BASE }]} />
      <Animated.View style={[StyleSheet.absoluteFill, band]}>
        <LinearGradient
          colors={[CLEAR, CLEAR, HIGHLIGHT_OVER_BASE, CLEAR, CLEAR]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
