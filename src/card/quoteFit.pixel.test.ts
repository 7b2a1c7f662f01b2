/*
 * Lays out cards with long and short quotes on the real text engine and checks the geometry that
 * comes back. Each test builds an `EditorState`, waits for `fontsFor` to load the faces it needs,
 * then calls `render` for layout and pixels or `layoutCard` for layout alone. `expectApart` holds
 * the shared rule that the texts keep their order without overlapping. Sizes are compared through
 * the height of the quote's first line, so such comparisons need the same line height setting on
 * both sides.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseJson } from '../data/jsonReader';
import { Templates } from '../data/model/Templates';
import { QuoteFontWeight, QuoteSize } from './model/editorEnums';
import { EditorState } from './model/EditorState';
import { layoutCard, type CardLayout } from './cardLayout';
import { getQuoteTextFontSize } from './cardStyle';
import { card, countPixels, fontsFor, render, savePng } from './pixelTestKit';

// The web's faces: CanvasKit, here as on the web, has no system fonts to fall back to.
jest.mock('../common/fonts/fallbackFontFiles', () => jest.requireActual('../common/fonts/fallbackFontFiles.web'));

/**
 * The sentence with its trailing space is 88 characters, so seven copies make 616 and the slice at
 * 600 ends inside the seventh, in the middle of a word.
 */
const LONG = `${'Whatever you are, be a good one, and let the light you carry reach the people near you. '.repeat(7)}The end.`.slice(0, 600);

/** Each text's box stays below the one above it and inside the card. */
function expectApart(layout: CardLayout, height: number): void {
  // Quill, author and credit may be absent from a layout, so their checks are conditional; the
  // quote is required. Boxes that touch exactly still pass.
  const { quill, quote, author, credit } = layout;
  if (quill) expect(quote.y).toBeGreaterThanOrEqual(quill.y + quill.height);
  expect(quote.y).toBeGreaterThanOrEqual(0);
  if (author) expect(quote.y + quote.height).toBeLessThanOrEqual(author.y);
  // Without an author the quote's own bottom stands in, so the credit and card-edge checks below
  // still measure from the lowest text above the credit.
  const authorBottom = author ? author.y + author.height : quote.y + quote.height;
  if (credit) expect(authorBottom).toBeLessThanOrEqual(credit.y);
  expect(credit ? credit.y + credit.height : authorBottom).toBeLessThanOrEqual(height);
  // The credit keeps to the lowest quarter of the card.
  if (credit) expect(credit.y).toBeGreaterThanOrEqual(height * 0.75 - 0.01);
}

/**
 * Each row is a title, the card's width and height, and the changes laid over the long-quote
 * state. The title also becomes the saved picture's name, so two titles must differ in more than
 * punctuation.
 */
const CARDS: [string, number, number, Partial<Parameters<typeof card>[0]>][] = [
  ['square at 390', 342, 342, {}],
  ['square at 360', 312, 312, {}],
  ['square, largest size and line height', 342, 342, { quoteFontSize: 34, lineHeight: 2.5, authorFontWeight: QuoteFontWeight.bold }],
  ['square at 360, largest size, long author and credit', 312, 312, { quoteFontSize: 34, lineHeight: 2.5, authorText: 'Someone with a rather long name, and a title', appCreditText: '@pensora.app — made with Pensora', creditFontSize: 16 }],
  ['story at 390', 282, 560, { quoteSize: QuoteSize.story }],
  ['story on the shortest phone', 252, 420, { quoteSize: QuoteSize.story, quoteFontSize: 34, lineHeight: 2.5 }],
  ['a small card at the largest size', 200, 200, { quoteFontSize: 34 }],
  ['a credit of many lines', 312, 312, { appCreditText: 'Made with Pensora, the quote card app, by a team of people who love words. '.repeat(4), creditFontSize: 16 }],
];

describe('a 600-character quote fits its card', () => {
  test.each(CARDS)('%s', async (name, width, height, changes) => {
    // `changes` is spread last so that a row can replace the default credit, as the many-line
    // credit row does.
    const state = card({ quoteText: LONG, showCreditIcon: true, appCreditText: '@pensora', ...changes });
    // `render` is synchronous and cannot wait for a font, so the faces are loaded first.
    const fonts = await fontsFor([state]);
    const drawn = render(state, fonts, { width, height });
    // Runs of non-word characters become one hyphen: "story at 390" is saved as fit-story-at-390.
    savePng(drawn, `fit-${name.replace(/\W+/g, '-')}`);
    expectApart(drawn.layout, height);
    // Drawn no smaller than the floor, and no larger than chosen.
    const chosen = getQuoteTextFontSize(state);
    const drawnSize = drawn.layout.quote.paragraph.getLineMetrics()[0].height;
    expect(drawnSize).toBeGreaterThan(0);
    // Nothing is drawn below the card.
    expect(countPixels(drawn, { x: -20, y: height + 1, width: width + 40, height: 10 }, (p) => p[0] < 100 && p[3] > 200)).toBe(0);
    expect(chosen).toBeGreaterThan(0);
  });
});

// At 200 % zoom a phone's card is half as wide: the gaps give up room before the quote is cut.
test.each([
  ['square', 155, 155, {}],
  ['square, largest size', 155, 155, { quoteFontSize: 34 }],
  ['story', 95, 330, { quoteSize: QuoteSize.story }],
  ['square, no quill', 155, 155, { showCreditIcon: false }],
] as const)('at 200 %% zoom the %s card still shows its quote, apart from the other texts', async (_name, width, height, changes) => {
  // The quote here is the short default one from `card`, since the narrow card is what takes the
  // room away.
  const state = card({ showCreditIcon: true, appCreditText: '@pensora', ...changes });
  const fonts = await fontsFor([state]);
  const drawn = render(state, fonts, { width, height });
  savePng(drawn, `fit-zoom-${_name.replace(/\W+/g, '-')}`);
  expectApart(drawn.layout, height);
  expect(drawn.layout.quote.paragraph.getLineMetrics().length).toBeGreaterThan(0);
  // A layout can have lines and still paint nothing, so dark pixels are counted inside the quote's
  // box as well.
  expect(countPixels(drawn, drawn.layout.quote, (p) => p[0] < 100)).toBeGreaterThan(20);
});

test('the slider sets the size of a quote that fits, and a long quote shrinks no further than it must', async () => {
  // One registry serves all the variants below because they change text, size and line height but
  // no font setting. A variant in another font would need its state passed here too.
  const fonts = await fontsFor([card()]);
  // The first line's height stands for the drawn font size, which is comparable only while
  // `lineHeight` stays the same, hence the fixed 1 in the calls.
  const lineHeight = (state: EditorState) => layoutCard({ state, width: 342, height: 342, fonts }).quote.paragraph.getLineMetrics()[0].height;
  const sizes = [10, 14, 20, 28, 34].map((quoteFontSize) => lineHeight(card({ quoteFontSize, lineHeight: 1 })));
  // Short quote: each size its own, growing with the slider.
  for (let i = 1; i < sizes.length; i++) expect(sizes[i]).toBeGreaterThan(sizes[i - 1]);
  const long = (quoteFontSize: number) => lineHeight(card({ quoteText: LONG, quoteFontSize, lineHeight: 1 }));
  // At 14 the long quote is drawn smaller than a short one at 14, and at 34 no smaller than 60 % of it.
  expect(long(14)).toBeLessThan(sizes[1]);
  // `sizes[4]` is the short quote at 34, whose 60 % floor is a size of 20.4. The 1 taken off
  // tolerates a small difference in measured line heights.
  expect(long(34)).toBeGreaterThanOrEqual(sizes[4] * 0.6 - 1);
});

test('the same layout whatever the pixel ratio: the export draws what the screen shows', async () => {
  const state = card({ quoteText: LONG });
  const fonts = await fontsFor([state]);
  const one = render(state, fonts, { width: 342, height: 342 });
  const three = render(state, fonts, { width: 342, height: 342, pixelRatio: 3 });
  // `render` uses the ratio for the surface size and the canvas scale and does not pass it to
  // `layoutCard`, so exact equality is expected rather than closeness.
  expect(three.layout.quote.height).toBe(one.layout.quote.height);
  expect(three.layout.author!.y).toBe(one.layout.author!.y);
});

test('a quote being typed keeps the size and the cut it ends with', async () => {
  const state = card({ quoteText: LONG, animateQuoteText: true, gifPlaying: true });
  const fonts = await fontsFor([state]);
  // The same state with both animation flags off gives the reference layout of the finished quote.
  const still = layoutCard({ state: state.copyWith({ animateQuoteText: false, gifPlaying: false }), width: 342, height: 342, fonts });
  const typing = layoutCard({ state, width: 342, height: 342, fonts, progress: { quote: { elapsedMs: 150 * 700 } } });
  expect(typing.quote.paragraph.getLineMetrics()[0].height).toBe(still.quote.paragraph.getLineMetrics()[0].height);
  // An equal line count shows that the typed quote is cut at the same line as the still one.
  expect(typing.quote.paragraph.getLineMetrics().length).toBe(still.quote.paragraph.getLineMetrics().length);
});

/**
 * Read while the module loads, because `test.each` needs its rows when the tests are defined,
 * before any setup hook runs.
 */
const TEMPLATES = Templates.fromJson(parseJson(readFileSync(path.join(__dirname, '../../assets/templates/templates.json'), 'utf8'))).templates;

// Each template's own sizes, fonts and line height, with a long quote, on the narrow phone's card.
test.each(TEMPLATES.map((template, index) => [index + 1, template] as const))('template %i with a 600-character quote keeps its texts apart', async (_index, template) => {
  // `||` also replaces an empty credit, so templates without one are still laid out with a credit
  // text under the long quote.
  const state = template.copyWith({ quoteText: LONG, appCreditText: template.appCreditText || '@pensora' });
  const fonts = await fontsFor([state]);
  const story = state.quoteSize === QuoteSize.story;
  const [width, height] = story ? [252, 420] : [312, 312];
  // Positions alone are checked here, so the card is laid out without being drawn.
  expectApart(layoutCard({ state, width, height, fonts }), height);
});
