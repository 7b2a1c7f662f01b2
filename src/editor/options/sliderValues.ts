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

/**
 * The value under a pointer at `x` on a slider whose track spans `left` to `left + width`: the
 * thumb's centre travels between half a thumb in from either end, and beyond those the value
 * stays at its end.
 */
export function sliderValueAt(x: number, left: number, width: number, min: number, max: number, thumb: number): number {
  const travel = width > thumb ? width - thumb : Math.max(1, width);
  const start = left + (width > thumb ? thumb / 2 : 0);
  const fraction = Math.min(1, Math.max(0, (x - start) / travel));
  return min + (max - min) * fraction;
}

/** Where the thumb of `value` stands along its travel, 0 to 1 (a value outside the range at its end). */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** What the platform slider of the sheets is drawn from. */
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
