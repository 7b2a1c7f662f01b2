/*
 * Pins the card record's contract: how it is read from JSON and written back, copied, compared,
 * hashed and printed. Most cases start from a card with just its two required texts and change a
 * few fields, so a failure points at those fields. Several groups lean on each other: reading is
 * compared through equals and copyWith, and the round trips need toJson, the JSON text and
 * fromJson to agree. The key list near the top fixes the field order for both the JSON and the
 * printed form.
 */
import { JsonFormatError, parseJson } from '../../data/jsonReader';
import { BackgroundImageType, QuoteFontWeight, QuoteSize, TextAlign } from './editorEnums';
import { EditorState, doubleText } from './EditorState';

/**
 * The order matters: toJson and toString are both compared with this list position by position.
 * The two required texts must stay first, because the null test skips them by index.
 */
const KEYS = [
  'quoteText', 'authorText', 'appCreditText', 'quoteSize', 'quoteTextAlign', 'authorTextAlign',
  'creditTextAlign', 'quoteTextColor', 'authorTextColor', 'quoteBackgroundColor', 'creditColor',
  'authorFontSize', 'quoteFontSize', 'creditFontSize', 'lineHeight', 'authorFontFamily',
  'creditFontFamily', 'quoteTextFontFamily', 'quoteFontWeight', 'authorFontWeight', 'creditFontWeight',
  'backgroundImageType', 'imagePath', 'templatePreviewImageUrl', 'overlayOpacity', 'draftSaved',
  'showCreditIcon', 'animateQuoteText', 'animateAuthorText', 'animateCreditText', 'gifPlaying',
];

/** Reads JSON text the way the draft and the template file are read. */
function read(text: string): EditorState {
  return EditorState.fromJson(parseJson(text));
}

function readWith(extra: string): EditorState {
  // The extra text is spliced in as raw JSON, so a case can hold literals such as 1.8e1 or 1e400
  // that a JavaScript object would not preserve as written.
  return read(`{"quoteText":"Q","authorText":"A"${extra ? `,${extra}` : ''}}`);
}

const card = EditorState.withTexts('Know thyself.', 'Socrates');

describe('EditorState.fromJson', () => {
  it('gives every default to a card with only its two texts', () => {
    // Comparing the whole written object means that a changed default, or a new field without an
    // entry here, fails this test.
    expect(readWith('').toJson()).toEqual({
      quoteText: 'Q',
      authorText: 'A',
      appCreditText: '#pensoraapp',
      quoteSize: 'square',
      quoteTextAlign: 'center',
      authorTextAlign: 'center',
      creditTextAlign: 'center',
      quoteTextColor: '#000000',
      authorTextColor: '#000000',
      quoteBackgroundColor: '#FFFFFF',
      creditColor: '#000000',
      authorFontSize: 12,
      quoteFontSize: 14,
      creditFontSize: 12,
      lineHeight: 1.2,
      authorFontFamily: 'SpecialElite',
      creditFontFamily: 'Poppins',
      quoteTextFontFamily: 'SpecialElite',
      quoteFontWeight: 'normal',
      authorFontWeight: 'normal',
      creditFontWeight: 'normal',
      backgroundImageType: 'none',
      imagePath: null,
      templatePreviewImageUrl: null,
      overlayOpacity: 0.7,
      draftSaved: false,
      showCreditIcon: true,
      animateQuoteText: false,
      animateAuthorText: false,
      animateCreditText: false,
      gifPlaying: false,
    });
  });

  it('takes null as absent everywhere', () => {
    // The first two keys are left out because they have no default: a null there is an error, not
    // an absent value.
    const allNull = KEYS.slice(2).map((key) => `"${key}":null`).join(',');
    expect(readWith(allNull).equals(readWith(''))).toBe(true);
  });

  it.each([
    ['null credit takes the default', '"appCreditText":null', '#pensoraapp'],
    ['an empty credit stays empty', '"appCreditText":""', ''],
  ])('%s', (_case, extra, credit) => {
    expect(readWith(extra).appCreditText).toBe(credit);
  });

  it.each([
    ['18', 18],
    ['18.0', 18],
    ['1.8e1', 18],
    ['-0', -0],
    // A whole number beyond the integers is still a double.
    ['100000000000000000000', 1e20],
  ])('reads the number %s as a double', (literal, value) => {
    const state = readWith(`"quoteFontSize":${literal}`);
    expect(typeof state.quoteFontSize).toBe('number');
    // toBe compares with Object.is, so the "-0" row also requires the sign of zero to survive
    // reading.
    expect(state.quoteFontSize).toBe(value);
  });

  // Infinity cannot be written back as JSON, so the card would not survive its own draft.
  it.each(['1e400', '-1e400'])('refuses the number %s, beyond the doubles', (literal) => {
    // The message must name the key, so that a bad number in a long file can be found.
    expect(() => readWith(`"quoteFontSize":${literal}`)).toThrow('"quoteFontSize"');
  });

  it.each([
    ['"quoteSize":"square"', { quoteSize: QuoteSize.square }],
    ['"quoteSize":"story"', { quoteSize: QuoteSize.story }],
    ['"quoteTextAlign":"justify"', { quoteTextAlign: TextAlign.justify }],
    ['"authorTextAlign":"start","creditTextAlign":"end"', { authorTextAlign: TextAlign.start, creditTextAlign: TextAlign.end }],
    ['"creditFontWeight":"bold"', { creditFontWeight: QuoteFontWeight.bold }],
    ['"backgroundImageType":"internet"', { backgroundImageType: BackgroundImageType.internet }],
    ['"imagePath":"/tmp/a.png","templatePreviewImageUrl":"https://x/s.jpg"', { imagePath: '/tmp/a.png', templatePreviewImageUrl: 'https://x/s.jpg' }],
    ['"gifPlaying":true,"draftSaved":true', { gifPlaying: true, draftSaved: true }],
    ['"fontName":"Lobster","colour":7,"nested":{"a":[1]}', {}],
  ])('reads %s', (extra, fields) => {
    expect(readWith(extra)).toMatchObject(fields);
    // The match above looks at the named fields alone; this equality also proves that the others
    // kept their defaults. For the row of unknown keys it is the real check, since an empty object
    // matches any card.
    expect(readWith(extra).equals(readWith('').copyWith(fields))).toBe(true);
  });

  it.each([
    ['no quoteText', '{"authorText":"A"}', /"quoteText" must be a string, found nothing/],
    ['a null authorText', '{"quoteText":"Q","authorText":null}', /"authorText" must be a string, found null/],
    ['a number for quoteText', '{"quoteText":5,"authorText":"A"}', /"quoteText"/],
    ['a string for lineHeight', '{"quoteText":"Q","authorText":"A","lineHeight":"1.2"}', /"lineHeight" must be a number/],
    ['a number for a colour', '{"quoteText":"Q","authorText":"A","creditColor":0}', /"creditColor" must be a string/],
    ['a string for a flag', '{"quoteText":"Q","authorText":"A","gifPlaying":"true"}', /"gifPlaying" must be a boolean/],
    ['a number for imagePath', '{"quoteText":"Q","authorText":"A","imagePath":1}', /"imagePath" must be a string/],
    ['a number for an enumeration', '{"quoteText":"Q","authorText":"A","quoteSize":0}', /"quoteSize" must be a string/],
    ['an array', '[]', /A card must be an object/],
  ])('fails on %s', (_case, text, message) => {
    // toThrow takes either a class or a message, so the read runs twice to check both.
    expect(() => read(text)).toThrow(JsonFormatError);
    expect(() => read(text)).toThrow(message);
  });

  it.each([
    ['quoteSize', 'Story', '"square", "story"'],
    ['quoteTextAlign', 'centre', '"left", "right", "center", "justify", "start", "end"'],
    ['authorFontWeight', 'Bold', '"normal", "bold"'],
    ['backgroundImageType', '', '"local", "internet", "none"'],
  ])('fails on %s "%s", naming it and the supported values', (key, value, supported) => {
    // Names are matched with their case, so "Story" and "Bold" are errors and do not fall back to
    // a default.
    expect(() => readWith(`"${key}":"${value}"`)).toThrow(`"${key}" is "${value}"`);
    // The supported names are expected in this exact order, so reordering an enumeration's values
    // changes the message and fails here.
    expect(() => readWith(`"${key}":"${value}"`)).toThrow(`supported values: ${supported}`);
  });
});

describe('EditorState.toJson', () => {
  it('writes all 31 keys in order, absent values as null', () => {
    const json = card.toJson();
    // toEqual on the key arrays checks their order as well as their names.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.imagePath).toBeNull();
    expect(json.templatePreviewImageUrl).toBeNull();
  });

  it('reads back an absent imagePath as absent', () => {
    const text = JSON.stringify(card.toJson());
    // JSON.stringify drops properties that are undefined, so the key appears in the text only
    // because toJson writes null for it.
    expect(text).toContain('"imagePath":null');
    const back = read(text);
    // Absence has two forms, null in the JSON and undefined in the record; reading must turn the
    // first into the second for the cards to be equal.
    expect(back.imagePath).toBeUndefined();
    expect(back.equals(card)).toBe(true);
  });

  it('round-trips every kind of field', () => {
    const full = card.copyWith({
      quoteSize: QuoteSize.story,
      quoteTextAlign: TextAlign.end,
      quoteTextColor: 'ff123456',
      quoteFontSize: 18,
      lineHeight: 0.1 + 0.2,
      authorFontWeight: QuoteFontWeight.bold,
      backgroundImageType: BackgroundImageType.local,
      imagePath: '/data/crop "1".png',
      templatePreviewImageUrl: 'https://example.com/s.jpg?w=200&h=200',
      overlayOpacity: 0,
      animateCreditText: true,
      gifPlaying: true,
      quoteText: 'Line one\nline "two" \u00e9\u{1F600}',
    });
    // 0.1 + 0.2 is 0.30000000000000004, which survives because JSON text carries enough digits to
    // restore the same double. The quotes, the line break and the emoji test the escaping in the
    // same pass.
    expect(read(JSON.stringify(full.toJson())).equals(full)).toBe(true);
  });
});

describe('EditorState.copyWith', () => {
  const withPhoto = card.copyWith({ imagePath: '/a.png', templatePreviewImageUrl: 'https://x/p' });

  it.each([
    ['leaving the addresses out keeps them', { quoteFontSize: 20 }, '/a.png', 'https://x/p'],
    ['naming imagePath with undefined makes it absent', { imagePath: undefined }, undefined, 'https://x/p'],
    ['naming templatePreviewImageUrl with null makes it absent', { templatePreviewImageUrl: null }, '/a.png', undefined],
    ['a new value replaces it', { imagePath: '/b.png' }, '/b.png', 'https://x/p'],
  ])('%s', (_case, changes, imagePath, preview) => {
    // copyWith has to tell a key that is missing from one that is present with undefined: the
    // first keeps the old address, the second clears it. A plain "changes.x ?? this.x" would lose
    // that difference.
    const next = withPhoto.copyWith(changes);
    expect(next.imagePath).toBe(imagePath);
    expect(next.templatePreviewImageUrl).toBe(preview);
  });

  it('changes only the named fields and leaves the original alone', () => {
    const next = card.copyWith({ gifPlaying: true, quoteFontSize: 20 });
    // Spreading the old JSON and overriding two keys states the rule in full: these two differ and
    // the rest are unchanged.
    expect(next.toJson()).toEqual({ ...card.toJson(), gifPlaying: true, quoteFontSize: 20 });
    expect(card.gifPlaying).toBe(false);
    // Records are shared by reference, for example when a card already has the shape asked for, so
    // a change in place would reach other holders.
    expect(Object.isFrozen(next)).toBe(true);
  });
});

describe('EditorState equality', () => {
  it('is by content, with equal hashes for records read from the same object', () => {
    const text = '{"quoteText":"Q","authorText":"A","quoteFontSize":18,"imagePath":"/p"}';
    const a = read(text);
    const b = read(text);
    // Two separate instances are needed here; otherwise a comparison by identity would pass the
    // checks below.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['gifPlaying', { gifPlaying: true }],
    ['imagePath', { imagePath: '' }],
    ['quoteSize', { quoteSize: QuoteSize.story }],
    ['lineHeight', { lineHeight: 1.2000000000000002 }],
    ['the last text', { quoteTextFontFamily: 'Lobster' }],
  ])('tells apart records that differ only in %s', (_field, changes) => {
    const other = card.copyWith(changes);
    // Equality has no tolerance: 1.2000000000000002 is the next double after 1.2 and already
    // counts as another line height.
    expect(card.equals(other)).toBe(false);
    expect(other.equals(card)).toBe(false);
    // Equal hashes for unequal cards would be legal, so this asks for more than equality needs: a
    // changed hash formula could collide on one of these pairs and fail here while equals is still
    // right.
    expect(card.hashCode).not.toBe(other.hashCode);
  });

  it.each([
    ['0 and -0', 0, -0],
    ['NaN and NaN', NaN, NaN],
  ])('counts the doubles %s as equal, with equal hashes', (_case, x, y) => {
    const a = card.copyWith({ overlayOpacity: x });
    const b = card.copyWith({ overlayOpacity: y });
    // Neither built-in comparison gives both rows: === says NaN differs from itself, and Object.is
    // says 0 differs from -0.
    expect(a.equals(b)).toBe(true);
    // The hash must follow the same rule, although 0 and -0 have different bits; otherwise equal
    // cards could have different hashes.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('is false for anything that is not a card', () => {
    // The JSON form holds the same content but is a plain object, so content alone does not make
    // something equal to a card.
    expect(card.equals(card.toJson())).toBe(false);
    expect(card.equals(null)).toBe(false);
  });
});

describe('EditorState.toString', () => {
  const text = readWith('"quoteSize":"story","imagePath":"/p.png"').toString();

  it('lists every field by name in order', () => {
    expect(text.startsWith('EditorState(quoteText: Q, authorText: A, appCreditText: #pensoraapp, ')).toBe(true);
    expect(text.endsWith(', animateCreditText: false, gifPlaying: false)')).toBe(true);
    // Cutting off the opening name and the closing bracket leaves "name: value" parts. The split
    // works because no value in this card contains a comma followed by a space.
    const names = text.slice('EditorState('.length, -1).split(', ').map((part) => part.split(': ')[0]);
    expect(names).toEqual(KEYS);
  });

  it.each([
    'quoteSize: QuoteSize.story',
    'quoteTextAlign: TextAlign.center',
    'quoteFontWeight: QuoteFontWeight.normal',
    'backgroundImageType: BackgroundImageType.none',
    'authorFontSize: 12.0',
    'quoteFontSize: 14.0',
    'lineHeight: 1.2',
    'overlayOpacity: 0.7',
    'imagePath: /p.png',
    'templatePreviewImageUrl: null',
    'showCreditIcon: true',
  ])('writes %s', (part) => {
    // The commas on both sides make the match cover the whole value, so "lineHeight: 1.2" would
    // not pass for 1.25. The first and last fields lack one of these commas and cannot be listed
    // here.
    expect(text).toContain(`, ${part},`);
  });

  it.each([
    [14, '14.0'],
    [0.7, '0.7'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('writes the double %p as %s', (value, shown) => {
    // Whole numbers gain ".0" as long as JavaScript prints them in plain digits, which it does
    // below 1e21; from there on it uses an exponent and nothing is added. Negative zero needs its
    // own care, because String(-0) is "0".
    expect(doubleText(value)).toBe(shown);
  });
});
