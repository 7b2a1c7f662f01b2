import { AlphaType, ColorType, Skia, type SkCanvas } from '@shopify/react-native-skia';

import type { CardFontRegistry } from '../common/fonts/cardFonts';
import { BackgroundImageType, QuoteFontWeight, QuoteSize } from './model/editorEnums';
import type { EditorState } from './model/EditorState';
import { ParagraphCache, layoutCard } from './cardLayout';
import { backdropKey, recordBackdropLayer, recordCard, recordTextLayer } from './cardRenderer';
import { SHADOW_MARGIN } from './cardStyle';
import { card, countPixels, flatPicture, fontsFor, render, samePixels, savePng, type Render } from './pixelTestKit';

const W = 300;
const H = 300;
const photo = (changes: Partial<Parameters<typeof card>[0]> = {}) =>
  card({ backgroundImageType: BackgroundImageType.local, imagePath: '/photo.jpg', quoteTextColor: '#FFFFFF', creditColor: '#FFFFFF', ...changes });

let fonts: CardFontRegistry;
beforeAll(async () => {
  fonts = await fontsFor([card(), card({ quoteFontWeight: QuoteFontWeight.bold })]);
});

const grey = (p: number[]) => p[0] === p[1] && p[1] === p[2];
const rectOf = (t: { x: number; y: number; width: number; height: number } | undefined) => t!;
const darkest = (r: Render, rect: { x: number; y: number; width: number; height: number }) => {
  let min = 255;
  countPixels(r, rect, (p) => {
    min = Math.min(min, p[0]);
    return false;
  });
  return min;
};

describe('plain colour card', () => {
  test('the default square card is white with black text, and no overlay whatever the opacity', () => {
    const base = render(card(), fonts);
    savePng(base, 'default');
    expect(base.layout.width).toBe(W);
    expect(base.at(5, 150)).toEqual([255, 255, 255, 255]);
    expect(base.at(W - 5, H - 5)).toEqual([255, 255, 255, 255]);
    const quote = rectOf(base.layout.quote);
    expect(countPixels(base, quote, (p) => p[0] < 60)).toBeGreaterThan(50);
    expect(countPixels(base, quote, (p) => !grey(p))).toBe(0);
    for (const overlayOpacity of [0, 0.7, 1]) expect(samePixels(render(card({ overlayOpacity }), fonts), base)).toBe(true);
  });

  test('the background colour fills the card', () => {
    const r = render(card({ quoteBackgroundColor: '#FF9D2E' }), fonts);
    expect(r.at(5, 150)).toEqual([0xff, 0x9d, 0x2e, 255]);
  });

  test('the quill is the credit colour at opacity 0.3 and the credit at 0.5 (alpha 77 and 128 over white)', () => {
    const r = render(card(), fonts);
    expect(darkest(r, rectOf(r.layout.quill))).toBe(255 - 77);
    expect(darkest(r, rectOf(r.layout.credit))).toBe(255 - 128);
    const quill = rectOf(r.layout.quill);
    expect(quill.x + quill.width / 2).toBe(W / 2);
    expect(quill.width).toBe(24);
  });

  test('the credit line stands 16 above the bottom edge, across the full width', () => {
    const credit = rectOf(render(card(), fonts).layout.credit);
    expect(credit.y + credit.height).toBeCloseTo(H - 16, 5);
    expect([credit.x, credit.width]).toEqual([0, W]);
  });

  test('quoteTextColor recolours the quote and the author alike', () => {
    const r = render(card({ quoteTextColor: '#FF0000' }), fonts);
    const red = (p: number[]) => p[0] > 200 && p[1] < 60 && p[2] < 60;
    expect(countPixels(r, rectOf(r.layout.quote), red)).toBeGreaterThan(50);
    expect(countPixels(r, rectOf(r.layout.author), red)).toBeGreaterThan(20);
  });

  test.each([
    ['authorTextColor', { authorTextColor: '#FF0000' }],
    ['authorFontSize', { authorFontSize: 40 }],
    ['authorFontFamily', { authorFontFamily: 'Lobster' }],
  ])('%s does not change a single pixel', (_name, changes) => {
    expect(samePixels(render(card(changes), fonts), render(card(), fonts))).toBe(true);
  });

  test('an unreadable colour is drawn opaque black and logged once', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const broken = card({ quoteTextColor: 'not a colour', creditColor: '#' });
      const first = render(broken, fonts);
      render(broken, fonts);
      expect(samePixels(first, render(card({ quoteTextColor: '#000000', creditColor: '#000000' }), fonts))).toBe(true);
      const lines = log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('cannot be read'));
      expect(lines).toEqual([
        'EditorQuoteView: the colour "not a colour" cannot be read, drawing it opaque black',
        'EditorQuoteView: the colour "#" cannot be read, drawing it opaque black',
      ]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('photo cards', () => {
  test.each([
    [BackgroundImageType.local, 0.7, 255 - 179],
    [BackgroundImageType.internet, 0.7, 255 - 179],
    [BackgroundImageType.local, 0.5, 255 - 128],
    [BackgroundImageType.internet, 0.2, 255 - 51],
    [BackgroundImageType.local, 0, 255],
    [BackgroundImageType.local, 1, 0],
  ])('%s with an empty path at opacity %s is white under the black overlay (%s)', (backgroundImageType, overlayOpacity, level) => {
    for (const imagePath of ['', undefined]) {
      const r = render(photo({ backgroundImageType, imagePath, overlayOpacity }), fonts);
      expect(r.at(5, 150)).toEqual([level, level, level, 255]);
    }
  });

  test('the picture covers the card: scaled to fill, centred, the overflow cropped', () => {
    // 40 by 20: red, green, blue, white in four columns; a square card shows the middle two.
    const bytes = new Uint8Array(40 * 20 * 4);
    const columns = [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [255, 255, 255],
    ];
    for (let y = 0; y < 20; y++) for (let x = 0; x < 40; x++) bytes.set([...columns[Math.floor(x / 10)], 255], (y * 40 + x) * 4);
    const image = Skia.Image.MakeImage({ width: 40, height: 20, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }, Skia.Data.fromBytes(bytes), 160)!;
    const r = render(photo({ overlayOpacity: 0, showCreditIcon: false }), fonts, { background: { kind: 'picture', image, opacity: 1 } });
    expect(r.at(5, 5)).toEqual([0, 255, 0, 255]);
    expect(r.at(W - 5, H - 5)).toEqual([0, 0, 255, 255]);
  });

  test('a fading picture is drawn at its opacity', () => {
    const image = flatPicture(10, 10, [0, 0, 0, 255]);
    const r = render(photo({ overlayOpacity: 0 }), fonts, { background: { kind: 'picture', image, opacity: 0.5 } });
    expect(r.at(5, 150)[0]).toBeCloseTo(127.5, -0.5);
  });

  test('the quote casts its shadow only over a local picture', () => {
    const image = flatPicture(10, 10, [128, 128, 128, 255]);
    const background = { kind: 'picture' as const, image, opacity: 1 };
    const shaded = (state: EditorState) => {
      const r = render(state, fonts, { background });
      const quote = rectOf(r.layout.quote);
      return countPixels(r, { x: quote.x - 10, y: quote.y - 10, width: quote.width + 20, height: quote.height + 20 }, (p) => p[0] < 110);
    };
    expect(shaded(photo({ overlayOpacity: 0 }))).toBeGreaterThan(100);
    expect(shaded(photo({ overlayOpacity: 0, backgroundImageType: BackgroundImageType.internet }))).toBe(0);
    expect(shaded(card({ quoteBackgroundColor: '#808080', quoteTextColor: '#FFFFFF' }))).toBe(0);
  });

  test('an internet picture still loading shows the light sweep over white', () => {
    const state = photo({ backgroundImageType: BackgroundImageType.internet, overlayOpacity: 0, showCreditIcon: false });
    const middle = render(state, fonts, { background: { kind: 'loading', sweep: 0.5 } });
    savePng(middle, 'loading');
    // The highlight (black at 0.3) passes the middle; the base (white at 0.5) leaves the rest white.
    expect(middle.at(W / 2, 20)[0]).toBeLessThanOrEqual(179);
    expect(middle.at(W / 2, 20)[0]).toBeGreaterThanOrEqual(177);
    expect(middle.at(10, 20)).toEqual([255, 255, 255, 255]);
    const start = render(state, fonts, { background: { kind: 'loading', sweep: 0 } });
    expect(start.at(W / 2, 20)).toEqual([255, 255, 255, 255]);
  });

  test('a failed internet picture shows the grey fill with the error icon in the middle', () => {
    const r = render(photo({ backgroundImageType: BackgroundImageType.internet, overlayOpacity: 0, quoteText: '', authorText: '' }), fonts, {
      background: { kind: 'failed' },
    });
    expect(r.at(5, 5)).toEqual([0x8b, 0x8b, 0x8b, 255]);
    expect(r.at(W / 2 - 6, H / 2)[0]).toBeLessThan(40);
  });
});

describe('sizes and measures', () => {
  test('a story card draws the quote and author 4 smaller and the credit 3 smaller (14 and 12 as 10 and 9)', () => {
    const story = render(card({ quoteSize: QuoteSize.story, showCreditIcon: false }), fonts, { width: 240, height: 420 });
    const square = render(card({ quoteFontSize: 10, creditFontSize: 9, showCreditIcon: false }), fonts, { width: 240, height: 420 });
    savePng(story, 'story');
    expect(samePixels(story, square)).toBe(true);
    expect(samePixels(story, render(card({ showCreditIcon: false }), fonts, { width: 240, height: 420 }))).toBe(false);
  });

  test('a story card has the smaller quill', () => {
    expect(rectOf(render(card({ quoteSize: QuoteSize.story }), fonts, { width: 240, height: 420 }).layout.quill).width).toBe(18);
  });

  test.each([
    ['Robert Frost', 40],
    ['', 10],
  ])('the gap above the author "%s" is %s', (authorText, gap) => {
    const { quote, author } = render(card({ authorText }), fonts).layout;
    expect(author!.y - (quote.y + quote.height)).toBeCloseTo(gap, 5);
  });

  test('the quote block is centred vertically: 40 above the quote, the author last', () => {
    const { quote, author } = render(card(), fonts).layout;
    const top = quote.y - 40;
    const bottom = author!.y + author!.height;
    expect(top).toBeCloseTo(H - bottom, 5);
    expect([quote.x, quote.width]).toEqual([24, W - 48]);
  });

  test('the compact form: no shadow, a 14 quill 10 from the top, inset 12, gap 20, credit 10 from the bottom', () => {
    const compact = render(card(), fonts, { compact: true });
    const normal = render(card(), fonts);
    savePng(compact, 'compact');
    expect(compact.at(W / 2, H + 3)[3]).toBe(0);
    expect(normal.at(W / 2, H + 3)[3]).toBeGreaterThan(0);
    const { quill, quote, author, credit } = compact.layout;
    expect(quill!.width).toBe(14);
    expect(quill!.y + quill!.height / 2).toBeCloseTo(10 + 7, 5);
    expect([quote.x, quote.width]).toEqual([12, W - 24]);
    expect(quote.y - 20).toBeCloseTo(H - (author!.y + author!.height), 5);
    expect(credit!.y + credit!.height).toBeCloseTo(H - 10, 5);
  });

  test('a quote longer than its room is drawn smaller, then cut, and never reaches the author or the credit', () => {
    const long = render(card({ quoteText: 'So long a quote. '.repeat(40), quoteFontSize: 30, showCreditIcon: true }), fonts, { compact: true });
    savePng(long, 'long-quote-compact');
    const { quill, quote, author, credit } = long.layout;
    // Cut at the floor, 60 % of 30, with the ellipsis on its last line.
    expect(quote.paragraph.getLineMetrics().length).toBeGreaterThan(1);
    expect(quote.y).toBeGreaterThanOrEqual(quill!.y + quill!.height);
    expect(quote.y + quote.height).toBeLessThanOrEqual(author!.y);
    expect(author!.y + author!.height).toBeLessThanOrEqual(credit!.y);
    expect(credit!.y + credit!.height).toBeLessThanOrEqual(H);
    expect(countPixels(long, { x: -20, y: H, width: W + 40, height: 20 }, (p) => p[3] > 0)).toBe(0);
    const whole = render(card({ quoteText: 'So long a quote. '.repeat(40), quoteFontSize: 18 }), fonts, { compact: true, height: 4000 });
    expect(quote.paragraph.getLineMetrics().length).toBeLessThan(whole.layout.quote.paragraph.getLineMetrics().length);
  });

  test('a bold quote is drawn heavier than a normal one', () => {
    const normal = render(card(), fonts);
    const bold = render(card({ quoteFontWeight: QuoteFontWeight.bold }), fonts);
    const ink = (r: Render) => countPixels(r, rectOf(r.layout.quote), (p) => p[0] < 128);
    expect(ink(bold)).toBeGreaterThan(ink(normal) * 1.1);
  });
});

describe('typing', () => {
  test('at the start of the quote animation nothing shows, and the author and credit are left out', () => {
    const r = render(card({ animateQuoteText: true, gifPlaying: true }), fonts, { progress: { quote: { elapsedMs: 0 } } });
    expect(r.layout.author).toBeUndefined();
    expect(r.layout.credit).toBeUndefined();
    expect(r.layout.quote.animating).toBe(true);
    expect(countPixels(r, rectOf(r.layout.quote), (p) => p[0] < 200)).toBe(0);
    // The hidden cursor keeps its line.
    expect(r.layout.quote.height).toBeGreaterThan(10);
  });

  test('half-way through, part of the quote shows with the cursor', () => {
    const half = render(card({ animateQuoteText: true }), fonts, { progress: { quote: { elapsedMs: 150 * 21 } } });
    const full = render(card(), fonts);
    const ink = (r: Render) => countPixels(r, rectOf(r.layout.quote), (p) => p[0] < 128);
    expect(ink(half)).toBeGreaterThan(0);
    expect(ink(half)).toBeLessThan(ink(full));
  });

  test('while the author types the credit is left out; while the credit types all three show', () => {
    const author = render(card({ animateAuthorText: true }), fonts, { progress: { author: { elapsedMs: 10_000 } } });
    expect(author.layout.credit).toBeUndefined();
    expect(author.layout.author!.animating).toBe(true);
    const credit = render(card({ animateCreditText: true }), fonts, { progress: { credit: { elapsedMs: 2000 } } });
    expect(credit.layout.author!.animating).toBe(false);
    expect(credit.layout.credit!.animating).toBe(true);
  });
});

describe("the screen's two layers", () => {
  function pixelsOf(width: number, height: number, draw: (canvas: SkCanvas) => void) {
    const surface = Skia.Surface.Make(width, height)!;
    const canvas = surface.getCanvas();
    draw(canvas);
    surface.flush();
    const pixels = canvas.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) as Uint8Array;
    surface.dispose();
    return pixels;
  }

  test.each([
    ['a plain card', card({ quoteBackgroundColor: '#1D3557', quoteTextColor: '#F1FAEE' })],
    ['a photo card', photo()],
  ])('%s: the backdrop and then the texts draw what the whole card draws', (_name, state) => {
    const background = state.backgroundImageType === BackgroundImageType.none ? undefined : ({ kind: 'picture', image: flatPicture(4, 4, [40, 120, 60, 255]), opacity: 1 } as const);
    const layout = layoutCard({ state, width: 120, height: 90, fonts, background });
    const size = { w: Math.ceil((120 + 2 * SHADOW_MARGIN) * 2), h: Math.ceil((90 + 2 * SHADOW_MARGIN) * 2) };
    const replay = (...pictures: ReturnType<typeof recordCard>[]) =>
      pixelsOf(size.w, size.h, (canvas) => {
        canvas.scale(2, 2);
        for (const picture of pictures) canvas.drawPicture(picture);
      });
    const whole = replay(recordCard(layout));
    const layers = replay(recordBackdropLayer(layout), recordTextLayer(layout));
    // The whole card casts its shadow; the layers leave it to the screen: compare the card's box.
    const margin = SHADOW_MARGIN * 2;
    let differs = 0;
    for (let y = margin; y < size.h - margin; y++) {
      for (let x = margin; x < size.w - margin; x++) {
        const i = (y * size.w + x) * 4;
        for (let c = 0; c < 4; c++) if (whole[i + c] !== layers[i + c]) differs++;
      }
    }
    expect(differs).toBe(0);
    const texts = replay(recordTextLayer(layout));
    // The text layer is clear where there is no text.
    expect(texts[(margin * size.w + margin) * 4 + 3]).toBe(0);
  });

  test('with a paragraph cache, a new quote size reshapes only the quote and the author and draws what a fresh layout draws', () => {
    const cache = new ParagraphCache();
    const laid = (quoteFontSize: number, paragraphs?: ParagraphCache) =>
      layoutCard({ state: card({ quoteFontSize, showCreditIcon: true }), width: 240, height: 200, fonts, paragraphs });
    const before = laid(14, cache);
    cache.sweep();
    const after = laid(17, cache);
    cache.sweep();
    // The author's size follows the quote's.
    expect(after.quote.paragraph).not.toBe(before.quote.paragraph);
    expect(after.author!.paragraph).not.toBe(before.author!.paragraph);
    expect(after.credit!.paragraph).toBe(before.credit!.paragraph);
    expect(after.quill!.paragraph).toBe(before.quill!.paragraph);
    // The quote and the author at 14 went with the sweep: what is kept is one layout's four paragraphs.
    expect(cache.size).toBe(4);
    const size = { w: 480, h: 400 };
    const pixels = (layout: ReturnType<typeof layoutCard>) =>
      pixelsOf(size.w, size.h, (canvas) => {
        canvas.scale(2, 2);
        canvas.drawPicture(recordCard(layout));
      });
    expect(Buffer.from(pixels(after)).equals(Buffer.from(pixels(laid(17))))).toBe(true);
    cache.dispose();
    expect(cache.size).toBe(0);
  });

  test('the backdrop key follows the backdrop, not the texts', () => {
    const key = (state: EditorState, background?: Parameters<typeof layoutCard>[0]['background']) =>
      backdropKey(layoutCard({ state, width: 120, height: 90, fonts, background }));
    const base = key(card());
    expect(key(card({ quoteText: 'Another quote entirely.', quoteFontSize: 20 }))).toBe(base);
    expect(key(card({ quoteBackgroundColor: '#FF0000' }))).not.toBe(base);
    const one = flatPicture(2, 2, [0, 0, 0, 255]);
    const two = flatPicture(2, 2, [0, 0, 0, 255]);
    const photoKey = (image: typeof one, opacity = 1) => key(photo(), { kind: 'picture', image, opacity });
    expect(photoKey(one)).toBe(photoKey(one));
    expect(photoKey(one)).not.toBe(photoKey(two));
    expect(photoKey(one, 0.5)).not.toBe(photoKey(one));
    expect(key(photo({ overlayOpacity: 0.3 }), { kind: 'picture', image: one, opacity: 1 })).not.toBe(photoKey(one));
  });
});
