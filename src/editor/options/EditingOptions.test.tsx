import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { currentToasts } from '../../common/toast/toastStore';
import { ToolkitIcons } from '../../common/icons';
import { SheetHost } from '../../common/optionSheet';
import { renderWithServices } from '../../common/services/testing/fakeServices';
import { BackgroundImageType, QuoteSize } from '../../card/model/editorEnums';
import { EditingOptions } from './EditingOptions';
import { clearOverlays, openSheetTitles, pressAndSettle, removeOverlays, optionsWorld, type OptionsWorld } from './optionsTestKit';

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

let world: OptionsWorld;

beforeEach(async () => {
  world = await optionsWorld();
  mockNavigation.navigate.mockReset();
});

afterEach(clearOverlays);

function renderBar() {
  return renderWithServices(
    <>
      <EditingOptions cubit={world.cubit} />
      <SheetHost />
    </>,
    world.services,
  );
}

const ORDER = ['Color', 'Text Color', 'Font size', 'Height', 'Fonts', 'Image', 'Opacity', 'Card size', 'Gif', 'Watermark'];
const LABELS = ['Color', 'Text Color', 'Size', 'Height', 'Fonts', 'Image', 'Opacity', 'Size', 'Gif', 'Watermark'];

function barButtons() {
  return within(screen.getByTestId('option-bar')).getAllByRole('button');
}

/** The open sheet or dialog of that title. */
function dialog(title: string) {
  const found = screen.queryAllByLabelText(title).find((element) => element.props.role === 'dialog');
  if (!found) throw new Error(`No dialog "${title}" is open`);
  return found;
}

/** The platform slider of that name. */
function slider(label: string) {
  const found = screen.getAllByLabelText(label).find((element) => element.props.minimumValue !== undefined);
  if (!found) throw new Error(`No slider "${label}"`);
  return found;
}

/** What the platform slider reports while its thumb moves. */
function moveThumb(label: string, value: number) {
  fireEvent(slider(label), 'RNCSliderValueChange', { nativeEvent: { value } });
}

const PAUSE = String.fromCodePoint(ToolkitIcons.pauseCircleOutline);

describe('EditingOptions', () => {
  it('shows two rows of five for a square card and one strip 90 high for a story card, the same ten in order', () => {
    renderBar();
    const shown = () => barButtons().map((button) => [button.props.accessibilityLabel, within(button).getByText(/.+/).props.children]);
    const ten = ORDER.map((name, index) => [name, LABELS[index]]);
    const bar = () => screen.getByTestId('option-bar');
    expect(shown()).toEqual(ten);
    expect(screen.getAllByTestId('option-row').map((row) => within(row).getAllByRole('button').length)).toEqual([5, 5]);
    expect(bar().findAll((node) => node.type === ScrollView)).toHaveLength(0);

    act(() => world.cubit.changeQuoteSize(QuoteSize.story));
    expect(shown()).toEqual(ten);
    expect(bar()).toHaveStyle({ height: 90, paddingTop: 8 });
    expect(screen.queryAllByTestId('option-row')).toHaveLength(0);
    expect(bar().findAll((node) => node.type === ScrollView && node.props.horizontal === true)).toHaveLength(1);

    act(() => world.cubit.changeQuoteSize(QuoteSize.square));
    expect(screen.getAllByTestId('option-row')).toHaveLength(2);
  });

  it('Gif starts the typing animation, shows the pause glyph while it plays, and stops it at once', () => {
    renderBar();
    const gif = () => screen.getByRole('button', { name: 'Gif' });
    expect(gif().props['aria-pressed']).toBe(false);
    fireEvent.press(gif());
    expect(world.cubit.state).toMatchObject({ animateQuoteText: true, gifPlaying: true });
    expect(gif().props['aria-pressed']).toBe(true);
    expect(within(gif()).getByText(PAUSE, { includeHiddenElements: true })).toBeTruthy();

    // Later steps of the chain are the card's; a tap in the middle of them stops everything.
    act(() => world.cubit.animate({ animateAuthorText: true }));
    fireEvent.press(gif());
    expect(world.cubit.state).toMatchObject({ animateQuoteText: false, animateAuthorText: false, animateCreditText: false, gifPlaying: false });
    expect(gif().props['aria-pressed']).toBe(false);
    expect(within(gif()).queryByText(PAUSE, { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    { name: 'a plain card', image: false, toast: ['Add image to change opacity'], sheets: [] },
    { name: 'a card with a photo', image: true, toast: [], sheets: ['Change Opacity'] },
  ])('Opacity on $name', ({ image, toast, sheets }) => {
    if (image) world.cubit.addLocalImageBackground('file:///photo.jpg');
    // Not the new card's 0.7, so the slider can only start there by reading the card.
    world.cubit.updateOverlayOpacity(0.45);
    world.events.length = 0;
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Opacity' }));
    expect(world.events).toEqual([{ name: 'opacity_action', params: { is_image_added: image, page: 'editor_page' } }]);
    expect(currentToasts().map((entry) => [entry.message, entry.durationMs])).toEqual(toast.map((message) => [message, 2000]));
    expect(openSheetTitles()).toEqual(sheets);
    if (image) {
      expect(slider('Change Opacity').props).toMatchObject({ minimumValue: 0, maximumValue: 1, value: 0.45 });
      moveThumb('Change Opacity', 0.25);
      expect(world.cubit.state.overlayOpacity).toBe(0.25);
    }
  });

  it('font size: "size_action" once when tapped, then every thumb position is a new size', () => {
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Font size' }));
    expect(openSheetTitles()).toEqual(['Size']);
    expect(world.events).toEqual([{ name: 'size_action', params: undefined }]);
    expect(slider('Size').props).toMatchObject({ minimumValue: 6, maximumValue: 34, value: 14 });
    const sizes: number[] = [];
    const unsubscribe = world.cubit.subscribe((state) => sizes.push(state.quoteFontSize));
    for (const value of [14.4, 15.81, 17.2, 20]) moveThumb('Size', value);
    unsubscribe();
    expect(sizes).toEqual([14.4, 15.81, 17.2, 20]);
    expect(world.events.map((event) => event.name)).toEqual(['size_action']);
  });

  it('line height: a slider from 1.0 to 2.5 starting at the card\'s value', () => {
    // Not the new card's 1.2, so the slider can only start there by reading the card.
    world.cubit.updateLineHeight(1.35);
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Height' }));
    expect(slider('Line Height').props).toMatchObject({ minimumValue: 1, maximumValue: 2.5, value: 1.35 });
    moveThumb('Line Height', 1.85);
    expect(world.cubit.state.lineHeight).toBe(1.85);
  });

  it('reopening a slider sheet starts from the card, not from the last sheet', () => {
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Font size' }));
    moveThumb('Size', 22.5);
    removeOverlays();
    act(() => world.cubit.updateQuoteFontSize(40));
    fireEvent.press(screen.getByRole('button', { name: 'Font size' }));
    expect(slider('Size').props.value).toBe(40);
    expect(world.cubit.state.quoteFontSize).toBe(40);
  });

  it.each([
    ['Square', QuoteSize.square, QuoteSize.story],
    ['Story', QuoteSize.story, QuoteSize.square],
  ])('card size "%s" closes the sheet and changes the card', async (item, size, from) => {
    world.cubit.changeQuoteSize(from);
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Card size' }));
    expect(openSheetTitles()).toEqual(['Quote Size']);
    await pressAndSettle(within(dialog('Quote Size')).getByRole('button', { name: item }));
    expect(openSheetTitles()).toEqual([]);
    expect(world.cubit.state.quoteSize).toBe(size);
  });

  it('the picture sheet, titled "Size" and named "Picture" for screen readers, offers the camera, the gallery and the online photos', async () => {
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Image' }));
    expect(openSheetTitles()).toEqual(['Size']);
    const sheet = dialog('Picture');
    expect(within(sheet).getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Camera', 'Gallery', 'Unsplash']),
    );
    await pressAndSettle(within(sheet).getByRole('button', { name: 'Unsplash' }));
    expect(world.events).toEqual([{ name: 'unsplash_action', params: undefined }]);
    expect(openSheetTitles()).toEqual([]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OnlineImages');
  });

  it.each([
    ['Color', 'Set Background Color'],
    ['Text Color', 'Set Text Color'],
  ])('%s opens the colour dialog "%s", and Done closes it', (option, title) => {
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: option }));
    expect(within(dialog(title)).getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.press(within(dialog(title)).getByRole('button', { name: 'Done' }));
    expect(() => dialog(title)).toThrow();
    expect(world.cubit.state.backgroundImageType).toBe(BackgroundImageType.none);
  });
});
