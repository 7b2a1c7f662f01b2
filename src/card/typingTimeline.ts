/**
 * The card's typing chain as data: the quote types, then the author, then the credit, one after
 * another on one clock. The screen steps it with its frame clock and the GIF renderer at fixed
 * intervals, so both show the same card at the same moment of the chain. No drawing here.
 */
import type { EditorState } from './model/EditorState';
import type { CardProgress } from './cardLayout';
import { authorAnimation, creditAnimation, frameAt, nextChangeAt, quoteAnimation, type TypingAnimation } from './typingAnimation';

/** Which text types at a moment of the chain; `done` once the credit has finished. */
export type ChainStep = 'quote' | 'author' | 'credit' | 'done';

export interface TypingTimeline {
  quote: TypingAnimation;
  author: TypingAnimation;
  credit: TypingAnimation;
  /** When each text starts typing, in ms from the chain's start. */
  starts: { quote: number; author: number; credit: number };
  /** The whole chain, from the first typed character to the end of the credit. */
  durationMs: number;
}

/** The card with its typing animation at rest: what an export of "the card now" shows. */
export function restingState(state: EditorState): EditorState {
  return state.copyWith({ gifPlaying: false, animateQuoteText: false, animateAuthorText: false, animateCreditText: false, draftSaved: false });
}

/** How often the GIF takes a frame: every sixth frame of a 60 Hz screen. */
export const GIF_FRAME_INTERVAL_MS = 100;
/** How long the GIF's last frame, the finished card, stays before the loop starts again. */
export const GIF_FINAL_HOLD_MS = 2000;

export function typingTimeline(texts: Pick<EditorState, 'quoteText' | 'authorText' | 'appCreditText'>): TypingTimeline {
  const quote = quoteAnimation(texts.quoteText);
  const author = authorAnimation(texts.authorText);
  const credit = creditAnimation(texts.appCreditText);
  const starts = { quote: 0, author: quote.durationMs, credit: quote.durationMs + author.durationMs };
  return { quote, author, credit, starts, durationMs: starts.credit + credit.durationMs };
}

/** The text that types at `t`. A text that takes no time (an empty author) is never the step. */
export function stepAt(timeline: TypingTimeline, t: number): ChainStep {
  if (t < timeline.starts.author) return 'quote';
  if (t < timeline.starts.credit) return 'author';
  if (t < timeline.durationMs) return 'credit';
  return 'done';
}

/** The step whose flag a state has set; `done` when none is (the chain is at rest). */
export function stepOfState(state: Pick<EditorState, 'animateQuoteText' | 'animateAuthorText' | 'animateCreditText'>): ChainStep {
  if (state.animateQuoteText) return 'quote';
  if (state.animateAuthorText) return 'author';
  if (state.animateCreditText) return 'credit';
  return 'done';
}

/** When the step's text starts, and when it ends. */
export function stepSpan(timeline: TypingTimeline, step: Exclude<ChainStep, 'done'>): { start: number; end: number } {
  const start = timeline.starts[step];
  return { start, end: start + timeline[step].durationMs };
}

/** Each typing text's time since its own start, at chain time `t`. */
export function progressAt(timeline: TypingTimeline, t: number): CardProgress {
  return {
    quote: { elapsedMs: t - timeline.starts.quote },
    author: { elapsedMs: t - timeline.starts.author },
    credit: { elapsedMs: t - timeline.starts.credit },
  };
}

/** The animation flags of a state at chain time `t`; all off once the chain is over. */
export function flagsAt(timeline: TypingTimeline, t: number) {
  const step = stepAt(timeline, t);
  return {
    gifPlaying: step !== 'done',
    animateQuoteText: step === 'quote',
    animateAuthorText: step === 'author',
    animateCreditText: step === 'credit',
  };
}

/** The first moment after `t` at which the card looks different (or the chain moves on). */
export function nextTimelineChangeAt(timeline: TypingTimeline, t: number): number {
  const step = stepAt(timeline, t);
  if (step === 'done') return Infinity;
  const { start, end } = stepSpan(timeline, step);
  const key = visibleKeyAt(timeline, t);
  // Some steps look alike (an empty quote's cursor is hidden on its first two): skip past them.
  let next = t;
  do next = Math.min(end, start + nextChangeAt(timeline[step], next - start));
  while (next < end && visibleKeyAt(timeline, next) === key);
  return next;
}

/**
 * What the card shows at `t`, as a key: two moments with the same key draw the same pixels (the
 * chain step, the typed characters and the cursor).
 */
export function visibleKeyAt(timeline: TypingTimeline, t: number): string {
  const step = stepAt(timeline, t);
  if (step === 'done') return 'done';
  const { start } = stepSpan(timeline, step);
  const { frame } = frameAt(timeline[step], t - start);
  return `${step}:${frame.cursor}:${frame.text.length}`;
}

/** The longest an exported file types for: a longer chain is typed faster, evenly, to last this long. */
export const EXPORT_MAX_TYPING_MS = 15000;

/**
 * How many times faster than the screen an exported file types: 1 while the chain fits in
 * `maxTypingMs`, else the factor that makes it last exactly that long. The screen keeps its timing.
 */
export function exportSpeedUp(timeline: TypingTimeline, maxTypingMs = EXPORT_MAX_TYPING_MS): number {
  return timeline.durationMs > maxTypingMs ? timeline.durationMs / maxTypingMs : 1;
}

/** How long an exported file types: the chain's own length, at most `maxTypingMs`. */
export function exportTypingMs(timeline: TypingTimeline, maxTypingMs = EXPORT_MAX_TYPING_MS): number {
  return timeline.durationMs / exportSpeedUp(timeline, maxTypingMs);
}

/** How long an exported file lasts: its typing, then the finished card held. */
export function exportDurationMs(timeline: TypingTimeline, holdMs = GIF_FINAL_HOLD_MS, maxTypingMs = EXPORT_MAX_TYPING_MS): number {
  return exportTypingMs(timeline, maxTypingMs) + holdMs;
}

/** A GIF of a run typed faster than the screen takes a frame this often: half the frames, so it is ready soon after a long run is stopped. */
export const GIF_FAST_FRAME_INTERVAL_MS = 200;

/** The GIF's time between frames: the capture interval, or twice it for a run typed faster than the screen. */
export function gifIntervalMs(timeline: TypingTimeline, maxTypingMs = EXPORT_MAX_TYPING_MS): number {
  return exportSpeedUp(timeline, maxTypingMs) > 1 ? GIF_FAST_FRAME_INTERVAL_MS : GIF_FRAME_INTERVAL_MS;
}

/** One frame of a file: the chain at time `t` (or the finished card), shown for `durationMs` of the file's time. */
export interface GifStep {
  /** Chain time, in ms of the screen's clock. */
  t: number;
  /** True for the last frame: the card at rest. */
  final: boolean;
  durationMs: number;
}

export interface ExportStepOptions {
  /** The file's time between two frames, in ms. */
  intervalMs?: number;
  holdMs?: number;
  maxTypingMs?: number;
  /** Frames that show the same as the one before give their time to it (the GIF); off, every interval is a frame (a video's steady rate). */
  merge?: boolean;
}

/**
 * A file's frames: the file's clock sampled every `intervalMs` while it types (the chain sped up
 * so that it lasts at most `maxTypingMs`), then the finished card held `holdMs`.
 */
export function exportSteps(timeline: TypingTimeline, options: ExportStepOptions = {}): GifStep[] {
  const intervalMs = options.intervalMs ?? GIF_FRAME_INTERVAL_MS;
  const merge = options.merge ?? true;
  const speedUp = exportSpeedUp(timeline, options.maxTypingMs);
  const typingMs = timeline.durationMs / speedUp;
  const steps: GifStep[] = [];
  let lastKey: string | undefined;
  // Counted in whole intervals, so that a long file gathers no rounding drift.
  for (let i = 0; i * intervalMs < typingMs - 1e-6; i++) {
    const at = i * intervalMs;
    const t = Math.min(timeline.durationMs, at * speedUp);
    const key = visibleKeyAt(timeline, t);
    const duration = Math.min(intervalMs, typingMs - at);
    if (merge && key === lastKey) steps[steps.length - 1].durationMs += duration;
    else steps.push({ t, final: false, durationMs: duration });
    lastKey = key;
  }
  steps.push({ t: timeline.durationMs, final: true, durationMs: options.holdMs ?? GIF_FINAL_HOLD_MS });
  return steps;
}

/**
 * The GIF's frames: the chain sampled every `intervalMs` of the file's clock, a frame that shows the
 * same as the one before giving its time to that one, then the finished card held `holdMs`.
 */
export function gifSteps(
  timeline: TypingTimeline,
  intervalMs = GIF_FRAME_INTERVAL_MS,
  holdMs = GIF_FINAL_HOLD_MS,
  maxTypingMs = EXPORT_MAX_TYPING_MS,
): GifStep[] {
  return exportSteps(timeline, { intervalMs, holdMs, maxTypingMs, merge: true });
}
