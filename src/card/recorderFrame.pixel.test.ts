/*
 * Checks the pixels of frames in which a laid-out card is recorded into a white square box and
 * then rasterized. Each test builds a state, lays it out with fonts loaded once beforehand,
 * records the box frame and reads single pixels back by position. One test covers a card as large
 * as the box, the other a narrower story card with white and shadow beside it.
 */
import type { CardFontRegistry } from '../common/fonts/cardFonts';
import { CustomShadow } from '../common/CustomShadow';
import { QuoteSize } from '../editor/cubits/editorEnums';
import { layoutCard } from './cardLayout';
import { PictureRasterizer, recordBoxFrame } from './cardRenderer';
import { STORY_WIDTH_CUT } from './cardStyle';
import { card, fontsFor } from './pixelTestKit';

const SIDE = 120;
let fonts: CardFontRegistry;
beforeAll(async () => {
  // One default card is enough: the tests change only background colour and quote size, which
  // don't affect the faces needed.
  fonts = await fontsFor([card()]);
});

/**
 * `side` is the row length in pixels, not box units, so a ratio 2 frame needs 240.
 */
const at = (pixels: Uint8Array, side: number, x: number, y: number) => Array.from(pixels.subarray((y * side + x) * 4, (y * side + x) * 4 + 4));

describe("the recorder's frames", () => {
  test('a square card fills the white box; rasterized at ratio 2 it is 240 by 240, colours exact', () => {
    const state = card({ quoteBackgroundColor: '#FF9D2E' });
    const layout = layoutCard({ state, width: SIDE, height: SIDE, fonts, shadow: new CustomShadow() });
    const picture = recordBoxFrame(layout, SIDE);
    const rasterizer = new PictureRasterizer(SIDE, 2);
    const pixels = rasterizer.rasterize(picture);
    expect(rasterizer.pixels).toBe(240);
    expect(pixels.length).toBe(240 * 240 * 4);
    // All four corners carry the card's colour, so no white shows there.
    for (const [x, y] of [[0, 0], [239, 0], [0, 239], [239, 239], [120, 4]]) expect(at(pixels, 240, x, y)).toEqual([0xff, 0x9d, 0x2e, 255]);
    // The same surface gives the same bytes for the same picture, in a new array each time.
    const again = rasterizer.rasterize(picture);
    expect(again).not.toBe(pixels);
    expect(again).toEqual(pixels);
    rasterizer.dispose();
    picture.dispose();
  });

  test('a story card is centred in the white box, its shadow showing beside it', () => {
    const state = card({ quoteSize: QuoteSize.story, quoteBackgroundColor: '#000000' });
    const width = SIDE - STORY_WIDTH_CUT;
    const layout = layoutCard({ state, width, height: SIDE, fonts, shadow: new CustomShadow() });
    const rasterizer = new PictureRasterizer(SIDE, 1);
    const pixels = rasterizer.rasterize(recordBoxFrame(layout, SIDE));
    // The story card is 120 - 60 = 60 wide, so left is 30 and it spans x 30 to 90; the samples
    // below fall at 31 and 88, just inside, and at 28, just outside.
    const left = (SIDE - width) / 2;
    expect(at(pixels, SIDE, 0, 60)).toEqual([255, 255, 255, 255]);
    expect(at(pixels, SIDE, Math.ceil(left) + 1, 60).slice(0, 3)).toEqual([0, 0, 0]);
    expect(at(pixels, SIDE, Math.floor(SIDE - left) - 2, 60).slice(0, 3)).toEqual([0, 0, 0]);
    // Just beside the card the shadow greys the white a little.
    const beside = at(pixels, SIDE, Math.floor(left) - 2, 60);
    expect(beside[0]).toBeLessThan(255);
    expect(beside[0]).toBeGreaterThan(200);
    rasterizer.dispose();
  });
});
