import { act, render, screen, within } from '@testing-library/react-native';

import { SheetHost } from '../../common/optionSheet';
import { clearOverlays, openSheetTitles, optionsWorld, pressAndSettle, type OptionsWorld } from './optionsTestKit';
import { showWatermarkRemovingOption } from './watermarkSheet';

let world: OptionsWorld;
let openCreditPage: jest.Mock;

beforeEach(async () => {
  world = await optionsWorld();
  openCreditPage = jest.fn(() => world.timeline.push('credit page'));
});

afterEach(clearOverlays);

function openSheet() {
  render(<SheetHost />);
  act(() => {
    showWatermarkRemovingOption(world.cubit, openCreditPage, world.services.analytics);
  });
  const sheet = screen.getAllByLabelText('Watermark').find((element) => element.props.role === 'dialog')!;
  return {
    labels: () => within(sheet).getAllByRole('button').map((button) => button.props.accessibilityLabel),
    tap: (name: string) => pressAndSettle(within(sheet).getByRole('button', { name })),
    texts: () => within(sheet).getAllByText(/Icon|Text|Credit/, { includeHiddenElements: true }).map((text) => text.props.children),
  };
}

describe('the watermark sheet', () => {
  it.each([
    { name: 'icon and text shown', icon: true, text: '#pensoraapp', labels: ['Remove\nIcon', 'Remove\nText', 'Edit\nCredit'] },
    { name: 'icon hidden', icon: false, text: '#pensoraapp', labels: ['Add\nIcon', 'Remove\nText', 'Edit\nCredit'] },
    { name: 'text empty', icon: true, text: '', labels: ['Remove\nIcon', 'Add\nText', 'Edit\nCredit'] },
    { name: 'a text of blanks', icon: true, text: '  ', labels: ['Remove\nIcon', 'Remove\nText', 'Edit\nCredit'] },
  ])('labels for $name; screen readers hear the line breaks as spaces', ({ icon, text, labels }) => {
    if (!icon) world.cubit.removeCreditIcon();
    world.cubit.updateCreditText(text);
    const sheet = openSheet();
    expect(sheet.texts()).toEqual(labels);
    expect(sheet.labels()).toEqual(expect.arrayContaining(labels.map((label) => label.replace('\n', ' '))));
  });

  it.each([
    { tap: 'Remove Icon', setup: () => {}, timeline: ['state', 'watermark_remove_icon'], check: () => world.cubit.state.showCreditIcon === false },
    {
      tap: 'Add Icon',
      setup: () => world.cubit.removeCreditIcon(),
      timeline: ['state', 'watermark_show_icon'],
      check: () => world.cubit.state.showCreditIcon === true,
    },
    { tap: 'Remove Text', setup: () => {}, timeline: ['watermark_remove_text', 'state'], check: () => world.cubit.state.appCreditText === '' },
    { tap: 'Add Text', setup: () => world.cubit.removeCreditText(), timeline: ['credit page'], check: () => true },
    { tap: 'Edit Credit', setup: () => {}, timeline: ['watermark_edit_credit', 'credit page'], check: () => true },
  ])('"$tap" closes the sheet and acts, events in their order', async ({ tap, setup, timeline, check }) => {
    setup();
    const sheet = openSheet();
    world.timeline.length = 0;
    await sheet.tap(tap);
    expect(world.timeline).toEqual(timeline);
    expect(check()).toBe(true);
    expect(openSheetTitles()).toEqual([]);
  });

  it('keeps the labels it opened with while the card changes under it', () => {
    const sheet = openSheet();
    act(() => {
      world.cubit.removeCreditIcon();
      world.cubit.removeCreditText();
    });
    expect(sheet.texts()).toEqual(['Remove\nIcon', 'Remove\nText', 'Edit\nCredit']);
  });

  it('removing the icon is remembered for the next card; removing the text is not', async () => {
    // A stored text of the user's own, so keeping it cannot be mistaken for falling back to the default.
    await world.services.prefes.saveCreditText('@mine');
    await openSheet().tap('Remove Icon');
    await openSheet().tap('Remove Text');
    expect(world.cubit.state).toMatchObject({ showCreditIcon: false, appCreditText: '' });
    expect(world.services.prefes.isCreditIconRemoved()).toBe(true);
    expect(world.services.prefes.getWatermarkText()).toBe('@mine');
  });
});
