import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import type { CardProgress } from '../../card/cardLayout';
import { nextTimelineChangeAt, progressAt, stepOfState, stepSpan, typingTimeline, type ChainStep, type TypingTimeline } from '../../card/typingTimeline';
import type { EditorCubit } from '../cubits/EditorCubit';
import type { EditorState } from '../cubits/EditorState';

const now = () => performance.now();

/** Where the chain's clock started (performance.now()), for which texts. */
interface ChainClock {
  timeline: TypingTimeline;
  origin: number;
}

/**
 * The card's typing chain on one clock. The clock starts when a text's flag first turns on (placed
 * so that this text starts then), wakes only when the card would look different, and tells the
 * cubit when the text of the state's step has finished, once per step: the cubit then publishes
 * the next step (quote, then author, then credit, then at rest). Without a cubit it tells nothing.
 */
export function useCardTyping(state: EditorState, cubit: EditorCubit | undefined): CardProgress {
  const timeline = useMemo(
    () => typingTimeline({ quoteText: state.quoteText, authorText: state.authorText, appCreditText: state.appCreditText }),
    [state.quoteText, state.authorText, state.appCreditText],
  );
  const step = stepOfState(state);
  const clock = useRef<ChainClock | undefined>(undefined);
  const [tick, setTick] = useState<{ origin: number; t: number } | undefined>();

  // The clock follows the state: none at rest, and a new one whenever the texts change or the
  // state's step is not the one the clock is at (the chain started, or was started again).
  if (step === 'done') {
    clock.current = undefined;
  } else {
    const { start } = stepSpan(timeline, step);
    const current = clock.current;
    const at = current ? now() - current.origin : NaN;
    if (!current || current.timeline !== timeline || !(at >= start - 1)) {
      clock.current = { timeline, origin: now() - start };
    }
  }

  const told = useEffectEvent((finished: ChainStep) => {
    if (!cubit) return;
    if (finished === 'quote') cubit.animate({ animateAuthorText: true });
    else if (finished === 'author') cubit.animate({ animateCreditText: true });
    else if (finished === 'credit') cubit.stopAllAnimation();
  });

  const origin = clock.current?.origin;
  useEffect(() => {
    if (step === 'done' || origin === undefined) return;
    const { end } = stepSpan(timeline, step);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wake = () => {
      const t = now() - origin;
      setTick({ origin, t });
      if (t >= end) {
        told(step);
        return;
      }
      timer = setTimeout(wake, Math.max(0, Math.min(end, nextTimelineChangeAt(timeline, t)) - t));
    };
    wake();
    return () => clearTimeout(timer);
  }, [step, timeline, origin]);

  const t = tick && tick.origin === origin ? tick.t : undefined;
  return useMemo(() => {
    if (step === 'done' || origin === undefined) return {};
    // Until the clock wakes for this step, its text stands at its own beginning.
    const { start, end } = stepSpan(timeline, step);
    return progressAt(timeline, Math.min(Math.max(t ?? start, start), end));
  }, [step, timeline, origin, t]);
}
