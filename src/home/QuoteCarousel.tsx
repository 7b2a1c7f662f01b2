import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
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

import { nextMoveDelay } from './autoplayClock';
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
  const touching = useRef(false);
  const moving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // When the planned autoplay move is due, on the performance clock.
  const dueAt = useRef(0);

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
      if (timer.current === undefined) scheduleAutoplay();
    },
    // scheduleAutoplay is stable through its refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [announce],
  );

  const animateTo = useCallback(
    (page: number, move: CarouselMove) => {
      moving.current = true;
      stopAutoplay();
      announce(page);
      position.set(
        withTiming(page, { duration: move.durationMs, easing: reanimatedEasing(move.easing) }, (finished) => {
          if (finished) scheduleOnRN(settled, page);
        }),
      );
    },
    [position, settled, announce],
  );

  const autoplayRef = useRef({ autoplay, autoplayIntervalMs, autoplayMove, animateTo });
  autoplayRef.current = { autoplay, autoplayIntervalMs, autoplayMove, animateTo };

  function stopAutoplay() {
    clearTimeout(timer.current);
    timer.current = undefined;
  }

  /** Plans the next autoplay move `delay` ms from now, if autoplay is on and free to move. */
  function scheduleAutoplay(delay = autoplayRef.current.autoplayIntervalMs) {
    stopAutoplay();
    if (!autoplayRef.current.autoplay || touching.current || length < 2) return;
    dueAt.current = performance.now() + delay;
    timer.current = setTimeout(autoplayStep, delay);
  }

  function autoplayStep() {
    timer.current = undefined;
    const current = autoplayRef.current;
    // A move still under way plans afresh when it settles.
    if (!current.autoplay || touching.current || moving.current) return;
    const due = dueAt.current;
    current.animateTo(Math.round(position.get()) + 1, current.autoplayMove ?? DEFAULT_AUTOPLAY_MOVE);
    // Planned from this move's start, so the move's own time lies inside the period.
    scheduleAutoplay(nextMoveDelay(due, performance.now(), current.autoplayIntervalMs));
  }

  useEffect(() => {
    scheduleAutoplay();
    return stopAutoplay;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoplay, autoplayIntervalMs, length]);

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
    touching.current = true;
    stopAutoplay();
  };
  const fingerUp = () => {
    touching.current = false;
    scheduleAutoplay();
  };

  const pan = Gesture.Pan()
    .activeOffsetX([-TAP_SLOP, TAP_SLOP])
    .failOffsetY([-20, 20])
    .onBegin(() => {
      scheduleOnRN(fingerDown);
    })
    .onStart(() => {
      cancelAnimation(position);
      dragStart.value = position.value;
    })
    .onUpdate((event) => {
      position.value = dragStart.value - event.translationX / pageWidth;
    })
    .onEnd((event) => {
      const target = releaseTarget(dragStart.value, position.value, -event.velocityX / pageWidth);
      scheduleOnRN(announce, target);
      position.value = withTiming(target, { duration: SWIPE_SETTLE_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
        if (finished) scheduleOnRN(settled, target);
      });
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
