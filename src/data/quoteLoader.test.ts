import { Quotes } from './model/Quote';
import { getQuote } from './quoteLoader';

describe('getQuote', () => {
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
