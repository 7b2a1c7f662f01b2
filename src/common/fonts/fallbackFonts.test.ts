import { FALLBACK_FAMILIES, FALLBACK_FONT_FILES, fallbackFamilies, fallbackScripts, textDirectionOf, type DetectionMode } from './fallbackFonts';
import { EMOJI_PART_COUNT, emojiPartFamily, emojiPartOf } from './emojiFonts';
import { FONT_FILES } from './fontFiles';

// The web's faces: CanvasKit, here as on the web, has no system fonts to fall back to.
jest.mock('./fallbackFontFiles', () => jest.requireActual('./fallbackFontFiles.web'));

const MODES: DetectionMode[] = ['properties', 'ranges'];

describe.each(MODES)('fallbackScripts (%s)', (mode) => {
  test.each([
    ['', []],
    ['The best way out is always through.', []],
    ['Ça va, Œdipe? Ünïcödé — “quoted” © 2024 ™ → ½ № ‼', []],
    ['Ελληνικά и кириллица', []],
    ['مرحبا بالعالم', ['arabic']],
    ['٣ كتب', ['arabic']],
    ['שלום', ['hebrew']],
    ['नमस्ते दुनिया', ['devanagari']],
    ['你好，世界', ['cjk']],
    ['ひらがな カタカナ', ['cjk']],
    ['안녕하세요', ['hangul']],
    ['大韓民國 만세', ['hangul', 'cjk']],
    ['Hello 🙂 world', ['emoji']],
    ['I ❤️ it', ['emoji']],
    ['🇫🇷', ['emoji']],
    ['☕ time', ['emoji']],
    ['Rumi — مولانا 🌙 שָׁלוֹם 你', ['arabic', 'hebrew', 'emoji', 'cjk']],
  ])('"%s" needs %j', (text, scripts) => {
    expect(fallbackScripts(text, mode)).toEqual(scripts);
  });
});

describe.each(MODES)('textDirectionOf (%s)', (mode) => {
  test.each([
    ['', 'ltr'],
    ['Hello', 'ltr'],
    ['123 !?', 'ltr'],
    ['مرحبا بالعالم', 'rtl'],
    ['שלום', 'rtl'],
    // The first strong character decides; digits, spaces, quotes and emoji do not count.
    ['«2024» 🙂 مرحبا, hello', 'rtl'],
    ['"Hello" مرحبا', 'ltr'],
    ['١٢٣ abc', 'ltr'],
    ['\u200fabc', 'rtl'],
    ['你好 שלום', 'ltr'],
  ])('"%s" is %s', (text, direction) => {
    expect(textDirectionOf(text, mode)).toBe(direction);
  });
});

test('each script has its own family, with files, apart from the catalogue', () => {
  const families = Object.values(FALLBACK_FAMILIES);
  expect(new Set(families).size).toBe(families.length);
  // The colour emoji come in parts, each a family of its own.
  const parts = Array.from({ length: EMOJI_PART_COUNT }, (_, part) => emojiPartFamily(part));
  for (const family of [...families.filter((family) => family !== FALLBACK_FAMILIES.emoji), ...parts]) {
    expect(FALLBACK_FONT_FILES).toHaveProperty([family, 'regular']);
    expect(FONT_FILES).not.toHaveProperty([family]);
  }
  expect(fallbackFamilies('Hello 🙂 שלום')).toEqual(['NotoSansHebrew', emojiPartFamily(emojiPartOf(0x1f642)!)]);
});

test('an engine that refuses property escapes is read by the ranges instead', () => {
  const NativeRegExp = RegExp;
  const refused: string[] = [];
  const Refusing = function (source: string, flags?: string) {
    if (String(source).includes('\\p{')) {
      refused.push(String(source));
      throw new SyntaxError('Invalid escape');
    }
    return new NativeRegExp(source, flags);
  } as unknown as RegExpConstructor;
  globalThis.RegExp = Refusing;
  try {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./fallbackFonts')>('./fallbackFonts');
      expect(fresh.fallbackScripts('Hi 🙂 مرحبا 你好')).toEqual(['arabic', 'emoji', 'cjk']);
      expect(fresh.fallbackScripts('Hello world')).toEqual([]);
      expect(fresh.textDirectionOf('"١" مرحبا hello')).toBe('rtl');
    });
  } finally {
    globalThis.RegExp = NativeRegExp;
  }
  expect(refused.length).toBeGreaterThan(0);
});
