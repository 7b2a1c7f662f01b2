/*
 * Renders real PNG files through Skia and reads their pixels back, to prove that a background
 * photo fills a network-sized file whatever card shape is on screen. A two-coloured picture stands
 * in for the photo, so a colour at a given point tells which part of it landed there. The fonts
 * are loaded once, before the cases run.
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import type { CardFontRegistry } from '../common/fonts/cardFonts';
import { BackgroundImageType, QuoteSize } from './model/editorEnums';
import { renderCardPng, type CardResources } from './cardExport';
import type { CardBackground } from './cardLayout';
import { exportFrame, exportState, screenCard, type NetworkSizeId } from './exportSizes';
import { card, fontsFor } from './pixelTestKit';

let fonts: CardFontRegistry;
beforeAll(async () => {
  // Both shapes are passed because the cases export square and story layouts.
  fonts = await fontsFor([card(), card({ quoteSize: QuoteSize.story })]);
});

function decode(bytes: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes))!;
  const width = image.width();
  const height = image.height();
  const pixels = image.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) as Uint8Array;
  image.dispose();
  // Three of the four bytes are returned, so alpha is not compared.
  return { width, height, at: (x: number, y: number) => Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)) };
}

/** A wide picture, blue on its left half and red on its right, standing in for a photo. */
function halvesPicture(width: number, height: number) {
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) bytes.set(x < width / 2 ? [0, 0, 255, 255] : [255, 0, 0, 255], (y * width + x) * 4);
  }
  return Skia.Image.MakeImage({ width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }, Skia.Data.fromBytes(bytes), width * 4)!;
}

const BLUE = [0, 0, 255];
const RED = [255, 0, 0];

test.each<[NetworkSizeId, QuoteSize, number, number]>([
  ['post', QuoteSize.story, 1080, 1080],
  ['portrait', QuoteSize.square, 1080, 1350],
  ['story', QuoteSize.square, 1080, 1920],
])('%s from a %s screen card: the photo covers the whole file, centred and cropped', async (id, onScreen, width, height) => {
  const state = card({
    quoteSize: onScreen,
    backgroundImageType: BackgroundImageType.local,
    imagePath: '/photo.png',
    overlayOpacity: 0,
    quoteText: '',
    authorText: '',
    appCreditText: '',
    showCreditIcon: false,
  });
  // The picture is 2:1, wider than each file, so covering a file must crop its sides.
  const background: CardBackground = { kind: 'picture', image: halvesPicture(200, 100), opacity: 1 };
  const resources: CardResources = { fonts, background, release: () => undefined };
  const frame = exportFrame(id, screenCard(onScreen, 350, 480), 10);
  // exportState swaps in the file's shape first: a post made from a story card is laid out as a
  // square.
  const png = decode(await renderCardPng(exportState(state, frame), frame.box, frame.pixelRatio, resources));
  expect([png.width, png.height]).toEqual([width, height]);
  // Every corner is the photo, none the white card; the photo's middle stays in the file's middle.
  for (const y of [0, height - 1]) {
    // For a post the picture scales by 10.8 to 2160 × 1080 and loses 540 px a side, so the left
    // edge still falls in the blue half.
    expect(png.at(0, y)).toEqual(BLUE);
    expect(png.at(width - 1, y)).toEqual(RED);
  }
  // (The scaled-up seam is a few pixels wide.)
  expect(png.at(width / 2 - 25, height / 2)).toEqual(BLUE);
  // In the story file one picture pixel spans 19.2 file pixels, so 25 px from the middle is beyond
  // the pixels that touch the seam.
  expect(png.at(width / 2 + 25, height / 2)).toEqual(RED);
});
