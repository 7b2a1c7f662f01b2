import { BackgroundImageType, QuoteFontWeight, QuoteSize } from './model/editorEnums';
import { EditorState } from './model/EditorState';
import {
  FILL_PARENT,
  cardBoxSize,
  cardColor,
  cardDescription,
  cardFaces,
  cardTextStyles,
  getCreditTextFontSize,
  getQuoteTextFontSize,
  opacityAlpha,
  overlayColor,
  withOpacity,
} from './cardStyle';

const card = (changes: Parameters<EditorState['copyWith']>[0] = {}) => EditorState.withTexts('Quote.', 'Author').copyWith(changes);

test.each([
  [0.2, 51],
  [0.3, 77],
  [0.5, 128],
  [0.7, 179],
  [0, 0],
  [1, 255],
  [-0.5, 0],
  [3, 255],
  [Number.NaN, 0],
])('opacity %f is alpha %i (255 × p, halves up, clamped)', (opacity, alpha) => {
  expect(opacityAlpha(opacity)).toBe(alpha);
});

test('withOpacity replaces the alpha and keeps the colour', () => {
  expect(withOpacity(0xffff9d2e, 0.5)).toBe(0x80ff9d2e);
  expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
});

describe('card box', () => {
  const roomy = { maxWidth: 1000, maxHeight: 800 };
  test.each([
    ['square', QuoteSize.square, 342, 342, roomy, { width: 342, height: 342 }],
    ['story: 60 narrower, as tall as the parent allows', QuoteSize.story, 342, 342, roomy, { width: 282, height: 800 }],
    ['square limited by the parent', QuoteSize.square, 342, 342, { maxWidth: 300, maxHeight: 200 }, { width: 300, height: 200 }],
    ['the largest finite number fills the parent', QuoteSize.square, FILL_PARENT, FILL_PARENT, roomy, { width: 1000, height: 800 }],
    ['and so does a story given it', QuoteSize.story, FILL_PARENT, FILL_PARENT, roomy, { width: 1000, height: 800 }],
  ])('%s', (_name, quoteSize, width, height, limits, box) => {
    expect(cardBoxSize(card({ quoteSize }), width, height, limits)).toEqual(box);
  });
});

test.each([
  [QuoteSize.square, 14, 12, 14, 12],
  [QuoteSize.story, 14, 12, 10, 9],
  [QuoteSize.story, 3, 2, 0, 0],
])('%s: quote %i and credit %i are drawn at %i and %i', (quoteSize, quoteFontSize, creditFontSize, quote, credit) => {
  const state = card({ quoteSize, quoteFontSize, creditFontSize });
  expect([getQuoteTextFontSize(state), getCreditTextFontSize(state)]).toEqual([quote, credit]);
});

describe('text styles', () => {
  test('the author takes the quote size, colour and family; its own weight and alignment', () => {
    const { quote, author } = cardTextStyles(
      card({ quoteTextColor: '#FF0000', authorTextColor: '#00FF00', authorFontSize: 30, authorFontFamily: 'Lobster', authorFontWeight: QuoteFontWeight.bold }),
    );
    expect(author).toEqual({ ...quote, shadow: undefined, fontWeight: 700, align: author.align });
    expect(author.color).toBe(0xffff0000);
  });

  test.each([
    [BackgroundImageType.local, true],
    [BackgroundImageType.internet, false],
    [BackgroundImageType.none, false],
  ])('over %s the quote casts a shadow: %s', (backgroundImageType, shadowed) => {
    const { quote, author, credit } = cardTextStyles(card({ backgroundImageType }));
    expect(quote.shadow !== undefined).toBe(shadowed);
    expect([author.shadow, credit.shadow]).toEqual([undefined, undefined]);
  });

  test('the credit is its colour at opacity 0.5, in the font’s own line height', () => {
    const { credit } = cardTextStyles(card({ creditColor: '#FFFFFF' }));
    expect(credit.color).toBe(0x80ffffff);
    expect(credit.lineHeight).toBeUndefined();
  });

  test('only a photo card has the overlay', () => {
    expect(overlayColor(card({ overlayOpacity: 0.7 }))).toBeUndefined();
    expect(overlayColor(card({ backgroundImageType: BackgroundImageType.internet, overlayOpacity: 0.7 }))).toBe(0xb3000000);
  });
});

test('an unreadable colour text is opaque black, logged once per text', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    expect([cardColor('zz-unit'), cardColor('zz-unit'), cardColor('')]).toEqual([0xff000000, 0xff000000, 0xff000000]);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'EditorQuoteView: the colour "zz-unit" cannot be read, drawing it opaque black',
      'EditorQuoteView: the colour "" cannot be read, drawing it opaque black',
    ]);
  } finally {
    log.mockRestore();
  }
});

test('the faces a card needs: each family in its weight, the fallback, and the quill’s font when shown', () => {
  expect(cardFaces(card({ authorFontWeight: QuoteFontWeight.bold }))).toEqual([
    { family: 'SpecialElite', weight: 400 },
    { family: 'SpecialElite', weight: 700 },
    { family: 'Poppins', weight: 400 },
    { family: 'Roboto', weight: 400 },
    { family: 'CustomIcons', weight: 400 },
  ]);
  expect(cardFaces(card({ showCreditIcon: false })).map((face) => face.family)).not.toContain('CustomIcons');
});

test.each([
  [{}, 'Quote: Quote. Author: Author. Credit: #pensoraapp'],
  [{ quoteText: 'No stop', authorText: '', appCreditText: '' }, 'Quote: No stop'],
  [{ quoteText: 'Why?', authorText: 'Me' }, 'Quote: Why? Author: Me. Credit: #pensoraapp'],
])('the description of %j is "%s"', (changes, text) => {
  expect(cardDescription(card(changes))).toBe(text);
});
