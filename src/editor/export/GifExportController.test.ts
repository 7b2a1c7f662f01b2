import { restingState } from '../../card/typingTimeline';
import { EditorState } from '../../card/model/EditorState';
import { AnimationExportController, GifExportController, type GifRenderer } from './GifExportController';

interface RenderCall {
  state: EditorState;
  side: number;
  report: (fraction: number) => void;
  cancelled: () => boolean;
  resolve: (bytes: Uint8Array) => void;
  reject: (error: unknown) => void;
}

/** A renderer that waits until the test settles each call. */
function fakeRenderer() {
  const calls: RenderCall[] = [];
  const render: GifRenderer = (state, side, report, cancelled) =>
    new Promise<Uint8Array>((resolve, reject) => {
      calls.push({ state, side, report, cancelled, resolve, reject });
    });
  return { calls, render };
}

function setUp() {
  const { calls, render } = fakeRenderer();
  const log = jest.fn<void, [string]>();
  const controller = new GifExportController(render, restingState, log);
  return { calls, log, controller };
}

const SIDE = 480;
const card = EditorState.withTexts('Be here now.', 'Ram Dass').copyWith({ quoteTextColor: '#224466' });
// The page's state while the chain runs: the same design, flags on.
const running = card.copyWith({ gifPlaying: true, animateQuoteText: true });
const bytes = new Uint8Array([0x47, 0x49, 0x46]);

describe('before any run', () => {
  test('there is no GIF and nothing is rendered', async () => {
    const { calls, controller } = setUp();
    expect(controller.hasRun).toBe(false);
    await expect(controller.gifNow(card, SIDE, jest.fn())).resolves.toBeUndefined();
    expect(calls).toHaveLength(0);
  });
});

describe('runStarted', () => {
  test('starts one render of the card at rest', () => {
    const { calls, controller } = setUp();
    controller.runStarted(running, SIDE);
    expect(controller.hasRun).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0].state.equals(restingState(running))).toBe(true);
    expect(calls[0].state.gifPlaying).toBe(false);
    expect(calls[0].state.quoteTextColor).toBe('#224466');
    expect(calls[0].side).toBe(SIDE);
    expect(calls[0].cancelled()).toBe(false);
  });
});

describe('gifNow for the same design', () => {
  test.each([
    ['at rest', card],
    ['still running', running],
    ['at another step', card.copyWith({ gifPlaying: true, animateCreditText: true })],
    ['just published', card.copyWith({ draftSaved: true })],
  ])('%s reuses the render under way', async (_label, state) => {
    const { calls, controller } = setUp();
    controller.runStarted(running, SIDE);
    const gif = controller.gifNow(state, SIDE);
    calls[0].resolve(bytes);
    await expect(gif).resolves.toBe(bytes);
    expect(calls).toHaveLength(1);
    expect(calls[0].cancelled()).toBe(false);
  });

  test('reuses a finished render', async () => {
    const { calls, controller } = setUp();
    controller.runStarted(running, SIDE);
    calls[0].resolve(bytes);
    await expect(controller.gifNow(card, SIDE)).resolves.toBe(bytes);
    await expect(controller.gifNow(card, SIDE)).resolves.toBe(bytes);
    expect(calls).toHaveLength(1);
  });

  test('its listener hears the progress so far at once, then each report, until the GIF is there', async () => {
    const { calls, controller } = setUp();
    controller.runStarted(running, SIDE);
    calls[0].report(0.25);
    const onProgress = jest.fn();
    const gif = controller.gifNow(card, SIDE, onProgress);
    expect(onProgress.mock.calls).toEqual([[0.25]]);

    calls[0].report(0.5);
    calls[0].report(1);
    calls[0].resolve(bytes);
    await gif;
    calls[0].report(1);
    expect(onProgress.mock.calls).toEqual([[0.25], [0.5], [1]]);
  });

  test('a listener arriving before any report hears 0', () => {
    const { controller } = setUp();
    controller.runStarted(running, SIDE);
    const onProgress = jest.fn();
    void controller.gifNow(card, SIDE, onProgress);
    expect(onProgress.mock.calls).toEqual([[0]]);
  });

  test('two waiting saves both hear the reports', () => {
    const { calls, controller } = setUp();
    controller.runStarted(running, SIDE);
    const first = jest.fn();
    const second = jest.fn();
    void controller.gifNow(card, SIDE, first);
    void controller.gifNow(running, SIDE, second);
    calls[0].report(0.6);
    expect(first.mock.calls).toEqual([[0], [0.6]]);
    expect(second.mock.calls).toEqual([[0], [0.6]]);
    expect(calls).toHaveLength(1);
  });
});

describe('gifNow for a changed design', () => {
  test.each([
    ['another quote', card.copyWith({ quoteText: 'Be there later.' }), SIDE],
    ['another colour', card.copyWith({ quoteTextColor: '#FF0000' }), SIDE],
    ['another credit', card.copyWith({ appCreditText: '' }), SIDE],
    ['another side', card, 1080],
  ])('%s cancels the earlier render and starts a new one', async (_label, state, side) => {
    const { calls, controller } = setUp();
    controller.runStarted(running, SIDE);
    const gif = controller.gifNow(state, side);
    expect(calls).toHaveLength(2);
    expect(calls[0].cancelled()).toBe(true);
    expect(calls[1].cancelled()).toBe(false);
    expect(calls[1].state.equals(restingState(state))).toBe(true);
    expect(calls[1].side).toBe(side);

    const other = new Uint8Array([1, 2, 3]);
    calls[1].resolve(other);
    await expect(gif).resolves.toBe(other);
  });

  test('the reports of a dropped render reach no listener of the new one', () => {
    const { calls, controller } = setUp();
    controller.runStarted(running, SIDE);
    const onProgress = jest.fn();
    void controller.gifNow(card.copyWith({ quoteText: 'Other' }), SIDE, onProgress);
    calls[0].report(0.9);
    calls[1].report(0.1);
    expect(onProgress.mock.calls).toEqual([[0], [0.1]]);
  });
});

describe('a failed render', () => {
  test.each([
    [new Error('disk full'), 'disk full'],
    ['out of memory', 'out of memory'],
  ])('is logged once (%p) and not reused', async (error, message) => {
    const { calls, log, controller } = setUp();
    controller.runStarted(running, SIDE);
    const gif = controller.gifNow(card, SIDE);
    calls[0].reject(error);
    await expect(gif).rejects.toBe(error);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain(message);

    const again = controller.gifNow(card, SIDE);
    expect(calls).toHaveLength(2);
    calls[1].resolve(bytes);
    await expect(again).resolves.toBe(bytes);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('of a run nobody saved is logged, and the next save renders again', async () => {
    const { calls, log, controller } = setUp();
    controller.runStarted(running, SIDE);
    calls[0].reject(new Error('worker lost'));
    await flushPromises();
    expect(log).toHaveBeenCalledTimes(1);

    void controller.gifNow(card, SIDE);
    expect(calls).toHaveLength(2);
  });

  test('that was cancelled is not logged and leaves the new render in place', async () => {
    const { calls, log, controller } = setUp();
    controller.runStarted(running, SIDE);
    const changed = card.copyWith({ quoteText: 'Other' });
    void controller.gifNow(changed, SIDE);
    calls[0].reject(new Error('cancelled'));
    await flushPromises();
    expect(log).not.toHaveBeenCalled();

    const gif = controller.gifNow(changed, SIDE);
    expect(calls).toHaveLength(2);
    calls[1].resolve(bytes);
    await expect(gif).resolves.toBe(bytes);
  });
});

describe('dispose', () => {
  test('cancels the render under way and ends the controller', async () => {
    const { calls, log, controller } = setUp();
    controller.runStarted(running, SIDE);
    controller.dispose();
    expect(calls[0].cancelled()).toBe(true);

    await expect(controller.gifNow(card, SIDE)).resolves.toBeUndefined();
    controller.runStarted(running, SIDE);
    await expect(controller.gifNow(running, SIDE)).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);

    // Its render giving up is no failure worth a log line.
    calls[0].reject(new Error('cancelled'));
    await flushPromises();
    expect(log).not.toHaveBeenCalled();
  });
});

function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('whenMade', () => {
  test('settles once the build under way has made its file or failed, and at once with none', async () => {
    let finish: (() => void) | undefined;
    let fail: ((error: Error) => void) | undefined;
    const controller = new AnimationExportController<number, Uint8Array>(
      () =>
        new Promise<Uint8Array>((resolve, reject) => {
          finish = () => resolve(new Uint8Array([1]));
          fail = reject;
        }),
      (state) => state,
    );
    await expect(controller.whenMade()).resolves.toBeUndefined();
    controller.runStarted(EditorState.withTexts('q', 'a'), 350);
    let settled = false;
    void controller.whenMade().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finish!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
    controller.runStarted(EditorState.withTexts('other', 'a'), 350);
    const failed = controller.whenMade();
    fail!(new Error('no'));
    await expect(failed).resolves.toBeUndefined();
  });
});

describe('a build made ahead of a request', () => {
  test('stops once the card moves on, unless the user has asked for it', async () => {
    const seen: (() => boolean)[] = [];
    const controller = new AnimationExportController<number, Uint8Array>(
      (_state, _box, _report, cancelled) => {
        seen.push(cancelled);
        return new Promise<Uint8Array>(() => undefined);
      },
      (state) => state,
    );
    let current = true;
    controller.runStarted(EditorState.withTexts('q', 'a'), 350, () => current);
    expect(seen[0]()).toBe(false);
    current = false;
    expect(seen[0]()).toBe(true);

    current = true;
    controller.runStarted(EditorState.withTexts('other', 'a'), 350, () => current);
    void controller.fileNow(EditorState.withTexts('other', 'a'), 350);
    current = false;
    expect(seen[1]()).toBe(false);
  });
});
