import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseJson, requireObject } from './jsonReader';
import { Quotes } from './model/Quote';
import { getQuote, parseQuoteFile, readQuoteNow } from './quoteLoader';

/** What the exact reader makes of a text: the quotes, or its error. */
function readExactly(read: (text: string) => unknown, text: string): { quotes: unknown } | { error: string } {
  try {
    return { quotes: Quotes.fromJson(requireObject(read(text), 'the file')).toJson() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

const entry = (id: string, quote = 'Q') => `{"author":"A","genre":"G","quote":"${quote}","id":${id}}`;

describe('getQuote', () => {
  // First: the reads below fill the cache.
  it('hands over at once only a read that has ended well, and never starts one', async () => {
    expect(readQuoteNow('dream.json')).toBeUndefined();
    const reading = getQuote('dream.json');
    expect(readQuoteNow('dream.json')).toBeUndefined();
    const quotes = await reading;
    expect(readQuoteNow('dream.json')).toBe(quotes);
    await expect(getQuote('missing.json')).rejects.toThrow();
    expect(readQuoteNow('missing.json')).toBeUndefined();
  });

  it('reads a shipped file strictly and serves repeat reads from its cache', async () => {
    const first = getQuote('best.json');
    expect(getQuote('best.json')).toBe(first);
    const quotes = await first;
    expect(quotes).toBeInstanceOf(Quotes);
    expect(quotes.quotesList.length).toBeGreaterThanOrEqual(40);
  });

  it.each(['best.json', 'islamic.json', 'business.json', 'design.json', 'courage.json', 'dream.json', 'education.json'])(
    'reads %s, in the first bundle or fetched when chosen',
    async (fileName) => {
      const quotes = await getQuote(fileName);
      expect(quotes.quotesList.length).toBeGreaterThanOrEqual(40);
    },
  );

  it('fails for a file that is not shipped, and does not keep the failure', async () => {
    const failed = getQuote('missing.json');
    await expect(failed).rejects.toThrow('assets/missing.json');
    const retried = getQuote('missing.json');
    expect(retried).not.toBe(failed);
    await expect(retried).rejects.toThrow();
  });
});

describe('parseQuoteFile', () => {
  it.each(['best.json', 'islamic.json', 'business.json', 'design.json', 'courage.json', 'dream.json', 'education.json'])(
    'reads the shipped %s as the exact reader does',
    (fileName) => {
      const text = readFileSync(path.join(__dirname, '../../assets', fileName), 'utf8');
      const engine = jest.spyOn(JSON, 'parse');
      const fast = readExactly(parseQuoteFile, text);
      // The shipped files take the engine's parser.
      expect(engine).toHaveBeenCalledWith(text, expect.any(Function));
      engine.mockRestore();
      expect(fast).toEqual(readExactly(parseJson, text));
      expect('quotes' in fast).toBe(true);
    },
  );

  it.each([
    ['a plain id', `{"quotesList":[${entry('7')}]}`],
    ['ids at the edge of the short integers', `{"quotesList":[${entry('0')},${entry('999999999999999')}]}`],
    ['digits, minus signs and brackets inside texts', `{"quotesList":[${entry('3', '-1 [2] {3} \\"4.0\\" 5e3')}]}`],
    ['an id written 7.0', `{"quotesList":[${entry('7.0')}]}`],
    ['an id written 7e0', `{"quotesList":[${entry('7e0')}]}`],
    ['a negative id', `{"quotesList":[${entry('-3')}]}`],
    ['an id of minus zero', `{"quotesList":[${entry('-0')}]}`],
    ['an id too large to hold exactly', `{"quotesList":[${entry('9007199254740993')}]}`],
    ['a text that is no JSON', `{"quotesList":[${entry('7')}`],
    ['a leading zero', `{"quotesList":[${entry('07')}]}`],
    ['a key written twice', `{"quotesList":[${entry('7')}],"quotesList":[${entry('8')}]}`],
    ['a key written twice in an entry', `{"quotesList":[{"author":"A","genre":"G","quote":"Q","id":1,"quote":"R"}]}`],
    ['a key written twice with the same value', `{"quotesList":[${entry('7')}],"quotesList":[${entry('7')}]}`],
    ['an ignored key nested past the limit', `{"quotesList":[${entry('7')}],"extra":${'['.repeat(300)}${']'.repeat(300)}}`],
    ['an ignored key nested to the limit', `{"quotesList":[${entry('7')}],"extra":${'['.repeat(255)}${']'.repeat(255)}}`],
    ['a text past the length limit', `{"quotesList":[${entry('7')}],"extra":"${'x'.repeat(4 * 1024 * 1024)}"}`],
  ])('gives the exact reader\'s result for %s', (_name, text) => {
    expect(readExactly(parseQuoteFile, text)).toEqual(readExactly(parseJson, text));
  });

  it('takes the last of a key written twice, and keeps the limits, the fast way and the exact way alike', () => {
    const twice = `{"quotesList":[${entry('7')}],"quotesList":[${entry('8')}]}`;
    expect(readExactly(parseQuoteFile, twice)).toEqual({ quotes: { quotesList: [{ id: 8, quote: 'Q', author: 'A', genre: 'G' }] } });
    expect(readExactly(parseQuoteFile, `{"quotesList":[],"extra":${'['.repeat(300)}${']'.repeat(300)}}`)).toEqual({
      error: 'JsonFormatError: The JSON text is nested deeper than 256 levels',
    });
  });
});
