/*
 * Tests which kept photos are spared when the editor's card is stored as the draft. Each test
 * fills an in-memory preference backend, opens a cubit over it and calls `storeDraft`, with the
 * photo module mocked so that the list handed to `letGoOfPicturesExcept` can be read. The letting
 * go runs on after `storeDraft` resolves, so the tests settle before looking at the mock.
 */
import { createAnalytics } from '../event_analytics/analytics';
import { letGoOfPicturesExcept } from '../platform/keptPictures';
import { CustomPrefes } from '../shared_prefes/CustomPrefes';
import { MemoryPrefBackend } from '../shared_prefes/preferenceStore';
import { PrefKeys } from '../shared_prefes/prefKeys';
import { EditorCubit } from './cubits/EditorCubit';
import { EditorState } from '../card/model/EditorState';
import { storeDraft } from './storeDraft';

jest.mock('../platform/keptPictures', () => ({
  holdPicture: jest.fn(),
  releasePictures: jest.fn(),
  letGoOfPicturesExcept: jest.fn(async () => undefined),
}));

const letGo = letGoOfPicturesExcept as jest.Mock;
/**
 * OLD is named by a draft already in the backend, NEW by the card being edited, THEIRS by a draft
 * from another tab.
 */
const OLD = 'a1a1a1a1a1a1a1a1a1a1a1a1';
const NEW = 'b2b2b2b2b2b2b2b2b2b2b2b2';
const THEIRS = 'c3c3c3c3c3c3c3c3c3c3c3c3';
const analytics = createAnalytics({ logEvent: async () => undefined });
/**
 * `storeDraft` does not wait for the letting go. A zero timer fires after the promise callbacks
 * already queued, so by then the mock has been called if it is going to be.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function editorOver(backend: MemoryPrefBackend) {
  const prefes = CustomPrefes.over(backend);
  await prefes.initSharedPrefes();
  const cubit = new EditorCubit('Q', 'A', false, '#pensoraapp', { prefes, analytics });
  return { prefes, cubit };
}

/**
 * A draft entry in the backend's own form, `s:` followed by the card's JSON, so a test can plant
 * one without going through the store.
 */
const draftNaming = (key: string) => `s:${JSON.stringify(EditorState.withTexts('Q', 'A').copyWith({ imagePath: `pensora-photo:${key}` }).toJson())}`;

// Clears the recorded calls but keeps the mock's async implementation; the tests read `calls[0]`,
// which must be their own.
beforeEach(() => letGo.mockClear());

test('a stored draft lets go of photos but those the stored draft and this card name', async () => {
  const backend = new MemoryPrefBackend();
  backend.data.set(PrefKeys.draftQuote, draftNaming(OLD));
  const { prefes, cubit } = await editorOver(backend);
  cubit.addLocalImageBackground(`pensora-photo:${NEW}`);
  await expect(storeDraft(cubit, prefes)).resolves.toBe('stored');
  await settle();
  expect(letGo).toHaveBeenCalledTimes(1);
  // NEW comes once from the draft just written and once from the card, as the list is not
  // deduplicated. OLD is gone because the write replaced the draft naming it.
  expect(letGo.mock.calls[0][0]).toEqual([NEW, NEW]);
});

test("the names are read from the platform after the write: another tab's newer draft keeps its photo", async () => {
  const backend = new MemoryPrefBackend();
  const { prefes, cubit } = await editorOver(backend);
  cubit.addLocalImageBackground(`pensora-photo:${NEW}`);
  // Bound because the replacement below calls it as a plain function, without its `this`.
  const write = backend.write.bind(backend);
  backend.write = async (key, encoded) => {
    await write(key, encoded);
    // Another tab stores its draft right after this one.
    if (key === PrefKeys.draftQuote) backend.data.set(PrefKeys.draftQuote, draftNaming(THEIRS));
  };
  await storeDraft(cubit, prefes);
  await settle();
  expect(letGo.mock.calls[0][0]).toEqual([THEIRS, NEW]);
});

test('a damaged draft set aside keeps the photo it names', async () => {
  const backend = new MemoryPrefBackend();
  backend.data.set(PrefKeys.draftQuote, `s:{"imagePath":"pensora-photo:${OLD}","quoteSize":"Story"}`);
  const { prefes, cubit } = await editorOver(backend);
  cubit.addLocalImageBackground(`pensora-photo:${NEW}`);
  await storeDraft(cubit, prefes);
  await settle();
  // In order: the new draft, the damaged one set aside under its own key, and the card.
  expect(letGo.mock.calls[0][0]).toEqual([NEW, OLD, NEW]);
});

test.each([
  ['refused', (backend: MemoryPrefBackend) => (backend.failWrites = true), 'refused'],
  ['unchanged', () => undefined, 'unchanged'],
] as const)('a draft %s lets go of nothing', async (_case, prepare, outcome) => {
  const backend = new MemoryPrefBackend();
  backend.data.set(PrefKeys.draftQuote, draftNaming(OLD));
  const { prefes, cubit } = await editorOver(backend);
  // Only a changed card leads to a write that can be refused; the other case leaves the card
  // untouched.
  if (outcome === 'refused') cubit.addLocalImageBackground(`pensora-photo:${NEW}`);
  prepare(backend);
  await expect(storeDraft(cubit, prefes)).resolves.toBe(outcome);
  await settle();
  expect(letGo).not.toHaveBeenCalled();
  expect(backend.data.get(PrefKeys.draftQuote)).toBe(draftNaming(OLD));
});
