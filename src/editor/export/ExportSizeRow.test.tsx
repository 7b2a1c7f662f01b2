import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExportSizeRow } from './ExportSizeRow';

const LABELS = ['Original', 'Post 1080×1080', 'Portrait 1080×1350', 'Story 1080×1920'];

function checked() {
  return screen.getAllByRole('radio').map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState?.checked]);
}

test('one radio group of the four sizes; the stored one is checked, a tap moves the check and reports it once', () => {
  const onChange = jest.fn();
  render(<ExportSizeRow initial="portrait" onChange={onChange} />);
  // A group, not one element: the phones' readers still reach each size inside it.
  expect(screen.getByLabelText('Export size').props.role).toBe('radiogroup');
  expect(checked()).toEqual(LABELS.map((label) => [label, label === 'Portrait 1080×1350']));

  fireEvent.press(screen.getByRole('radio', { name: 'Story 1080×1920' }));
  expect(checked()).toEqual(LABELS.map((label) => [label, label === 'Story 1080×1920']));
  expect(onChange).toHaveBeenCalledWith('story');

  // The chosen size again changes nothing.
  fireEvent.press(screen.getByRole('radio', { name: 'Story 1080×1920' }));
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('each size shows its name over its pixels', () => {
  render(<ExportSizeRow initial="original" onChange={() => undefined} />);
  for (const text of ['Original', 'Post', '1080×1080', 'Portrait', '1080×1350', 'Story', '1080×1920']) expect(screen.getByText(text)).toBeTruthy();
});
