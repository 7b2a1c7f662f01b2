import { CARD_FONT_FILES, CardFontRegistry } from '../common/fonts/cardFonts';
import { emojiPartFamily, emojiPartOf } from '../common/fonts/emojiFonts';
import { QuoteFontWeight, TextAlign } from './model/editorEnums';
import type { EditorState } from './model/EditorState';
import { cardFaces } from './cardStyle';
import { card, countPixels, fontsFor, render, savePng, typefaceFromDisk, type Render } from './pixelTestKit';

// The web's faces: CanvasKit, here as on the web, has no system fonts to fall back to.
jest.mock('../common/fonts/fallbackFontFiles', () => jest.requireActual('../common/fonts/fallbackFontFiles.web'));

const W = 300;
const H = 300;
const dark = (p: number[]) => p[0] < 120 && p[1] < 120 && p[2] < 120;
const whole = { x: 0, y: 0, width: W, height: H };

/** A card with the quote alone: no author, credit or quill to leave ink of their own. */
const quoteCard = (quoteText: string, changes: Parameters<typeof card>[0] = {}): EditorState =>
  card({ quoteText, authorText: '', appCreditText: '', showCreditIcon: false, quoteFontSize: 28, ...changes });

/** A registry that notes the name of each file it reads. */
function watchedRegistry(loaded: string[]): CardFontRegistry {
  return new CardFontRegistry(CARD_FONT_FILES, (asset) => {
    loaded.push(String(asset).split('/').pop()!);
    return typefaceFromDisk(asset);
  });
}

/** The left and right ends of the dark pixels, in card coordinates. */
function inkSpan(r: Render): { left: number; right: number } {
  let left = Infinity;
  let right = -Infinity;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if (dark(r.at(x, y))) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return { left, right };
}

const SAMPLES: [string, string, string][] = [
  ['Arabic', 'مرحبا بالعالم', 'NotoSansArabic'],
  ['Hebrew', 'שלום', 'NotoSansHebrew'],
  ['Devanagari', 'नमस्ते दुनिया', 'NotoSansDevanagari'],
  ['Chinese', '你好，世界', 'NotoSansSC'],
  ['Korean', '안녕하세요', 'NotoSansKR'],
  ['emoji', '🙂🙂🙂', emojiPartFamily(emojiPartOf(0x1f642)!)],
];

describe('texts in other scripts', () => {
  test.each(SAMPLES)('%s ("%s") is drawn where the quote stands, with %s', async (name, text, family) => {
    const state = quoteCard(text);
    const blank = quoteCard('');
    const fonts = await fontsFor([state, blank]);
    expect(fonts.isRegistered(family)).toBe(true);
    const drawn = render(state, fonts);
    savePng(drawn, `script-${name}`);
    expect(countPixels(render(blank, fonts), whole, dark)).toBe(0);
    expect(countPixels(drawn, drawn.layout.quote, dark)).toBeGreaterThan(40);
  });

  test('an emoji amid Latin words is drawn too: the card has more ink than without it', async () => {
    const withEmoji = quoteCard('Hello 🙂 world');
    const without = quoteCard('Hello  world');
    const fonts = await fontsFor([withEmoji, without]);
    const drawn = render(withEmoji, fonts);
    savePng(drawn, 'script-latin-emoji');
    expect(countPixels(drawn, whole, dark) - countPixels(render(without, fonts), whole, dark)).toBeGreaterThan(60);
  });

  test('the author and the credit get their faces too, and bold ones take the bold file', async () => {
    const state = card({ authorText: 'שלום', authorFontWeight: QuoteFontWeight.bold, appCreditText: '🙂 #pensora' });
    const loaded: string[] = [];
    const fonts = watchedRegistry(loaded);
    await fonts.ensure(cardFaces(state));
    expect(loaded).toEqual(expect.arrayContaining(['NotoSansHebrew_700Bold.ttf', `NotoColorEmoji_${emojiPartOf(0x1f642)}.ttf`]));
    expect(loaded).not.toContain('NotoSansHebrew_400Regular.ttf');
  });

  test('a Latin-only card loads no fallback file', async () => {
    const loaded: string[] = [];
    const fonts = watchedRegistry(loaded);
    await fonts.ensure(cardFaces(card({ authorText: 'Ünïcödé © ™', appCreditText: '#pensoraapp' })));
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.filter((file) => /Noto/.test(file))).toEqual([]);
  });
});

describe('right-to-left text', () => {
  const arabic = 'مرحبا بالعالم';

  // Start and end follow the text's direction; left, right and centre are sides of the card.
  test.each([
    [arabic, TextAlign.start, 'right'],
    [arabic, TextAlign.end, 'left'],
    [arabic, TextAlign.left, 'left'],
    [arabic, TextAlign.right, 'right'],
    [arabic, TextAlign.center, 'centre'],
    ['Hello world', TextAlign.start, 'left'],
    ['Hello world', TextAlign.end, 'right'],
  ])('"%s" aligned %s stands at the %s', async (text, quoteTextAlign, side) => {
    const state = quoteCard(text, { quoteTextAlign });
    const fonts = await fontsFor([state]);
    const r = render(state, fonts);
    const { left, right } = inkSpan(r);
    const quote = r.layout.quote;
    const gapLeft = left - quote.x;
    const gapRight = quote.x + quote.width - 1 - right;
    if (side === 'left') expect(gapLeft).toBeLessThan(6);
    if (side === 'right') expect(gapRight).toBeLessThan(6);
    if (side !== 'centre') expect(Math.abs(gapLeft - gapRight)).toBeGreaterThan(40);
    else expect(Math.abs(gapLeft - gapRight)).toBeLessThan(6);
  });

  test('an Arabic line begins at the right: its first word stands right of a Latin word after it', async () => {
    const state = quoteCard(`${arabic} Hello`);
    const fonts = await fontsFor([state]);
    const r = render(state, fonts);
    savePng(r, 'script-rtl-mixed');
    const paragraph = r.layout.quote.paragraph;
    const first = paragraph.getRectsForRange(0, 5);
    const latin = paragraph.getRectsForRange(arabic.length + 1, arabic.length + 6);
    expect(first.length).toBeGreaterThan(0);
    expect(Math.min(...first.map((rect) => rect.x))).toBeGreaterThan(Math.max(...latin.map((rect) => rect.x + rect.width)));
    // The same words in an LTR card (Latin first) keep the Latin word on the left.
    const ltr = render(quoteCard(`Hello ${arabic}`), await fontsFor([quoteCard(`Hello ${arabic}`)]));
    const ltrLatin = ltr.layout.quote.paragraph.getRectsForRange(0, 5);
    const ltrArabic = ltr.layout.quote.paragraph.getRectsForRange(6, 11);
    expect(Math.max(...ltrLatin.map((rect) => rect.x + rect.width))).toBeLessThan(Math.min(...ltrArabic.map((rect) => rect.x)));
  });
});
