import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageAppBar } from './PageAppBar';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function show(title: string) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PageAppBar title={title} background="#FFFFFF" foreground="#000000" leading={<Text>back</Text>} trailing={<Text>undo redo done</Text>} />
    </SafeAreaProvider>,
  );
}

const layOut = (node: ReactTestInstance, width: number) =>
  act(() => {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
  });

/** The boxes that report their size, in the order they are laid out: the row, the leading side, the title (in the row or below it), the trailing side. */
function measuredBoxes() {
  const banner = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.role === 'banner');
  const boxes = banner.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
  const heading = screen.queryByRole('heading');
  const inside = (box: ReactTestInstance, node: ReactTestInstance | null) => node !== null && box.findAll((one) => one === node).length > 0;
  const title = boxes.slice(1).find((box) => inside(box, heading));
  const [row, leading] = boxes;
  const trailing = boxes.slice(1).find((box) => inside(box, screen.getByText('undo redo done')))!;
  return { row, leading, trailing, title };
}

function measured(bar: number, leading: number, trailing: number, title: number) {
  layOut(measuredBoxes().row, bar);
  layOut(measuredBoxes().leading, leading);
  layOut(measuredBoxes().trailing, trailing);
  layOut(measuredBoxes().title!, title);
}

/** Whether the title sits in the row of the buttons. */
const titleInRow = () => measuredBoxes().row.findAll((node) => node === screen.getByRole('heading')).length > 0;

describe('the app bar', () => {
  it.each<[string, number, number, number, number, boolean]>([
    // bar, leading, trailing, title's box: room is the bar less each side's width (at least 56)
    ['a phone, with room to spare', 390, 48, 144, 105, true],
    ['a narrow phone, the title off the middle', 320, 48, 144, 105, true],
    ['a zoomed phone, the title cut to the room left', 195, 48, 144, 8, false],
    ['a title exactly as wide as the room, which it would not fill whole', 300, 48, 144, 100, false],
  ])('on %s the title stays in the row of the buttons: %s', (_name, bar, leading, trailing, title, inRow) => {
    show('Edit Quote');
    measured(bar, leading, trailing, title);
    expect(titleInRow()).toBe(inRow);
    expect(screen.getByRole('heading').props.numberOfLines).toBe(inRow ? 1 : 2);
  });

  it('brings the title back into the row when the bar widens enough for it', () => {
    show('Select Template');
    measured(195, 48, 0, 83);
    expect(titleInRow()).toBe(false);
    // On its own row the title's box is as wide as its text.
    layOut(measuredBoxes().title!, 140);
    expect(titleInRow()).toBe(false);
    layOut(measuredBoxes().row, 390);
    expect(titleInRow()).toBe(true);
  });

  it('has no heading and no title row without a title', () => {
    show('');
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
