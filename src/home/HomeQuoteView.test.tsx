import { fireEvent, render, screen } from '@testing-library/react-native';

import { Quote } from '../data/model/Quote';
import { HomeQuoteView } from './HomeQuoteView';

const QUOTE = new Quote(7, 'Look within.', 'Marcus Aurelius', 'life');
const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
const KEY = { nativeEvent: { key: 'Enter' } };

describe('HomeQuoteView', () => {
  it.each([
    { name: 'a tap', down: at(200, 400), up: at(203, 402), opens: true },
    { name: 'a drag across the carousel', down: at(270, 400), up: at(120, 400), opens: false },
    { name: 'a key', down: KEY, up: KEY, opens: true },
  ])('$name opens the editor: $opens', ({ down, up, opens }) => {
    const onTap = jest.fn();
    render(<HomeQuoteView quote={QUOTE} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Look within.' });
    fireEvent(card, 'pressIn', down);
    fireEvent.press(card, up);
    expect(onTap.mock.calls).toEqual(opens ? [[QUOTE]] : []);
  });

  it('judges each press by its own start: a key after a drag still opens it', () => {
    const onTap = jest.fn();
    render(<HomeQuoteView quote={QUOTE} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Look within.' });
    fireEvent(card, 'pressIn', at(270, 400));
    fireEvent.press(card, at(120, 400));
    fireEvent(card, 'pressIn', KEY);
    fireEvent.press(card, KEY);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('tells a screen reader the author and the card\'s place, with the quote as the name', () => {
    render(<HomeQuoteView quote={QUOTE} onTap={jest.fn()} place={{ index: 2, count: 47 }} />);
    const card = screen.getByRole('button', { name: 'Look within.' });
    expect(card.props.accessibilityHint).toBe('MARCUS AURELIUS, 3 of 47');
  });
});
