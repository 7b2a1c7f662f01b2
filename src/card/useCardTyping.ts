import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import type { CardProgress } from './cardLayout';
import { nextTimelineChangeAt, progressAt, stepOfState, stepSpan, typingTimeline, type ChainStep, type TypingTimeline } from './typingTimeline';
import type { EditorState } from './model/EditorState';

const now = () => performance.now();

/** The part of the editor's cubit the card drives: the next typing step, or the end of them. */
export interface CardCubit {
  animate(flags: { animateAuthorText?: boolean; animateCreditText?: boolean }): void;
  stopAllAnimation(): void;
}

/** Where the chain's clock started (performance.now()), for which texts. */
interface ChainClock {
  timeline: TypingTimeline;
  origin: number;
}

/** The chain time last shown, and for which step. */
interface Tick {
  timeline: TypingTimeline;
  step: ChainStep;
  t: number;
}

/**
 * The card's typing chain on one clock. The clock starts when a text's flag turns on (placed so
 * that this text starts then) and runs on while the cubit moves the chain from text to text; it
 * wakes only when the card would look different and tells the cubit when the text of the state's
 * step has finished, once per step: the cubit then publishes the next step (quote, then author,
 * then credit, then at rest). Without a cubit it tells nothing.
 */
export function useCardTyping(state: EditorState, cubit: CardCubit | undefined): CardProgress {
  const timeline = useMemo(
    () => typingTimeline({ quoteText: state.quoteText, authorText: state.authorText, appCreditText: state.appCreditText }),
    [state.quoteText, state.authorText, state.appCreditText],
  );
  const step = stepOfState(state);
  const clock = useRef<ChainClock | undefined>(undefined);
  const [tick, setTick] = useState<Tick | undefined>();

  const told = useEffectEvent((finished: ChainStep) => {
    if (!cubit) return;
    if (finished === 'quote') cubit.animate({ animateAuthorText: true });
    else if (finished === 'author') cubit.animate({ animateCreditText: true });
    else if (finished === 'credit') cubit.stopAllAnimation();
  });

  useEffect(() => {
    if (step === 'done') {
      clock.current = undefined;
      return;
    }
    const { start, end } = stepSpan(timeline, step);
    // The clock goes on when the chain moved on to this step; otherwise it starts with this step.
    const running = clock.current;
    const at = running && running.timeline === timeline ? now() - running.origin : NaN;
    const origin = running && at >= start - 1 ? running.origin : now() - start;
    clock.current = { timeline, origin };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wake = () => {
      const t = now() - origin;
      setTick({ timeline, step, t });
      if (t >= end) {
        told(step);
        return;
      }
      timer = setTimeout(wake, Math.max(0, Math.min(end, nextTimelineChangeAt(timeline, t)) - t));
    };
    const t = now() - origin;
    timer = setTimeout(wake, Math.max(0, Math.min(end, nextTimelineChangeAt(timeline, t)) - t));
    return () => clearTimeout(timer);
  }, [step, timeline]);

  return useMemo(() => {
    if (step === 'done') return {};
    // Until the clock wakes for this step, its text stands at its own beginning.
    const { start, end } = stepSpan(timeline, step);
    const t = tick && tick.timeline === timeline && tick.step === step ? tick.t : start;
    return progressAt(timeline, Math.min(Math.max(t, start), end));
  }, [step, timeline, tick]);
}
