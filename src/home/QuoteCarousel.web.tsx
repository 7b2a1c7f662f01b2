import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteFirstScreenShown } from '../common/firstScreen';
import { prefersReducedMotion } from '../common/a11y/reducedMotion';
import {
  DEFAULT_AUTOPLAY_MOVE,
  SWIPE_SETTLE_MS,
  WINDOW,
  easingFunction,
  wrap,
  type CarouselMove,
  type QuoteCarouselHandle,
  type QuoteCarouselProps,
} from './carouselMotion';
import { enlargeScale, releaseTarget, shortestRingDelta } from './carouselLayout';
import { TAP_SLOP } from './tapOrDrag';
import { useAutoplaySettings, useAutoplayTimer } from './useAutoplay';

export type { CarouselMove, QuoteCarouselHandle } from './carouselMotion';

// The web form moves the pages with CSS transforms written on animation frames and follows the
// pointer with pointer events, so that the first screen needs neither the animation library nor the
// gesture library (together about 900 KB of script); the native form keeps them.

const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;
// A vertical move this far before a horizontal one leaves the pointer to the page.
const FAIL_OFFSET_Y = 20;
// Pointer samples this recent give the release speed.
const VELOCITY_WINDOW_MS = 100;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Set once the pointer has gone past the tap slop sideways. */
  active: boolean;
  from: number;
  samples: { t: number; x: number }[];
}

function transformOf(distance: number, pageWidth: number): string {
  return `translateX(${distance * pageWidth}px) scale(${enlargeScale(distance)})`;
}

function transformStyle(distance: number, pageWidth: number) {
  return { transform: [{ translateX: distance * pageWidth }, { scale: enlargeScale(distance) }] };
}

function zIndexOf(distance: number): number {
  return Math.round(100 - Math.abs(distance) * 10);
}

/**
 * An endless, horizontally snapping carousel whose middle page is full size and whose neighbours
 * shrink with their distance. Autoplay starts a move every interval, counted from one move's start
 * to the next; a finger down, a swipe or a move by the program starts the count again.
 */
function QuoteCarouselInner<T>(
  { data, renderItem, width, height, pageWidth, autoplay = false, autoplayIntervalMs = 5000, autoplayMove, onPageChanged, testID }: QuoteCarouselProps<T>,
  ref: React.Ref<QuoteCarouselHandle>,
) {
  const length = data.length;
  const position = useRef(0);
  const [centre, setCentre] = useState(0);
  const shownCentre = useRef(0);
  const nodes = useRef(new Map<number, HTMLElement>());
  const container = useRef<HTMLElement | null>(null);
  const frame = useRef<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const reported = useRef(0);
  const moving = useRef(false);
  const timer = useAutoplayTimer();
  const pageWidthRef = useRef(pageWidth);
  useLayoutEffect(() => {
    pageWidthRef.current = pageWidth;
  }, [pageWidth]);

  /** Writes the current position onto the drawn pages; a new middle page redraws the window. */
  const paint = useCallback(() => {
    const now = position.current;
    for (const [page, node] of nodes.current) {
      node.style.transform = transformOf(page - now, pageWidthRef.current);
      node.style.zIndex = String(zIndexOf(page - now));
    }
    const middle = Math.round(now);
    if (middle !== shownCentre.current) {
      shownCentre.current = middle;
      setCentre(middle);
    }
  }, []);

  const stopTween = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  /** Moves the position to `target` over `durationMs` along `ease`, then calls `done`. */
  const tween = useCallback(
    (target: number, durationMs: number, ease: (x: number) => number, done: () => void) => {
      stopTween();
      const from = position.current;
      const startedAt = performance.now();
      const step = (now: number) => {
        const share = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - startedAt) / durationMs));
        position.current = share >= 1 ? target : from + (target - from) * ease(share);
        paint();
        if (share >= 1) {
          frame.current = undefined;
          done();
        } else {
          frame.current = requestAnimationFrame(step);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [paint],
  );

  /**
   * The page changes as soon as a move has its target, not when it settles: what the buttons act on
   * is the page coming to the middle, never the one it is leaving.
   */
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
      // With reduced motion the page changes in one step, as a cut.
      tween(page, prefersReducedMotion() ? 0 : move.durationMs, easingFunction(move.easing), () => settled(page));
    },
    [tween, settled, announce, timer],
  );

  useAutoplaySettings(timer, {
    enabled: autoplay,
    intervalMs: autoplayIntervalMs,
    pages: length,
    advance: () => {
      if (moving.current) return false;
      animateTo(Math.round(position.current) + 1, autoplayMove ?? DEFAULT_AUTOPLAY_MOVE);
      return true;
    },
  });


  useEffect(() => stopTween, []);
  useEffect(() => {
    if (length > 0) noteFirstScreenShown();
  }, [length]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(index, move) {
        if (length === 0) return;
        const current = Math.round(position.current);
        const delta = shortestRingDelta(current, index, length);
        if (delta === 0) return;
        animateTo(current + delta, move);
      },
    }),
    [animateTo, length],
  );

  // The pointer: a press stops the autoplay until it lifts; a sideways move past the tap slop drags.
  const settledRef = useRef(settled);
  const announceRef = useRef(announce);
  useLayoutEffect(() => {
    settledRef.current = settled;
    announceRef.current = announce;
  }, [settled, announce]);
  useEffect(() => {
    const element = container.current;
    if (!element || length === 0) return;
    // Sideways swipes are ours; the page still scrolls up and down.
    element.style.touchAction = 'pan-y';
    // The pages stand where their transforms put them: the box itself never scrolls, though the
    // browser scrolls it to show a focused page outside it.
    const unscroll = () => {
      if (element.scrollLeft !== 0) element.scrollLeft = 0;
      if (element.scrollTop !== 0) element.scrollTop = 0;
    };
    element.addEventListener('scroll', unscroll);

    const finish = (event: PointerEvent, cancelled: boolean) => {
      const current = drag.current;
      if (!current || event.pointerId !== current.pointerId) return;
      drag.current = undefined;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      if (current.active) {
        const now = event.timeStamp;
        if (!cancelled) current.samples.push({ t: now, x: event.clientX });
        const recent = current.samples.filter((sample) => now - sample.t <= VELOCITY_WINDOW_MS);
        const first = recent[0];
        const last = recent[recent.length - 1];
        const velocityPx = first && last && last.t > first.t ? ((last.x - first.x) / (last.t - first.t)) * 1000 : 0;
        const target = releaseTarget(current.from, position.current, -velocityPx / pageWidthRef.current);
        announceRef.current(target);
        tween(target, SWIPE_SETTLE_MS, easeOutCubic, () => settledRef.current(target));
      }
      timer.release();
    };
    const move = (event: PointerEvent) => {
      const current = drag.current;
      if (!current || event.pointerId !== current.pointerId) return;
      const dx = event.clientX - current.startX;
      if (!current.active) {
        if (Math.abs(event.clientY - current.startY) > FAIL_OFFSET_Y) {
          // Up or down first: not a swipe; the press still holds the autoplay until it lifts.
          return;
        }
        if (Math.abs(dx) <= TAP_SLOP) return;
        current.active = true;
        stopTween();
        moving.current = false;
        current.from = position.current;
      }
      current.samples.push({ t: event.timeStamp, x: event.clientX });
      if (current.samples.length > 20) current.samples.shift();
      position.current = current.from - (event.clientX - current.startX) / pageWidthRef.current;
      paint();
    };
    const up = (event: PointerEvent) => finish(event, false);
    const cancel = (event: PointerEvent) => finish(event, true);
    const down = (event: PointerEvent) => {
      if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        active: false,
        from: position.current,
        samples: [{ t: event.timeStamp, x: event.clientX }],
      };
      timer.hold();
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
    };
    element.addEventListener('pointerdown', down);
    // A sideways swipe is ours alone: left to the browser too, its release starts the browser's
    // fling, and the next tap anywhere (the heart) only stops that fling and never becomes a click.
    const ownTouch = (event: TouchEvent) => {
      if (drag.current?.active && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', ownTouch, { passive: false });
    return () => {
      element.removeEventListener('scroll', unscroll);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('touchmove', ownTouch);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      drag.current = undefined;
    };
  }, [length, paint, timer, tween]);

  // A render places the pages from the middle page alone; this puts them where the position is.
  useLayoutEffect(() => {
    paint();
  });

  const register = useCallback((page: number, node: HTMLElement | null) => {
    if (node) nodes.current.set(page, node);
    else nodes.current.delete(page);
  }, []);

  if (length === 0) return null;
  const pages: number[] = [];
  for (let page = centre - WINDOW; page <= centre + WINDOW; page++) pages.push(page);
  // Drawn at the middle page; the layout effect above moves each page to the position before the
  // browser paints.
  const now = centre;

  return (
    <View
      ref={(node) => {
        container.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.view, { width, height }]}
      testID={testID}
    >
      {pages.map((page) => (
        <View
          key={page}
          ref={(node) => register(page, node as unknown as HTMLElement | null)}
          style={[
            styles.page,
            { left: (width - pageWidth) / 2, width: pageWidth, height, zIndex: zIndexOf(page - now) },
            transformStyle(page - now, pageWidth),
          ]}
        >
          {renderItem(data[wrap(page, length)], wrap(page, length))}
        </View>
      ))}
    </View>
  );
}

export const QuoteCarousel = forwardRef(QuoteCarouselInner) as <T>(
  props: QuoteCarouselProps<T> & { ref?: React.Ref<QuoteCarouselHandle> },
) => ReactElement | null;

const styles = StyleSheet.create({
  view: { overflow: 'hidden', userSelect: 'none' },
  page: { position: 'absolute', top: 0, willChange: 'transform' } as object,
});
