import { PixelRatio, StyleSheet, View } from 'react-native';

export interface ProgressRingProps {
  /** 0 to 1; values outside are clamped, NaN counts as 0. */
  progress: number;
  /** Outer diameter, default 20. */
  size?: number;
  /** Stroke width, default 2. */
  strokeWidth?: number;
  /** Ring colour, default '#000000'; the unfilled track is the same colour at low opacity. */
  color?: string;
  /** Screen-reader name. */
  accessibilityLabel: string;
}

const TRACK_OPACITY = 0.2;

/**
 * A determinate progress ring drawn from plain Views, so it looks the same on every platform.
 * Each half of the ring is a clipping box holding a full ring whose top and right sides are
 * coloured: turned 45° that coloured half lines up with one side of the circle. It starts on the
 * hidden side of its box and turns clockwise into view; the right box fills first, the left one
 * only past one half.
 */
export function ProgressRing({
  progress,
  size = 20,
  strokeWidth = 2,
  color = '#000000',
  accessibilityLabel,
}: ProgressRingProps) {
  const fraction = Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
  const percent = Math.round(fraction * 100);
  // The boxes meet on a device pixel, so their clip edges leave no soft seam between them.
  const split = PixelRatio.roundToNearestPixel(size / 2);
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };

  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={{ width: size, height: size }}
    >
      <View testID="progress-ring-track" style={[styles.layer, ring, { borderColor: color, opacity: TRACK_OPACITY }]} />
      {fraction > 0 ? (
        <View style={[styles.layer, styles.clip, { left: split, width: size - split, height: size }]}>
          <HalfRing
            ring={ring}
            color={color}
            left={-split}
            startDeg={225}
            turn={Math.min(fraction, 0.5)}
            testID="progress-ring-first-half"
          />
        </View>
      ) : null}
      {fraction > 0.5 ? (
        <View style={[styles.layer, styles.clip, { left: 0, width: split, height: size }]}>
          <HalfRing
            ring={ring}
            color={color}
            left={0}
            startDeg={45}
            turn={fraction - 0.5}
            testID="progress-ring-second-half"
          />
        </View>
      ) : null}
    </View>
  );
}

/** `turn` is the share of the whole circle this half shows, 0 to 0.5. */
function HalfRing({
  ring,
  color,
  left,
  startDeg,
  turn,
  testID,
}: {
  ring: { width: number; height: number; borderRadius: number; borderWidth: number };
  color: string;
  left: number;
  startDeg: number;
  turn: number;
  testID: string;
}) {
  // A full half is drawn as a whole ring cut by its box: the coloured sides' diagonal joins would
  // otherwise land exactly on the seam and could blur into a hairline gap.
  const sides =
    turn >= 0.5
      ? { borderColor: color }
      : {
          borderColor: 'transparent',
          borderTopColor: color,
          borderRightColor: color,
          transform: [{ rotate: `${startDeg + turn * 360}deg` }],
        };
  return <View testID={testID} style={[styles.layer, ring, { left }, sides]} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  clip: { overflow: 'hidden' },
});
