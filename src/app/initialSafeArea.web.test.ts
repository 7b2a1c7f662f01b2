import { initialSafeAreaMetrics } from './initialSafeArea';

describe('initialSafeAreaMetrics (web)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the env() insets of a hidden box at once, and leaves no box behind', () => {
    const read = jest.spyOn(window, 'getComputedStyle').mockImplementation(
      (element) =>
        ({
          // The box must be in the page for the browser to resolve its insets.
          paddingTop: element.isConnected ? '47px' : '',
          paddingRight: '0px',
          paddingBottom: '34px',
          paddingLeft: '',
        }) as CSSStyleDeclaration,
    );
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    const children = document.body.childElementCount;

    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(read).toHaveBeenCalledTimes(1);
    expect(document.body.childElementCount).toBe(children);
  });
});
