/*
 * Takes the card through JSON reading and writing, copying, equality, hash and text form, one
 * field at a time. A table gives each key a value unlike its default, and each case puts that
 * single value into the JSON of a shared base card, then compares the two cards. The position
 * check on the text form relies on the table being in record order, which a separate case
 * confirms.
 */
import { parseJson } from '../../data/jsonReader';
import { EditorState, type EditorStateChanges } from './EditorState';

// Every field with a JSON value unlike its default, in record order.
const OTHER: Record<string, unknown> = {
  quoteText: 'Q2',
  authorText: 'A2',
  appCreditText: '',
  quoteSize: 'story',
  quoteTextAlign: 'left',
  authorTextAlign: 'right',
  creditTextAlign: 'justify',
  quoteTextColor: 'ff123456',
  authorTextColor: '#111111',
  quoteBackgroundColor: '#222222',
  creditColor: '#333333',
  authorFontSize: 13,
  quoteFontSize: 15.5,
  creditFontSize: 9,
  lineHeight: 1.5,
  authorFontFamily: 'Lobster',
  creditFontFamily: 'Lato',
  quoteTextFontFamily: 'Roboto',
  quoteFontWeight: 'bold',
  authorFontWeight: 'bold',
  creditFontWeight: 'bold',
  backgroundImageType: 'local',
  imagePath: '/p.png',
  templatePreviewImageUrl: 'https://x/s.jpg',
  overlayOpacity: 0.25,
  draftSaved: true,
  showCreditIcon: false,
  animateQuoteText: true,
  animateAuthorText: true,
  animateCreditText: true,
  gifPlaying: true,
};

function read(json: object): EditorState {
  return EditorState.fromJson(parseJson(JSON.stringify(json)));
}

const base = read({ quoteText: 'Q', authorText: 'A' });

function parts(state: EditorState): string[] {
  // Strips the class name and both parentheses, then splits at the separators, so no value in
  // these cards may contain a comma followed by a space.
  return state.toString().slice('EditorState('.length, -1).split(', ');
}

describe('every field of the card', () => {
  it('is covered by this table, in record order', () => {
    expect(Object.keys(OTHER)).toEqual(Object.keys(base.toJson()));
  });

  it('takes the same default in a new card as in a read one', () => {
    expect(EditorState.withTexts('Q', 'A').equals(base)).toBe(true);
    expect(EditorState.withTexts('Q', 'A').toString()).toBe(base.toString());
  });

  it.each(Object.entries(OTHER))('%s is read, written, copied, compared, hashed and shown', (key, value) => {
    const changed = read({ ...base.toJson(), [key]: value });
    expect(changed.toJson()).toEqual({ ...base.toJson(), [key]: value });
    expect(read(changed.toJson()).equals(changed)).toBe(true);
    expect(base.copyWith({ [key]: changed[key as keyof EditorState] } as EditorStateChanges).equals(changed)).toBe(true);
    expect(changed.equals(base)).toBe(false);
    expect(base.equals(changed)).toBe(false);
    expect(changed.hashCode).not.toBe(base.hashCode);
    const index = Object.keys(OTHER).indexOf(key);
    // Collects the positions whose text differs from the base. For `quoteFontSize`,
    // "quoteFontSize: 15.5" against "quoteFontSize: 14.0" gives [12], its place in the table; a
    // change leaking into another field would add a second position.
    const differing = parts(changed).flatMap((part, i) => (part === parts(base)[i] ? [] : [i]));
    expect(differing).toEqual([index]);
    expect(Object.isFrozen(changed)).toBe(true);
  });
});
