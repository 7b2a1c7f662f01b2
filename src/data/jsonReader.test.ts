import { EditorState } from '../card/model/EditorState';
import { JsonFormatError, MAX_JSON_CHARS, MAX_JSON_DEPTH, optionalDouble, parseJson, requireInteger, requireObject } from './jsonReader';
import { Quotes } from './model/Quote';

const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('parseJson limits', () => {
  it('reads nesting up to the limit and refuses one level more, before parsing', () => {
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(JsonFormatError);
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(`nested deeper than ${MAX_JSON_DEPTH} levels`);
  });

  it.each([
    ['a million open arrays', '['.repeat(1_000_000)],
    ['a million open objects', '{"a":'.repeat(1_000_000)],
    ['deep nesting after a valid start', `{"quotesList":[${'{"x":'.repeat(10_000)}`],
    ['nesting one too deep after a string ending in an escaped backslash', `["\\\\", ${nested(MAX_JSON_DEPTH)}]`],
  ])('refuses %s with its own error, not a stack overflow', (_case, text) => {
    expect(() => parseJson(text)).toThrow(JsonFormatError);
  });

  it.each([
    ['brackets inside a string', `["${'['.repeat(1000)}"]`, ['['.repeat(1000)]],
    ['an escaped quote before brackets in a string', `["\\"${'{'.repeat(300)}"]`, [`"${'{'.repeat(300)}`]],
    ['an escaped backslash ending a string', `["\\\\", ${nested(MAX_JSON_DEPTH - 1)}]`, ['\\', JSON.parse(nested(MAX_JSON_DEPTH - 1))]],
  ])('does not count %s', (_case, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('refuses a text longer than the limit without reading it', () => {
    const text = `"${'x'.repeat(MAX_JSON_CHARS - 1)}"`;
    expect(text.length).toBe(MAX_JSON_CHARS + 1);
    expect(() => parseJson(text)).toThrow(JsonFormatError);
    expect(() => parseJson(text)).toThrow('more than the');
    expect(parseJson(text.slice(0, MAX_JSON_CHARS - 1) + '"')).toHaveLength(MAX_JSON_CHARS - 2);
  });

  it('still throws SyntaxError for text that is not JSON', () => {
    expect(() => parseJson('{"quotesList":[')).toThrow(SyntaxError);
  });
});

describe('numbers', () => {
  it.each(['1e400', '-1e400', '1' + '0'.repeat(400)])('refuses %s where a double is expected', (literal) => {
    const object = requireObject(parseJson(`{"size":${literal}}`), 'test');
    expect(() => optionalDouble(object, 'size', 14)).toThrow(JsonFormatError);
    expect(() => EditorState.fromJson(parseJson(`{"quoteText":"q","authorText":"a","quoteFontSize":${literal}}`))).toThrow(
      '"quoteFontSize"',
    );
  });

  it('reads a tiny double that rounds to zero as zero', () => {
    expect(optionalDouble(requireObject(parseJson('{"size":1e-400}'), 'test'), 'size', 14)).toBe(0);
  });

  it('names a huge integer literal briefly in its error', () => {
    const digits = '9'.repeat(100_000);
    const object = requireObject(parseJson(`{"id":${digits}}`), 'test');
    let message = '';
    try {
      requireInteger(object, 'id');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('(100000 characters)');
    expect(message.length).toBeLessThan(200);
    expect(() => Quotes.fromJson(parseJson(`{"quotesList":[{"author":"a","genre":"g","quote":"q","id":1e400}]}`))).toThrow(JsonFormatError);
  });

  it('takes the last value of a key written twice, as the engine\'s own parser does', () => {
    const text = '{"a":1,"b":{"c":"x","c":"y"},"a":2}';
    const read = parseJson(text) as { a: { value: string }; b: { c: string } };
    expect([read.a.value, read.b.c]).toEqual(['2', 'y']);
    expect(Object.keys(read)).toEqual(Object.keys(JSON.parse(text)));
  });
});
