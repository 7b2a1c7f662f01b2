import { AlphaType, ColorType, Skia, TextAlign } from '@shopify/react-native-skia';

import { CardFontRegistry, CARD_FONT_FILES, type FontFace } from './cardFonts';
import { emojiPartFamily, emojiPartOf } from './emojiFonts';
import { DEFAULT_FONT_FAMILY } from './fontFiles';
import { FontService } from './FontService';
import { typefaceFromDisk } from '../../card/pixelTestKit';

// The web's faces: CanvasKit, here as on the web, has no system fonts to fall back to.
jest.mock('./fallbackFontFiles', () => jest.requireActual('./fallbackFontFiles.web'));

/** The pixels of a short text drawn in the family through the registry. */
function ink(fonts: CardFontRegistry, family: string, weight: 400 | 700 = 400): string {
  const builder = Skia.ParagraphBuilder.Make({ textAlign: TextAlign.Left }, fonts.provider);
  builder.pushStyle({ color: Skia.Color(0xff000000), fontFamilies: fonts.familiesFor(family), fontSize: 20, fontStyle: { weight } });
  builder.addText('Aa Quote 1');
  const paragraph = builder.build();
  paragraph.layout(200);
  const surface = Skia.Surface.Make(200, 40)!;
  paragraph.paint(surface.getCanvas(), 0, 0);
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, { width: 200, height: 40, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul })!;
  return Buffer.from(pixels as Uint8Array).toString('base64');
}

describe('CardFontRegistry', () => {
  test('every catalogue family loads from its file and draws unlike the default font', async () => {
    const fonts = new CardFontRegistry(CARD_FONT_FILES, typefaceFromDisk);
    const faces: FontFace[] = FontService.customFonts.map(({ fontFamily }) => ({ family: fontFamily, weight: 400 }));
    await fonts.ensure(faces);
    expect(fonts.isReady(faces)).toBe(true);
    const fallback = ink(fonts, DEFAULT_FONT_FAMILY);
    for (const { family } of faces) {
      expect(fonts.isRegistered(family)).toBe(true);
      expect({ family, same: ink(fonts, family) === fallback }).toEqual({ family, same: false });
    }
  });

  test('loads a file only when a face first needs it, and each file once', async () => {
    const loaded: string[] = [];
    const fonts = new CardFontRegistry(CARD_FONT_FILES, (asset) => {
      loaded.push(String(asset).split('/').pop()!);
      return typefaceFromDisk(asset);
    });
    expect(fonts.isReady([{ family: 'Lobster', weight: 400 }])).toBe(false);
    await Promise.all([fonts.ensure([{ family: 'Lobster', weight: 400 }]), fonts.ensure([{ family: 'Lobster', weight: 700 }])]);
    await fonts.ensure([{ family: 'Poppins', weight: 700 }]);
    // Lobster has no bold file: its regular face stands in, drawn bold by the engine.
    expect(loaded.sort()).toEqual(['Lobster_400Regular.ttf', 'Poppins_700Bold.ttf', 'Roboto_400Regular.ttf']);
  });

  test.each([
    ['Lobster', undefined, ['Lobster', 'Roboto']],
    ['Lobster', 'Plain Latin, © ™', ['Lobster', 'Roboto']],
    ['Lobster', 'Hi 🙂 שלום', ['Lobster', 'NotoSansHebrew', emojiPartFamily(emojiPartOf(0x1f642)!), 'Roboto']],
    ['Roboto', '你好', ['Roboto', 'NotoSansSC']],
  ])('the family list of %s for %j: its own family, the faces the text needs, then the default', (family, text, families) => {
    expect(new CardFontRegistry(CARD_FONT_FILES, typefaceFromDisk).familiesFor(family, text)).toEqual(families);
  });

  test('a family that is not registered falls back to the default font', async () => {
    const fonts = new CardFontRegistry(CARD_FONT_FILES, typefaceFromDisk);
    await fonts.ensure([{ family: 'NoSuchFamily', weight: 400 }]);
    expect(fonts.isReady([{ family: 'NoSuchFamily', weight: 400 }])).toBe(true);
    expect(fonts.isRegistered('NoSuchFamily')).toBe(false);
    expect(ink(fonts, 'NoSuchFamily')).toBe(ink(fonts, DEFAULT_FONT_FAMILY));
  });

  test('a file that fails to load is logged, settled, and the default font stands in', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const fonts = new CardFontRegistry(CARD_FONT_FILES, (asset) =>
        String(asset).includes('Lobster') ? Promise.reject(new Error('gone')) : typefaceFromDisk(asset),
      );
      await fonts.ensure([{ family: 'Lobster', weight: 400 }]);
      expect(fonts.isReady([{ family: 'Lobster', weight: 400 }])).toBe(true);
      expect(ink(fonts, 'Lobster')).toBe(ink(fonts, DEFAULT_FONT_FAMILY));
      expect(log).toHaveBeenCalledWith('Card fonts: "Lobster" could not be loaded, the default font stands in: Error: gone');
    } finally {
      log.mockRestore();
    }
  });
});
