import { useEffect, useEffectEvent, useMemo, useState } from 'react';

import type { EditorCubit } from '../cubits/EditorCubit';
import type { EditorState } from '../cubits/EditorState';
import type { CardProgress, TextProgress } from '../../card/cardLayout';
import { authorAnimation, creditAnimation, nextChangeAt, quoteAnimation, type TypingAnimation } from '../../card/typingAnimation';

const now = () => performance.now();

/**
 * Runs one text's animation while its flag is set: it starts when the flag turns on, wakes only
 * when the shown frame changes, and calls `onEnd` once when its time is up.
 */
function useTextTyping(active: boolean, anim: TypingAnimation, onEnd: () => void): TextProgress | undefined {
  const [run, setRun] = useState({ active, anim, elapsed: 0 });
  // A new run (the flag turned on, or the text changed) starts from nothing, before any timer fires.
  if (run.active !== active || run.anim !== anim) setRun({ active, anim, elapsed: 0 });
  const ended = useEffectEvent(onEnd);

  useEffect(() => {
    if (!active) return;
    const startedAt = now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wake = () => {
      const elapsed = now() - startedAt;
      setRun({ active, anim, elapsed });
      if (elapsed >= anim.durationMs) {
        ended();
        return;
      }
      timer = setTimeout(wake, Math.max(0, nextChangeAt(anim, elapsed) - elapsed));
    };
    timer = setTimeout(wake, nextChangeAt(anim, 0));
    return () => clearTimeout(timer);
  }, [active, anim]);

  const elapsed = run.active === active && run.anim === anim ? run.elapsed : 0;
  return useMemo(() => (active ? { elapsedMs: elapsed } : undefined), [active, elapsed]);
}

/**
 * The card's typing animations, one text after another: each end tells the cubit, which starts the
 * next (quote, then author, then credit, then back to still). Without a cubit an end calls nothing.
 */
export function useCardTyping(state: EditorState, cubit: EditorCubit | undefined): CardProgress {
  const quoteAnim = useMemo(() => quoteAnimation(state.quoteText), [state.quoteText]);
  const authorAnim = useMemo(() => authorAnimation(state.authorText), [state.authorText]);
  const creditAnim = useMemo(() => creditAnimation(state.appCreditText), [state.appCreditText]);
  const quote = useTextTyping(state.animateQuoteText, quoteAnim, () => cubit?.animate({ animateAuthorText: true }));
  const author = useTextTyping(state.animateAuthorText, authorAnim, () => cubit?.animate({ animateCreditText: true }));
  const credit = useTextTyping(state.animateCreditText, creditAnim, () => cubit?.stopAllAnimation());
  return useMemo(() => ({ quote, author, credit }), [quote, author, credit]);
}
