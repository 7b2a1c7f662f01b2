import type { AppServices } from '../../common/services/AppServices';
import { openFakeServices } from '../../common/services/testing/fakeServices';
import { EditorCubit } from './EditorCubit';
import { EditorHistory } from './EditorHistory';
import { EditorState } from '../../card/model/EditorState';
import { ColorPickerType, QuoteSize } from '../../card/model/editorEnums';

let cubit: EditorCubit;
let history: EditorHistory;
let services: AppServices;

beforeEach(async () => {
  services = await openFakeServices();
  cubit = new EditorCubit('The quote', 'Someone', false, '@credit', services);
  history = new EditorHistory(cubit, 5);
});

afterEach(() => history.dispose());

const fresh = () => new EditorCubit('The quote', 'Someone', false, '@credit', services).state;

describe('undo and redo', () => {
  it('takes edits back one at a time and puts them back again', () => {
    const start = cubit.state;
    cubit.updateQuoteFontFamily('Lobster');
    const afterFont = cubit.state;
    cubit.updateColor('#FF0000', ColorPickerType.background);
    const afterColour = cubit.state;
    cubit.updateQuoteFontSize(20);
    expect(history.getSnapshot()).toEqual({ canUndo: true, canRedo: false });

    history.undo();
    expect(cubit.state.equals(afterColour)).toBe(true);
    history.undo();
    history.undo();
    expect(cubit.state.equals(start)).toBe(true);
    expect(history.getSnapshot()).toEqual({ canUndo: false, canRedo: true });
    expect(history.undo()).toBe(false);

    history.redo();
    history.redo();
    expect(cubit.state.equals(afterColour)).toBe(true);
    expect(cubit.state.equals(afterFont)).toBe(false);
  });

  it('has nothing to take back on a fresh card', () => {
    expect(history.getSnapshot()).toEqual({ canUndo: false, canRedo: false });
    expect(history.undo()).toBe(false);
    expect(cubit.state.equals(fresh())).toBe(true);
  });

  it('forgets what could be redone once a new edit is made', () => {
    cubit.updateQuoteFontSize(18);
    history.undo();
    cubit.changeQuoteSize(QuoteSize.story);
    expect(history.getSnapshot()).toEqual({ canUndo: true, canRedo: false });
    expect(history.redo()).toBe(false);
  });

  it('makes a slider drag one step from its start to its release', () => {
    history.begin();
    for (const size of [14.5, 15.25, 17, 19.75, 20]) cubit.updateQuoteFontSize(size);
    history.commit();
    expect(cubit.state.quoteFontSize).toBe(20);
    history.undo();
    expect(cubit.state.quoteFontSize).toBe(14);
    expect(history.getSnapshot().canUndo).toBe(false);
  });

  it('puts the card from before a cancelled change back, with no step', () => {
    cubit.updateLineHeight(1.5);
    history.begin();
    cubit.updateLineHeight(1.8);
    cubit.updateLineHeight(2.1);
    history.cancel();
    expect(cubit.state.lineHeight).toBe(1.5);
    history.undo();
    expect(cubit.state.lineHeight).toBe(1.2);
  });

  it('counts a drag inside a sheet as the sheet\'s one step', () => {
    history.begin();
    history.begin();
    cubit.updateQuoteFontSize(16);
    cubit.updateQuoteFontSize(18);
    history.commit();
    cubit.updateQuoteFontSize(19);
    history.commit();
    history.undo();
    expect(cubit.state.quoteFontSize).toBe(14);
  });

  it('does not count the typing animation, and undo leaves it running', () => {
    cubit.updateQuoteFontFamily('Lobster');
    cubit.animate({ animateQuoteText: true });
    expect(cubit.state.gifPlaying).toBe(true);
    history.undo();
    expect(cubit.state.quoteTextFontFamily).toBe('SpecialElite');
    expect(cubit.state.gifPlaying).toBe(true);
    expect(cubit.state.animateQuoteText).toBe(true);
    expect(history.getSnapshot().canUndo).toBe(false);
  });

  it('brings the earlier design back after a template', () => {
    cubit.updateColor('#123456', ColorPickerType.background);
    const before = cubit.state;
    const template = EditorState.withTexts('T', 'A').copyWith({ quoteTextFontFamily: 'BebasNeue', quoteBackgroundColor: '#000000' });
    cubit.applyTemplate(template);
    expect(cubit.state.quoteTextFontFamily).toBe('BebasNeue');
    history.undo();
    expect(cubit.state.equals(before)).toBe(true);
  });

  it('keeps only the newest steps', () => {
    for (const size of [15, 16, 17, 18, 19, 20, 21]) cubit.updateQuoteFontSize(size);
    let undone = 0;
    while (history.undo()) undone++;
    expect(undone).toBe(5);
    expect(cubit.state.quoteFontSize).toBe(16);
  });

  it('tells its listeners only when undo or redo becomes possible or not', () => {
    const listener = jest.fn();
    history.subscribe(listener);
    cubit.updateQuoteFontSize(15);
    cubit.updateQuoteFontSize(16);
    expect(listener).toHaveBeenCalledTimes(1);
    history.undo();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
