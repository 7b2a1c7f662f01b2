import { EditorState } from '../../card/model/EditorState';
import { QuoteSize, TextAlign } from '../../card/model/editorEnums';
import { JsonFormatError, parseJson } from '../jsonReader';
import { Templates } from './Templates';

function readTemplates(text: string): Templates {
  return Templates.fromJson(parseJson(text));
}

function failureOf(read: () => unknown): Error {
  try {
    read();
  } catch (error) {
    return error as Error;
  }
  throw new Error('the read succeeded');
}

const TEXTS_ONLY = '{"quoteText":"q","authorText":"a"}';

describe('Templates JSON', () => {
  it('reads back what it wrote, in the same order', () => {
    const base = EditorState.withTexts('first', 'A');
    const templates = new Templates([
      base,
      base.copyWith({ quoteText: 'second', quoteSize: QuoteSize.story, quoteFontSize: 22.5, lineHeight: 1.45 }),
      base.copyWith({ quoteText: 'third', quoteTextAlign: TextAlign.justify, quoteBackgroundColor: '#14213D' }),
    ]);
    const read = readTemplates(JSON.stringify(templates.toJson()));
    expect(read.equals(templates)).toBe(true);
    expect(read.templates.map((template) => template.quoteText)).toEqual(['first', 'second', 'third']);
  });

  it('writes each design in the card form, under "templates"', () => {
    const card = EditorState.withTexts('q', 'a');
    expect(new Templates([card]).toJson()).toEqual({ templates: [card.toJson()] });
  });

  it('gives a design with only the two texts every default of a new card', () => {
    const [only] = readTemplates(`{"templates":[${TEXTS_ONLY}]}`).templates;
    expect(only.equals(EditorState.withTexts('q', 'a'))).toBe(true);
  });

  it('reads an empty array as no designs', () => {
    expect(readTemplates('{"templates":[]}').templates).toEqual([]);
  });

  it('ignores keys it does not know at the top level', () => {
    expect(readTemplates(`{"version":2,"templates":[${TEXTS_ONLY}]}`).templates).toHaveLength(1);
  });

  it.each([
    ['a string', '"square"', /found a string/],
    ['null', 'null', /found null/],
    ['a number', '7', /found the number 7/],
    ['an array', `[${TEXTS_ONLY}]`, /found an array/],
    ['a boolean', 'true', /found a boolean/],
  ])('refuses an element that is %s and names its index', (_case, element, found) => {
    const error = failureOf(() => readTemplates(`{"templates":[${TEXTS_ONLY},${element}]}`));
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error.message).toMatch(/^templates\[1\]: A card must be an object/);
    expect(error.message).toMatch(found);
  });

  it.each([
    ['a card without its author', '{"quoteText":"q"}', /^templates\[0\]: "authorText" must be a string/],
    ['an unknown shape', '{"quoteText":"q","authorText":"a","quoteSize":"Story"}', /^templates\[0\]: "quoteSize" is "Story"/],
    ['a size given as text', '{"quoteText":"q","authorText":"a","quoteFontSize":"18"}', /^templates\[0\]: "quoteFontSize" must be a number/],
  ])('refuses %s instead of skipping it', (_case, element, message) => {
    const error = failureOf(() => readTemplates(`{"templates":[${element},${TEXTS_ONLY}]}`));
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error.message).toMatch(message);
  });

  it.each([['[]'], ['"templates"'], ['7'], ['null'], ['true']])('refuses a top level of %s', (text) => {
    const error = failureOf(() => readTemplates(text));
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error.message).toMatch(/A template file must be an object/);
  });

  it.each([
    ['{}', /"templates" is missing/],
    ['{"template":[]}', /"templates" is missing/],
    ['{"templates":null}', /"templates" must be an array, found null/],
    ['{"templates":{}}', /"templates" must be an array, found an object/],
    ['{"templates":"[]"}', /"templates" must be an array, found a string/],
  ])('refuses %s', (text, message) => {
    const error = failureOf(() => readTemplates(text));
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error.message).toMatch(message);
  });

  it('reports text that is not JSON as a syntax error', () => {
    expect(() => readTemplates('{"templates":[')).toThrow(SyntaxError);
  });
});

describe('Templates equality', () => {
  const a = EditorState.withTexts('a', 'x');
  const b = EditorState.withTexts('b', 'x');

  it.each([
    ['the same designs in the same order', [a, b], [EditorState.withTexts('a', 'x'), b], true],
    ['the same designs in another order', [a, b], [b, a], false],
    ['one design fewer', [a, b], [a], false],
    ['a design that differs in one field', [a], [a.copyWith({ lineHeight: 1.3 })], false],
    ['two empty lists', [], [], true],
  ])('compares %s', (_case, left, right, equal) => {
    expect(new Templates(left).equals(new Templates(right))).toBe(equal);
  });

  it('is never equal to a plain list', () => {
    expect(new Templates([a]).equals([a])).toBe(false);
  });

  it('keeps its list when the caller changes the array it was made from', () => {
    const list = [a];
    const templates = new Templates(list);
    list.push(b);
    expect(templates.templates).toHaveLength(1);
  });
});
