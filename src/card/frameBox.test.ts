/*
 * Checks where an animated file's card is drawn: the frame, the card's box in it, and the shape of
 * the state that goes with it. animationFrame is run over card shapes, sides, sizes and both file
 * kinds, and videoFrameOf is then tested alone on frames with odd pixel sides. "Original" keeps
 * the card's own shape, while a network size imposes its own.
 */
import { EditorState } from './model/EditorState';
import { QuoteSize } from './model/editorEnums';
import { animationFrame, framePixels, videoFrameOf } from './frameBox';

const square = EditorState.withTexts('q', 'a');
const story = square.copyWith({ quoteSize: QuoteSize.story });

describe('animationFrame', () => {
  test.each([
    // [card, side, size, kind, frame pixels, card box inside the frame, drawn shape]
    ['square', 350, 'original', 'gif', [1750, 1750], [350, 350], QuoteSize.square],
    ['story', 350, 'original', 'gif', [1750, 1750], [290, 350], QuoteSize.story],
    ['square', 350, 'original', 'video', [1080, 1080], [350, 350], QuoteSize.square],
    ['story', 350, 'original', 'video', [1080, 1080], [290, 350], QuoteSize.story],
    ['square', 350, 'post', 'video', [1080, 1080], [350, 350], QuoteSize.square],
    ['square', 350, 'portrait', 'gif', [1080, 1350], [350, 437.5], QuoteSize.square],
    ['square', 350, 'story', 'video', [1080, 1920], [290, (1920 * 290) / 1080], QuoteSize.story],
    ['story', 320, 'post', 'gif', [1080, 1080], [320, 320], QuoteSize.square],
    ['square', 321, 'original', 'gif', [1605, 1605], [321, 321], QuoteSize.square],
  ] as const)('a %s card, side %d, size "%s", %s: %j pixels, the card %j', (card, side, size, kind, pixels, box, shape) => {
    const drawn = animationFrame(card === 'story' ? story : square, { side, size }, kind)!;
    // A 321 side gives a GIF of 321 × 5 = 1605 px: an odd side stays, as only videos are made
    // even.
    expect(framePixels(drawn.frame)).toEqual({ width: pixels[0], height: pixels[1] });
    expect(drawn.frame.card.width).toBeCloseTo(box[0], 6);
    expect(drawn.frame.card.height).toBeCloseTo(box[1], 6);
    expect(drawn.state.quoteSize).toBe(shape);
    // A network size's card fills its frame; "Original" centres it in the recorder's square.
    if (size !== 'original') expect([drawn.frame.width, drawn.frame.height]).toEqual([drawn.frame.card.width, drawn.frame.card.height]);
    else expect([drawn.frame.width, drawn.frame.height]).toEqual([side, side]);
  });

  test('no side, no frame', () => {
    expect(animationFrame(square, { side: 0, size: 'original' }, 'gif')).toBeUndefined();
    // The side is checked before the size is looked at, so both branches give undefined.
    expect(animationFrame(square, { side: 0, size: 'story' }, 'video')).toBeUndefined();
  });
});

describe('videoFrameOf', () => {
  test('keeps the sides even, as H.264 asks', () => {
    // This frame brings its own pixels, so it is not scaled; each odd side just loses one pixel,
    // 1081 to 1080 and 1351 to 1350.
    const odd = videoFrameOf({ width: 100, height: 100.3, card: { width: 100, height: 100.3 }, pixelRatio: 1, pixels: { width: 1081, height: 1351 } });
    expect(odd.pixels).toEqual({ width: 1080, height: 1350 });
    const scaled = videoFrameOf({ width: 333, height: 333, card: { width: 333, height: 333 }, pixelRatio: 5 });
    expect(scaled.pixels).toEqual({ width: 1080, height: 1080 });
    // Without pixels of its own the frame is scaled to 1080 wide, and the ratio of 5 it came with
    // is replaced to match.
    expect(scaled.pixelRatio).toBeCloseTo(1080 / 333, 9);
  });
});
