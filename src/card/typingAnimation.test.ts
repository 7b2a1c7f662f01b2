/*
 * Pins down the typing animations as pure functions of progress or elapsed time, so no clock or
 * timer is needed. Text is split into user-perceived characters, their number sets the duration,
 * and the rounded step picks the text and cursor of a frame. The quote's typewriter adds blinking
 * cursor steps after its last character, while author and credit only type.
 */
import {
  authorAnimation,
  creditAnimation,
  frameAt,
  graphemes,
  graphemesWithoutSegmenter,
  nextChangeAt,
  quoteAnimation,
  roundHalfUp,
  typerFrame,
  typewriterFrame,
} from './typingAnimation';

const abc = ['a', 'b', 'c'];

describe('typewriter (quote)', () => {
  // n = 3, so k = p × 11 rounded, halves up.
  test.each([
    [0, '', 'hidden'],
    [0.5 / 11 - 1e-9, '', 'hidden'],
    [0.5 / 11, 'a', 'shown'],
    [2 / 11, 'ab', 'shown'],
    [3 / 11, 'abc', 'shown'],
    [4 / 11, 'abc', 'hidden'],
    [5 / 11, 'abc', 'shown'],
    [10 / 11, 'abc', 'hidden'],
    [1, 'abc', 'shown'],
  ])('at progress %f shows "%s" with the cursor %s', (progress, text, cursor) => {
    // Up to step 3 the step is the number of characters; after that the text stays whole and the
    // cursor is hidden on even steps and shown on odd ones.
    expect(typewriterFrame(abc, progress)).toEqual({ text, cursor });
  });

  test('once over, the whole text shows with the cursor hidden', () => {
    expect(typewriterFrame(abc, 1, true)).toEqual({ text: 'abc', cursor: 'hidden' });
  });

  // The emoji with its skin tone counts as one character, so the third text has 4 and lasts 150 ×
  // 12 = 1800 ms.
  test.each([
    ['abc', 150 * 11],
    ['', 1200],
    ['👍🏽 ok', 150 * (4 + 8)],
  ])('"%s" lasts %i ms: 150 ms per character plus 8 cursor steps, never under 1.2 s', (text, duration) => {
    expect(quoteAnimation(text).durationMs).toBe(duration);
  });
});

describe('typers (author and credit)', () => {
  // Here the steps equal the characters, so k = p × 3 rounded: 0.16 gives 0.48 and no text, 1/6
  // gives 0.5 and the first letter.
  test.each([
    [0, ''],
    [0.16, ''],
    [1 / 6, 'a'],
    [0.5, 'ab'],
    [0.83, 'ab'],
    [5 / 6, 'abc'],
    [1, 'abc'],
  ])('at progress %f shows "%s" and no cursor', (progress, text) => {
    expect(typerFrame(abc, progress)).toEqual({ text, cursor: 'none' });
  });

  test('the author takes 150 ms and the credit 500 ms per character', () => {
    expect(authorAnimation('Rumi').durationMs).toBe(600);
    expect(creditAnimation('#pensoraapp').durationMs).toBe(5500);
  });

  test.each([authorAnimation, creditAnimation])('an empty text takes no time and is over at once', (make) => {
    const anim = make('');
    expect(anim.durationMs).toBe(0);
    // With a duration of 0, even time 0 must count as over.
    expect(frameAt(anim, 0)).toEqual({ frame: { text: '', cursor: 'none' }, over: true });
  });
});

describe('timing', () => {
  test('a frame follows from the time since the start', () => {
    const anim = quoteAnimation('abc');
    // A step lasts 150 ms, so 74 ms is 0.49 of a step and rounds to 0, while 75 ms is exactly half
    // and rounds to 1.
    expect(frameAt(anim, 74).frame).toEqual({ text: '', cursor: 'hidden' });
    expect(frameAt(anim, 75).frame).toEqual({ text: 'a', cursor: 'shown' });
    expect(frameAt(anim, 600).frame).toEqual({ text: 'abc', cursor: 'hidden' });
    expect(frameAt(anim, 1649)).toEqual({ frame: { text: 'abc', cursor: 'shown' }, over: false });
    // Step 11 would show the cursor, as at 1649 ms; reaching the full duration hides it.
    expect(frameAt(anim, 1650)).toEqual({ frame: { text: 'abc', cursor: 'hidden' }, over: true });
  });

  test('the next change comes half-way between steps, and the last at the end', () => {
    const anim = quoteAnimation('abc');
    expect(nextChangeAt(anim, 0)).toBe(75);
    expect(nextChangeAt(anim, 75)).toBe(225);
    // 1600 ms is already step 11, whose next half-way point, 1725, lies past the end, so the end
    // itself is returned.
    expect(nextChangeAt(anim, 1600)).toBe(1650);
    expect(nextChangeAt(anim, 2000)).toBe(1650);
  });

  test('rounds halves up', () => {
    expect([0.49, 0.5, 1.5, 2.5].map(roundHalfUp)).toEqual([0, 1, 2, 3]);
  });
});

describe('characters are user-perceived ones', () => {
  test.each([
    ['abc', ['a', 'b', 'c']],
    ['e\u0301!', ['e\u0301', '!']],
    ['👍🏽👨‍👩‍👧', ['👍🏽', '👨‍👩‍👧']],
    ['🇩🇪🇫🇷', ['🇩🇪', '🇫🇷']],
    ['', []],
  ])('"%s" splits as %j, with and without Intl.Segmenter', (text, parts) => {
    expect(graphemes(text)).toEqual(parts);
    // The fallback must split identically, since the character count decides durations and steps.
    expect(graphemesWithoutSegmenter(text)).toEqual(parts);
  });
});
