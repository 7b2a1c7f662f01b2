import { CategoryOption, FAVORITE_CATEGORY } from '../data/model/CategoryOption';
import { Quote, type Quotes } from '../data/model/Quote';
import type { AnalyticsParams } from '../event_analytics/analytics';
import type { CustomPrefes } from '../shared_prefes/CustomPrefes';
import { PrefKeys } from '../shared_prefes/prefKeys';
import { createStore, sameFields } from '../state/createStore';

/** What the home screen shows. */
export interface HomeState {
  /** The quotes shown, in file order. */
  wordList: readonly Quote[];
  fileName: string;
  categoryName: string;
  currentViewedQuote: Quote | undefined;
  isLiked: boolean;
  isAutoPlay: boolean;
  /** Rises with every list replacement, so the carousel starts again at its first page. */
  listVersion: number;
  /** True until the first read ends; until then an empty list is not yet known to be empty. */
  isLoading: boolean;
}

/** What takes the carousel's place: the quotes, the empty placeholder, or nothing yet. */
export type CarouselSlot = 'quotes' | 'placeholder' | 'waiting';

/**
 * The placeholder is for a list that really is empty; a list still being read, or quotes whose card
 * font is still loading, leave the place blank rather than flash it.
 */
export function carouselSlot(state: Pick<HomeState, 'wordList' | 'isLoading'>, fontsReady: boolean): CarouselSlot {
  if (state.isLoading) return 'waiting';
  if (state.wordList.length === 0) return 'placeholder';
  return fontsReady ? 'quotes' : 'waiting';
}

export interface HomeServices {
  getQuote(fileName: string): Promise<Quotes>;
  /** A file already read, if any: the first list is then drawn in the screen's first render. */
  readQuoteNow?(fileName: string): Quotes | undefined;
  prefes: CustomPrefes;
  trackHomeEvents(eventName: string, options?: { addidtionalData?: AnalyticsParams }): void;
  showToast(message: string, options?: { durationSeconds?: number }): void;
  /** Where failures that nobody handles go. */
  reportError(error: unknown): void;
}

/** The first screen's file, which the start-up reads before the screen is built. */
export const HOME_FILE = 'best.json';
/** The name of the home list reached by leaving the category page without a choice. */
export const HOME_WITHOUT_CHOICE = 'HOME';

/** Empty entries of a file are shown as the empty quote, so every page has a quote. */
function entriesOf(quotes: Quotes): Quote[] {
  return quotes.quotesList.map((quote) => quote ?? Quote.empty);
}

/**
 * The home browser's rules: which list is shown, the current quote and its liked state, the
 * last-read positions, autoplay and the favourites, apart from the screen that draws them.
 */
export class HomeController {
  // An update that changes no field is no change: the screen is not drawn again for it.
  private readonly store = createStore<HomeState>(
    {
      wordList: [],
      fileName: HOME_FILE,
      categoryName: 'Home',
      currentViewedQuote: undefined,
      isLiked: false,
      isAutoPlay: false,
      listVersion: 0,
      isLoading: true,
    },
    { equals: sameFields },
  );
  private disposed = false;
  private stopFollowing: (() => void) | undefined;
  /** The first list was at hand when the controller was made, so there is nothing left to read. */
  private readonly startedWithList: boolean;

  constructor(private readonly services: HomeServices) {
    const quotes = services.readQuoteNow?.(HOME_FILE);
    this.startedWithList = quotes !== undefined;
    if (quotes) this.showList(entriesOf(quotes));
  }

  get state(): HomeState {
    return this._state;
  }

  private get _state(): HomeState {
    return this.store.getState();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): HomeState => this._state;

  /** The screen is gone: late file reads no longer change anything. */
  dispose(): void {
    this.disposed = true;
    this.store.unsubscribeAll();
    this.stopFollowing?.();
  }

  private update(changes: Partial<HomeState>): void {
    if (this.disposed) return;
    this.store.setState((state) => ({ ...state, ...changes }));
  }

  start(): Promise<void> {
    // Favourites marked in another tab turn the heart red here too.
    this.stopFollowing ??= this.services.prefes.prefes.onOutsideChange((key) => {
      if (key === PrefKeys.favQuotes) this.checkIfCurrentQuoteFavorite();
    });
    if (this.startedWithList) return Promise.resolve();
    return this.loadCategoryFile();
  }

  /** Reads the current category's file; a failed read leaves the list as it was. */
  async loadCategoryFile(): Promise<void> {
    const fileName = this._state.fileName;
    let quotes: Quotes;
    try {
      quotes = await this.services.getQuote(fileName);
    } catch (error) {
      this.services.reportError(error);
      // The list as it was, even empty, is now what there is to show.
      if (this._state.isLoading) this.update({ isLoading: false });
      return;
    }
    // A later choice of category wins over a read still under way.
    if (fileName !== this._state.fileName) return;
    this.showList(entriesOf(quotes));
  }

  /** Shows the stored favourites at once. */
  loadFavoriteQuote(): void {
    const favorites = this.services.prefes.getFavoriteQuotes();
    this.showList(favorites.quotesList.filter((quote): quote is Quote => quote !== null));
  }

  private showList(list: Quote[]): void {
    const current = list[0];
    this.update({ wordList: list, currentViewedQuote: current, listVersion: this._state.listVersion + 1, isLoading: false });
    this.checkIfCurrentQuoteFavorite();
  }

  /** Where the carousel should move once the list is shown: the stored index, wrapped, if any. */
  lastReadIndex(): number | undefined {
    const length = this._state.wordList.length;
    if (length === 0) return undefined;
    const stored = this.services.prefes.prefes.getInt(this._state.categoryName);
    if (stored === undefined) return undefined;
    return ((stored % length) + length) % length;
  }

  /** Any page change: a swipe, the autoplay or a move by the program. */
  onPageChanged(index: number): void {
    const quote = this._state.wordList[index];
    if (!quote) return;
    this.update({ currentViewedQuote: quote });
    this.checkIfCurrentQuoteFavorite();
    this.services.prefes.prefes.setInt(this._state.categoryName, index).catch((error: unknown) => this.services.reportError(error));
  }

  checkIfCurrentQuoteFavorite(): void {
    const quote = this._state.currentViewedQuote;
    if (!quote) {
      this.update({ isLiked: false });
      return;
    }
    try {
      this.update({ isLiked: this.services.prefes.isFavoriteQuote(quote.id) });
    } catch (error) {
      this.update({ isLiked: false });
      this.services.reportError(error);
    }
  }

  toggleAutoPlay(): void {
    const isAutoPlay = !this._state.isAutoPlay;
    this.update({ isAutoPlay });
    this.services.trackHomeEvents(isAutoPlay ? 'play_quotes' : 'pause_quotes');
    this.services.showToast(isAutoPlay ? 'Starting slideshow autoplay every 5 seconds' : 'Autoplay disabled', {
      durationSeconds: 2,
    });
  }

  /** The create button: the editor opens with an empty quote. */
  createNewQuote(): Quote {
    this.services.trackHomeEvents('create_new_quote');
    return Quote.empty;
  }

  /** The category page came back, with a choice or without one. */
  async onCategoryChosen(option: CategoryOption | undefined): Promise<void> {
    const categoryName = option ? option.title : HOME_WITHOUT_CHOICE;
    this.update({ categoryName });
    this.services.trackHomeEvents('category', { addidtionalData: { categoryName } });
    if (categoryName === FAVORITE_CATEGORY.title) {
      this.loadFavoriteQuote();
      return;
    }
    this.update({ fileName: option ? option.fileName : HOME_FILE });
    await this.loadCategoryFile();
  }

  /**
   * The heart: marks or unmarks the current quote; resolves to the new liked state, which is what the
   * store kept: a change the store refused leaves the heart as it was.
   */
  async onFavoriteTapped(shownLiked: boolean): Promise<boolean> {
    const quote = this._state.currentViewedQuote;
    if (!quote) return shownLiked;
    // The liked state of the quote the tap acts on, which a heart drawn a moment ago may not show yet.
    const isLiked = this._state.isLiked;
    this.services.trackHomeEvents('mark_favorite', { addidtionalData: { quote_id: quote.id, isFavorite: isLiked } });
    if (!isLiked) {
      await this.services.prefes.saveQuoteToFavorite(quote);
      const kept = this.services.prefes.isFavoriteQuote(quote.id);
      if (this._state.currentViewedQuote === quote) this.update({ isLiked: kept });
      return kept;
    }
    await this.services.prefes.removeFromFavorite(quote);
    if (this.services.prefes.isFavoriteQuote(quote.id)) {
      this.checkIfCurrentQuoteFavorite();
      return true;
    }
    this.loadFavoriteQuote();
    this.services.showToast('Removed from favorite!', { durationSeconds: 1 });
    return false;
  }
}
