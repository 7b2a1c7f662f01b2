import { parseJson } from '../../data/jsonReader';
import { createAnalytics } from '../../event_analytics/analytics';
import { CustomPrefes } from '../../shared_prefes/CustomPrefes';
import { MemoryPrefBackend } from '../../shared_prefes/preferenceStore';
import { PrefKeys } from '../../shared_prefes/prefKeys';
import { AppBlocObserver, BlocBase, BlocObserver, StateError } from '../../state';
import { EditorCubit, type EditorCubitServices } from './EditorCubit';
import {
  BackgroundImageType,
  ColorPickerType,
  QuoteFontWeight,
  QuoteSize,
  TextAlign,
} from '../../card/model/editorEnums';
import { EditorState, type EditorStateChanges } from '../../card/model/EditorState';

/** Events and publications in the order they happened. */
let timeline: string[];
let events: { name: string; params: Record<string, unknown> | undefined }[];
let errors: unknown[];
let backend: MemoryPrefBackend;
let prefes: CustomPrefes;

class Recorder extends BlocObserver {
  override onChange(): void {
    timeline.push('change');
  }
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    timeline.push(`error ${String(error)}`);
    errors.push(error);
  }
}

/** The store as a new launch opens it, over what was written so far. */
async function openStore(): Promise<void> {
  prefes = CustomPrefes.over(backend);
  await prefes.initSharedPrefes();
}

const analytics = createAnalytics({
  logEvent: async (name, params) => {
    timeline.push(`event ${name}`);
    events.push({ name, params });
  },
});

/** What the editor flow hands the cubit: the facade of this launch and the recording analytics. */
function services(): EditorCubitServices {
  return { prefes, analytics };
}

/** Opens the editor the way the home screen does: with the stored credit settings. */
function openEditor(quote = '', author = ''): EditorCubit {
  return new EditorCubit(quote, author, prefes.isCreditIconRemoved(), prefes.getWatermarkText(), services());
}

/** A draft left by an earlier run. */
async function storeDraft(text: string): Promise<void> {
  backend.data.set(PrefKeys.draftQuote, `s:${text}`);
  await openStore();
}

function storedDraft(): string | undefined {
  const entry = backend.data.get(PrefKeys.draftQuote);
  return entry?.startsWith('s:') ? entry.slice(2) : entry;
}

beforeEach(async () => {
  timeline = [];
  events = [];
  errors = [];
  BlocBase.observer = new Recorder();
  backend = new MemoryPrefBackend();
  await openStore();
});

afterAll(() => {
  BlocBase.observer = new BlocObserver();
});

const photoTemplate = EditorState.fromJson(
  parseJson(`{
    "quoteText": "Template quote", "authorText": "Template author", "appCreditText": "@template",
    "quoteSize": "story", "quoteTextAlign": "left", "authorTextAlign": "right", "creditTextAlign": "justify",
    "quoteTextColor": "#FFFFFF", "authorTextColor": "#EEEEEE", "quoteBackgroundColor": "#101010",
    "creditColor": "#DDDDDD", "authorFontSize": 15, "quoteFontSize": 22.5, "creditFontSize": 9,
    "lineHeight": 1.5, "authorFontFamily": "Lobster", "creditFontFamily": "Roboto",
    "quoteTextFontFamily": "Lobster", "quoteFontWeight": "bold", "authorFontWeight": "bold",
    "creditFontWeight": "bold", "backgroundImageType": "internet",
    "imagePath": "https://images.example/full.jpg", "templatePreviewImageUrl": "https://images.example/small.jpg",
    "overlayOpacity": 0.35, "showCreditIcon": true
  }`),
);

describe('a new EditorCubit', () => {
  it.each([
    ['nothing stored', async () => undefined, '#pensoraapp', true],
    ['a stored credit text', () => prefes.saveCreditText('@quotes.by.me'), '@quotes.by.me', true],
    ['a stored empty credit text', () => prefes.saveCreditText(''), '', true],
    ['the credit icon removed', () => prefes.removeCreditIcon(), '#pensoraapp', false],
  ])('with %s starts an empty card with the placeholders and the stored credit', async (_case, store, credit, icon) => {
    await store();
    const cubit = openEditor();
    expect(cubit.state.equals(
      EditorState.withTexts('Tap to write quote', 'Tap to add author').copyWith({
        appCreditText: credit,
        showCreditIcon: icon,
      }),
    )).toBe(true);
    expect(timeline).toEqual(['change']);
  });

  it.each([
    ['', 'Seneca', 'Tap to write quote', 'Seneca'],
    ['Know thyself.', '', 'Know thyself.', 'Tap to add author'],
    ['  ', ' ', '  ', ' '],
  ])('keeps given texts (%p, %p) and fills only empty ones', (quote, author, shownQuote, shownAuthor) => {
    const cubit = openEditor(quote, author);
    expect(cubit.state.quoteText).toBe(shownQuote);
    expect(cubit.state.authorText).toBe(shownAuthor);
  });

  it('logs its first state in the app format', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    BlocBase.observer = new AppBlocObserver();
    openEditor('Q', 'A');
    await Promise.resolve();
    const first = EditorState.withTexts('Q', 'A').toString();
    expect(log).toHaveBeenCalledWith(`onChange(EditorCubit, Change { currentState: ${first}, nextState: ${first} })`);
    log.mockRestore();
  });
});

describe('the draft', () => {
  it('carries fonts, colours, background, credit and animation flags to the next card', async () => {
    const first = openEditor('Old quote', 'Old author');
    first.updateQuoteFontFamily('Lobster');
    first.updateQuoteFontWeight(QuoteFontWeight.bold);
    first.updateColor('ff336699', ColorPickerType.quote);
    first.addLocalImageBackground('/cache/crop-1.png');
    first.updateOverlayOpacity(0.4);
    first.updateCreditText('@mine');
    first.removeCreditIcon();
    first.changeQuoteSize(QuoteSize.story);
    first.animate({ animateQuoteText: true });
    const left = first.state;
    await first.draftQuote();

    const stored = storedDraft() ?? '';
    expect(stored.startsWith('{"quoteText":"Old quote","authorText":"Old author",')).toBe(true);
    // Compact: no space or line break between tokens.
    expect(stored).toBe(JSON.stringify(JSON.parse(stored)));

    // The stored credit settings are no longer used once a draft exists.
    await prefes.saveCreditText('#other');
    await prefes.showCreditIcon();
    await openStore();
    const next = openEditor('New quote', 'New author');
    expect(next.state.equals(left.copyWith({ quoteText: 'New quote', authorText: 'New author' }))).toBe(true);
    expect(next.state).toMatchObject({
      quoteTextFontFamily: 'Lobster',
      quoteTextColor: '#FFFFFF',
      backgroundImageType: BackgroundImageType.local,
      imagePath: '/cache/crop-1.png',
      appCreditText: '@mine',
      showCreditIcon: false,
      animateQuoteText: true,
      gifPlaying: true,
    });
  });

  it('gives a new empty card the placeholders in the draft style', async () => {
    await storeDraft(JSON.stringify(photoTemplate.toJson()));
    const cubit = openEditor();
    expect(cubit.state.equals(photoTemplate.copyWith({ quoteText: 'Tap to write quote', authorText: 'Tap to add author' }))).toBe(true);
  });

  it('brings the draft back whole, texts too, when the editor is opened by its address', async () => {
    const left = photoTemplate.copyWith({ quoteText: 'What I was writing', authorText: 'Me', draftSaved: true });
    await storeDraft(JSON.stringify(left.toJson()));
    const cubit = new EditorCubit('', '', prefes.isCreditIconRemoved(), prefes.getWatermarkText(), services(), true);
    // The flag that closes the page is not brought back with it.
    expect(cubit.state.equals(left.copyWith({ draftSaved: false }))).toBe(true);
  });

  it.each([
    ['no draft', undefined],
    ['a damaged draft', '{"quoteText": '],
  ])('opened by its address with %s, is a new empty card', async (_name, text) => {
    if (text !== undefined) await storeDraft(text);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const cubit = new EditorCubit('', '', false, '@mine', services(), true);
    expect(cubit.state.quoteText).toBe('Tap to write quote');
    expect(cubit.state.appCreditText).toBe('@mine');
  });

  it('publishes a draft equal to the initial state once', async () => {
    await storeDraft(JSON.stringify(EditorState.withTexts('Q', 'A').toJson()));
    openEditor('Q', 'A');
    expect(timeline).toEqual(['change']);
  });

  it('completes only when the store has taken the draft', async () => {
    let accept: () => void = () => undefined;
    const slow = new MemoryPrefBackend();
    slow.write = (key, encoded) =>
      new Promise((resolve) => {
        accept = () => {
          slow.data.set(key, encoded);
          resolve();
        };
      });
    backend = slow;
    await openStore();
    const cubit = openEditor('Q', 'A');
    cubit.updateQuoteText('Q, changed');
    let done = false;
    const drafting = cubit.draftQuote().then(() => {
      done = true;
    });
    // A few turns: the stored draft is looked at before the write starts.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(done).toBe(false);
    accept();
    await drafting;
    expect(storedDraft()).toBe(JSON.stringify(cubit.state.toJson()));
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a cut-off object', '{"quoteText":"Q","auth'],
    ['a card without its author', '{"quoteText":"Q"}'],
    ['an unknown card size', '{"quoteText":"Q","authorText":"A","quoteSize":"Story"}'],
    ['a list', '[1,2]'],
  ])('is ignored and kept when damaged: %s', async (_case, damaged) => {
    await storeDraft(damaged);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const cubit = openEditor('Q', 'A');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the stored draft cannot be read'));
    log.mockRestore();
    expect(cubit.state.equals(EditorState.withTexts('Q', 'A'))).toBe(true);
    expect(timeline).toEqual(['change']);
    expect(storedDraft()).toBe(damaged);

    cubit.updateQuoteText('Q, changed');
    await expect(cubit.draftQuote()).resolves.toBe('stored');
    expect(storedDraft()).toBe(JSON.stringify(cubit.state.toJson()));
    // The damaged text was kept whole before it was replaced.
    expect(backend.data.get(`${PrefKeys.draftQuote}.damaged`)).toBe(`s:${damaged}`);
  });

  it('is ignored when the stored value is not a text, and set aside before a draft replaces it', async () => {
    backend.data.set(PrefKeys.draftQuote, 'b:true');
    await openStore();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const cubit = openEditor('Q', 'A');
    log.mockRestore();
    expect(cubit.state.equals(EditorState.withTexts('Q', 'A'))).toBe(true);
    cubit.changeQuoteSize(QuoteSize.story);
    await cubit.draftQuote();
    expect(backend.data.get(`${PrefKeys.draftQuote}.damaged`)).toBe('b:true');
    expect(storedDraft()).toBe(JSON.stringify(cubit.state.toJson()));
  });

  it('writes only a change made in this tab since it read or stored the draft', async () => {
    await storeDraft(JSON.stringify(EditorState.withTexts('Stored', 'Draft').toJson()));
    const cubit = openEditor('Q', 'A');
    // Opened and left as it was: another tab's newer draft must stay.
    const other = JSON.stringify(EditorState.withTexts('Other', 'Tab').copyWith({ quoteFontSize: 30 }).toJson());
    backend.data.set(PrefKeys.draftQuote, `s:${other}`);
    await expect(cubit.draftQuote()).resolves.toBe('unchanged');
    expect(backend.data.get(PrefKeys.draftQuote)).toBe(`s:${other}`);

    cubit.updateQuoteFontSize(20);
    await expect(cubit.draftQuote()).resolves.toBe('stored');
    expect(storedDraft()).toBe(JSON.stringify(cubit.state.toJson()));
    // Stored: nothing new to write until the next change; a change undone is no change.
    await expect(cubit.draftQuote()).resolves.toBe('unchanged');
    cubit.updateQuoteFontSize(22);
    cubit.updateQuoteFontSize(20);
    await expect(cubit.draftQuote()).resolves.toBe('unchanged');
  });

  it('tells a refused draft write as refused and tries again next time', async () => {
    await openStore();
    const cubit = openEditor('Q', 'A');
    cubit.updateQuoteFontSize(20);
    backend.failWrites = true;
    await expect(cubit.draftQuote()).resolves.toBe('refused');
    backend.failWrites = false;
    await expect(cubit.draftQuote()).resolves.toBe('stored');
  });

  it("on a reload, this tab's own card wins over the shared draft", async () => {
    await storeDraft(JSON.stringify(EditorState.withTexts('Shared', 'Draft').toJson()));
    const own = EditorState.withTexts('Own', 'Card').copyWith({ quoteFontSize: 26 });
    const cubit = new EditorCubit('', '', false, '#pensoraapp', { prefes, analytics }, true, JSON.stringify(own.toJson()));
    expect(cubit.state.equals(own)).toBe(true);
    // The tab's card has what the draft never got: it is written at the next chance.
    await expect(cubit.draftQuote()).resolves.toBe('stored');
  });
});

type Operation = (cubit: EditorCubit) => void;

describe('edit operations', () => {
  const none: string[] = [];
  // A card on which every operation below sets a value it does not have yet.
  const styledCard = photoTemplate.copyWith({
    quoteSize: QuoteSize.square,
    quoteTextAlign: TextAlign.center,
    authorTextAlign: TextAlign.center,
    creditTextAlign: TextAlign.center,
    quoteTextColor: '#000000',
    quoteFontWeight: QuoteFontWeight.normal,
    authorFontWeight: QuoteFontWeight.normal,
    creditFontWeight: QuoteFontWeight.normal,
    backgroundImageType: BackgroundImageType.local,
  });

  it.each<[string, Operation, EditorStateChanges, string[]]>([
    ['updateQuoteText', (c) => c.updateQuoteText('Be brief.'), { quoteText: 'Be brief.' }, none],
    ['updateAuthorText', (c) => c.updateAuthorText('Anon'), { authorText: 'Anon' }, none],
    ['updateCreditText', (c) => c.updateCreditText('@me'), { appCreditText: '@me' }, none],
    ['removeCreditText', (c) => c.removeCreditText(), { appCreditText: '' }, none],
    ['removeCreditIcon', (c) => c.removeCreditIcon(), { showCreditIcon: false }, none],
    ['updateQuoteFontFamily', (c) => c.updateQuoteFontFamily('Pacifico'), { quoteTextFontFamily: 'Pacifico', authorFontFamily: 'Pacifico' }, ['fonts_edit_action']],
    ['updateQuoteFontWeight', (c) => c.updateQuoteFontWeight(QuoteFontWeight.bold), { quoteFontWeight: QuoteFontWeight.bold }, none],
    ['updateAuthorFontWeight', (c) => c.updateAuthorFontWeight(QuoteFontWeight.bold), { authorFontWeight: QuoteFontWeight.bold }, none],
    ['updateCreditFontWeight', (c) => c.updateCreditFontWeight(QuoteFontWeight.bold), { creditFontWeight: QuoteFontWeight.bold }, none],
    ['updateQuoteTextAlignment', (c) => c.updateQuoteTextAlignment(TextAlign.left), { quoteTextAlign: TextAlign.left }, none],
    ['updateAuthorTextAlignment', (c) => c.updateAuthorTextAlignment(TextAlign.right), { authorTextAlign: TextAlign.right }, none],
    ['updateCreditTextAlignment', (c) => c.updateCreditTextAlignment(TextAlign.left), { creditTextAlign: TextAlign.left }, none],
    ['updateQuoteFontSize', (c) => c.updateQuoteFontSize(19.5), { quoteFontSize: 19.5 }, none],
    ['updateLineHeight', (c) => c.updateLineHeight(1.6), { lineHeight: 1.6 }, ['line_height_action']],
    ['updateOverlayOpacity', (c) => c.updateOverlayOpacity(0.25), { overlayOpacity: 0.25 }, none],
    ['changeQuoteSize', (c) => c.changeQuoteSize(QuoteSize.story), { quoteSize: QuoteSize.story }, none],
    ['updateColor quote', (c) => c.updateColor('ff00ff00', ColorPickerType.quote), { quoteTextColor: 'ff00ff00' }, ['text_color_action']],
    [
      'updateColor background',
      (c) => c.updateColor('ffffff', ColorPickerType.background),
      { quoteBackgroundColor: 'ffffff', creditColor: '#000000', backgroundImageType: BackgroundImageType.none },
      ['background_color_action'],
    ],
    [
      'addLocalImageBackground',
      (c) => c.addLocalImageBackground('/crop.png'),
      { backgroundImageType: BackgroundImageType.local, imagePath: '/crop.png', quoteTextColor: '#FFFFFF', creditColor: '#FFFFFF' },
      ['local_image_action'],
    ],
    [
      'addInternetImageBackground',
      (c) => c.addInternetImageBackground('https://i/full.jpg', 'https://i/small.jpg'),
      {
        backgroundImageType: BackgroundImageType.internet,
        imagePath: 'https://i/full.jpg',
        templatePreviewImageUrl: 'https://i/small.jpg',
        quoteTextColor: '#FFFFFF',
        creditColor: '#FFFFFF',
      },
      none,
    ],
  ])('%s changes exactly its fields, sending its event first', async (_name, operation, fields, eventNames) => {
    await storeDraft(JSON.stringify(styledCard.toJson()));
    const cubit = openEditor('Q', 'A');
    const before = cubit.state;
    timeline = [];
    operation(cubit);
    expect(cubit.state.toJson()).toEqual(before.copyWith(fields).toJson());
    expect(timeline).toEqual([...eventNames.map((name) => `event ${name}`), 'change']);
  });

  it.each<[string, Operation]>([
    ['the alignment it already has', (c) => c.updateQuoteTextAlignment(TextAlign.center)],
    ['the size it already has', (c) => c.updateQuoteFontSize(14)],
    ['stopAllAnimation when nothing runs', (c) => c.stopAllAnimation()],
    ['the colour it already has', (c) => c.updateColor('#000000', ColorPickerType.quote)],
  ])('publishes nothing for %s', (_case, operation) => {
    const cubit = openEditor('Q', 'A');
    const published: EditorState[] = [];
    cubit.subscribe((state) => published.push(state));
    operation(cubit);
    expect(published).toEqual([]);
  });

  it('sends the font family with the page', () => {
    const cubit = openEditor('Q', 'A');
    cubit.updateQuoteFontFamily('Pacifico');
    expect(cubit.state.quoteTextFontFamily).toBe('Pacifico');
    expect(cubit.state.authorFontFamily).toBe('Pacifico');
    expect(events).toEqual([{ name: 'fonts_edit_action', params: { applied_font: 'Pacifico', page: 'editor_page' } }]);
  });

  it.each<[string, Operation, string]>([
    ['updateLineHeight', (c) => c.updateLineHeight(2), 'line_height_action'],
    ['updateColor quote', (c) => c.updateColor('ff000001', ColorPickerType.quote), 'text_color_action'],
    ['updateColor background', (c) => c.updateColor('ff000001', ColorPickerType.background), 'background_color_action'],
    ['addLocalImageBackground', (c) => c.addLocalImageBackground('/p.png'), 'local_image_action'],
  ])('%s sends its event without parameters, so without a page', (_name, operation, event) => {
    operation(openEditor('Q', 'A'));
    expect(events).toEqual([{ name: event, params: undefined }]);
  });

  it.each<[string, Operation, boolean]>([
    ['removeCreditIcon', (c) => c.removeCreditIcon(), true],
    ['showCreditIcon', (c) => c.showCreditIcon(), false],
  ])('%s remembers the choice in the store', async (_name, operation, removed) => {
    const cubit = openEditor('Q', 'A');
    operation(cubit);
    expect(prefes.isCreditIconRemoved()).toBe(removed);
    await openStore();
    expect(prefes.isCreditIconRemoved()).toBe(removed);
  });

  it('leaves the stored credit text alone when the credit is removed from the card', async () => {
    await prefes.saveCreditText('@mine');
    const cubit = openEditor('Q', 'A');
    cubit.removeCreditText();
    expect(cubit.state.appCreditText).toBe('');
    expect(prefes.getWatermarkText()).toBe('@mine');
  });

  it('hides a local photo behind a background colour but keeps its path for the draft', async () => {
    const cubit = openEditor('Q', 'A');
    cubit.addLocalImageBackground('/cache/crop.png');
    cubit.updateColor('ff8000ff', ColorPickerType.background);
    expect(cubit.state).toMatchObject({
      backgroundImageType: BackgroundImageType.none,
      quoteBackgroundColor: 'ff8000ff',
      creditColor: '#000000',
      quoteTextColor: '#FFFFFF',
      imagePath: '/cache/crop.png',
    });
    await cubit.draftQuote();
    expect(parseJson(storedDraft() ?? '')).toMatchObject({ imagePath: '/cache/crop.png', backgroundImageType: 'none' });
  });

  it('turns the quote and credit white over a local photo but leaves the stored author colour', async () => {
    await storeDraft(JSON.stringify(photoTemplate.toJson()));
    const cubit = openEditor('Q', 'A');
    cubit.addLocalImageBackground('/cache/crop.png');
    expect(cubit.state).toMatchObject({
      authorTextColor: '#EEEEEE',
      quoteTextColor: '#FFFFFF',
      creditColor: '#FFFFFF',
      templatePreviewImageUrl: 'https://images.example/small.jpg',
      overlayOpacity: 0.35,
    });
  });
});

describe('applyTemplate', () => {
  it.each([
    ['stored credit settings', async () => {
      await prefes.saveCreditText('@mine');
      await prefes.removeCreditIcon();
    }, '@mine', false],
    ['nothing stored', async () => undefined, '#pensoraapp', true],
  ])('keeps the texts, takes the credit from %s and the rest from the template', async (_case, store, credit, icon) => {
    const cubit = openEditor('My quote', 'Me');
    cubit.removeCreditText();
    cubit.updateOverlayOpacity(0.9);
    await store();
    timeline = [];
    cubit.applyTemplate(photoTemplate);
    const expected = photoTemplate.copyWith({ quoteText: 'My quote', authorText: 'Me', appCreditText: credit, showCreditIcon: icon });
    expect(cubit.state.toJson()).toEqual(expected.toJson());
    expect(cubit.state.overlayOpacity).toBe(0.35);
    expect(timeline).toEqual(['change']);
  });
});

describe('the typing animation', () => {
  it('runs quote, author, credit, then stops, with gifPlaying set throughout', () => {
    const cubit = openEditor('Q', 'A');
    const flags = () => {
      const { animateQuoteText, animateAuthorText, animateCreditText, gifPlaying } = cubit.state;
      return [animateQuoteText, animateAuthorText, animateCreditText, gifPlaying];
    };
    cubit.animate({ animateQuoteText: true });
    expect(flags()).toEqual([true, false, false, true]);
    cubit.animate({ animateAuthorText: true });
    expect(flags()).toEqual([false, true, false, true]);
    cubit.animate({ animateCreditText: true });
    expect(flags()).toEqual([false, false, true, true]);
    cubit.stopAllAnimation();
    expect(flags()).toEqual([false, false, false, false]);
    cubit.animate();
    expect(flags()).toEqual([false, false, false, true]);
  });
});

describe('a closed EditorCubit', () => {
  it.each<[string, Operation]>([
    ['updateQuoteText', (c) => c.updateQuoteText('x')],
    ['updateAuthorText', (c) => c.updateAuthorText('x')],
    ['updateCreditText', (c) => c.updateCreditText('x')],
    ['removeCreditText', (c) => c.removeCreditText()],
    ['showCreditIcon', (c) => c.showCreditIcon()],
    ['removeCreditIcon', (c) => c.removeCreditIcon()],
    ['updateQuoteFontFamily', (c) => c.updateQuoteFontFamily('Lobster')],
    ['updateQuoteFontWeight', (c) => c.updateQuoteFontWeight(QuoteFontWeight.bold)],
    ['updateAuthorFontWeight', (c) => c.updateAuthorFontWeight(QuoteFontWeight.bold)],
    ['updateCreditFontWeight', (c) => c.updateCreditFontWeight(QuoteFontWeight.bold)],
    ['updateQuoteTextAlignment', (c) => c.updateQuoteTextAlignment(TextAlign.left)],
    ['updateAuthorTextAlignment', (c) => c.updateAuthorTextAlignment(TextAlign.left)],
    ['updateCreditTextAlignment', (c) => c.updateCreditTextAlignment(TextAlign.left)],
    ['updateQuoteFontSize', (c) => c.updateQuoteFontSize(30)],
    ['updateLineHeight', (c) => c.updateLineHeight(2)],
    ['updateOverlayOpacity', (c) => c.updateOverlayOpacity(0.1)],
    ['changeQuoteSize', (c) => c.changeQuoteSize(QuoteSize.story)],
    ['stopAllAnimation', (c) => c.stopAllAnimation()],
    ['animate', (c) => c.animate({ animateQuoteText: true })],
    ['updateColor', (c) => c.updateColor('ff000000', ColorPickerType.background)],
    ['addLocalImageBackground', (c) => c.addLocalImageBackground('/p.png')],
    ['addInternetImageBackground', (c) => c.addInternetImageBackground('https://a', 'https://b')],
    ['applyTemplate', (c) => c.applyTemplate(photoTemplate)],
    ['loadQuoteFromDraft', (c) => c.loadQuoteFromDraft('Q', 'A')],
  ])('%s publishes nothing, sends nothing, stores nothing and fails after telling the observer', async (_name, operation) => {
    const cubit = openEditor('Q', 'A');
    const before = cubit.state;
    const published: EditorState[] = [];
    cubit.subscribe((state) => published.push(state));
    await cubit.close();
    const stored = new Map(backend.data);
    timeline = [];

    let thrown: unknown;
    try {
      operation(cubit);
    } catch (error) {
      thrown = error;
      timeline.push('thrown');
    }
    expect(thrown).toBeInstanceOf(StateError);
    expect(timeline).toEqual([`error ${String(thrown)}`, 'thrown']);
    expect(errors).toEqual([thrown]);
    expect(published).toEqual([]);
    expect(events).toEqual([]);
    expect(cubit.state).toBe(before);
    expect(backend.data).toEqual(stored);
  });

  it('refuses to store the draft', async () => {
    const cubit = openEditor('Q', 'A');
    await cubit.close();
    await expect(cubit.draftQuote()).rejects.toBeInstanceOf(StateError);
    expect(errors).toHaveLength(1);
    expect(storedDraft()).toBeUndefined();
  });
});
