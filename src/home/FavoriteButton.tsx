/*
 * Draws a pressable heart and the burst around it, driven by one shared value, `burst`, that runs
 * from 0 to 1. A press on an unliked heart starts the run and calls `onTap`; the heart's scale,
 * the circle and the bubbles read that same value and each use their own stretch of it. Whether
 * the heart is red comes only from the `isLiked` prop, so the parent has to change that prop after
 * a tap.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, interpolate, interpolateColor, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { reportUncaughtError } from '../platform/errorRoute';

const BURST_MS = 1000;
const SIZE = 28;
const BUBBLE_COLORS = ['#FFC107', '#FF9800', '#FF5722', '#F44336'];
const BUBBLES = 7;

/**
 * The heart: a red filled heart when liked, the outline glyph when not. Becoming liked plays a
 * one-second burst, during which taps are ignored.
 */
export function FavoriteButton({ isLiked, onTap }: { isLiked: boolean; onTap: (isLiked: boolean) => Promise<boolean> | void }) {
  // At 1 the burst is at rest: circle and bubbles are transparent and the heart has its full size,
  // so the first render plays nothing.
  const burst = useSharedValue(1);
  const playing = useRef(false);

  const press = () => {
    if (playing.current) return;
    if (!isLiked) {
      playing.current = true;
      const done = () => {
        playing.current = false;
      };
      // Timing starts from the present value, so without this reset it would run from 1 to 1 and
      // show nothing.
      burst.set(0);
      burst.set(
        withTiming(1, { duration: BURST_MS, easing: Easing.linear }, (finished) => {
          // A run cut short reports `finished` as false, so the code that stops it must clear
          // `playing` itself.
          if (finished) scheduleOnRN(done);
        }),
      );
    }
    const result = onTap(isLiked);
    // A marking the store did not keep ends its burst at once: the heart stays as stored.
    if (!isLiked && result) {
      result
        .then((liked) => {
          if (liked) return;
          burst.set(1);
          playing.current = false;
        })
        .catch((error: unknown) => reportUncaughtError(error));
    }
  };

  // The scale holds at 0.2 until 0.3, overshoots to 1.2 at 0.55, then settles; at 0.425, halfway
  // up, it is 0.7.
  const heart = useAnimatedStyle(() => ({
    transform: [{ scale: burst.value >= 1 ? 1 : interpolate(burst.value, [0, 0.3, 0.55, 0.75, 1], [0.2, 0.2, 1.2, 0.95, 1]) }],
  }));

  return (
    <Pressable
      onPress={press}
      role="button"
      accessibilityLabel="Favorite"
      accessibilityState={{ selected: isLiked }}
      aria-pressed={isLiked}
      hitSlop={10}
      style={styles.button}
    >
      <View style={styles.burstLayer} pointerEvents="none">
        <BurstCircle burst={burst} />
        {Array.from({ length: BUBBLES }, (_, i) => (
          <Bubble key={i} index={i} burst={burst} />
        ))}
      </View>
      <Animated.View style={heart}>
        {isLiked ? (
          <IconGlyph codePoint={ToolkitIcons.heart} fontFamily={TOOLKIT_ICONS_FONT} size={SIZE} color="#F44336" />
        ) : (
          <IconGlyph codePoint={CustomIcons.heartOutline} size={SIZE} color="#FFFFFF" />
        )}
      </Animated.View>
    </Pressable>
  );
}

function BurstCircle({ burst }: { burst: SharedValue<number> }) {
  const style = useAnimatedStyle(() => {
    const t = burst.value;
    const visible = t > 0 && t < 0.55;
    return {
      opacity: visible ? 1 : 0,
      backgroundColor: interpolateColor(Math.min(t / 0.35, 1), [0, 1], ['#FF5722', '#FFC107']),
      transform: [{ scale: interpolate(t, [0, 0.35, 0.55], [0.1, 1, 1.1], 'clamp') }],
      width: 40,
      height: 40,
      borderRadius: 20,
    };
  });
  return <Animated.View style={[styles.circle, style]} />;
}

function Bubble({ index, burst }: { index: number; burst: SharedValue<number> }) {
  // The quarter turn back puts bubble 0 straight up, since y grows downwards; the others follow
  // clockwise at even steps.
  const angle = (index / BUBBLES) * Math.PI * 2 - Math.PI / 2;
  // There are more bubbles than colours, so index 4 wraps round to the first colour.
  const color = BUBBLE_COLORS[index % BUBBLE_COLORS.length];
  const style = useAnimatedStyle(() => {
    const t = burst.value;
    // The distance from the centre grows with the burst: at 0.65 it is 20.
    const spread = interpolate(t, [0.3, 1], [10, 30], 'clamp');
    return {
      opacity: t > 0.3 && t < 1 ? interpolate(t, [0.3, 0.8, 1], [1, 1, 0]) : 0,
      transform: [
        { translateX: Math.cos(angle) * spread },
        { translateY: Math.sin(angle) * spread },
        { scale: interpolate(t, [0.3, 1], [1, 0.2], 'clamp') },
      ],
    };
  });
  return <Animated.View style={[styles.bubble, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  button: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  burstLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute' },
  bubble: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
});
