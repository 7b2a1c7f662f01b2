import { EditorState } from '../card/model/EditorState';
import { BackgroundImageType, QuoteFontWeight, QuoteSize } from '../card/model/editorEnums';
import { colourName, templateDescription } from './templateDescription';

describe('template names', () => {
  it.each([
    ['#000000', 'black'],
    ['#FFFFFF', 'white'],
    ['#2B2B2B', 'dark grey'],
    ['#BDBDBD', 'light grey'],
    ['#F5EFE0', 'cream'],
    ['#FF0000', 'red'],
    ['#FF9D2E', 'orange'],
    ['#5D4037', 'dark brown'],
    ['#1565C0', 'blue'],
    ['#0D1B3E', 'dark blue'],
    ['#2E7D32', 'green'],
    ['not a colour', 'colour'],
  ])('calls %s %s', (hex, name) => {
    expect(colourName(hex)).toBe(name);
  });

  it('says the number, shape, background and lettering of a design', () => {
    const base = EditorState.withTexts('q', 'a');
    const story = base.copyWith({
      quoteSize: QuoteSize.story,
      backgroundImageType: BackgroundImageType.internet,
      quoteTextFontFamily: 'Oswald',
      quoteFontWeight: QuoteFontWeight.bold,
      quoteTextColor: '#FFFFFF',
    });
    expect(templateDescription(story, 2)).toBe('Template 3: story card, bold Oswald in white on a photo');
    const plain = base.copyWith({
      quoteSize: QuoteSize.square,
      backgroundImageType: BackgroundImageType.none,
      quoteBackgroundColor: '#F5EFE0',
      quoteTextFontFamily: 'Tinos',
      quoteFontWeight: QuoteFontWeight.normal,
      quoteTextColor: '#2B2B2B',
    });
    expect(templateDescription(plain, 0)).toBe('Template 1: square card, Tinos in dark grey on cream');
  });
});
