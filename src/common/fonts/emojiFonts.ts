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

/**
 * The parts the text needs, in ascending order. Below U+2300 (digits, ©, ™, arrows) a character
 * is an emoji only when an emoji selector or a keycap follows it; the Latin families draw it
 * otherwise.
 */
export function emojiParts(text: string): number[] {
  const parts = new Set<number>();
  const codes = Array.from(text, (char) => char.codePointAt(0)!);
  for (let i = 0; i < codes.length; i++) {
    const cp = codes[i];
    if (isModifier(cp)) continue;
    if (cp < 0x2300 && codes[i + 1] !== EMOJI_VARIATION && codes[i + 1] !== KEYCAP) continue;
    const part = emojiPartOf(cp);
    if (part !== undefined) parts.add(part);
  }
  return [...parts].sort((a, b) => a - b);
}
