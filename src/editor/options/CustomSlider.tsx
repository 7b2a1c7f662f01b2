import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** What a keyboard key does to a slider's value, or undefined for a key it ignores. */
export function sliderKeyValue(key: string, value: number, min: number, max: number): number | undefined {
  const small = (max - min) / 100;
  const large = (max - min) / 10;
  // A value held outside the range moves from the nearest end, as the thumb shows it there.
  const from = Math.min(max, Math.max(min, value));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(max, from + small);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(min, from - small);
    case 'PageUp':
      return Math.min(max, from + large);
    case 'PageDown':
      return Math.max(min, from - large);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

/** Two decimals at most, so screen readers say "14.55" rather than a long fraction. */
export function sliderValueText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export interface SliderCoreProps {
  startValue: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  accessibilityLabel: string;
  activeColor: string;
  inactiveColor: string;
  thumbColor: string;
}

/**
 * The platform's slider with no steps, reporting every thumb position at once. It keeps the value it
 * shows; the start value is read only when it is first drawn.
 */
export function SliderCore({ startValue, min, max, onChanged, accessibilityLabel, activeColor, inactiveColor, thumbColor }: SliderCoreProps) {
  const [updatedValue, setUpdatedValue] = useState(startValue);
  // The slider is told a value only after a drag and for keyboard moves: feeding drag positions back
  // while the thumb moves makes the native thumb stutter.
  const [placedValue, setPlacedValue] = useState(startValue);

  const change = (value: number) => {
    setUpdatedValue(value);
    onChanged(value);
  };

  // The web slider answers no keys of its own; these are the usual ones of a slider.
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const next = sliderKeyValue(event.key, updatedValue, min, max);
            if (next === undefined) return;
            event.preventDefault();
            setPlacedValue(next);
            change(next);
          },
        }
      : {};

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
        {...(Platform.OS === 'web' ? { trackHeight: 3, thumbStyle: styles.webThumb } : {})}
        {...keyboard}
      />
    </View>
  );
}

/**
 * The body of the slider sheets: black active track, white thumb, light grey inactive track, no
 * divisions. Every thumb movement calls `onChanged` with the new value.
 */
export function CustomSlider({
  startValue,
  min,
  max,
  onChanged,
  accessibilityLabel,
}: {
  startValue: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  /** The slider's name for screen readers. */
  accessibilityLabel: string;
}) {
  return (
    <SliderCore
      startValue={startValue}
      min={min}
      max={max}
      onChanged={onChanged}
      accessibilityLabel={accessibilityLabel}
      activeColor="#000000"
      inactiveColor="#D9D9D9"
      thumbColor="#FFFFFF"
    />
  );
}

const styles = StyleSheet.create({
  // iOS's own slider sits 8 in from the edges; the others reach them.
  inset: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: Platform.OS === 'ios' ? 8 : 0 },
  // A finger's sideways drag belongs to the slider: else the browser may take it for a pan or a
  // swipe back, cancel the pointer and thin the moves it sends.
  slider: { alignSelf: 'stretch', height: 40, ...(Platform.OS === 'web' ? { touchAction: 'none' as const } : {}) },
  // A white thumb needs an edge to be seen on a white sheet.
  webThumb: { borderWidth: 0.5, borderColor: 'rgba(0, 0, 0, 0.12)', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)' },
});
