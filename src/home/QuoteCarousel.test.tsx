import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { QuoteCarousel, type CarouselMove, type QuoteCarouselHandle } from './QuoteCarousel';

// Moves take their stated time here, so a test can tell a period that counts the move in from one that
// waits for it; and a shared value lasts across renders, as it does in the app.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => {
      const ref = useRef(undefined);
      ref.current ??= mock.useSharedValue(init);
      return ref.current;
    },
    withTiming: (to: number, config: { duration?: number } | undefined, done?: (finished: boolean) => void) => {
      setTimeout(() => done?.(true), config?.duration ?? 300);
      return to;
    },
  };
});

// Calls back to the JS side at once rather than through a microtask, which fake timers only run with the next timer.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets/src/mock'),
  scheduleOnRN: (fun: (...args: unknown[]) => unknown, ...args: unknown[]) => fun(...args),
}));

const PAGING: CarouselMove = { durationMs: 800, easing: 'linear' };
const DATA = ['a', 'b', 'c', 'd', 'e'];

function renderCarousel(props: { autoplay: boolean; autoplayIntervalMs?: number }) {
  const changes: { index: number; at: number }[] = [];
  const started = Date.now();
  const ref = createRef<QuoteCarouselHandle>();
  const element = (autoplay: boolean) => (
    <QuoteCarousel
      ref={ref}
      data={DATA}
      renderItem={(item) => <Text>{item}</Text>}
      width={390}
      height={400}
      pageWidth={330}
      autoplay={autoplay}
      autoplayIntervalMs={props.autoplayIntervalMs ?? 5000}
      autoplayMove={PAGING}
      onPageChanged={(index) => changes.push({ index, at: Date.now() - started })}
    />
  );
  const view = render(element(props.autoplay));
  return { changes, ref, setAutoplay: (on: boolean) => view.rerender(element(on)) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QuoteCarousel autoplay', () => {
  it('starts a move every interval; the page changes as the move starts, not when it settles', () => {
    const { changes } = renderCarousel({ autoplay: true });
    advance(19_999);
    expect(changes).toEqual([
      { index: 1, at: 5000 },
      { index: 2, at: 10_000 },
      { index: 3, at: 15_000 },
    ]);
  });

  it('wraps round the ring', () => {
    const { changes } = renderCarousel({ autoplay: true, autoplayIntervalMs: 1000 });
    advance(5999);
    expect(changes.map((change) => change.index)).toEqual([1, 2, 3, 4, 0]);
  });

  it('stops when switched off and counts a whole period again when switched back on', () => {
    const { changes, setAutoplay } = renderCarousel({ autoplay: true });
    advance(6000);
    setAutoplay(false);
    advance(20_000);
    expect(changes.map((change) => change.index)).toEqual([1]);
    setAutoplay(true);
    advance(4999);
    expect(changes).toHaveLength(1);
    advance(1);
    expect(changes.at(-1)).toEqual({ index: 2, at: 31_000 });
  });

  it('starts the count again after a move by the program', () => {
    const { changes, ref } = renderCarousel({ autoplay: true });
    advance(3000);
    act(() => ref.current?.moveTo(3, { durationMs: 300, easing: 'linear' }));
    advance(10_000);
    // The program's move starts at 3 s and settles at 3.3 s; the autoplay's next starts a period later.
    expect(changes).toEqual([
      { index: 3, at: 3000 },
      { index: 4, at: 8300 },
    ]);
  });

  it('does not move a list of one', () => {
    const changes: number[] = [];
    render(
      <QuoteCarousel
        data={['only']}
        renderItem={(item) => <Text>{item}</Text>}
        width={390}
        height={400}
        pageWidth={330}
        autoplay
        autoplayMove={PAGING}
        onPageChanged={(index) => changes.push(index)}
      />,
    );
    advance(20_000);
    expect(changes).toEqual([]);
  });
});
