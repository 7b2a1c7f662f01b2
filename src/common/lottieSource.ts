import { JsonFormatError } from '../data/jsonReader';

/** An animation in the Lottie JSON form: its text (what a JSON module under assets/ gives) or its parsed object. */
export type LottieSource = string | Record<string, unknown>;

/** How the animation plays: looping forwards, forwards and backwards without end, or once. */
export type LottiePlayback = 'loop' | 'bounce' | 'once';

export interface LottieAnimationProps {
  source: LottieSource;
  width: number;
  height: number;
  playback?: LottiePlayback;
  /** How the animation's own frame is fitted into width by height. */
  fit?: 'contain' | 'cover';
  /** Names the animation for screen readers; without it the animation is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

const parsed = new Map<string, Record<string, unknown>>();

/**
 * The animation as an object. Texts are parsed once and kept, since dialogs mount the same
 * animation again and again; a text that is not a JSON object is a fault of the asset.
 */
export function lottieObject(source: LottieSource): Record<string, unknown> {
  if (typeof source !== 'string') return source;
  let value = parsed.get(source);
  if (!value) {
    const read: unknown = JSON.parse(source);
    if (typeof read !== 'object' || read === null || Array.isArray(read)) throw new JsonFormatError('A Lottie animation must be a JSON object');
    value = read as Record<string, unknown>;
    parsed.set(source, value);
  }
  return value;
}
