/*
 * Checks the text caps at three levels: the plain cut, the cut that also logs a notice, and the
 * cards that must apply them however they are made. Lengths are counted in UTF-16 code units
 * throughout. The notices are remembered for the life of the module, so the tests that count them
 * use either a place name of their own or a freshly loaded module.
 */
import { EditorState } from '../card/model/EditorState';
import { TEXT_CAPS, capStoredText, capText } from './textCaps';

describe('capText', () => {
  // The emoji takes two code units. In 'abcd😀' a cut at 5 would fall between them, so 4 units
  // remain; in 'abc😀x' the pair ends exactly at 5 and stays.
  it.each([
    ['a shorter text', 'abc', 5, 'abc'],
    ['a text at the cap', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, 'abcde'],
    ['a pair that the cut would split', 'abcd😀', 5, 'abcd'],
    ['a pair that fits whole', 'abc😀x', 5, 'abc😀'],
    ['an unbroken word of a million', 'x'.repeat(1_000_000), 2000, 'x'.repeat(2000)],
  ])('%s', (_, text, cap, expected) => {
    expect(capText(text, cap)).toBe(expected);
  });
});

describe('capStoredText', () => {
  // The 150 characters exceed the credit's 100 but not the author's 200, so the third call returns
  // the text unchanged and logs nothing. It does not use up the author's notice either: the 201
  // characters after it still log one.
  it('cuts a longer text and says so once for each place and field', () => {
    const log: string[] = [];
    const long = 'y'.repeat(150);
    expect(capStoredText(long, 'appCreditText', 'Test store', (line) => log.push(line))).toBe('y'.repeat(100));
    expect(capStoredText(long, 'appCreditText', 'Test store', (line) => log.push(line))).toBe('y'.repeat(100));
    expect(capStoredText(long, 'authorText', 'Test store', (line) => log.push(line))).toBe(long);
    expect(capStoredText('z'.repeat(201), 'authorText', 'Test store', (line) => log.push(line))).toHaveLength(200);
    expect(log).toEqual([
      'Test store: the appCreditText of 150 characters is cut to the 100 a card can draw',
      'Test store: the authorText of 201 characters is cut to the 200 a card can draw',
    ]);
  });
});

describe('no card holds more than it can draw', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  const huge = { quoteText: 'q'.repeat(1_000_000), authorText: 'a'.repeat(5000), appCreditText: 'c'.repeat(4_000_000) };
  const atCaps = (card: EditorState) => [card.quoteText.length, card.authorText.length, card.appCreditText.length];
  const caps = [TEXT_CAPS.quoteText, TEXT_CAPS.authorText, TEXT_CAPS.appCreditText];

  it('a new card, a copy and a card read from JSON are all cut to the caps', () => {
    // The spread puts the oversized texts over a valid card's fields, so this goes through the
    // constructor itself.
    expect(atCaps(new EditorState({ ...EditorState.withTexts('q', 'a').toJson(), ...huge } as never))).toEqual(caps);
    // Two texts are cut when the card is made and the third when it is copied.
    expect(atCaps(EditorState.withTexts(huge.quoteText, huge.authorText).copyWith({ appCreditText: huge.appCreditText }))).toEqual(caps);
    expect(atCaps(EditorState.withTexts('q', 'a').copyWith(huge))).toEqual(caps);
    const read = EditorState.fromJson(huge);
    expect(atCaps(read)).toEqual(caps);
    expect(read.quoteText).toBe('q'.repeat(2000));
    // Read back, the cut card is the same card.
    expect(EditorState.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it('a card within the caps is read as it is', () => {
    // Each text is exactly at its cap, the longest that must come back uncut.
    const fits = { quoteText: 'q'.repeat(2000), authorText: 'a'.repeat(200), appCreditText: 'c'.repeat(100) };
    expect(EditorState.fromJson(fits).toJson()).toMatchObject(fits);
  });

  it('a stored card that is cut is logged once, without its text', async () => {
    // A fresh module: the notice is once per process.
    await jest.isolateModulesAsync(async () => {
      // The fresh import starts with no remembered notices; earlier tests have already read
      // oversized cards through the shared module.
      const { EditorState: Fresh } = await import('../card/model/EditorState');
      // 'secret ' has 7 characters, so this text has 2800 and the next 3500; only the first length
      // may appear in the log.
      Fresh.fromJson({ quoteText: 'secret '.repeat(400), authorText: 'x' });
      Fresh.fromJson({ quoteText: 'secret '.repeat(500), authorText: 'x' });
    });
    // Keeps only the lines naming the field; matching the whole line then also proves that the
    // text itself is not in it.
    const lines = log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('quoteText'));
    expect(lines).toEqual(['A stored card: the quoteText of 2800 characters is cut to the 2000 a card can draw']);
  });
});
