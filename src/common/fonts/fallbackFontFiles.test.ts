import { FALLBACK_FONT_FILES, fallbackFamilies, fallbackScripts } from './fallbackFonts';

// The phones' own text engine falls back to the system's fonts: nothing is shipped or loaded there.
test.each(['مرحبا بالعالم', '你好，世界', 'שלום', 'Hello 🙂 world', 'नमस्ते', '안녕하세요'])('on the phones "%s" needs no shipped face', (text) => {
  expect(fallbackScripts(text)).not.toEqual([]);
  expect(fallbackFamilies(text)).toEqual([]);
});

test('the phones ship no fallback files', () => {
  expect(FALLBACK_FONT_FILES).toEqual({});
});
