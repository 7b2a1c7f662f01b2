import { parseJson } from '../../data/jsonReader';
import { devLog, errorText } from '../../config/devLog';
import type { Analytics } from '../../event_analytics/analytics';
import { reportUncaughtError } from '../../platform/errorRoute';
import type { CustomPrefes } from '../../shared_prefes/CustomPrefes';
import { Cubit } from '../../state/Cubit';
import {
  BackgroundImageType,
  ColorPickerType,
  type QuoteFontWeight,
  type QuoteSize,
  type TextAlign,
} from '../../card/model/editorEnums';
import { EditorState, type EditorStateChanges } from '../../card/model/EditorState';

export const QUOTE_PLACEHOLDER = 'Tap to write quote';
export const AUTHOR_PLACEHOLDER = 'Tap to add author';

/** The flags `animate` takes; each one left out is false. */
export interface AnimateFlags {
  animateQuoteText?: boolean;
  animateAuthorText?: boolean;
  animateCreditText?: boolean;
}

/** What became of a draft asked to be stored. */
export type DraftOutcome = 'stored' | 'unchanged' | 'refused';

/** Whether a stored draft text cannot be read as a card. */
function isUnreadableDraft(text: string): boolean {
  try {
    EditorState.fromJson(parseJson(text));
    return false;
  } catch {
    return true;
  }
}

/** What the cubit is given: the preference facade (draft, credit settings) and its event sender. */
export interface EditorCubitServices {
  prefes: CustomPrefes;
  analytics: Pick<Analytics, 'trackEditorPageEvents'>;
}

/**
 * The state holder of one open editor: the only way to change the card. Every operation copies the
 * current state with some fields replaced and publishes the copy; an analytics event goes out before
 * the state it belongs to.
 */
export class EditorCubit extends Cubit<EditorState> {
  private readonly prefes: CustomPrefes;
  private readonly analytics: EditorCubitServices['analytics'];
  /**
   * The card as this tab last read or stored the draft: while the card equals it, this tab has
   * nothing of its own to store, and another tab's newer draft stays.
   */
  private draftBaseline: EditorState | undefined;
  /** The last draft text this tab read as a card or stored: known good, so not read again. */
  private knownDraftText: string | undefined;

  /**
   * @param quoteText the quote shown, or "" for a new card
   * @param authorText its author, or "" for a new card
   * @param isCreditIconRemoved the stored choice to hide the quill icon
   * @param creditText the stored credit text
   * @param services the start-up's preference facade and analytics
   * @param resume the editor was opened by its address (a reload): the stored draft comes back
   *   whole, its texts too, as the user left it
   * @param tabCard on resuming, the card this tab itself held before a reload (its JSON text),
   *   which wins over the shared draft that another tab may have written since
   */
  constructor(
    quoteText: string,
    authorText: string,
    isCreditIconRemoved: boolean,
    creditText: string,
    services: EditorCubitServices,
    resume = false,
    tabCard?: string,
  ) {
    // Only an empty text is replaced; blanks are the user's.
    const initial = EditorState.withTexts(quoteText || QUOTE_PLACEHOLDER, authorText || AUTHOR_PLACEHOLDER).copyWith({
      appCreditText: creditText,
      showCreditIcon: !isCreditIconRemoved,
    });
    super(initial, 'EditorCubit');
    this.prefes = services.prefes;
    this.analytics = services.analytics;
    if (resume) this.resumeDraft(tabCard);
    else this.loadQuoteFromDraft(initial.quoteText, initial.authorText);
  }

  /** Publishes this tab's own card, else the stored draft as it is, else the current state. */
  private resumeDraft(tabCard: string | undefined): void {
    const own = tabCard === undefined ? undefined : this.readCard(tabCard, 'the card kept for this tab');
    const stored = this.readDraft();
    const card = own ?? stored;
    this.emit(card ? card.copyWith({ draftSaved: false }) : this.state);
    // A card brought back from this tab's own memory may hold changes the draft never got.
    this.draftBaseline = own && !(stored && stored.equals(own)) ? stored : this.state;
  }

  private readDraft(): EditorState | undefined {
    const text = this.prefes.getDraftedQuote();
    const draft = text === undefined ? undefined : this.readCard(text, 'the stored draft');
    if (draft) this.knownDraftText = text;
    return draft;
  }

  private readCard(text: string, what: string): EditorState | undefined {
    try {
      return EditorState.fromJson(parseJson(text));
    } catch (error) {
      devLog(`EditorCubit: ${what} cannot be read, starting without it: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Publishes the stored draft's style with the given texts, or the current state when there is no
   * usable draft. A damaged draft is logged and left in the store; the next stored draft sets it
   * aside first.
   */
  loadQuoteFromDraft(quoteText: string, authorText: string): void {
    this.ensureOpen();
    const draft = this.readDraft();
    this.emit(draft ? draft.copyWith({ quoteText, authorText }) : this.state);
    this.draftBaseline = this.state;
  }

  /**
   * Stores the current card as the draft, unless it is the card this tab last read or stored (then
   * another tab's newer draft is not overwritten); resolves once the store has answered. A stored
   * draft that cannot be read is set aside whole before it is replaced.
   */
  async draftQuote(): Promise<DraftOutcome> {
    this.ensureOpen();
    const card = this.state;
    if (this.draftBaseline?.equals(card)) return 'unchanged';
    const unreadable = (text: string) => text !== this.knownDraftText && isUnreadableDraft(text);
    if (!(await this.prefes.setAsideDamagedDraft(unreadable))) return 'refused';
    const text = JSON.stringify(card.toJson());
    if (!(await this.prefes.writeDraft(text))) return 'refused';
    this.draftBaseline = card;
    this.knownDraftText = text;
    return 'stored';
  }

  updateQuoteText(text: string): void {
    this.update({ quoteText: text });
  }

  updateAuthorText(text: string): void {
    this.update({ authorText: text });
  }

  /** The credit page stores the text itself. */
  updateCreditText(text: string): void {
    this.update({ appCreditText: text });
  }

  /** Hides the credit on this card only; the stored credit text stays. */
  removeCreditText(): void {
    this.update({ appCreditText: '' });
  }

  showCreditIcon(): void {
    this.ensureOpen();
    this.remember(this.prefes.showCreditIcon());
    this.emit(this.state.copyWith({ showCreditIcon: true }));
  }

  removeCreditIcon(): void {
    this.ensureOpen();
    this.remember(this.prefes.removeCreditIcon());
    this.emit(this.state.copyWith({ showCreditIcon: false }));
  }

  /** The card draws the author in the quote's family, so both change together. */
  updateQuoteFontFamily(fontFamily: string): void {
    this.ensureOpen();
    this.analytics.trackEditorPageEvents('fonts_edit_action', { addidtionalData: { applied_font: fontFamily } });
    this.emit(this.state.copyWith({ quoteTextFontFamily: fontFamily, authorFontFamily: fontFamily }));
  }

  updateQuoteFontWeight(weight: QuoteFontWeight): void {
    this.update({ quoteFontWeight: weight });
  }

  updateAuthorFontWeight(weight: QuoteFontWeight): void {
    this.update({ authorFontWeight: weight });
  }

  updateCreditFontWeight(weight: QuoteFontWeight): void {
    this.update({ creditFontWeight: weight });
  }

  updateQuoteTextAlignment(align: TextAlign): void {
    this.update({ quoteTextAlign: align });
  }

  updateAuthorTextAlignment(align: TextAlign): void {
    this.update({ authorTextAlign: align });
  }

  updateCreditTextAlignment(align: TextAlign): void {
    this.update({ creditTextAlign: align });
  }

  updateQuoteFontSize(size: number): void {
    this.update({ quoteFontSize: size });
  }

  updateLineHeight(lineHeight: number): void {
    this.ensureOpen();
    this.analytics.trackEditorPageEvents('line_height_action');
    this.emit(this.state.copyWith({ lineHeight }));
  }

  updateOverlayOpacity(opacity: number): void {
    this.update({ overlayOpacity: opacity });
  }

  changeQuoteSize(size: QuoteSize): void {
    this.update({ quoteSize: size });
  }

  stopAllAnimation(): void {
    this.update({ animateQuoteText: false, animateAuthorText: false, animateCreditText: false, gifPlaying: false });
  }

  /**
   * Runs one step of the typing animation: the quote, then the author, then the credit. The flags
   * given replace all three, so starting the author's step ends the quote's.
   */
  animate({ animateQuoteText = false, animateAuthorText = false, animateCreditText = false }: AnimateFlags = {}): void {
    this.update({ animateQuoteText, animateAuthorText, animateCreditText, gifPlaying: true });
  }

  /**
   * Applies a colour from the picker, stored as given. A background colour hides the photo but keeps
   * its path, and turns the credit black so it stays readable.
   */
  updateColor(hex: string, type: ColorPickerType): void {
    this.ensureOpen();
    if (type === ColorPickerType.quote) {
      this.analytics.trackEditorPageEvents('text_color_action');
      this.emit(this.state.copyWith({ quoteTextColor: hex }));
    } else {
      this.analytics.trackEditorPageEvents('background_color_action');
      this.emit(
        this.state.copyWith({
          quoteBackgroundColor: hex,
          creditColor: '#000000',
          backgroundImageType: BackgroundImageType.none,
        }),
      );
    }
  }

  /** Puts a cropped photo behind the card, with white text over its dark layer. */
  addLocalImageBackground(path: string): void {
    this.ensureOpen();
    this.analytics.trackEditorPageEvents('local_image_action');
    this.emit(
      this.state.copyWith({
        backgroundImageType: BackgroundImageType.local,
        imagePath: path,
        quoteTextColor: '#FFFFFF',
        creditColor: '#FFFFFF',
      }),
    );
  }

  /**
   * Puts an online photo behind the card.
   * @param imageUrl the address the card loads
   * @param previewUrl the photo's display address
   */
  addInternetImageBackground(imageUrl: string, previewUrl: string): void {
    this.update({
      backgroundImageType: BackgroundImageType.internet,
      imagePath: imageUrl,
      templatePreviewImageUrl: previewUrl,
      quoteTextColor: '#FFFFFF',
      creditColor: '#FFFFFF',
    });
  }

  /** Lays a template over the card, keeping its texts and the user's stored credit choices. */
  applyTemplate(template: EditorState): void {
    this.ensureOpen();
    const { quoteText, authorText } = this.state;
    const appCreditText = this.prefes.getWatermarkText();
    const showCreditIcon = !this.prefes.isCreditIconRemoved();
    this.emit(template.copyWith({ quoteText, authorText, appCreditText, showCreditIcon }));
  }

  /** Puts an earlier card back as it was (undo, redo, a cancelled sheet). */
  restoreState(state: EditorState): void {
    this.ensureOpen();
    this.emit(state);
  }

  private update(changes: EditorStateChanges): void {
    this.ensureOpen();
    this.emit(this.state.copyWith(changes));
  }

  /** A write that only remembers a choice is not waited for; should it fail, it ends as uncaught. */
  private remember(write: Promise<unknown>): void {
    write.catch((error: unknown) => reportUncaughtError(error));
  }
}
