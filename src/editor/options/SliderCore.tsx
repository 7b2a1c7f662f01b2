import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { sliderValueText, type SliderCoreProps } from './sliderValues';

/**
 * The platform's slider with no steps, reporting every thumb position at once. It keeps the value it
 * shows; the start value is read only when it is first drawn.
 */
export function SliderCore({ startValue, min, max, onChanged, accessibilityLabel, activeColor, inactiveColor, thumbColor }: SliderCoreProps) {
  const [updatedValue, setUpdatedValue] = useState(startValue);
  // The slider is told a value only after a drag: feeding drag positions back while the thumb
  // moves makes the native thumb stutter.
  const [placedValue, setPlacedValue] = useState(startValue);

  const change = (value: number) => {
    setUpdatedValue(value);
    onChanged(value);
  };

  const shown = Math.min(max, Math.max(min, updatedValue));
  return (
    <View style={styles.inset}>
      <Slider
        style={styles.slider}
        value={placedValue}
        minimumValue={min}
        maximumValue={max}
        step={0}
        minimumTrackTintColor={activeColor}
        maximumTrackTintColor={inactiveColor}
        thumbTintColor={thumbColor}
        onValueChange={change}
        onSlidingComplete={setPlacedValue}
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={shown}
        aria-valuetext={sliderValueText(updatedValue)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // iOS's own slider sits 8 in from the edges; the others reach them.
  inset: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: Platform.OS === 'ios' ? 8 : 0 },
  slider: { alignSelf: 'stretch', height: 40 },
});
