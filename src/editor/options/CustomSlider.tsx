import { SliderCore } from './SliderCore';

export { sliderKeyValue, sliderValueText } from './sliderValues';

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
