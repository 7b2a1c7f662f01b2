import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { ProgressRing } from './ProgressRing';

const FIRST = 'progress-ring-first-half';
const SECOND = 'progress-ring-second-half';
const TRACK = 'progress-ring-track';

function styleOf(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style);
}

/** The clipping box around a half ring: its nearest host ancestor. */
function boxOf(element: ReactTestInstance) {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

/** How a half is drawn: absent, complete (all sides coloured, not turned), or the angle it is turned to. */
function halfState(testID: string) {
  const half = screen.queryByTestId(testID);
  if (!half) return 'absent';
  const style = styleOf(half);
  if (style.transform === undefined) {
    expect(style.borderColor).toBe('#000000');
    return 'complete';
  }
  expect(style).toMatchObject({
    borderColor: 'transparent',
    borderTopColor: '#000000',
    borderRightColor: '#000000',
  });
  expect(style).not.toHaveProperty('borderBottomColor');
  expect(style).not.toHaveProperty('borderLeftColor');
  expect(style.transform).toEqual([{ rotate: expect.any(String) }]);
  return style.transform[0].rotate;
}

describe('ProgressRing', () => {
  it.each([
    { progress: 0, now: 0 },
    { progress: 0.333, now: 33 },
    { progress: 0.667, now: 67 },
    { progress: 1, now: 100 },
    { progress: -1, now: 0 },
    { progress: 2, now: 100 },
    { progress: Number.NaN, now: 0 },
  ])('is a progressbar at $now% for $progress', ({ progress, now }) => {
    render(<ProgressRing progress={progress} accessibilityLabel="Exporting GIF" />);
    const bar = screen.getByRole('progressbar', { name: 'Exporting GIF', value: { min: 0, max: 100, now } });
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
      accessibilityValue: { min: 0, max: 100, now },
    });
  });

  it.each([
    { progress: 0, first: 'absent', second: 'absent' },
    { progress: 0.25, first: '315deg', second: 'absent' },
    { progress: 0.5, first: 'complete', second: 'absent' },
    { progress: 0.75, first: 'complete', second: '135deg' },
    { progress: 1, first: 'complete', second: 'complete' },
  ])('at $progress the right half is $first, the left half $second', ({ progress, first, second }) => {
    render(<ProgressRing progress={progress} accessibilityLabel="Exporting GIF" />);
    expect(halfState(FIRST)).toBe(first);
    expect(halfState(SECOND)).toBe(second);
  });

  it('clips each half to its side of one shared circle, over a faint track of the same size', () => {
    render(<ProgressRing progress={0.9} size={26} strokeWidth={3} color="#FF0000" accessibilityLabel="Exporting GIF" />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveStyle({ width: 26, height: 26 });
    const circle = { width: 26, height: 26, borderRadius: 13, borderWidth: 3 };

    const track = screen.getByTestId(TRACK);
    expect(track).toHaveStyle({ ...circle, position: 'absolute', left: 0, top: 0, borderColor: '#FF0000' });
    expect(styleOf(track).opacity).toBeLessThan(0.5);

    // Both rings sit at the progressbar's origin, whichever box holds them.
    const first = screen.getByTestId(FIRST);
    expect(boxOf(first)).toHaveStyle({ position: 'absolute', top: 0, left: 13, width: 13, height: 26, overflow: 'hidden' });
    expect(first).toHaveStyle({ ...circle, position: 'absolute', top: 0, left: -13, borderColor: '#FF0000' });

    const second = screen.getByTestId(SECOND);
    expect(boxOf(second)).toHaveStyle({ position: 'absolute', top: 0, left: 0, width: 13, height: 26, overflow: 'hidden' });
    expect(second).toHaveStyle({ ...circle, position: 'absolute', top: 0, left: 0, borderTopColor: '#FF0000' });
    expect(second).toHaveStyle({ transform: [{ rotate: '189deg' }] });
  });
});
