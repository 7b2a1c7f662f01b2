import { EditorState } from './model/EditorState';
import { BackgroundImageType, QuoteSize, TextAlign } from './model/editorEnums';
import {
  EXPORT_MAX_TYPING_MS,
  GIF_FINAL_HOLD_MS,
  exportDurationMs,
  exportSpeedUp,
  exportSteps,
  exportTypingMs,
  gifIntervalMs,
  flagsAt,
  gifSteps,
  nextTimelineChangeAt,
  progressAt,
  restingState,
  stepAt,
  stepOfState,
  stepSpan,
  typingTimeline,
  visibleKeyAt,
  type TypingTimeline,
} from './typingTimeline';

function chain(quoteText: string, authorText: string, appCreditText: string): TypingTimeline {
  return typingTimeline({ quoteText, authorText, appCreditText });
}

/** Checks nextTimelineChangeAt against the keys read every ms, up to a while past the chain's end. */
function expectNextChangesToMatchScan(timeline: TypingTimeline): void {
  const end = timeline.durationMs + 300;
  const keys: string[] = [];
  for (let t = 0; t <= end; t++) keys.push(visibleKeyAt(timeline, t));

  // firstDiff[t]: the first u > t whose key is not that of t.
  const firstDiff: number[] = new Array(end + 1);
  firstDiff[end] = Infinity;
  for (let t = end - 1; t >= 0; t--) firstDiff[t] = keys[t + 1] !== keys[t] ? t + 1 : firstDiff[t + 1];

  for (let t = 0; t < timeline.durationMs; t++) {
    // The pair names the failing moment.
    expect({ t, next: nextTimelineChangeAt(timeline, t) }).toEqual({ t, next: firstDiff[t] });
  }
  for (let t = timeline.durationMs; t <= end; t++) {
    expect(keys[t]).toBe('done');
    expect(nextTimelineChangeAt(timeline, t)).toBe(Infinity);
  }
}

describe('typingTimeline', () => {
  // quote 150 ms × (n + 8), author 150 ms × n, credit 500 ms × n; n counts grapheme clusters.
  test.each([
    ['Hi', 'Rumi', '#pensoraapp', 1500, 600, 5500],
    ['', '', '', 1200, 0, 0],
    ['Hi', '', 'ok', 1500, 0, 1000],
    ['Hi', 'Al', '', 1500, 300, 0],
    ['👍🏽', 'مرحبا', '🇫🇷', 1350, 750, 500],
    ['👨‍👩‍👧 e\u0301', 'نور', '#pensora👍🏽', 150 * 11, 450, 500 * 9],
  ])('"%s" / "%s" / "%s": the quote takes %i ms, the author %i, the credit %i', (quoteText, authorText, creditText, quote, author, credit) => {
    const timeline = chain(quoteText, authorText, creditText);
    expect(timeline.quote.durationMs).toBe(quote);
    expect(timeline.author.durationMs).toBe(author);
    expect(timeline.credit.durationMs).toBe(credit);
    expect(timeline.starts).toEqual({ quote: 0, author: quote, credit: quote + author });
    expect(timeline.durationMs).toBe(quote + author + credit);
  });

  test('reads only the three texts of a full state', () => {
    const state = EditorState.withTexts('Hi', 'Rumi').copyWith({ appCreditText: 'ok' });
    expect(typingTimeline(state).durationMs).toBe(1500 + 600 + 1000);
  });
});

describe('stepAt and stepSpan', () => {
  const full = chain('Hi', 'Rumi', 'ok'); // quote [0, 1500), author [1500, 2100), credit [2100, 3100)

  test.each([
    [0, 'quote'],
    [1499, 'quote'],
    [1500, 'author'],
    [2099, 'author'],
    [2100, 'credit'],
    [3099, 'credit'],
    [3100, 'done'],
    [1e9, 'done'],
  ] as const)('at %i ms the %s types', (t, step) => {
    expect(stepAt(full, t)).toBe(step);
  });

  test('an empty author is never the step: the credit follows the quote at once', () => {
    const timeline = chain('Hi', '', 'ok');
    expect(stepAt(timeline, 1499)).toBe('quote');
    expect(stepAt(timeline, 1500)).toBe('credit');
  });

  test('with no author and no credit the chain is done when the quote ends', () => {
    const timeline = chain('Hi', '', '');
    expect(stepAt(timeline, 1499)).toBe('quote');
    expect(stepAt(timeline, 1500)).toBe('done');
  });

  test('the spans follow one another and end with the chain', () => {
    expect(stepSpan(full, 'quote')).toEqual({ start: 0, end: 1500 });
    expect(stepSpan(full, 'author')).toEqual({ start: 1500, end: 2100 });
    expect(stepSpan(full, 'credit')).toEqual({ start: 2100, end: 3100 });
    expect(stepSpan(chain('Hi', '', 'ok'), 'author')).toEqual({ start: 1500, end: 1500 });
  });
});

describe('stepOfState', () => {
  const rest = { animateQuoteText: false, animateAuthorText: false, animateCreditText: false };
  test.each([
    ['no flag', rest, 'done'],
    ['animateQuoteText', { ...rest, animateQuoteText: true }, 'quote'],
    ['animateAuthorText', { ...rest, animateAuthorText: true }, 'author'],
    ['animateCreditText', { ...rest, animateCreditText: true }, 'credit'],
  ] as const)('%s set: the %s step', (_label, flags, step) => {
    expect(stepOfState(flags)).toBe(step);
  });
});

describe('progressAt and flagsAt', () => {
  const timeline = chain('Hi', 'Rumi', 'ok');

  test('each text counts from its own start, negative before it', () => {
    expect(progressAt(timeline, 1800)).toEqual({
      quote: { elapsedMs: 1800 },
      author: { elapsedMs: 300 },
      credit: { elapsedMs: -300 },
    });
  });

  test.each([
    [0, 'quote', { gifPlaying: true, animateQuoteText: true, animateAuthorText: false, animateCreditText: false }],
    [1500, 'author', { gifPlaying: true, animateQuoteText: false, animateAuthorText: true, animateCreditText: false }],
    [2100, 'credit', { gifPlaying: true, animateQuoteText: false, animateAuthorText: false, animateCreditText: true }],
    [3100, 'no', { gifPlaying: false, animateQuoteText: false, animateAuthorText: false, animateCreditText: false }],
  ])('at %i ms the flags show the %s step', (t, _step, flags) => {
    expect(flagsAt(timeline, t)).toEqual(flags);
  });

  test('a state carrying the flags of a moment is at that moment\'s step', () => {
    for (let t = 0; t <= timeline.durationMs + 10; t += 5) {
      expect(stepOfState(flagsAt(timeline, t))).toBe(stepAt(timeline, t));
    }
  });
});

describe('visibleKeyAt and nextTimelineChangeAt', () => {
  // Short chains, so a 1 ms scan stays cheap; every change falls on a whole ms.
  test.each([
    ['Hi', 'Al', 'ok'],
    ['Hi', '', 'c'],
    ['👍🏽', 'مرحبا', ''],
    ['a', 'b', 'c'],
  ])('"%s" / "%s" / "%s": the next change is the first moment the key differs', (quoteText, authorText, creditText) => {
    expectNextChangesToMatchScan(chain(quoteText, authorText, creditText));
  });

  test('an empty quote: the next change is the first moment its lone cursor shows', () => {
    // Steps 0 and 1 both draw no text and a hidden cursor, so nothing changes at 75 ms.
    const timeline = chain('', 'x', '');
    expect(visibleKeyAt(timeline, 75)).toBe(visibleKeyAt(timeline, 0));
    expect(nextTimelineChangeAt(timeline, 0)).toBe(225);
    expectNextChangesToMatchScan(timeline);
  });

  test('the key changes half-way between steps, with rounding halves up', () => {
    const timeline = chain('ab', '', ''); // 150 ms per step
    expect(visibleKeyAt(timeline, 74)).toBe('quote:hidden:0');
    expect(visibleKeyAt(timeline, 75)).toBe('quote:shown:1');
    expect(visibleKeyAt(timeline, 224)).toBe('quote:shown:1');
    expect(visibleKeyAt(timeline, 225)).toBe('quote:shown:2');
    // Past the last character the cursor blinks: hidden on odd steps.
    expect(visibleKeyAt(timeline, 375)).toBe('quote:hidden:2');
    expect(visibleKeyAt(timeline, 525)).toBe('quote:shown:2');
    expect(nextTimelineChangeAt(timeline, 0)).toBe(75);
    expect(nextTimelineChangeAt(timeline, 75)).toBe(225);
  });

  test('the last half-step of a text ends with its span, not half a step later', () => {
    const timeline = chain('Hi', 'Al', 'ok');
    // The author's last count shows from 1725 and the credit starts at 1800.
    expect(nextTimelineChangeAt(timeline, 1725)).toBe(1800);
    expect(visibleKeyAt(timeline, 1799)).toBe('author:none:2');
    expect(visibleKeyAt(timeline, 1800)).toBe('credit:none:0');
  });
});

describe('gifSteps', () => {
  test('a small chain gives the frames worked out by hand', () => {
    // quote "a" [0, 1350), author "b" [1350, 1500), credit "c" [1500, 2000); a sample every 100 ms.
    const steps = gifSteps(chain('a', 'b', 'c'));
    expect(steps.map(({ t, durationMs, final }) => [t, durationMs, final])).toEqual([
      [0, 100, false],
      [100, 200, false],
      [300, 100, false],
      [400, 200, false],
      [600, 100, false],
      [700, 200, false],
      [900, 100, false],
      [1000, 200, false],
      [1200, 100, false],
      [1300, 100, false],
      [1400, 100, false],
      [1500, 300, false],
      [1800, 200, false],
      [2000, GIF_FINAL_HOLD_MS, true],
    ]);
  });

  test.each([
    ['Hi', 'Rumi', '#pensoraapp'],
    ['', '', ''],
    ['Hi', '', 'ok'],
    ['👍🏽 مرحبا', 'نور', '🇫🇷'],
    ['A longer quote to type, with some words.', 'Someone Famous', ''],
  ])('"%s" / "%s" / "%s": the frames cover the chain and the hold, each showing something new', (quoteText, authorText, creditText) => {
    const timeline = chain(quoteText, authorText, creditText);
    const steps = gifSteps(timeline);
    const last = steps[steps.length - 1];

    expect(steps.reduce((sum, step) => sum + step.durationMs, 0)).toBe(timeline.durationMs + GIF_FINAL_HOLD_MS);
    expect(last).toEqual({ t: timeline.durationMs, final: true, durationMs: GIF_FINAL_HOLD_MS });
    expect(steps.slice(0, -1).every((step) => !step.final)).toBe(true);
    expect(steps[0].t).toBe(0);

    for (let i = 1; i < steps.length; i++) {
      // Back to back, and never two alike in a row.
      expect(steps[i].t).toBe(steps[i - 1].t + steps[i - 1].durationMs);
      expect(visibleKeyAt(timeline, steps[i].t)).not.toBe(visibleKeyAt(timeline, steps[i - 1].t));
    }

    // GIF delays are whole hundredths of a second.
    const lastOfChain = steps.length - 2;
    steps.forEach((step, i) => {
      expect(step.durationMs).toBeGreaterThan(0);
      if (i !== lastOfChain) expect(step.durationMs % 10).toBe(0);
    });
  });

  test('takes its sampling interval and hold', () => {
    const timeline = chain('ab', '', ''); // 1500 ms
    const steps = gifSteps(timeline, 50, 500);
    expect(steps.every((step) => step.t % 50 === 0)).toBe(true);
    expect(steps[1]).toEqual({ t: 100, final: false, durationMs: 150 }); // k = 1 from 75 ms to 225
    expect(steps[steps.length - 1]).toEqual({ t: 1500, final: true, durationMs: 500 });
    expect(steps.reduce((sum, step) => sum + step.durationMs, 0)).toBe(1500 + 500);
  });

  test('a last sample shorter than the interval keeps only the time left', () => {
    // 1350 ms: the sample at 1300 lasts 50 ms.
    const steps = gifSteps(chain('a', '', ''));
    expect(steps[steps.length - 2]).toEqual({ t: 1300, final: false, durationMs: 50 });
  });
});

describe('the bounded length of an exported file', () => {
  // Quote n characters: 150 ms × (n + 8); author 150 ms, credit 500 ms a character.
  test.each([
    [0, '', '', 1200, 1200],
    [50, '', '', 8700, 8700],
    [92, '', '', 15000, 15000],
    [93, '', '', 15150, 15000],
    [84, 'Seneca', '', 14700, 14700],
    [84, 'Seneca', '#pensoraapp', 20200, 15000],
    [2000, '', '', 301200, 15000],
    [2000, 'Seneca', '#pensoraapp', 307600, 15000],
  ])('a %i-character quote by "%s", credit "%s": the chain lasts %i ms, the file types for %i ms', (n, author, credit, chainMs, fileMs) => {
    const timeline = chain('x'.repeat(n), author, credit);
    expect(timeline.durationMs).toBe(chainMs);
    expect(exportTypingMs(timeline)).toBeCloseTo(fileMs, 6);
    expect(exportDurationMs(timeline)).toBeCloseTo(fileMs + GIF_FINAL_HOLD_MS, 6);
    expect(exportSpeedUp(timeline)).toBeCloseTo(Math.max(1, chainMs / EXPORT_MAX_TYPING_MS), 9);
    for (const merge of [true, false]) {
      const steps = exportSteps(timeline, { merge, intervalMs: merge ? 100 : 1000 / 30 });
      // The file's frames add up to its typing and the hold, whatever the chain's length.
      expect(steps.reduce((sum, step) => sum + step.durationMs, 0)).toBeCloseTo(fileMs + GIF_FINAL_HOLD_MS, 6);
      expect(steps.at(-1)).toEqual({ t: chainMs, final: true, durationMs: GIF_FINAL_HOLD_MS });
    }
  });

  test('a long chain is typed faster evenly: the frames step through it at one pace, to its end', () => {
    const timeline = chain('x'.repeat(2000), 'Seneca', '#pensoraapp');
    const speedUp = exportSpeedUp(timeline);
    const steps = exportSteps(timeline, { merge: false, intervalMs: 1000 / 30 });
    expect(steps).toHaveLength(450 + 1);
    steps.slice(0, -1).forEach((step, i) => expect(step.t).toBeCloseTo(i * (1000 / 30) * speedUp, 6));
    // The last typing frame shows the chain's last moments: the credit nearly typed.
    expect(timeline.durationMs - steps.at(-2)!.t).toBeLessThan(speedUp * 34);
    // The GIF of it keeps at most one frame a capture interval.
    expect(gifSteps(timeline).length).toBeLessThanOrEqual(151);
  });

  test('a GIF of a run typed faster than the screen takes half the frames', () => {
    expect(gifIntervalMs(chain('x'.repeat(92), '', ''))).toBe(100);
    expect(gifIntervalMs(chain('x'.repeat(93), '', ''))).toBe(200);
    const long = chain('x'.repeat(2000), 'Seneca', '#pensoraapp');
    expect(gifSteps(long, gifIntervalMs(long)).length).toBeLessThanOrEqual(76);
  });

  test('a video takes a frame every interval, alike or not; a GIF merges the alike ones', () => {
    const timeline = chain('ab', '', ''); // 1500 ms
    const video = exportSteps(timeline, { merge: false, intervalMs: 1000 / 30 });
    expect(video).toHaveLength(45 + 1);
    expect(video.slice(0, -1).every((step) => Math.abs(step.durationMs - 1000 / 30) < 1e-9)).toBe(true);
    expect(exportSteps(timeline).length).toBeLessThan(video.length);
  });

  test('fewer frames carry the typing at a longer interval; the hold stays', () => {
    const timeline = chain('x'.repeat(2000), '', '');
    const fewer = exportSteps(timeline, { intervalMs: 400 });
    expect(fewer.length).toBeLessThanOrEqual(15000 / 400 + 2);
    expect(fewer.at(-1)!.durationMs).toBe(GIF_FINAL_HOLD_MS);
    expect(fewer.reduce((sum, step) => sum + step.durationMs, 0)).toBeCloseTo(15000 + GIF_FINAL_HOLD_MS, 6);
  });
});

describe('restingState', () => {
  test('clears the run\'s flags and draftSaved and keeps every other field', () => {
    const running = EditorState.withTexts('A', 'B').copyWith({
      appCreditText: 'by me',
      quoteSize: QuoteSize.story,
      quoteTextAlign: TextAlign.left,
      quoteTextColor: '#123456',
      quoteBackgroundColor: '#ABCDEF',
      creditColor: '#FF0000',
      quoteFontSize: 22,
      overlayOpacity: 0.3,
      backgroundImageType: BackgroundImageType.local,
      imagePath: 'file:///photo.png',
      showCreditIcon: false,
      draftSaved: true,
      gifPlaying: true,
      animateQuoteText: true,
      animateAuthorText: true,
      animateCreditText: true,
    });
    const rested = restingState(running);
    expect(rested.toJson()).toEqual({
      ...running.toJson(),
      draftSaved: false,
      gifPlaying: false,
      animateQuoteText: false,
      animateAuthorText: false,
      animateCreditText: false,
    });
    expect(running.gifPlaying).toBe(true);
  });

  test('a card already at rest stays equal', () => {
    const card = EditorState.withTexts('A', 'B').copyWith({ quoteTextColor: '#654321' });
    expect(restingState(card).equals(card)).toBe(true);
  });
});
