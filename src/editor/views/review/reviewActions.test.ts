import { MemoryPrefBackend, PreferenceStore } from '../../../shared_prefes/preferenceStore';
import { lottieObject } from '../../../common/lottieSource';
import {
  RATE_ANIMATION,
  REVIEW_CHOICES,
  SAD_ANIMATION,
  continueToStoreRating,
  defaultRatingMessage,
  isAppStoreOpened,
  putStoreRatingOff,
} from './reviewActions';

async function store() {
  const backend = new MemoryPrefBackend();
  return { backend, prefes: await PreferenceStore.open(backend) };
}

it.each([
  ['ios', 'Would you love to Rate Pensora\non AppStore?'],
  ['android', 'Would you love to Rate Pensora\non PlayStore?'],
  ['web', 'Would you love to Rate Pensora\non PlayStore?'],
])('the rating message on %s', (os, message) => {
  expect(defaultRatingMessage(os)).toBe(message);
});

it('lists the four faces from the least to the most pleased, with the typographic apostrophe', () => {
  expect(REVIEW_CHOICES.map(({ label, color, icon, leadsTo }) => [label, color, icon, leadsTo])).toEqual([
    ['Not at all', '#C3C3C3', 59395, 'feedback'],
    ['It\u2019s ok', '#929090', 59394, 'storeRating'],
    ['A lot!', '#7B7B7B', 59392, 'storeRating'],
    ['Love it!', '#4B4B4B', 59393, 'storeRating'],
  ]);
});

it('"CONTINUE" closes first, opens the store page without waiting for it, and stores false', async () => {
  const { backend, prefes } = await store();
  await prefes.setBool('isAppStoreOpened', true);
  const steps: string[] = [];
  continueToStoreRating(
    () => steps.push('close'),
    prefes,
    () => {
      steps.push('store');
      return new Promise(() => undefined);
    },
  );
  expect(steps).toEqual(['close', 'store']);
  expect(isAppStoreOpened(prefes)).toBe(false);
  await Promise.resolve();
  expect(backend.data.get('isAppStoreOpened')).toBe('b:false');
});

it('"NOT NOW" closes and stores true', async () => {
  const { backend, prefes } = await store();
  const steps: string[] = [];
  putStoreRatingOff(() => steps.push('close'), prefes);
  expect(steps).toEqual(['close']);
  expect(isAppStoreOpened(prefes)).toBe(true);
  await Promise.resolve();
  expect(backend.data.get('isAppStoreOpened')).toBe('b:true');
});

it.each([
  ['rate_appuly_on_appstore.json', RATE_ANIMATION],
  ['review_sad_emoji.json', SAD_ANIMATION],
])('the shipped %s is a square 210 animation', (_file, text) => {
  const animation = lottieObject(text);
  expect([animation.w, animation.h]).toEqual([210, 210]);
  expect(Number(animation.op)).toBeGreaterThan(Number(animation.ip));
  expect((animation.layers as unknown[]).length).toBeGreaterThan(0);
});
