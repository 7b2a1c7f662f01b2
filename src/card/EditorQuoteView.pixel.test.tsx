/*
 * Renders the quote card in a test renderer and checks its boxes, tap areas and typing hand-overs.
 * `show` mounts the card, sends the layout event that gives it a size and then lets real promise
 * turns pass, while time inside the view runs on a fake clock. The box tests skip `show`, because
 * the outer style depends on the props and the quote size alone. The typing tests move the clock
 * by hand and play the cubit's part: they record what the view calls, then render the next state
 * themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CardCubit } from './useCardTyping';
import { QuoteSize } from './model/editorEnums';
import type { EditorState } from './model/EditorState';
import { EditorQuoteView, FILL_PARENT, type EditorQuoteViewProps } from './EditorQuoteView';
import { card } from './pixelTestKit';

// The app's registry reads bundled files over the network; here they come from disk.
jest.mock('../common/fonts/cardFonts', () => {
  const actual = jest.requireActual('../common/fonts/cardFonts');
  const { diskFontRegistry: make } = jest.requireActual('./pixelTestKit');
  // One registry is shared by all renders. The view asks for it each time it renders, so a new one
  // per call would bring a new subscription and start with none of the fonts loaded.
  let shared: unknown;
  return { ...actual, cardFontRegistry: () => (shared ??= make()) };
});

// Fake timers throughout, so that no timer of the view (a picture freed a moment after it is
// replaced) outlives a test; the engine and fonts still arrive on real promises.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  // Unmounting comes first because it queues the delayed frees of the shown pictures; the next
  // line runs them while the fake clock is still installed.
  cleanup();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * Records calls and changes no state, so a test that wants the next stage has to render it itself.
 */
function fakeCubit() {
  return { animate: jest.fn(), stopAllAnimation: jest.fn() };
}

async function show(state: EditorState, props: Partial<EditorQuoteViewProps> = {}) {
  const view = render(<EditorQuoteView state={state} width={300} height={300} testID="card" {...props} />);
  await act(async () => {
    // Nothing is laid out for real here. Without this event the view has no box size, and so no
    // scene.
    fireEvent(screen.getByTestId('card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
  });
  // The engine module and the fonts arrive asynchronously.
  for (let i = 0; i < 20 && !screen.queryByRole('button', { name: 'Edit quote' }); i++) {
    await act(async () => {
      // `setImmediate` is left out of the fake timers, so this wait really ends and pending
      // promises can settle in between.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  return view;
}

/**
 * `getByRole` throws when the area is missing, so a tap also checks that it is there.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('EditorQuoteView', () => {
  test('describes the card and lays a tap area over each text', async () => {
    const actions = { onQuoteTap: jest.fn(), onAuthorTap: jest.fn(), onCreditTap: jest.fn() };
    await show(card(), actions);
    expect(screen.getByRole('img', { name: 'Quote: The best way out is always through. Author: Robert Frost. Credit: #pensoraapp' })).toBeTruthy();
    tap('Edit quote');
    tap('Edit author');
    tap('Edit credit');
    expect([actions.onQuoteTap, actions.onAuthorTap, actions.onCreditTap].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test('the tap areas stand over the laid-out texts', async () => {
    await show(card());
    // The box is on the tap area itself or on the shared element around it.
    const area = (name: string) => {
      let node: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', { name });
      // With a shared-element tag the pressable only fills its wrapper and has no width of its
      // own, so the climb stops at the first ancestor that has one.
      while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
      return StyleSheet.flatten(node!.props.style);
    };
    const quote = area('Edit quote');
    const credit = area('Edit credit');
    // 24 on either side: 300 - 2 × 24 = 252.
    expect([quote.left, quote.width]).toEqual([24, 252]);
    expect([credit.left, credit.width]).toEqual([0, 300]);
    // The credit ends 16 above the card's foot: 300 - 16 = 284.
    expect(credit.top + credit.height).toBeCloseTo(284, 5);
  });
});

test.each([
  ['square', QuoteSize.square, 300, 300],
  ['story, 60 narrower and as tall as the parent allows', QuoteSize.story, 240, '100%'],
])('the %s card box', async (_name, quoteSize, width, height) => {
  render(<EditorQuoteView state={card({ quoteSize })} width={300} height={300} testID="card" />);
  expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({ width, height, maxWidth: '100%', maxHeight: '100%' });
});

test('the largest finite number fills the parent', () => {
  render(<EditorQuoteView state={card()} width={FILL_PARENT} height={FILL_PARENT} testID="card" />);
  expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({ width: '100%', height: '100%' });
});

describe('typing animations', () => {
  // Wrapped in `act`, so state changes made by the timers are rendered before the next
  // expectation.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  test('each end tells the cubit, so the quote, the author and the credit type one after another', async () => {
    const cubit = fakeCubit();
    const typing = card({ quoteText: 'Hi there', authorText: 'Rumi', appCreditText: '#me', gifPlaying: true });
    // Each stage is copied from `typing`, not from the stage before, so an earlier animation flag
    // is not carried along.
    const view = await show(typing.copyWith({ animateQuoteText: true }), { cubit: cubit as unknown as CardCubit });

    // The quote: 150 ms × (8 characters + 8 cursor steps).
    await advance(150 * 16 - 1);
    expect(cubit.animate).not.toHaveBeenCalled();
    await advance(1);
    expect(cubit.animate).toHaveBeenCalledTimes(1);
    expect(cubit.animate).toHaveBeenLastCalledWith({ animateAuthorText: true });

    view.rerender(<EditorQuoteView state={typing.copyWith({ animateAuthorText: true })} width={300} height={300} testID="card" cubit={cubit as unknown as CardCubit} />);
    expect(screen.queryByRole('button', { name: 'Edit credit' })).toBeNull();
    // 150 ms × 4 characters of "Rumi" = 600 ms, with no cursor steps added.
    await advance(150 * 4);
    expect(cubit.animate).toHaveBeenLastCalledWith({ animateCreditText: true });

    view.rerender(<EditorQuoteView state={typing.copyWith({ animateCreditText: true })} width={300} height={300} testID="card" cubit={cubit as unknown as CardCubit} />);
    // The credit is slower: 500 ms × 3 characters of "#me" = 1500 ms, checked one millisecond
    // before the end and at it.
    await advance(500 * 3 - 1);
    expect(cubit.stopAllAnimation).not.toHaveBeenCalled();
    await advance(1);
    expect(cubit.stopAllAnimation).toHaveBeenCalledTimes(1);
    // Still the two earlier hand-overs: the credit's end stops everything instead of naming a next
    // text.
    expect(cubit.animate).toHaveBeenCalledTimes(2);
  });

  test('an empty author ends at once', async () => {
    const cubit = fakeCubit();
    await show(card({ authorText: '', animateAuthorText: true, gifPlaying: true }), { cubit: cubit as unknown as CardCubit });
    // Moves no time, so the hand-over may not depend on even one typing step.
    await advance(0);
    expect(cubit.animate).toHaveBeenCalledWith({ animateCreditText: true });
  });

  test('a tap on a typing text opens nothing, and the hidden texts cannot be tapped', async () => {
    const onQuoteTap = jest.fn();
    await show(card({ animateQuoteText: true, gifPlaying: true }), { onQuoteTap, onAuthorTap: jest.fn() });
    tap('Edit quote');
    expect(onQuoteTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Edit author' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit credit' })).toBeNull();
  });

  test('without a cubit an ending animation calls nothing and the text stays whole', async () => {
    await show(card({ animateQuoteText: true }));
    // Well past the letters of the quote: 35 characters × 150 ms = 5250 ms.
    await advance(60_000);
    expect(screen.getByRole('button', { name: 'Edit quote' })).toBeTruthy();
  });
});
