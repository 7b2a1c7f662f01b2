import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  DEFAULT_AUTOPLAY_MOVE,
  SWIPE_SETTLE_MS,
  WINDOW,
  wrap,
  type CarouselEasing,
  type CarouselMove,
  type QuoteCarouselHandle,
  type QuoteCarouselProps,
} from './carouselMotion';
import { enlargeScale, releaseTarget, shortestRingDelta } from './carouselLayout';
import { TAP_SLOP } from './tapOrDrag';
import { useAutoplaySettings, useAutoplayTimer } from './useAutoplay';

export type { CarouselMove, QuoteCarouselHandle } from './carouselMotion';

type Props<T> = QuoteCarouselProps<T>;

function reanimatedEasing(easing: CarouselEasing) {
  return easing === 'linear' ? Easing.linear : Easing.bezier(...easing);
}

/**
 * An endless, horizontally snapping carousel whose middle page is full size and whose neighbours
 * shrink with their distance. Autoplay starts a move every interval, counted from one move's start
 * to the next; a finger down, a swipe or a move by the program starts the count again.
 */
function QuoteCarouselInner<T>(
  { data, renderItem, width, height, pageWidth, autoplay = false, autoplayIntervalMs = 5000, autoplayMove, onPageChanged, testID }: Props<T>,
  ref: React.Ref<QuoteCarouselHandle>,
) {
  const length = data.length;
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const [centre, setCentre] = useState(0);
  const reported = useRef(0);
  const moving = useRef(false);
  const timer = useAutoplayTimer();

  useAnimatedReaction(
    () => Math.round(position.value),
    (page, previous) => {
      if (page !== previous) scheduleOnRN(setCentre, page);
    },
  );

  /** The page changes as soon as a move has its target: the buttons act on the page coming to the middle. */
  const announce = useCallback(
    (page: number) => {
      const index = wrap(page, length);
      if (index !== reported.current) {
        reported.current = index;
        onPageChanged?.(index);
      }
    },
    [length, onPageChanged],
  );

  const settled = useCallback(
    (page: number) => {
      moving.current = false;
      announce(page);
      // After an autoplay move the next one is already planned; any other move starts the count again.
      if (!timer.planned) timer.schedule();
    },
    [announce, timer],
  );

  const animateTo = useCallback(
    (page: number, move: CarouselMove) => {
      moving.current = true;
      timer.stop();
      announce(page);
      position.set(
        withTiming(page, { duration: move.durationMs, easing: reanimatedEasing(move.easing) }, (finished) => {
          if (finished) scheduleOnRN(settled, page);
        }),
      );
    },
    [position, settled, announce, timer],
  );

  useAutoplaySettings(timer, {
    enabled: autoplay,
    intervalMs: autoplayIntervalMs,
    pages: length,
    advance: () => {
      if (moving.current) return false;
      animateTo(Math.round(position.get()) + 1, autoplayMove ?? DEFAULT_AUTOPLAY_MOVE);
      return true;
    },
  });


  useImperativeHandle(
    ref,
    () => ({
      moveTo(index, move) {
        if (length === 0) return;
        const current = Math.round(position.get());
        const delta = shortestRingDelta(current, index, length);
        if (delta === 0) return;
        animateTo(current + delta, move);
      },
    }),
    [animateTo, length, position],
  );

  const fingerDown = () => {
    timer.hold();
  };
  const fingerUp = () => {
    timer.release();
  };

  const pan = Gesture.Pan()
    .activeOffsetX([-TAP_SLOP, TAP_SLOP])
    .failOffsetY([-20, 20])
    .onBegin(() => {
      scheduleOnRN(fingerDown);
    })
    .onStart(() => {
      cancelAnimation(position);
      dragStart.set(position.get());
    })
    .onUpdate((event) => {
      position.set(dragStart.get() - event.translationX / pageWidth);
    })
    // The gesture's callbacks run on the UI thread after render and reach the refs only through scheduleOnRN.
    // eslint-disable-next-line react-hooks/refs
    .onEnd((event) => {
      const target = releaseTarget(dragStart.get(), position.get(), -event.velocityX / pageWidth);
      scheduleOnRN(announce, target);
      position.set(
        withTiming(target, { duration: SWIPE_SETTLE_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
          if (finished) scheduleOnRN(settled, target);
        }),
      );
    })
    .onFinalize(() => {
      scheduleOnRN(fingerUp);
    });

  if (length === 0) return null;
  const pages: number[] = [];
  for (let page = centre - WINDOW; page <= centre + WINDOW; page++) pages.push(page);

  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.view, { width, height }]} testID={testID}>
        {pages.map((page) => (
          <CarouselPage key={page} page={page} position={position} pageWidth={pageWidth} inset={(width - pageWidth) / 2} height={height}>
            {renderItem(data[wrap(page, length)], wrap(page, length))}
          </CarouselPage>
        ))}
      </View>
    </GestureDetector>
  );
}

function CarouselPage({
  page,
  position,
  pageWidth,
  inset,
  height,
  children,
}: {
  page: number;
  position: SharedValue<number>;
  pageWidth: number;
  inset: number;
  height: number;
  children: ReactElement;
}) {
  const style = useAnimatedStyle(() => {
    const distance = page - position.value;
    return {
      transform: [{ translateX: distance * pageWidth }, { scale: enlargeScale(distance) }],
      zIndex: Math.round(100 - Math.abs(distance) * 10),
    };
  });
  return <Animated.View style={[styles.page, { left: inset, width: pageWidth, height }, style]}>{children}</Animated.View>;
}

export const QuoteCarousel = forwardRef(QuoteCarouselInner) as <T>(
  props: Props<T> & { ref?: React.Ref<QuoteCarouselHandle> },
) => ReactElement | null;

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});
