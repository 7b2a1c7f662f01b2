/*
 * Checks who owns the cubit that the provider hands to the components below it. A cubit made
 * through `create` is built once and closed after unmount, while one passed in as `cubit` stays
 * open for its owner. Spy components record the cubit they receive in the shared `seen` list,
 * which is emptied before each test, so the checks can compare instances and read `isClosed` after
 * the tree has gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import type { AppServices } from '../../common/services/AppServices';
import { openFakeServices } from '../../common/services/testing/fakeServices';
import { EditorCubit } from './EditorCubit';
import { EditorCubitProvider, useEditorCubit, useEditorState } from './EditorCubitProvider';

function QuoteLine() {
  return <Text testID="quote">{useEditorState().quoteText}</Text>;
}

let seen: EditorCubit[];
let services: AppServices;
/**
 * Adds an entry on every render, so `seen` can hold the same cubit several times.
 */
function CubitSpy() {
  seen.push(useEditorCubit());
  return null;
}

/** The close of an unmounted provider is put off by one tick. */
const nextTick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  seen = [];
  services = await openFakeServices();
});

describe('EditorCubitProvider', () => {
  it('gives every screen below it the one cubit it made, and closes it when it goes', async () => {
    // `resume` is left out, so these texts are kept even when a stored draft supplies the style.
    const create = jest.fn(() => new EditorCubit('Know thyself.', 'Socrates', false, '#pensoraapp', services));
    const tree = (
      <EditorCubitProvider create={create}>
        <QuoteLine />
        <CubitSpy />
        <CubitSpy />
      </EditorCubitProvider>
    );
    const view = render(tree);
    view.rerender(tree);
    expect(create).toHaveBeenCalledTimes(1);
    const cubit = seen[0];
    // The set drops repeats by identity; a single entry means both spies got the same instance.
    expect(new Set(seen)).toEqual(new Set([cubit]));
    expect(screen.getByTestId('quote')).toHaveTextContent('Know thyself.');

    act(() => cubit.updateQuoteText('Be brief.'));
    expect(screen.getByTestId('quote')).toHaveTextContent('Be brief.');

    view.unmount();
    await nextTick();
    expect(cubit.isClosed).toBe(true);
  });

  it('leaves a cubit it was given open', async () => {
    const cubit = new EditorCubit('Q', 'A', false, '#pensoraapp', services);
    const view = render(
      <EditorCubitProvider cubit={cubit}>
        <CubitSpy />
      </EditorCubitProvider>,
    );
    expect(seen).toEqual([cubit]);
    view.unmount();
    await nextTick();
    expect(cubit.isClosed).toBe(false);
  });

  // StrictMode runs effect cleanup and setup again right after mounting, so a cleanup that closed
  // the cubit at once would leave the mounted tree with a closed one.
  it('keeps its cubit open through a development re-mount', async () => {
    const made: EditorCubit[] = [];
    const create = () => {
      const cubit = new EditorCubit('Q', 'A', false, '#pensoraapp', services);
      made.push(cubit);
      return cubit;
    };
    const view = render(
      <StrictMode>
        <EditorCubitProvider create={create}>
          <CubitSpy />
        </EditorCubitProvider>
      </StrictMode>,
    );
    await nextTick();
    // StrictMode may call `create` twice, so the last cubit seen is the one to check.
    const used = seen.at(-1)!;
    expect(used.isClosed).toBe(false);
    act(() => used.updateQuoteText('still open'));

    view.unmount();
    await nextTick();
    expect(used.isClosed).toBe(true);
    expect(made).toContain(used);
  });
});

describe('useEditorCubit', () => {
  it('fails with a clear message outside the provider', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CubitSpy />)).toThrow('useEditorCubit was called outside an EditorCubitProvider');
    quiet.mockRestore();
  });
});
