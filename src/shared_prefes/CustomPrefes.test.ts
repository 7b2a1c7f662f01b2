import { Quote, Quotes } from '../data/model/Quote';
import { CustomPrefes } from './CustomPrefes';
import { MemoryPrefBackend, PreferenceStore, damagedKeyOf } from './preferenceStore';
import { DEFAULT_WATERMARK_TEXT, LastReadKeys, PrefKeys } from './prefKeys';

const wisdom = new Quote(1, 'Know thyself.', 'Socrates', 'wisdom');
const courage = new Quote(2, 'Fortune favours the bold.', 'Virgil', 'courage');
const life = new Quote(3, 'Life is long if you know how to use it.', 'Seneca', 'life');

let backend: MemoryPrefBackend;

async function open(over: MemoryPrefBackend): Promise<CustomPrefes> {
  const prefes = CustomPrefes.replaceBackend(over);
  await prefes.initSharedPrefes();
  return prefes;
}

/** The facade as the next launch sees it: a new store over what was written. */
function restart(): Promise<CustomPrefes> {
  return open(backend);
}

function storedFavourites(): string | undefined {
  return backend.data.get(PrefKeys.favQuotes);
}

beforeEach(() => {
  backend = new MemoryPrefBackend();
});

describe('CustomPrefes with nothing stored', () => {
  it('answers with the defaults', async () => {
    const prefes = await open(backend);
    expect(prefes.getFavoriteQuotes().quotesList).toEqual([]);
    expect(prefes.isFavoriteQuote(1)).toBe(false);
    expect(prefes.getDraftedQuote()).toBeUndefined();
    expect(prefes.getWatermarkText()).toBe('#pensoraapp');
    expect(DEFAULT_WATERMARK_TEXT).toBe('#pensoraapp');
    expect(prefes.isCreditIconRemoved()).toBe(false);
  });

  it('has no share count, store-rating answer or last-read positions', async () => {
    const { prefes } = await open(backend);
    expect(prefes.getInt(PrefKeys.totalQuoteSaveSharedCount)).toBeUndefined();
    expect(prefes.getBool(PrefKeys.isAppStoreOpened)).toBeUndefined();
    for (const key of LastReadKeys) expect(prefes.getInt(key)).toBeUndefined();
  });
});

describe('CustomPrefes over what an earlier run stored', () => {
  it('answers the share count, the store-rating answer and each last-read position as stored', async () => {
    // Under the keys earlier versions wrote, and a different number under every key, so a read of
    // the wrong key cannot pass.
    backend.data.set('totalQuoteSaveSharedCount', 'i:7').set('isAppStoreOpened', 'b:true');
    LastReadKeys.forEach((key, index) => backend.data.set(key, `i:${index + 10}`));
    const { prefes } = await open(backend);
    expect(prefes.getInt(PrefKeys.totalQuoteSaveSharedCount)).toBe(7);
    expect(prefes.getBool(PrefKeys.isAppStoreOpened)).toBe(true);
    expect(LastReadKeys.map((key) => prefes.getInt(key))).toEqual(LastReadKeys.map((_key, index) => index + 10));
  });
});

describe('favourites', () => {
  it('keeps saved quotes in order across a restart, as compact JSON with keys author, genre, quote, id', async () => {
    const prefes = await open(backend);
    await prefes.saveQuoteToFavorite(wisdom);
    await prefes.saveQuoteToFavorite(courage);

    expect(storedFavourites()).toBe(
      's:{"quotesList":[' +
        '{"author":"Socrates","genre":"wisdom","quote":"Know thyself.","id":1},' +
        '{"author":"Virgil","genre":"courage","quote":"Fortune favours the bold.","id":2}]}',
    );
    const reopened = await restart();
    expect(reopened.getFavoriteQuotes().equals(new Quotes([wisdom, courage]))).toBe(true);
    expect(reopened.isFavoriteQuote(2)).toBe(true);
  });

  it('leaves the stored text unchanged when the quote is already a favourite', async () => {
    const prefes = await open(backend);
    await prefes.saveQuoteToFavorite(wisdom);
    const before = storedFavourites();

    await prefes.saveQuoteToFavorite(new Quote(wisdom.id, 'Another text', 'Someone else', 'other'));
    expect(storedFavourites()).toBe(before);
    expect(prefes.getFavoriteQuotes().quotesList).toEqual([wisdom]);
  });

  it('writes the list even when the removed quote is not a favourite', async () => {
    const prefes = await open(backend);
    await prefes.removeFromFavorite(wisdom);
    expect(storedFavourites()).toBe('s:{"quotesList":[]}');

    await prefes.saveQuoteToFavorite(courage);
    await prefes.removeFromFavorite(wisdom);
    expect(prefes.getFavoriteQuotes().quotesList).toEqual([courage]);
  });

  it('removes every stored quote with the id and keeps the others in order', async () => {
    const twin = new Quote(wisdom.id, 'A copy saved by an older version', 'Unknown', '');
    const list = new Quotes([courage, wisdom, life, twin]);
    backend.data.set(PrefKeys.favQuotes, `s:${JSON.stringify(list.toJson())}`);
    const prefes = await open(backend);

    await prefes.removeFromFavorite(wisdom);
    expect(prefes.getFavoriteQuotes().quotesList).toEqual([courage, life]);
    expect((await restart()).getFavoriteQuotes().quotesList).toEqual([courage, life]);
  });

  it('resolves false from every writer, whether or not anything changed', async () => {
    const prefes = await open(backend);
    await expect(prefes.saveQuoteToFavorite(wisdom)).resolves.toBe(false);
    await expect(prefes.saveQuoteToFavorite(wisdom)).resolves.toBe(false);
    await expect(prefes.removeFromFavorite(wisdom)).resolves.toBe(false);
    await expect(prefes.saveDraftQuotes('half a thought')).resolves.toBe(false);
  });

  it.each([
    ['text that is not JSON', 'not json', 'SyntaxError'],
    ['a truncated list', '{"quotesList":[', 'SyntaxError'],
    ['a list without "quotesList"', '{"quotes":[]}', 'JsonFormatError'],
    ['"quotesList" that is not an array', '{"quotesList":{}}', 'JsonFormatError'],
    ['a top level that is an array', '[]', 'JsonFormatError'],
    ['an entry missing its id', '{"quotesList":[{"author":"a","genre":"g","quote":"q"}]}', 'JsonFormatError'],
    ['a list nested far too deep', `{"quotesList":${'['.repeat(100_000)}`, 'JsonFormatError'],
  ])('reads favourites stored as %s as none; the first change sets the text aside whole, then writes', async (_case, text, errorName) => {
    backend.data.set(PrefKeys.favQuotes, `s:${text}`);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const prefes = await open(backend);
      const setAside: string[] = [];
      prefes.prefes.onSetAside((key) => setAside.push(key));

      expect(prefes.getFavoriteQuotes()).toEqual(new Quotes([]));
      expect(prefes.isFavoriteQuote(1)).toBe(false);
      expect(storedFavourites()).toBe(`s:${text}`);
      await prefes.saveQuoteToFavorite(wisdom);

      expect(backend.data.get(damagedKeyOf(PrefKeys.favQuotes))).toBe(`s:${text}`);
      expect(prefes.getFavoriteQuotes()).toEqual(new Quotes([wisdom]));
      await prefes.removeFromFavorite(wisdom);
      expect(prefes.getFavoriteQuotes()).toEqual(new Quotes([]));
      expect(setAside).toEqual([PrefKeys.favQuotes]);
      const lines = log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('cannot be read ('));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(errorName);
    } finally {
      log.mockRestore();
    }
  });

  it('sets aside favourites stored as another kind before writing a list', async () => {
    backend.data.set(PrefKeys.favQuotes, 'i:5');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const prefes = await open(backend);
      expect(prefes.getFavoriteQuotes()).toEqual(new Quotes([]));
      expect(backend.data.get(PrefKeys.favQuotes)).toBe('i:5');
      await prefes.saveQuoteToFavorite(wisdom);
      expect(prefes.getFavoriteQuotes()).toEqual(new Quotes([wisdom]));
      expect(backend.data.get(damagedKeyOf(PrefKeys.favQuotes))).toBe('i:5');
    } finally {
      log.mockRestore();
    }
  });

  it('keeps a quote another tab marked when this one marks another', async () => {
    const prefes = await open(backend);
    await prefes.saveQuoteToFavorite(wisdom);
    // Another tab, which loaded before, marks its own quote without this store hearing of it.
    const otherTab = await PreferenceStore.open(backend, () => {});
    await otherTab.setString(PrefKeys.favQuotes, JSON.stringify(new Quotes([wisdom, courage]).toJson()));
    expect(prefes.isFavoriteQuote(courage.id)).toBe(false);

    await prefes.saveQuoteToFavorite(life);
    expect(prefes.getFavoriteQuotes()).toEqual(new Quotes([wisdom, courage, life]));
    await prefes.removeFromFavorite(wisdom);
    expect((await restart()).getFavoriteQuotes()).toEqual(new Quotes([courage, life]));
  });

  it('does not keep a favourite the platform refused to store', async () => {
    const prefes = await open(backend);
    await prefes.saveQuoteToFavorite(wisdom);
    backend.failWrites = new Error('database or disk is full');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await prefes.saveQuoteToFavorite(courage);
      expect(prefes.isFavoriteQuote(courage.id)).toBe(false);
      await prefes.removeFromFavorite(wisdom);
      expect(prefes.isFavoriteQuote(wisdom.id)).toBe(true);
    } finally {
      log.mockRestore();
    }
    expect((await restart()).getFavoriteQuotes()).toEqual(new Quotes([wisdom]));
  });
});

describe('stored values of the wrong kind', () => {
  it.each([
    ['credit text stored as a boolean', PrefKeys.watermarkText, 'b:true', (p: CustomPrefes) => p.getWatermarkText(), DEFAULT_WATERMARK_TEXT],
    ['credit icon flag stored as a text', PrefKeys.creditIcon, 's:true', (p: CustomPrefes) => p.isCreditIconRemoved(), false],
    ['credit icon flag stored as garbage', PrefKeys.creditIcon, 'b:yes', (p: CustomPrefes) => p.isCreditIconRemoved(), false],
    ['draft stored as an integer', PrefKeys.draftQuote, 'i:3', (p: CustomPrefes) => p.getDraftedQuote(), undefined],
    ['share count stored as a text', PrefKeys.totalQuoteSaveSharedCount, 's:12', (p: CustomPrefes) => p.prefes.getInt(PrefKeys.totalQuoteSaveSharedCount), undefined],
    ['share count of a million digits', PrefKeys.totalQuoteSaveSharedCount, `i:${'7'.repeat(1_000_000)}`, (p: CustomPrefes) => p.prefes.getInt(PrefKeys.totalQuoteSaveSharedCount), undefined],
  ])('read the %s as absent and keep it stored', async (_case, key, encoded, read, expected) => {
    backend.data.set(key, encoded);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const prefes = await open(backend);
      expect(read(prefes)).toBe(expected);
      expect(backend.data.get(key)).toBe(encoded);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });
});

describe('draft and credit', () => {
  it('keeps the draft, the credit text and the credit icon choice across a restart', async () => {
    const prefes = await open(backend);
    await prefes.saveDraftQuotes('half a thought');
    await prefes.saveCreditText('@me');
    await prefes.removeCreditIcon();
    expect(prefes.isCreditIconRemoved()).toBe(true);

    const reopened = await restart();
    expect(reopened.getDraftedQuote()).toBe('half a thought');
    expect(reopened.getWatermarkText()).toBe('@me');
    expect(reopened.isCreditIconRemoved()).toBe(true);

    await reopened.showCreditIcon();
    expect(reopened.isCreditIconRemoved()).toBe(false);
    expect((await restart()).isCreditIconRemoved()).toBe(false);
  });

  it('keeps an empty credit text rather than falling back to the default', async () => {
    const prefes = await open(backend);
    await prefes.saveCreditText('');
    expect(prefes.getWatermarkText()).toBe('');
    expect((await restart()).getWatermarkText()).toBe('');
  });
});

describe('last-read positions', () => {
  it.each(['Home', 'HOME', 'Favorite'])('keeps the position under "%s" across a restart', async (key) => {
    const { prefes } = await open(backend);
    await prefes.setInt(key, 41);
    expect((await restart()).prefes.getInt(key)).toBe(41);
  });

  it('keeps "Home" and "HOME" apart', async () => {
    const { prefes } = await open(backend);
    await prefes.setInt('Home', 3);
    await prefes.setInt('HOME', 9);
    const reopened = (await restart()).prefes;
    expect([reopened.getInt('Home'), reopened.getInt('HOME')]).toEqual([3, 9]);
  });
});

describe('opening', () => {
  it('refuses reads before the store is open', async () => {
    let finishLoading: (entries: Map<string, string>) => void = () => {};
    const prefes = CustomPrefes.replaceBackend({
      loadAll: () => new Promise((resolve) => (finishLoading = resolve)),
      write: async () => {},
    });
    expect(() => prefes.prefes).toThrow('The preference store is read before it has been opened');
    expect(() => prefes.getWatermarkText()).toThrow(/before it has been opened/);

    finishLoading(new Map([[PrefKeys.watermarkText, 's:@later']]));
    await prefes.initSharedPrefes();
    expect(prefes.getWatermarkText()).toBe('@later');
  });
});
