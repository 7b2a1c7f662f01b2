import { JsonFormatError, parseJson } from '../data/jsonReader';
import { Quote, Quotes } from '../data/model/Quote';
import { errorText } from '../config/devLog';
import { createPlatformBackend } from './platformBackend';
import { PreferenceStore, type PrefBackend } from './preferenceStore';
import { DEFAULT_WATERMARK_TEXT, PrefKeys } from './prefKeys';
import { capStoredText } from '../data/textCaps';

/**
 * What a log line says of a stored text that does not read: our own reader's message, which names
 * keys and types only; of a parser's error only its kind, as its message quotes the stored text.
 */
function faultOf(error: unknown): string {
  if (error instanceof JsonFormatError) return errorText(error);
  return error instanceof Error ? error.name : 'unknown error';
}

/**
 * The app's facade over the preference store for the favourites, the draft and the credit
 * settings. Other keys are read and written on `prefes` directly by the screens that own them.
 */
export class CustomPrefes {
  private static shared: CustomPrefes | undefined;

  private _prefes: PreferenceStore | undefined;
  private readonly opening: Promise<PreferenceStore>;

  private constructor(backend: PrefBackend) {
    this.opening = PreferenceStore.open(backend).then((store) => {
      this._prefes = store;
      return store;
    });
  }

  /** The one facade of the process; made on first use, which starts opening the store. */
  static get instance(): CustomPrefes {
    CustomPrefes.shared ??= new CustomPrefes(createPlatformBackend());
    return CustomPrefes.shared;
  }

  /** A facade of its own over `backend`, apart from the shared one (tests' fakes). */
  static over(backend: PrefBackend): CustomPrefes {
    return new CustomPrefes(backend);
  }

  /** Replaces the shared facade with one over `backend` (tests, and a restart in tests). */
  static replaceBackend(backend: PrefBackend): CustomPrefes {
    CustomPrefes.shared = new CustomPrefes(backend);
    return CustomPrefes.shared;
  }

  /** Completes when the store is open. */
  async initSharedPrefes(): Promise<void> {
    await this.opening;
  }

  /** The opened store. */
  get prefes(): PreferenceStore {
    if (!this._prefes) throw new Error('The preference store is read before it has been opened');
    return this._prefes;
  }

  /** The stored favourites; a stored text that cannot be read counts as none (and is logged once). */
  getFavoriteQuotes(): Quotes {
    try {
      return this.readFavorites();
    } catch (error) {
      this.prefes.reportUnreadable(PrefKeys.favQuotes, faultOf(error));
      return new Quotes([]);
    }
  }

  isFavoriteQuote(id: number): boolean {
    return this.getFavoriteQuotes().quotesList.some((quote) => quote !== null && quote.id === id);
  }

  /**
   * Appends the quote unless its id is there. The list is read afresh from the platform first, so a
   * quote marked in another tab is kept. A stored text that cannot be read is set aside first, never
   * lost; should that be refused, so is the change.
   */
  async saveQuoteToFavorite(quote: Quote): Promise<boolean> {
    const stored = await this.favoritesForChange();
    if (!stored) return false;
    const list = stored.quotesList.filter((entry): entry is Quote => entry !== null);
    if (list.some((entry) => entry.id === quote.id)) return false;
    await this.writeFavorites(new Quotes([...list, quote]));
    return false;
  }

  async removeFromFavorite(quote: Quote): Promise<boolean> {
    const stored = await this.favoritesForChange();
    if (!stored) return false;
    const list = stored.quotesList.filter((entry): entry is Quote => entry !== null && entry.id !== quote.id);
    await this.writeFavorites(new Quotes(list));
    return false;
  }

  async saveDraftQuotes(text: string): Promise<boolean> {
    await this.writeDraft(text);
    return false;
  }

  /** Stores the draft; resolves whether the platform took it. */
  writeDraft(text: string): Promise<boolean> {
    return this.prefes.setString(PrefKeys.draftQuote, text);
  }

  /**
   * Before a new draft replaces a stored one that cannot be read (`unreadable` says so of a text),
   * the stored one is set aside whole under its own key. Resolves whether nothing would be lost.
   */
  async setAsideDamagedDraft(unreadable: (text: string) => boolean): Promise<boolean> {
    await this.prefes.refresh(PrefKeys.draftQuote);
    const text = this.getDraftedQuote();
    const damaged = this.prefes.isDamaged(PrefKeys.draftQuote, 'text') || (text !== undefined && unreadable(text));
    return damaged ? this.prefes.setAside(PrefKeys.draftQuote) : true;
  }

  getDraftedQuote(): string | undefined {
    return this.prefes.getString(PrefKeys.draftQuote);
  }

  async saveCreditText(text: string): Promise<void> {
    await this.prefes.setString(PrefKeys.watermarkText, text);
  }

  /** The stored credit, cut to what a card draws (an older or damaged store may hold more). */
  getWatermarkText(): string {
    return capStoredText(this.prefes.getString(PrefKeys.watermarkText) ?? DEFAULT_WATERMARK_TEXT, 'appCreditText', `Preference "${PrefKeys.watermarkText}"`);
  }

  async removeCreditIcon(): Promise<void> {
    await this.prefes.setBool(PrefKeys.creditIcon, true);
  }

  async showCreditIcon(): Promise<void> {
    await this.prefes.setBool(PrefKeys.creditIcon, false);
  }

  isCreditIconRemoved(): boolean {
    return this.prefes.getBool(PrefKeys.creditIcon) ?? false;
  }

  private readFavorites(): Quotes {
    const text = this.prefes.getString(PrefKeys.favQuotes);
    if (text === undefined) return new Quotes([]);
    return Quotes.fromJson(parseJson(text));
  }

  /**
   * The stored list as the platform holds it now. A stored value that cannot be read is first set
   * aside whole under its own key and the list starts empty; undefined when even that was refused.
   */
  private async favoritesForChange(): Promise<Quotes | undefined> {
    await this.prefes.refresh(PrefKeys.favQuotes);
    if (!this.prefes.isDamaged(PrefKeys.favQuotes, 'text')) {
      try {
        return this.readFavorites();
      } catch (error) {
        this.prefes.reportUnreadable(PrefKeys.favQuotes, faultOf(error));
      }
    }
    if (!(await this.prefes.setAside(PrefKeys.favQuotes))) return undefined;
    return new Quotes([]);
  }

  private async writeFavorites(quotes: Quotes): Promise<void> {
    await this.prefes.setString(PrefKeys.favQuotes, JSON.stringify(quotes.toJson()));
  }
}
