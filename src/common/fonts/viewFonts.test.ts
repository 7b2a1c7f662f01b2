import { renderHook, act } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { FONT_FILES } from './fontFiles';
import { loadViewFont, useViewFontFace, useViewFonts, viewFontStatus } from './viewFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const fontLoads = jest.mocked(loadAsync);

/** Holds the next load until the test finishes or fails it. */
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

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fontLoads.mockReset();
  fontLoads.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

// The loader keeps what it learnt for the whole run, so each test takes families of its own.
describe('loadViewFont', () => {
  test('loads the regular file of a family once however often it is asked for', async () => {
    expect(viewFontStatus('Caveat')).toBe('loading');
    const [first, second] = await Promise.all([loadViewFont('Caveat'), loadViewFont('Caveat')]);
    expect([first, second]).toEqual([true, true]);
    expect(await loadViewFont('Caveat')).toBe(true);
    expect(fontLoads.mock.calls).toEqual([[{ Caveat: FONT_FILES.Caveat.regular }]]);
    expect(viewFontStatus('Caveat')).toBe('loaded');
  });

  test('a family that is not bundled stands for the default font', async () => {
    expect(await loadViewFont('Comic Sans')).toBe(true);
    expect(fontLoads.mock.calls).toEqual([[{ Roboto: FONT_FILES.Roboto.regular }]]);
    expect(viewFontStatus('Comic Sans')).toBe('loaded');
  });

  test('a load that fails resolves false, is logged with the family, and is not tried again', async () => {
    fontLoads.mockRejectedValueOnce(new Error('gone'));
    expect(await loadViewFont('Koulen')).toBe(false);
    expect(viewFontStatus('Koulen')).toBe('failed');
    expect(log).toHaveBeenCalledWith(`View fonts: "Koulen" could not be loaded, the platform's font stands in: Error: gone`);
    expect(await loadViewFont('Koulen')).toBe(false);
    expect(fontLoads).toHaveBeenCalledTimes(1);
  });
});

describe('useViewFonts', () => {
  test('is false until every family has loaded or failed', async () => {
    const itim = heldLoad();
    const oswald = heldLoad();
    const { result } = renderHook(() => useViewFonts('Itim', 'Oswald'));
    expect(result.current).toBe(false);
    await itim.finish();
    expect(result.current).toBe(false);
    await oswald.fail(new Error('gone'));
    expect(result.current).toBe(true);
  });
});

describe('useViewFontFace', () => {
  test.each([
    ['loads', true, { ready: true, fontFamily: 'Anton' }],
    ['fails', false, { ready: true, fontFamily: undefined }],
  ])('holds the text back while the family loads, then shows it when it %s', async (_name, succeeds, after) => {
    const family = succeeds ? 'Anton' : 'Antonio';
    const load = heldLoad();
    const { result } = renderHook(() => useViewFontFace(family));
    expect(result.current).toEqual({ ready: false, fontFamily: undefined });
    await (succeeds ? load.finish() : load.fail(new Error('gone')));
    expect(result.current).toEqual(after);
  });

  test('waits no longer than its patience, then takes the family when it comes', async () => {
    jest.useFakeTimers();
    const load = heldLoad();
    const { result } = renderHook(() => useViewFontFace('Tinos', 400));
    act(() => jest.advanceTimersByTime(399));
    expect(result.current.ready).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toEqual({ ready: true, fontFamily: undefined });
    await load.finish();
    expect(result.current).toEqual({ ready: true, fontFamily: 'Tinos' });
  });

  test('a family loaded before is ready on the first render', async () => {
    await loadViewFont('Lobster');
    const { result } = renderHook(() => useViewFontFace('Lobster'));
    expect(result.current).toEqual({ ready: true, fontFamily: 'Lobster' });
  });
});
