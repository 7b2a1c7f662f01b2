/**
 * The colour emoji face comes in parts (scripts/buildEmojiFonts.py splits it by code point): a
 * text needs the part of each emoji code point it holds. Every part that has all the code points
 * of a sequence also has its joined glyph, so the order the engine tries them in does not matter.
 */
import table from './emojiParts.json';

/** The family each part is registered under. */
export function emojiPartFamily(part: number): string {
  return `NotoColorEmoji${part}`;
}

export const EMOJI_PART_COUNT: number = table.parts;

/** [first, last, part], sorted by code point. */
const RANGES = table.ranges as unknown as readonly (readonly [number, number, number])[];
/** Per part: the code points it holds beyond its own, for the sequences it draws. */
const EXTRAS: readonly ReadonlySet<number>[] = table.extras.map((codes) => new Set(codes));

function partHolds(part: number, codePoint: number): boolean {
  return emojiPartOf(codePoint) === part || EXTRAS[part]?.has(codePoint) === true;
}

/** The part that holds the code point, or undefined when no part does. */
export function emojiPartOf(codePoint: number): number | undefined {
  let low = 0;
  let high = RANGES.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const [first, last, part] = RANGES[mid];
    if (codePoint < first) high = mid - 1;
    else if (codePoint > last) low = mid + 1;
    else return part;
  }
  return undefined;
}

const ZWJ = 0x200d;
const EMOJI_VARIATION = 0xfe0f;
const KEYCAP = 0x20e3;

/** Joiners, selectors, skin tones and tags: drawn by the part of the emoji they follow. */
function isModifier(cp: number): boolean {
  return cp === ZWJ || cp === EMOJI_VARIATION || cp === 0xfe0e || cp === KEYCAP || (cp >= 0x1f3fb && cp <= 0x1f3ff) || (cp >= 0xe0020 && cp <= 0xe007f);
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** One emoji (a sequence included) and the part that draws it, by UTF-16 offsets. */
export interface EmojiRun {
  start: number;
  end: number;
  part: number;
}

/**
 * The text's emoji, each with its part. Below U+2300 (digits, ©, ™, arrows) a character is an
 * emoji only when an emoji selector or a keycap follows it; the Latin families draw it otherwise.
 * An emoji runs on over its selectors, skin tones, tags and keycap, over a flag's second letter,
 * and over each joined emoji its part holds too (that part has the sequence's glyph).
 */
export function emojiRuns(text: string): EmojiRun[] {
  const runs: EmojiRun[] = [];
  const chars = Array.from(text);
  const codes = chars.map((char) => char.codePointAt(0)!);
  let offset = 0;
  let current: EmojiRun | undefined;
  let joined = false;
  for (let i = 0; i < codes.length; i++) {
    const cp = codes[i];
    const start = offset;
    offset += chars[i].length;
    if (current) {
      const flagPair = isRegionalIndicator(cp) && isRegionalIndicator(codes[i - 1]) && current.end - current.start === 2;
      if (isModifier(cp) || flagPair || (joined && partHolds(current.part, cp))) {
        joined = cp === ZWJ;
        current.end = offset;
        continue;
      }
    }
    joined = false;
    current = undefined;
    if (isModifier(cp)) continue;
    if (cp < 0x2300 && codes[i + 1] !== EMOJI_VARIATION && codes[i + 1] !== KEYCAP) continue;
    const part = emojiPartOf(cp);
    if (part === undefined) continue;
    current = { start, end: offset, part };
    runs.push(current);
  }
  return runs;
}

/** The parts the text needs, in ascending order. */
export function emojiParts(text: string): number[] {
  return [...new Set(emojiRuns(text).map((run) => run.part))].sort((a, b) => a - b);
}

/** True for the family of an emoji part. */
export function isEmojiPartFamily(family: string): boolean {
  return /^NotoColorEmoji\d+$/.test(family);
}
