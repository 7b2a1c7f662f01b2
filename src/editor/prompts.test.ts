import type { DialogHandle } from '../common/dialog';
import { MemoryPrefBackend, PreferenceStore } from '../shared_prefes/preferenceStore';
import { buildInAppReviewRequestPopUp, showReviewPopUp, type PromptServices } from './prompts';

jest.mock('./views/review/reviewDialogs', () => ({ openReviewPopUp: jest.fn(), openStoreRatingRequest: jest.fn() }));

async function services(stored: Record<string, string> = {}) {
  const backend = new MemoryPrefBackend();
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  const prefes = await PreferenceStore.open(backend);
  const opened: string[] = [];
  let closeSatisfaction!: () => void;
  const handle = (name: string, closed: Promise<void> = Promise.resolve()): DialogHandle => {
    opened.push(name);
    return { close: () => undefined, closed };
  };
  const fake: PromptServices = {
    prefes: () => prefes,
    openReviewPopUp: () => handle('satisfaction', new Promise((resolve) => (closeSatisfaction = resolve))),
    openStoreRatingRequest: () => handle('rating'),
  };
  return { fake, opened, closeSatisfaction: () => closeSatisfaction() };
}

describe('showReviewPopUp', () => {
  it.each([
    [0, []],
    [6, []],
    [7, ['satisfaction']],
    [8, []],
    [70, []],
  ])('with %i exports before this one opens %j', async (count, expected) => {
    const { fake, opened } = await services();
    void showReviewPopUp(count, fake);
    expect(opened).toEqual(expected);
  });

  it('completes when the satisfaction dialog closes, not before', async () => {
    const { fake, closeSatisfaction } = await services();
    let done = false;
    const shown = showReviewPopUp(7, fake).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    closeSatisfaction();
    await shown;
    expect(done).toBe(true);
  });
});

describe('buildInAppReviewRequestPopUp', () => {
  it.each([
    ['absent', {}, false, []],
    ['"NOT NOW" given', { isAppStoreOpened: 'b:true' }, true, ['rating']],
    ['"CONTINUE" given', { isAppStoreOpened: 'b:false' }, false, []],
  ])('with the choice %s', async (_name, stored, flag, expected) => {
    const { fake, opened } = await services(stored);
    expect(buildInAppReviewRequestPopUp(fake)).toBe(flag);
    expect(opened).toEqual(expected);
  });

  it('puts the rating request on top of the satisfaction dialog when both are due', async () => {
    const { fake, opened } = await services({ isAppStoreOpened: 'b:true' });
    void showReviewPopUp(7, fake);
    buildInAppReviewRequestPopUp(fake);
    expect(opened).toEqual(['satisfaction', 'rating']);
  });
});
