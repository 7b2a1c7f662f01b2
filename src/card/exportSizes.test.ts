/*
 * Pins the arithmetic that turns a card side and a size id into a box, a pixel ratio and the
 * file's pixels. Screen cards are built with screenCard and passed through exportFrame, over
 * several phone widths and both shapes; network sizes must depend on the card side alone, while
 * "Original" follows the screen card. The last cases cover sides too small to draw, rounding, and
 * the state a frame is drawn from.
 */
import { QuoteSize } from './model/editorEnums';
import { EditorState } from './model/EditorState';
import {
  EXPORT_SIZES,
  exportFrame,
  exportState,
  isExportSizeId,
  networkFrame,
  pixelSize,
  screenCard,
  type ExportSizeId,
} from './exportSizes';

const { square, story } = QuoteSize;

test('the size row offers these sizes, "Original" first', () => {
  expect(EXPORT_SIZES.map((size) => [size.id, size.label])).toEqual([
    ['original', 'Original'],
    ['post', 'Post 1080×1080'],
    ['portrait', 'Portrait 1080×1350'],
    ['story', 'Story 1080×1920'],
  ]);
});

test.each([
  ['original', true],
  ['story', true],
  ['Story', false],
  ['', false],
  [undefined, false],
  [3, false],
])('%p is a size id: %p', (value, known) => {
  // The match is exact, so "Story" with a capital is refused, and a value of another type gives
  // false instead of throwing.
  expect(isExportSizeId(value)).toBe(known);
});

// Phones 390, 360 and 430 wide give card sides 350, 320 and 390; the usable height is the story card's.
describe.each([
  [350, 480],
  [320, 420.5],
  [390, 611.3333],
  [333.3333, 500],
])('card side %p (story card %p tall)', (cardSide, usableHeight) => {
  test.each([
    ['post', square, 1080, 1080, cardSide],
    ['portrait', square, 1080, 1350, cardSide],
    ['story', story, 1080, 1920, cardSide - 60],
  ] as const)('%s is a %s card as wide as the editor makes one, at %i×%i pixels', (id, shape, pixelWidth, pixelHeight, width) => {
    // Both screen shapes go through the same expectations, since a network frame reads just the
    // card side from the screen card.
    for (const onScreen of [square, story]) {
      const frame = exportFrame(id, screenCard(onScreen, cardSide, usableHeight), 10);
      expect(frame.shape).toBe(shape);
      expect(frame.box.width).toBe(width);
      // The height comes from a multiplication and a division of doubles, so it is compared to
      // nine decimals and not exactly.
      expect(frame.box.height).toBeCloseTo((width * pixelHeight) / pixelWidth, 9);
      expect(frame.pixelRatio).toBeCloseTo(1080 / width, 12);
      expect(frame.pixels).toEqual({ width: pixelWidth, height: pixelHeight });
      // What the renderer makes of the box and the ratio: exactly the file's pixels.
      expect(pixelSize(frame.box, frame.pixelRatio)).toEqual(frame.pixels);
      // The shape shown on screen does not change the file.
      expect(frame).toEqual(networkFrame(id, cardSide));
    }
  });

  test.each([
    [square, 10, cardSide, cardSide],
    [square, 5, cardSide, cardSide],
    [story, 10, cardSide - 60, usableHeight],
    [story, 5, cardSide - 60, usableHeight],
  ] as const)('"Original" keeps the %s screen card at ratio %i', (shape, ratio, width, height) => {
    // A plain ceil agrees with pixelSize here because each product is whole or has a fraction well
    // above its 1e-6 allowance: 611.3333 at 10 is 6113.333, so 6114.
    const frame = exportFrame('original', screenCard(shape, cardSide, usableHeight), ratio);
    expect(frame).toEqual({
      box: { width, height },
      pixelRatio: ratio,
      pixels: { width: Math.ceil(width * ratio), height: Math.ceil(height * ratio) },
      shape,
    });
  });
});

test('the 390 phone: a square card saves at 3500 px, a post is 350 logical wide at 1080/350', () => {
  const screen = screenCard(square, 350, 480);
  expect(exportFrame('original', screen, 10).pixels).toEqual({ width: 3500, height: 3500 });
  expect(exportFrame('original', screen, 5).pixels).toEqual({ width: 1750, height: 1750 });
  const story9x16 = exportFrame('story', screen, 10);
  expect(story9x16.box.width).toBe(290);
  // 1920 × 290 / 1080 = 515.5556, where 290 is the side of 350 less the story's 60.
  expect(story9x16.box.height).toBeCloseTo(515.5556, 4);
});

test.each([
  ['story', 60],
  ['story', 40],
  ['post', 0],
  ['portrait', Number.NaN],
] as const)('%s from a card side of %p: no box, nothing to draw', (id: ExportSizeId, cardSide) => {
  // A story from 60 is 0 wide and from 40 is -20; NaN fails the same "greater than 0" check, so no
  // ratio is ever divided out of them.
  const frame = exportFrame(id, screenCard(square, cardSide, 100), 10);
  expect(frame.box).toEqual({ width: 0, height: 0 });
  expect(frame.pixelRatio).toBe(0);
});

test('a rounding error just above a whole pixel is that pixel; a real fraction rounds up', () => {
  expect(pixelSize({ width: 350, height: 437.5 }, 1080 / 350)).toEqual({ width: 1080, height: 1350 });
  // 481.51 × 10 = 4815.1 goes up to 4816, and 0.01 × 10 = 0.1 still gives one pixel.
  expect(pixelSize({ width: 481.51, height: 0.01 }, 10)).toEqual({ width: 4816, height: 1 });
});

test('the frame\'s shape lays the card out; the rest of the state is the card\'s own', () => {
  const card = EditorState.withTexts('Go on.', 'Me').copyWith({ quoteSize: square, quoteFontSize: 20 });
  const toStory = exportState(card, networkFrame('story', 350));
  expect(toStory.quoteSize).toBe(story);
  // Setting the shape back must restore an equal card, which shows that nothing but the shape was
  // changed.
  expect(toStory.copyWith({ quoteSize: square }).equals(card)).toBe(true);
  // A portrait uses the square's shape, which this card already has, so the same instance comes
  // back without a copy.
  expect(exportState(card, networkFrame('portrait', 350))).toBe(card);
});
