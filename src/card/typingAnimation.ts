/**
 * The counting of the card's typing animations, free of any view: which characters show, and whether
 * the cursor does, at a given progress. Characters are user-perceived ones (grapheme clusters).
 */

/** The typewriter's cursor, drawn after the typed characters. */
export const TYPEWRITER_CURSOR = '_';
/** Steps the typewriter adds after the last character, in which the cursor blinks. */
export const CURSOR_BLINK_STEPS = 8;
export const QUOTE_STEP_MS = 150;
export const AUTHOR_STEP_MS = 150;
export const CREDIT_STEP_MS = 500;

/** Halves go up: 0.5 gives 1, 2.5 gives 3. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const IntlSegmenter = (globalThis.Intl as { Segmenter?: SegmenterConstructor } | undefined)?.Segmenter;
const segmenter = IntlSegmenter ? new IntlSegmenter(undefined, { granularity: 'grapheme' }) : undefined;

// Engines without Intl.Segmenter (Hermes): a code point with what joins onto it (combining marks,
// variation selectors, skin tones, tags, zero-width-joined sequences) and flag pairs. Built lazily
// and guarded, as not every engine knows Unicode property escapes; code points are the last resort.
const EXTEND = '[\\p{M}\\ufe00-\\ufe0f\\u{1f3fb}-\\u{1f3ff}\\u{e0020}-\\u{e007f}]';
let cluster: RegExp | null | undefined;

/** The clusters as the fallback splits them; exported for its tests. */
export function graphemesWithoutSegmenter(text: string): string[] {
  if (cluster === undefined) {
    try {
      cluster = new RegExp(`\\p{Regional_Indicator}{2}|\\r\\n|[^\\u200d]${EXTEND}*(?:\\u200d[^\\u200d]${EXTEND}*)*|[\\s\\S]`, 'gu');
    } catch {
      cluster = null;
    }
  }
  return cluster ? (text.match(cluster) ?? []) : Array.from(text);
}

/** The text's user-perceived characters, in order. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return graphemesWithoutSegmenter(text);
}

/** What one animated text shows at one moment. */
export interface TypingFrame {
  /** The characters typed so far. */
  text: string;
  /** Only the typewriter has a cursor; a hidden one is drawn transparent so it keeps its space. */
  cursor: 'none' | 'shown' | 'hidden';
}

export type TypingEffect = 'typewriter' | 'typer';

/** One text's animation: its characters, its effect and its timing. */
export interface TypingAnimation {
  effect: TypingEffect;
  characters: readonly string[];
  stepMs: number;
  /** The number of steps: n + 8 for the typewriter, n for the typers. */
  steps: number;
  durationMs: number;
}

function animation(effect: TypingEffect, text: string, stepMs: number): TypingAnimation {
  const characters = graphemes(text);
  const steps = characters.length + (effect === 'typewriter' ? CURSOR_BLINK_STEPS : 0);
  return { effect, characters, stepMs, steps, durationMs: stepMs * steps };
}

/** The quote's typewriter: 150 ms per character plus 8 blinking steps, so never under 1.2 s. */
export function quoteAnimation(text: string): TypingAnimation {
  return animation('typewriter', text, QUOTE_STEP_MS);
}

/** The author's typer: 150 ms per character; an empty author takes no time. */
export function authorAnimation(text: string): TypingAnimation {
  return animation('typer', text, AUTHOR_STEP_MS);
}

/** The credit's typer: 500 ms per character; an empty credit takes no time. */
export function creditAnimation(text: string): TypingAnimation {
  return animation('typer', text, CREDIT_STEP_MS);
}

function typewriterAtStep(characters: readonly string[], k: number): TypingFrame {
  const n = characters.length;
  if (k <= 0) return { text: '', cursor: 'hidden' };
  if (k <= n) return { text: characters.slice(0, k).join(''), cursor: 'shown' };
  return { text: characters.join(''), cursor: (k - n) % 2 === 0 ? 'shown' : 'hidden' };
}

function typerAtStep(characters: readonly string[], count: number): TypingFrame {
  return { text: characters.slice(0, Math.max(0, count)).join(''), cursor: 'none' };
}

/**
 * The typewriter at progress p (0 to 1): k = p × (n + 8) rounded. No text and a hidden cursor at
 * k = 0; the first k characters and the cursor up to n; past n the whole text with the cursor shown
 * on even k − n. Once the animation is over, the whole text with the cursor hidden.
 */
export function typewriterFrame(characters: readonly string[], progress: number, over = false): TypingFrame {
  if (over) return { text: characters.join(''), cursor: 'hidden' };
  return typewriterAtStep(characters, roundHalfUp(clampProgress(progress) * (characters.length + CURSOR_BLINK_STEPS)));
}

/** The typer at progress p: the first p × n characters, rounded; no cursor. */
export function typerFrame(characters: readonly string[], progress: number): TypingFrame {
  return typerAtStep(characters, roundHalfUp(clampProgress(progress) * characters.length));
}

/**
 * The frame of an animation `elapsedMs` after its start; past its duration it is over. The step is
 * counted from the time itself (p × steps is the time over one step's length), so a frame asked for
 * exactly at a step's boundary is not thrown off by rounding in between.
 */
export function frameAt(anim: TypingAnimation, elapsedMs: number): { frame: TypingFrame; over: boolean } {
  const over = elapsedMs >= anim.durationMs;
  const step = over ? anim.steps : Math.min(anim.steps, roundHalfUp(Math.max(0, elapsedMs) / anim.stepMs));
  if (anim.effect === 'typer') return { frame: typerAtStep(anim.characters, step), over };
  return { frame: over ? typewriterFrame(anim.characters, 1, true) : typewriterAtStep(anim.characters, step), over };
}

/**
 * When the frame next changes, in ms from the start: the count changes half-way between two steps
 * (rounding), and the animation ends at its duration.
 */
export function nextChangeAt(anim: TypingAnimation, elapsedMs: number): number {
  if (elapsedMs >= anim.durationMs) return anim.durationMs;
  const boundary = (Math.floor(elapsedMs / anim.stepMs + 0.5) + 0.5) * anim.stepMs;
  return Math.min(boundary, anim.durationMs);
}

function clampProgress(progress: number): number {
  if (!(progress > 0)) return 0;
  return progress > 1 ? 1 : progress;
}
