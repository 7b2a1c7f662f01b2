/**
 * The faces that draw what the card's Latin families lack: a few scripts and emoji. Which of them a
 * text needs is read from its characters, so a Latin-only card never loads any; so is the text's
 * direction. No drawing engine here, as the card's face list is made from the state alone.
 */
import { EMOJI_PART_FILES, FALLBACK_FILES, type FallbackScript } from './fallbackFontFiles';
import { emojiPartFamily, emojiParts } from './emojiFonts';
import type { FamilyFiles } from './fontFiles';

export type { FallbackScript } from './fallbackFontFiles';

/** How a script is told: by Unicode property escapes, or by code point ranges where the engine has none. */
interface ScriptPattern {
  properties: string;
  ranges: string;
}

interface Fallback {
  script: FallbackScript;
  family: string;
  pattern: ScriptPattern;
}

/**
 * In the order the text engine tries them after the text's own family. Emoji come before the CJK
 * face, which has text forms of a few symbols; Korean before it, so Hanja in a Korean text take the
 * Korean face. One Chinese face covers Han and kana (10.6 MB); it lacks Hangul, hence the Korean one.
 */
const FALLBACKS: readonly Fallback[] = [
  {
    script: 'arabic',
    family: 'NotoSansArabic',
    pattern: {
      properties: '\\p{Script=Arabic}',
      ranges: '[\\u0600-\\u06ff\\u0750-\\u077f\\u0870-\\u08ff\\ufb50-\\ufdff\\ufe70-\\ufefc\\u{10ec0}-\\u{10eff}\\u{1ee00}-\\u{1eeff}]',
    },
  },
  {
    script: 'hebrew',
    family: 'NotoSansHebrew',
    pattern: { properties: '\\p{Script=Hebrew}', ranges: '[\\u0591-\\u05f4\\ufb1d-\\ufb4f]' },
  },
  {
    script: 'devanagari',
    family: 'NotoSansDevanagari',
    pattern: { properties: '\\p{Script=Devanagari}', ranges: '[\\u0900-\\u097f\\ua8e0-\\ua8ff\\u{11b00}-\\u{11b5f}]' },
  },
  {
    script: 'emoji',
    // Drawn by the parts of the colour face the text's emoji are in (emojiFonts.ts).
    family: 'NotoColorEmoji',
    // Pictographs below U+2300 (©, ®, ™, ‼, arrows) are in the Latin families already; an emoji
    // presentation selector or a keycap asks for the emoji face whatever comes before it.
    pattern: {
      properties: '\\p{Emoji_Presentation}|(?![\\0-\\u22ff])\\p{Extended_Pictographic}|[\\ufe0f\\u20e3]',
      ranges: '[\\u231a-\\u23ff\\u2600-\\u27bf\\u2b05-\\u2b55\\ufe0f\\u20e3\\u{1f000}-\\u{1faff}]',
    },
  },
  {
    script: 'hangul',
    family: 'NotoSansKR',
    pattern: {
      properties: '\\p{Script=Hangul}',
      ranges: '[\\u1100-\\u11ff\\u3131-\\u318e\\u3200-\\u321e\\u3260-\\u327e\\ua960-\\ua97f\\uac00-\\ud7ff\\uffa0-\\uffdc]',
    },
  },
  {
    script: 'cjk',
    family: 'NotoSansSC',
    pattern: {
      properties: '[\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}\\p{Script=Bopomofo}]',
      ranges:
        '[\\u2e80-\\u2fdf\\u3005\\u3007\\u3021-\\u3029\\u3038-\\u303b\\u3041-\\u30ff\\u3105-\\u312f\\u31a0-\\u31ff\\u3400-\\u4dbf\\u4e00-\\u9fff\\uf900-\\ufaff\\uff66-\\uff9d\\u{1b000}-\\u{1b16f}\\u{20000}-\\u{3134f}]',
    },
  },
];

/** Each fallback family's files, by the name it is registered under; none on the phones. */
export const FALLBACK_FONT_FILES: Readonly<Record<string, FamilyFiles>> = Object.fromEntries([
  ...FALLBACKS.flatMap(({ script, family }) => (FALLBACK_FILES[script] ? [[family, FALLBACK_FILES[script]]] : [])),
  ...EMOJI_PART_FILES.map((regular, part) => [emojiPartFamily(part), { regular }]),
]);

/** The family each script is drawn with. */
export const FALLBACK_FAMILIES = Object.freeze(
  Object.fromEntries(FALLBACKS.map(({ script, family }) => [script, family])) as Record<FallbackScript, string>,
);

/**
 * The first strong character sets the direction (as the bidirectional algorithm's paragraph level
 * does): a letter of a right-to-left script, or the right-to-left mark, makes it RTL.
 */
const RTL: ScriptPattern = {
  properties: '[\\u200f\\u061c]|(?=\\p{L})[\\p{Script=Arabic}\\p{Script=Hebrew}\\p{Script=Syriac}\\p{Script=Thaana}\\p{Script=Nko}\\p{Script=Adlam}]',
  ranges: '[\\u200f\\u061c\\u05d0-\\u05f2\\ufb1d-\\ufb4f\\u0620-\\u064a\\u066e-\\u06d5\\u06e5-\\u06ff\\u0700-\\u07ea\\u0860-\\u08ff\\ufb50-\\ufdff\\ufe70-\\ufefc\\u{10800}-\\u{10fff}\\u{1e800}-\\u{1efff}]',
};
const STRONG: ScriptPattern = {
  properties: `[\\u200e]|\\p{L}|${RTL.properties}`,
  ranges: `[\\u200eA-Za-z\\u00aa\\u00b5\\u00ba\\u00c0-\\u00d6\\u00d8-\\u00f6\\u00f8-\\u02b8\\u0370-\\u0482\\u048a-\\u058f\\u0904-\\u0963\\u0966-\\u1fff\\u2c00-\\u2dff\\u3041-\\ud7ff\\uf900-\\ufaff]|${RTL.ranges}`,
};

export type DetectionMode = 'properties' | 'ranges';

const compiled = new Map<string, RegExp | null>();
const NEVER = /(?!)/;

function tryCompile(source: string): RegExp | null {
  let found = compiled.get(source);
  if (found === undefined) {
    try {
      found = new RegExp(source, 'u');
    } catch {
      found = null;
    }
    compiled.set(source, found);
  }
  return found;
}

/**
 * The pattern's expression, built on first use. Not every engine knows Unicode property escapes
 * (Hermes knows some, not all), so each pattern is tried with them and falls back to its ranges.
 */
function matcher(pattern: ScriptPattern, mode: DetectionMode): RegExp {
  return (mode === 'properties' ? tryCompile(pattern.properties) : null) ?? tryCompile(pattern.ranges) ?? NEVER;
}

/** The scripts of the text that need a fallback face, in the text engine's order. `mode` is for the tests. */
export function fallbackScripts(text: string, mode: DetectionMode = 'properties'): FallbackScript[] {
  if (text === '') return [];
  return FALLBACKS.filter(({ pattern }) => matcher(pattern, mode).test(text)).map(({ script }) => script);
}

/**
 * The fallback families the text needs, in the order they follow its own family: only those this
 * platform ships (the phones' text engine finds the system's fonts by itself).
 */
export function fallbackFamilies(text: string): string[] {
  return fallbackScripts(text).flatMap((script) => {
    if (script === 'emoji') return EMOJI_PART_FILES.length > 0 ? emojiParts(text).map(emojiPartFamily) : [];
    return FALLBACK_FILES[script] !== undefined ? [FALLBACK_FAMILIES[script]] : [];
  });
}

export type WritingDirection = 'ltr' | 'rtl';

/** The text's direction: that of its first strong character; left to right when it has none. */
export function textDirectionOf(text: string, mode: DetectionMode = 'properties'): WritingDirection {
  const first = matcher(STRONG, mode).exec(text);
  return first && matcher(RTL, mode).test(first[0]) ? 'rtl' : 'ltr';
}
