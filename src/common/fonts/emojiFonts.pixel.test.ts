import { AlphaType, ColorType, Skia, TextAlign, TextDirection } from '@shopify/react-native-skia';

import { CardFontRegistry, CARD_FONT_FILES } from './cardFonts';
import { emojiPartFamily, emojiParts, EMOJI_PART_COUNT } from './emojiFonts';
import { layoutCard } from '../../card/cardLayout';
import { card, fontsFor as cardFontsFor, typefaceFromDisk } from '../../card/pixelTestKit';
import { TextAlign as CardAlign } from '../../card/model/editorEnums';

// The web's faces: CanvasKit, here as on the web, has no system fonts to fall back to.
jest.mock('./fallbackFontFiles', () => jest.requireActual('./fallbackFontFiles.web'));

const SIZE = 40;

async function fontsFor(text: string): Promise<CardFontRegistry> {
  const fonts = new CardFontRegistry(CARD_FONT_FILES, typefaceFromDisk);
  await fonts.ensure(fonts.familiesFor('SpecialElite', text).map((family) => ({ family, weight: 400 as const })));
  return fonts;
}

function drawn(fonts: CardFontRegistry, text: string, textDirection = TextDirection.LTR) {
  const builder = Skia.ParagraphBuilder.Make({ textAlign: TextAlign.Left, textDirection }, fonts.provider);
  builder.pushStyle({ color: Skia.Color(0xff000000), fontFamilies: fonts.familiesFor('SpecialElite', text), fontSize: SIZE });
  builder.addText(text);
  const paragraph = builder.build();
  paragraph.layout(2000);
  const width = Math.ceil(paragraph.getLongestLine());
  const surface = Skia.Surface.Make(Math.max(1, width), SIZE * 2)!;
  surface.getCanvas().clear(Skia.Color(0xffffffff));
  paragraph.paint(surface.getCanvas(), 0, 0);
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, { width, height: SIZE * 2, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) as Uint8Array;
  let saturated = 0;
  let inked = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    if (Math.max(r, g, b) - Math.min(r, g, b) > 80) saturated++;
    if (Math.min(r, g, b) < 200) inked++;
  }
  return { width: paragraph.getLongestLine(), saturated, inked };
}

describe('colour emoji on the card engine', () => {
  // The family and the keycaps are grey and blue-grey in this face: drawn, but not saturated.
  test.each([
    ['🌟', 1, true],
    ['🙏🏽', 1, true],
    ['👨‍👩‍👧', 1, false],
    ['👩‍🚀', 1, true],
    ['🧑🏿‍💻', 1, true],
    ['🏃‍♀️', 1, true],
    ['🇫🇷', 1, true],
    ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', 1, true],
    ['1️⃣', 1, false],
    ['#️⃣', 1, false],
    ['❤️‍🔥', 1, true],
    ['🌟🙏🏽👨‍👩‍👧', 3, true],
  ])('%s is drawn from the colour face, %i emoji wide', async (text, glyphs, colourful) => {
    const fonts = await fontsFor(`${text}🌟`);
    const one = drawn(fonts, '🌟');
    const seq = drawn(fonts, text);
    expect(one.saturated).toBeGreaterThan(500);
    if (colourful) expect(seq.saturated).toBeGreaterThan(150 * glyphs);
    expect(seq.inked).toBeGreaterThan(300 * glyphs);
    expect(seq.width).toBeCloseTo(one.width * glyphs, 0);
  });

  test('in a right-to-left quote the joined sequences stay one glyph too, each drawn by its own part', async () => {
    // The engine shapes them reversed there; the part holds the reversed sequences as well.
    const quote = (quoteText: string) => card({ quoteText, quoteTextAlign: CardAlign.left });
    const texts = ['שלום 👨👨👨 שלום', 'שלום 👨‍👩‍👧🏃‍♀️🇫🇷 שלום', 'שלום 👨‍👩‍👧 שלום'];
    const fonts = await cardFontsFor(texts.map(quote));
    const [singles, sequences, family] = texts.map((text) => layoutCard({ state: quote(text), width: 1000, height: 300, fonts }).quote.paragraph.getLongestLine());
    expect(sequences).toBeCloseTo(singles, 0);
    expect(family).toBeLessThan(singles);
  });

  test('the skin tone changes the glyph', async () => {
    const fonts = await fontsFor('🙏🙏🏽');
    expect(drawn(fonts, '🙏🏽').saturated).not.toBe(drawn(fonts, '🙏').saturated);
  });

  test('the web ships one file for each part', () => {
    expect(Object.keys(CARD_FONT_FILES).filter((family) => family.startsWith('NotoColorEmoji'))).toHaveLength(EMOJI_PART_COUNT);
  });

  test('a Latin text needs no part, and digits and © stay with the text face', () => {
    expect(emojiParts('The best way out is always through. 2024 © ™ ‼ → #1')).toEqual([]);
  });

  test.each([
    ['Be the light 🌟🙏🏽👨‍👩‍👧', 3],
    // The family's part holds the woman and the girl: one part for the whole sequence.
    ['👨‍👩‍👧', 1],
    // A joiner between two emoji that make no sequence: each needs its own part.
    ['🌟\u200d🚀', 2],
    ['1️⃣ ©️', 1],
    ['🇫🇷🇩🇪', 1],
  ])('"%s" needs %i parts, each a registered family', (text, count) => {
    const parts = emojiParts(text);
    expect(parts).toHaveLength(count);
    for (const part of parts) {
      expect(part).toBeLessThan(EMOJI_PART_COUNT);
      expect(CARD_FONT_FILES).toHaveProperty([emojiPartFamily(part), 'regular']);
    }
  });
});
