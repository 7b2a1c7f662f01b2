import { TAP_SLOP, isTap, pressPoint } from './tapOrDrag';

describe('isTap', () => {
  const at = (pageX: number, pageY: number) => ({ pageX, pageY });

  it.each([
    ['released where it went down', at(100, 200), at(100, 200), true],
    ['moved within the slop', at(100, 200), at(106, 208), true],
    ['moved exactly the slop', at(100, 200), at(100 + TAP_SLOP, 200), true],
    ['moved just past the slop', at(100, 200), at(100 + TAP_SLOP + 1, 200), false],
    ['dragged 150 px to the left', at(270, 400), at(120, 400), false],
    ['dragged 150 px to the right', at(120, 400), at(270, 402), false],
    ['moved diagonally past the slop', at(100, 200), at(108, 208), false],
    ['pressed by a key', undefined, undefined, true],
    ['released without a point', at(100, 200), undefined, true],
  ])('%s: %p', (_name, down, up, expected) => {
    expect(isTap(down, up)).toBe(expected);
  });
});

describe('pressPoint', () => {
  it.each([
    ['a pointer event', { nativeEvent: { pageX: 12, pageY: 34, locationX: 1 } }, { pageX: 12, pageY: 34 }],
    ['the page corner', { nativeEvent: { pageX: 0, pageY: 0 } }, { pageX: 0, pageY: 0 }],
    ['a key event', { nativeEvent: { key: 'Enter' } }, undefined],
    ['a point that is not a number', { nativeEvent: { pageX: Number.NaN, pageY: 3 } }, undefined],
    ['half a point', { nativeEvent: { pageX: 3 } }, undefined],
    ['no native event', {}, undefined],
    ['no event', undefined, undefined],
  ])('of %s', (_name, event, expected) => {
    expect(pressPoint(event)).toEqual(expected);
  });
});
