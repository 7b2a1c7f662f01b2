/*
 * Exercises HomeController without a screen: which list is shown, the page remembered per
 * category, the buttons, the favourites, the carousel's placeholder and when listeners are told.
 * setUp builds a controller over in-memory preferences and a small table of quote files, and
 * records events, toasts and errors in arrays for the tests to compare. Tests that need the first
 * list await start() before they change page or category and read home.state. Handing in a backend
 * lets a test plant stored strings, make writes fail or imitate another tab.
 */
import { CATEGORY_OPTIONS, FAVORITE_CATEGORY } from '../data/model/CategoryOption';
import { Quote, Quotes } from '../data/model/Quote';
import { CustomPrefes } from '../shared_prefes/CustomPrefes';
import { MemoryPrefBackend } from '../shared_prefes/preferenceStore';
import { HomeController, carouselSlot, type HomeServices } from './HomeController';

/**
 * Quotes built with the same arguments compare equal under toEqual, so an expectation can make a
 * fresh one instead of holding on to the original.
 */
const q = (id: number, text = `quote ${id}`) => new Quote(id, text, `author ${id}`, 'life');

/**
 * The ids of the three lists do not overlap, so the ids in a state tell which file it came from. A
 * name that is not listed makes the default reader throw.
 */
const FILES: Record<string, Quotes> = {
  'best.json': new Quotes([q(1), q(2), q(3), q(4), q(5)]),
  'dream.json': new Quotes([q(61), q(62), q(63)]),
  'islamic.json': new Quotes([q(21), q(22), q(23), q(24), q(25), q(26)]),
};

/**
 * Raw stored values must be put on the backend before this call, because the preferences are
 * initialised here. A test may also pass its own getQuote to delay, count or fail the reads.
 */
async function setUp(backend = new MemoryPrefBackend(), getQuote?: HomeServices['getQuote']) {
  const prefes = CustomPrefes.replaceBackend(backend);
  await prefes.initSharedPrefes();
  const events: { name: string; params: unknown }[] = [];
  const toasts: { message: string; seconds?: number }[] = [];
  const errors: unknown[] = [];
  const services: HomeServices = {
    getQuote:
      getQuote ??
      (async (fileName) => {
        const quotes = FILES[fileName];
        if (!quotes) throw new Error(`no ${fileName}`);
        return quotes;
      }),
    prefes,
    trackHomeEvents: (name, options) => {
      const params = options?.addidtionalData;
      // Writes "page" into the very map it was given, as the app's own sender does, so the
      // recorded params match what would be sent. An event without data keeps params undefined.
      if (params) params.page = 'home_page';
      events.push({ name, params });
    },
    showToast: (message, options) => toasts.push({ message, seconds: options?.durationSeconds }),
    reportError: (error) => errors.push(error),
  };
  const home = new HomeController(services);
  return { home, prefes, backend, events, toasts, errors, services };
}

describe('HomeController lists', () => {
  it('starts on the first quote of best.json under "Home" with autoplay off', async () => {
    const { home } = await setUp();
    await home.start();
    expect(home.state).toMatchObject({ categoryName: 'Home', fileName: 'best.json', isAutoPlay: false, isLiked: false });
    expect(home.state.wordList.map((quote) => quote.id)).toEqual([1, 2, 3, 4, 5]);
    expect(home.state.currentViewedQuote?.id).toBe(1);
    // Nothing has been stored under "Home" yet, so there is no page to restore, although the state
    // already shows the first quote.
    expect(home.lastReadIndex()).toBeUndefined();
  });

  it('writes the index of every page change under the category name', async () => {
    const { home, prefes } = await setUp();
    await home.start();
    home.onPageChanged(3);
    // Page indexes count from zero, so page 3 shows the quote with id 4.
    expect(home.state.currentViewedQuote?.id).toBe(4);
    expect(prefes.prefes.getInt('Home')).toBe(3);
  });

  // The stored index wraps around the list's length: of five quotes, 7 gives 7 - 5 = 2 and 5 gives
  // 0.
  it.each([
    [3, 3],
    [7, 2],
    [5, 0],
  ])('a stored index of %i restores page %i of five', async (stored, expected) => {
    const backend = new MemoryPrefBackend();
    // The backend holds tagged text: "i:" marks an integer, "b:" a boolean and "s:" a string.
    backend.data.set('Home', `i:${stored}`);
    const { home } = await setUp(backend);
    await home.start();
    expect(home.lastReadIndex()).toBe(expected);
  });

  // An undefined option is a return without a choice. It reads best.json again but under the name
  // "HOME", not the "Home" of the start.
  it.each([
    [undefined, 'HOME', 'best.json'],
    [CATEGORY_OPTIONS[5], 'Life', 'dream.json'],
  ])('a category result of %# shows %s from %s', async (option, name, file) => {
    const { home, events } = await setUp();
    await home.start();
    await home.onCategoryChosen(option);
    expect(home.state.categoryName).toBe(name);
    expect(home.state.fileName).toBe(file);
    expect(home.state.wordList).toEqual(FILES[file].quotesList);
    expect(events).toEqual([{ name: 'category', params: { categoryName: name, page: 'home_page' } }]);
  });

  it('keeps a separate position for "HOME" and "Home"', async () => {
    const { home, prefes } = await setUp();
    await home.start();
    home.onPageChanged(2);
    await home.onCategoryChosen(undefined);
    home.onPageChanged(4);
    // Positions are keyed by the exact category name, case included, even though both names show
    // best.json.
    expect(prefes.prefes.getInt('Home')).toBe(2);
    expect(prefes.prefes.getInt('HOME')).toBe(4);
  });

  it('comes back to the fourth quote of a category after visiting another', async () => {
    const { home } = await setUp();
    await home.start();
    await home.onCategoryChosen(CATEGORY_OPTIONS[1]);
    home.onPageChanged(3);
    await home.onCategoryChosen(CATEGORY_OPTIONS[5]);
    await home.onCategoryChosen(CATEGORY_OPTIONS[1]);
    expect(home.lastReadIndex()).toBe(3);
  });

  it('leaves the list as it was when a file cannot be read, and reports it', async () => {
    const { home, errors } = await setUp();
    await home.start();
    await home.onCategoryChosen(CATEGORY_OPTIONS[2]);
    // onCategoryChosen resolves despite the failed read: the old list stays and the error arrives
    // through reportError.
    expect(home.state.wordList).toEqual(FILES['best.json'].quotesList);
    expect(String(errors[0])).toContain('business.json');
  });

  it('drops a read that finishes after another category was chosen', async () => {
    let releaseSlow!: () => void;
    // A promise's executor runs at once, so releaseSlow is set before anything can call it.
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    const { home } = await setUp(new MemoryPrefBackend(), async (fileName) => {
      if (fileName === 'islamic.json') await slow;
      return FILES[fileName];
    });
    await home.start();
    // Deliberately not awaited: this read hangs on the held promise while the dream.json read
    // completes. Awaiting it after the release proves that the late result was dropped, not just
    // still on its way.
    const islamic = home.onCategoryChosen(CATEGORY_OPTIONS[1]);
    await home.onCategoryChosen(CATEGORY_OPTIONS[5]);
    releaseSlow();
    await islamic;
    expect(home.state.wordList).toEqual(FILES['dream.json'].quotesList);
  });

  it('shows an empty entry as the empty quote', async () => {
    const { home } = await setUp(new MemoryPrefBackend(), async () => new Quotes([null, q(9)]));
    await home.start();
    // The null entry keeps its place as Quote.empty instead of being filtered out, so later quotes
    // keep their index.
    expect(home.state.wordList).toEqual([Quote.empty, q(9)]);
  });
});

describe('HomeController with the first list already read', () => {
  it('holds the list from the start, with its heart, and start reads and publishes nothing', async () => {
    const { prefes, services } = await setUp();
    // Saved before the second controller is built, because the heart is expected to be right
    // without start() being called.
    await prefes.saveQuoteToFavorite(q(1));
    const reads: string[] = [];
    const home = new HomeController({
      ...services,
      // Records only the asynchronous reads, which lets the test show that start() made none.
      getQuote: (fileName) => {
        reads.push(fileName);
        return services.getQuote(fileName);
      },
      // Gives the list synchronously, so the constructor can fill the state before start() runs.
      readQuoteNow: (fileName) => FILES[fileName],
    });
    expect(home.state).toMatchObject({ categoryName: 'Home', isLoading: false, isLiked: true, listVersion: 1 });
    expect(home.state.wordList).toEqual(FILES['best.json'].quotesList);
    expect(home.state.currentViewedQuote?.id).toBe(1);
    const changes = jest.fn();
    home.subscribe(changes);
    await home.start();
    expect(reads).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    // A return without a choice still reads its file and starts the carousel again.
    await home.onCategoryChosen(undefined);
    expect(reads).toEqual(['best.json']);
    // The version rises from 1 to 2 although the same file was read, so it tells of a new load
    // even when the quotes are equal.
    expect(home.state).toMatchObject({ categoryName: 'HOME', listVersion: 2 });
  });

  it('reads after the first render when the list is not at hand yet', async () => {
    const { services } = await setUp();
    // An undefined answer means the list is not at hand: the state begins loading at version 0,
    // and start() reads through getQuote.
    const home = new HomeController({ ...services, readQuoteNow: () => undefined });
    expect(home.state).toMatchObject({ isLoading: true, wordList: [], listVersion: 0 });
    await home.start();
    expect(home.state).toMatchObject({ isLoading: false, listVersion: 1 });
    expect(home.state.wordList).toEqual(FILES['best.json'].quotesList);
  });
});

describe('HomeController buttons', () => {
  it('switches autoplay with its events and toasts', async () => {
    const { home, events, toasts } = await setUp();
    await home.start();
    home.toggleAutoPlay();
    expect(home.state.isAutoPlay).toBe(true);
    home.toggleAutoPlay();
    expect(events.map((event) => event)).toEqual([
      { name: 'play_quotes', params: undefined },
      { name: 'pause_quotes', params: undefined },
    ]);
    expect(toasts).toEqual([
      { message: 'Starting slideshow autoplay every 5 seconds', seconds: 2 },
      { message: 'Autoplay disabled', seconds: 2 },
    ]);
  });

  it('opens a new card with the empty quote', async () => {
    const { home, events } = await setUp();
    // toBe asks for the shared Quote.empty instance itself, not an equal copy.
    expect(home.createNewQuote()).toBe(Quote.empty);
    expect(events).toEqual([{ name: 'create_new_quote', params: undefined }]);
  });
});

describe('HomeController favourites', () => {
  it('marks the current quote, once per id, in the order marked', async () => {
    const { home, prefes, events } = await setUp();
    await home.start();
    home.onPageChanged(2);
    // The argument is the heart's state before the tap and the promise gives the state after it.
    expect(await home.onFavoriteTapped(false)).toBe(true);
    expect(home.state.isLiked).toBe(true);
    home.onPageChanged(0);
    await home.onFavoriteTapped(false);
    await home.onCategoryChosen(CATEGORY_OPTIONS[1]);
    // Another file giving the same id is the same favourite.
    await prefes.saveQuoteToFavorite(q(3, 'other text'));
    // Page 2 marked id 3 and page 0 then marked id 1. Saving id 3 again with another text neither
    // adds an entry nor moves the old one.
    expect(prefes.getFavoriteQuotes().quotesList.map((quote) => quote?.id)).toEqual([3, 1]);
    // isFavorite carries the state before the tap, so marking a quote sends false.
    expect(events[0]).toEqual({ name: 'mark_favorite', params: { quote_id: 3, isFavorite: false, page: 'home_page' } });
  });

  it('shows the favourites for the "Favorite" category without reading a file', async () => {
    const getQuote = jest.fn(async (fileName: string) => FILES[fileName]);
    const { home, prefes } = await setUp(new MemoryPrefBackend(), getQuote);
    await prefes.saveQuoteToFavorite(q(4));
    await home.start();
    await home.onCategoryChosen(FAVORITE_CATEGORY);
    expect(home.state.categoryName).toBe('Favorite');
    expect(home.state.wordList).toEqual([q(4)]);
    expect(home.state.isLiked).toBe(true);
    // The one read is start() loading best.json; the favourites come from the preferences.
    expect(getQuote).toHaveBeenCalledTimes(1);
  });

  it('unmarking loads the favourites under the same name and shows the toast for a second', async () => {
    const { home, prefes, toasts, events } = await setUp();
    await prefes.saveQuoteToFavorite(q(2));
    await prefes.saveQuoteToFavorite(q(5));
    await home.start();
    await home.onCategoryChosen(CATEGORY_OPTIONS[1]);
    await prefes.saveQuoteToFavorite(q(22));
    // Page 1 of islamic.json is quote 22, the one just saved, and the page change brings the heart
    // up to date.
    home.onPageChanged(1);
    expect(home.state.isLiked).toBe(true);
    await home.onFavoriteTapped(true);
    expect(home.state.categoryName).toBe('Islamic');
    // Removing 22 leaves favourites 2 and 5, and these replace the Islamic quotes while the
    // category name stays.
    expect(home.state.wordList).toEqual([q(2), q(5)]);
    expect(home.state.currentViewedQuote).toEqual(q(2));
    // The heart is on because the quote now shown, 2, is itself a favourite; it says nothing about
    // the removed 22.
    expect(home.state.isLiked).toBe(true);
    expect(toasts).toEqual([{ message: 'Removed from favorite!', seconds: 1 }]);
    expect(events.at(-1)).toEqual({ name: 'mark_favorite', params: { quote_id: 22, isFavorite: true, page: 'home_page' } });
  });

  it('unmarking the last favourite leaves an empty list', async () => {
    const { home, prefes } = await setUp();
    await prefes.saveQuoteToFavorite(q(1));
    await home.start();
    await home.onCategoryChosen(FAVORITE_CATEGORY);
    await home.onFavoriteTapped(true);
    expect(home.state.wordList).toEqual([]);
    // With no quote left there is no current one, so the state holds undefined rather than the
    // empty quote.
    expect(home.state.currentViewedQuote).toBeUndefined();
    expect(home.state.isLiked).toBe(false);
  });

  it.each([
    ['text that does not read', 's:{"quotesList":[{"id":1}]}'],
    ['value of another kind', 'i:5'],
  ])('a damaged favourites %s is set aside whole before the first new list; the heart then works as with none', async (_case, damaged) => {
    const backend = new MemoryPrefBackend();
    backend.data.set('favQuotesPrefKey', damaged);
    const { home, prefes, errors } = await setUp(backend);
    const setAside: string[] = [];
    const order: string[] = [];
    prefes.prefes.onSetAside((key) => setAside.push(key));
    // Bound to the backend so that the original still works once the property is replaced. The
    // wrapper notes each key before its write, which gives the order of the writes.
    const write = backend.write.bind(backend);
    backend.write = async (key, encoded) => {
      order.push(key);
      await write(key, encoded);
    };
    await home.start();
    expect(errors).toEqual([]);
    expect(home.state.isLiked).toBe(false);
    await expect(home.onFavoriteTapped(false)).resolves.toBe(true);
    expect(home.state.isLiked).toBe(true);
    // The damaged value has to be copied away first; were the new list written before it, the old
    // content would be lost.
    expect(order).toEqual(['favQuotesPrefKey.damaged', 'favQuotesPrefKey']);
    expect(backend.data.get('favQuotesPrefKey.damaged')).toBe(damaged);
    expect(setAside).toEqual(['favQuotesPrefKey']);
    await home.onCategoryChosen(FAVORITE_CATEGORY);
    expect(home.state.wordList.map((quote) => quote.id)).toEqual([home.state.currentViewedQuote?.id]);
  });

  it('keeps a damaged favourites text and refuses the change when it cannot be set aside', async () => {
    const backend = new MemoryPrefBackend();
    backend.data.set('favQuotesPrefKey', 's:[[[');
    const { home, prefes } = await setUp(backend);
    const refused: string[] = [];
    prefes.prefes.onWriteRefused(({ reason }) => refused.push(reason));
    await home.start();
    // Set only after start(), so the set-aside copy is the write that fails. The change is then
    // refused, and the damaged text stays under its own key.
    backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(home.onFavoriteTapped(false)).resolves.toBe(false);
    expect(home.state.isLiked).toBe(false);
    expect(refused).toEqual(['Storage is full']);
    expect(backend.data.get('favQuotesPrefKey')).toBe('s:[[[');
  });

  it('leaves the heart as stored when the platform refuses the change', async () => {
    const backend = new MemoryPrefBackend();
    const { home, toasts } = await setUp(backend);
    await home.start();
    // Quote 1 is marked while writes still work, which leaves one stored favourite to compare with
    // the refused changes below.
    await home.onFavoriteTapped(false);
    home.onPageChanged(1);
    backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    await expect(home.onFavoriteTapped(false)).resolves.toBe(false);
    expect(home.state.isLiked).toBe(false);
    home.onPageChanged(0);
    expect(home.state.isLiked).toBe(true);
    // A refused removal resolves to true, meaning still a favourite. It neither switches to the
    // favourites list nor shows the removal toast.
    await expect(home.onFavoriteTapped(true)).resolves.toBe(true);
    expect(home.state.isLiked).toBe(true);
    expect(home.state.wordList).toEqual(FILES['best.json'].quotesList);
    expect(toasts).toEqual([]);
  });

  it('turns the heart red when another tab marks the quote shown', async () => {
    const backend = new MemoryPrefBackend();
    const { home } = await setUp(backend);
    await home.start();
    expect(home.state.isLiked).toBe(false);
    // Imitates a write by another tab. The heart follows without any call on the controller, so it
    // must be listening to the preferences.
    backend.writeFromOutside('favQuotesPrefKey', `s:${JSON.stringify(new Quotes([q(1)]).toJson())}`);
    expect(home.state.isLiked).toBe(true);
    home.dispose();
    // After dispose() an outside change no longer reaches the state, so the heart keeps its last
    // value although the stored list is now empty.
    backend.writeFromOutside('favQuotesPrefKey', 's:{"quotesList":[]}');
    expect(home.state.isLiked).toBe(true);
  });

  // Each value either has the wrong tag or holds no usable integer; a million digits overflow a
  // JavaScript number to Infinity. They count as no position, and no error is reported.
  it.each([
    ['a text', 's:3'],
    ['a boolean', 'b:true'],
    ['garbage', 'i:three'],
    ['a number of a million digits', `i:${'3'.repeat(1_000_000)}`],
  ])('stays on the first quote when the last-read position is stored as %s', async (_case, encoded) => {
    const backend = new MemoryPrefBackend();
    backend.data.set('Home', encoded);
    const { home, errors } = await setUp(backend);
    await home.start();
    expect(home.lastReadIndex()).toBeUndefined();
    expect(errors).toEqual([]);
    // Reading does not repair the unusable value; only the next page change overwrites it.
    expect(backend.data.get('Home')).toBe(encoded);
    home.onPageChanged(2);
    expect(backend.data.get('Home')).toBe('i:2');
  });
});

describe('HomeController placeholder', () => {
  // The cases fix the precedence: loading comes first, then an empty list gives the placeholder
  // whatever the font's state, and only a filled list waits for its font.
  it.each([
    { name: 'a list still being read', isLoading: true, quotes: 0, fontsReady: true, slot: 'waiting' },
    { name: 'a list still being read, font loading', isLoading: true, quotes: 0, fontsReady: false, slot: 'waiting' },
    { name: 'quotes whose font is loading', isLoading: false, quotes: 3, fontsReady: false, slot: 'waiting' },
    { name: 'quotes ready to draw', isLoading: false, quotes: 3, fontsReady: true, slot: 'quotes' },
    { name: 'an empty list', isLoading: false, quotes: 0, fontsReady: true, slot: 'placeholder' },
    { name: 'an empty list, font loading', isLoading: false, quotes: 0, fontsReady: false, slot: 'placeholder' },
  ])('$name shows $slot', ({ isLoading, quotes, fontsReady, slot }) => {
    const wordList = Array.from({ length: quotes }, (_, i) => q(i + 1));
    expect(carouselSlot({ isLoading, wordList }, fontsReady)).toBe(slot);
  });

  it('is loading until the first read ends, and stays done through later reads', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { home } = await setUp(new MemoryPrefBackend(), async (fileName) => {
      // Every read waits on the same promise. Once released it stays resolved, so later reads pass
      // straight through.
      await held;
      return FILES[fileName];
    });
    const started = home.start();
    // Checked while the first read is still held, before release() lets it finish.
    expect(home.state.isLoading).toBe(true);
    expect(carouselSlot(home.state, true)).toBe('waiting');
    release();
    await started;
    expect(home.state.isLoading).toBe(false);
    expect(carouselSlot(home.state, true)).toBe('quotes');
    await home.onCategoryChosen(FAVORITE_CATEGORY);
    // No favourite was saved, so this category is empty and shows the placeholder rather than
    // waiting.
    expect(carouselSlot(home.state, true)).toBe('placeholder');
    const islamic = home.onCategoryChosen(CATEGORY_OPTIONS[1]);
    // Looked at before the read is awaited: isLoading covers the first read only and does not turn
    // on again for a later category.
    expect(home.state.isLoading).toBe(false);
    await islamic;
    expect(carouselSlot(home.state, true)).toBe('quotes');
  });

  it('shows the placeholder when the first read fails', async () => {
    const { home, errors } = await setUp(new MemoryPrefBackend(), async () => {
      throw new Error('unreadable');
    });
    await home.start();
    expect(errors).toHaveLength(1);
    // A failed read must end the loading state too, or the carousel slot would stay at 'waiting'.
    expect(home.state.isLoading).toBe(false);
    expect(carouselSlot(home.state, true)).toBe('placeholder');
  });
});

describe('HomeController publication', () => {
  it('tells the screen of each change, not of an update that changes nothing, and nothing once disposed', async () => {
    const { home } = await setUp();
    await home.start();
    const listener = jest.fn();
    home.subscribe(listener);
    // No favourite is stored and page 0 is already shown, so both calls arrive at the state that
    // is already published.
    home.checkIfCurrentQuoteFavorite();
    home.onPageChanged(0);
    expect(listener).not.toHaveBeenCalled();
    home.onPageChanged(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(home.getSnapshot().currentViewedQuote?.id).toBe(2);
    home.dispose();
    // After dispose() the toggle neither reaches the listener nor changes the state, so autoplay
    // stays off.
    home.toggleAutoPlay();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(home.state.isAutoPlay).toBe(false);
  });
});
