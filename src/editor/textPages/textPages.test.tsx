import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VIEW_FONT_PATIENCE_MS } from '../../common/fonts/viewFonts';
import type { AppServices } from '../../common/services/AppServices';
import { openFakeServices, renderWithServices } from '../../common/services/testing/fakeServices';
import { EditorCubit } from '../cubits/EditorCubit';
import { EditorCubitProvider } from '../cubits/EditorCubitProvider';
import { QuoteFontWeight, TextAlign } from '../../card/model/editorEnums';
import { EditAuthorPage } from './EditAuthorPage';
import { EditCreditPage } from './EditCreditPage';
import { EditTextPage } from './EditTextPage';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const fontLoads = jest.mocked(loadAsync);

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

type Page = 'quote' | 'author' | 'credit';
const PAGES: Record<Page, { component: ComponentType<never>; label: string }> = {
  quote: { component: EditTextPage as ComponentType<never>, label: 'Quote text' },
  author: { component: EditAuthorPage as ComponentType<never>, label: 'Author text' },
  credit: { component: EditCreditPage as ComponentType<never>, label: 'Credit text' },
};

let cubit: EditorCubit;
let goBack: jest.Mock;
let services: AppServices;

/** A card whose text styling differs from a new card's in every field the pages read. */
function styledCubit(quote = 'Know thyself.', author = 'Socrates'): EditorCubit {
  const made = new EditorCubit(quote, author, false, 'made by me', services);
  made.applyTemplate(
    made.state.copyWith({
      quoteTextFontFamily: 'Lobster',
      authorFontFamily: 'Poppins',
      quoteFontWeight: QuoteFontWeight.bold,
      creditFontWeight: QuoteFontWeight.bold,
      quoteTextAlign: TextAlign.right,
      authorTextAlign: TextAlign.left,
      creditTextAlign: TextAlign.end,
      quoteFontSize: 30,
      authorFontSize: 17,
      lineHeight: 1.5,
    }),
  );
  return made;
}

function renderPage(page: Page, authorText = cubit.state.authorText) {
  const Component = PAGES[page].component as ComponentType<{ navigation: unknown; route: unknown }>;
  return renderWithServices(
    <SafeAreaProvider initialMetrics={METRICS}>
      <EditorCubitProvider cubit={cubit}>
        <Component navigation={{ goBack }} route={{ key: page, name: page, params: { authorText } }} />
      </EditorCubitProvider>
    </SafeAreaProvider>,
    services,
  );
}

/** Lets the font loads and the state they publish settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const field = (page: Page) => screen.getByLabelText(PAGES[page].label);
const flatStyle = (page: Page) => StyleSheet.flatten(field(page).props.style);
/** The field's inset from the page's sides: on the box around it, which its flight lands on. */
function fieldInset(page: Page): unknown {
  let node: ReturnType<typeof field> | null = field(page);
  while (node && StyleSheet.flatten(node.props.style)?.marginHorizontal === undefined) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).marginHorizontal : undefined;
}

/** A load that the test lets finish, or fail, when it wants. */
function heldLoad() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  fontLoads.mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return { finish: () => act(async () => finish()), fail: (error: Error) => act(async () => fail(error)) };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  services = await openFakeServices();
  fontLoads.mockReset();
  fontLoads.mockResolvedValue(undefined);
  goBack = jest.fn();
  cubit = styledCubit();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the text pages', () => {
  it.each([
    ['quote', { fontSize: 30, fontWeight: '700', lineHeight: 45, fontFamily: 'Lobster', textAlign: 'right' }, true, 'newline', 'default'],
    ['author', { fontSize: 30, fontWeight: '400', lineHeight: 45, fontFamily: 'Poppins', textAlign: 'left' }, false, 'blurAndSubmit', 'done'],
    ['credit', { fontSize: 17, fontWeight: '700', lineHeight: 25.5, fontFamily: 'Roboto', textAlign: 'right' }, false, 'blurAndSubmit', 'done'],
  ] as const)('the %s field is drawn in the page styling, white, 68 in from each side', async (page, style, multiline, submit, returnKey) => {
    renderPage(page);
    await settle();
    expect(flatStyle(page)).toMatchObject({ ...style, color: '#FFFFFF' });
    expect(fieldInset(page)).toBe(68);
    expect(field(page).props).toMatchObject({ multiline, submitBehavior: submit, returnKeyType: returnKey, autoFocus: true });
  });

  it('loads the family for views before the field shows; back and done work meanwhile', async () => {
    cubit.updateQuoteFontFamily('Cookie');
    const load = heldLoad();
    renderPage('quote');
    await settle();
    expect(fontLoads).toHaveBeenCalledWith({ Cookie: expect.anything() });
    expect(screen.queryByLabelText('Quote text')).toBeNull();

    await load.finish();
    expect(flatStyle('quote')).toMatchObject({ fontFamily: 'Cookie' });
    expect(field('quote').props.value).toBe('Know thyself.');

    // Once loaded, the family is there at once for the next page.
    const later = renderPage('author');
    expect(flatStyle('author')).toMatchObject({ fontFamily: 'Cookie' });
    later.unmount();
  });

  it('done while the family loads keeps the text as it was and leaves', async () => {
    cubit.updateQuoteFontFamily('Aclonica');
    heldLoad();
    renderPage('quote');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(cubit.state.quoteText).toBe('Know thyself.');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a family that fails to load shows the field in the default face at once', async () => {
    cubit.updateQuoteFontFamily('Bangers');
    const load = heldLoad();
    renderPage('quote');
    await settle();
    expect(screen.queryByLabelText('Quote text')).toBeNull();
    await load.fail(new Error('gone'));
    expect(flatStyle('quote').fontFamily).toBeUndefined();
    expect(flatStyle('quote')).toMatchObject({ fontSize: 30, textAlign: 'right' });
  });

  it('a family still loading after the wait shows the field in the default face, then moves to it', async () => {
    jest.useFakeTimers();
    cubit.updateQuoteFontFamily('Satisfy');
    const load = heldLoad();
    renderPage('quote');
    act(() => jest.advanceTimersByTime(VIEW_FONT_PATIENCE_MS - 1));
    expect(screen.queryByLabelText('Quote text')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(flatStyle('quote').fontFamily).toBeUndefined();

    fireEvent.changeText(field('quote'), 'Typed meanwhile');
    await load.finish();
    expect(flatStyle('quote')).toMatchObject({ fontFamily: 'Satisfy' });
    expect(field('quote').props.value).toBe('Typed meanwhile');
  });

  it.each([
    { page: 'quote', quote: 'Tap to write quote', author: 'Tap to add author', selects: true },
    { page: 'author', quote: 'Tap to write quote', author: 'Tap to add author', selects: true },
    { page: 'quote', quote: 'Know thyself.', author: 'Tap to add author', selects: false },
    { page: 'author', quote: 'Tap to write quote', author: 'Socrates', selects: false },
    { page: 'quote', quote: 'Tap to add author', author: 'Socrates', selects: false },
    { page: 'author', quote: 'Know thyself.', author: 'Tap to write quote', selects: false },
    { page: 'quote', quote: 'tap to write quote', author: 'Socrates', selects: false },
    { page: 'credit', quote: 'Tap to write quote', author: 'Tap to add author', selects: false },
  ] as const)('the $page page over "$quote" by "$author" selects its text on focus: $selects', async ({ page, quote, author, selects }) => {
    cubit = styledCubit(quote, author);
    renderPage(page);
    await settle();
    expect(field(page).props.selectTextOnFocus).toBe(selects);
  });

  it('once typed over, a placeholder page no longer selects, and done stores what was typed', async () => {
    // A new card: the cubit puts the placeholders in.
    cubit = styledCubit('', '');
    renderPage('quote');
    await settle();
    expect(field('quote').props.value).toBe('Tap to write quote');
    fireEvent.changeText(field('quote'), 'Less');
    expect(field('quote').props.selectTextOnFocus).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(cubit.state.quoteText).toBe('Less');
  });

  it('done on the credit page puts the text on the card and stores it for the next new card', async () => {
    renderPage('credit');
    await settle();
    fireEvent.changeText(field('credit'), '@mine');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(cubit.state.appCreditText).toBe('@mine');
    await settle();
    expect(services.prefes.getWatermarkText()).toBe('@mine');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('the quote field may grow to whole lines of the space above the keyboard', async () => {
    renderPage('quote');
    await settle();
    // No height of its own: the platform grows it with its text.
    expect(flatStyle('quote').height).toBeUndefined();
    fireEvent(screen.getByTestId('text-field-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // 45 a line: 688 fits 15.
    expect(flatStyle('quote').maxHeight).toBe(15 * 45);

    act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300, screenY: 544 } }));
    // 700 - 300 - 12 = 388 fits 8.
    expect(flatStyle('quote').maxHeight).toBe(8 * 45);

    act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 690, screenY: 154 } }));
    expect(flatStyle('quote').maxHeight).toBe(45);

    act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
    expect(flatStyle('quote').maxHeight).toBe(15 * 45);
  });

  it.each(['author', 'credit'] as const)('the %s field stays one line however much room there is', async (page) => {
    renderPage(page);
    await settle();
    fireEvent(screen.getByTestId('text-field-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    expect(field(page).props.multiline).toBe(false);
    expect(flatStyle(page).maxHeight).toBeUndefined();
    expect(flatStyle(page).height).toBeUndefined();
  });
});

describe('the caps of the fields', () => {
  it.each([
    ['quote', 2000],
    ['author', 200],
    ['credit', 100],
  ] as const)('the %s field stops at %i characters and counts near its cap', async (page, cap) => {
    renderPage(page);
    await settle();
    expect(field(page).props.maxLength).toBe(cap);
    const near = cap - Math.max(10, Math.round(cap / 10));
    act(() => fireEvent.changeText(field(page), 'x'.repeat(near - 1)));
    expect(screen.queryByTestId('text-length-counter')).toBeNull();
    act(() => fireEvent.changeText(field(page), 'x'.repeat(near)));
    const counter = screen.getByTestId('text-length-counter');
    expect(counter.props.children).toBe(`${near.toLocaleString('en-US')} / ${cap.toLocaleString('en-US')}`);
    expect(counter.props).toMatchObject({ accessibilityLiveRegion: 'polite', accessibilityLabel: `${near} of ${cap} characters` });
    act(() => fireEvent.changeText(field(page), 'x'.repeat(cap)));
    expect(screen.getByTestId('text-length-counter').props.accessibilityLabel).toBe(`${cap} of ${cap} characters, the most this text can have`);
  });

  it('an author handed over longer than its cap starts cut to it', async () => {
    renderPage('author', 'a'.repeat(300));
    await settle();
    expect(field('author').props.value).toBe('a'.repeat(200));
  });
});
