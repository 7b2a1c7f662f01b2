/*
 * Checks how the missing preset pictures are asked for, stored and read back. The helper builds
 * sources on an in-memory preference store with a movable clock and a log of the ids asked for;
 * photo "b" has its picture from the build, "a" and "c" do not. Running presetsNow and
 * askForPresets on the same sources lets the outcome of one round decide what the next one shows
 * and asks.
 */
import { MemoryPrefBackend, PreferenceStore } from '../shared_prefes/preferenceStore';
import { PrefKeys } from '../shared_prefes/prefKeys';
import { OnlineImage } from '../data/model/OnlineImage';
import { PRESET_ASK_INTERVAL_MS, askForPresets, presetsNow, readStoredPresets, type PresetSources } from './presetPhotoRecords';

/**
 * The empty picture address is what marks a preset as one to ask about.
 */
const bare = (id: string) => new OnlineImage(id, '', '', '', '', undefined);
/**
 * Each address starts with https, so the record passes the address checks on reading back and
 * still equals the one that was stored.
 */
const answer = (id: string) =>
  new OnlineImage(id, `https://site.test/photos/${id}/download?ixid=X`, `https://img.test/${id}.jpg`, `Name ${id}`, `https://site.test/@${id}`, `https://api.test/photos/${id}/download?ixid=X`);

/**
 * Months count from 0 here, so this is 1 January. It has to be above 0, because an askedAt of 0
 * stands for never asked.
 */
const DAY0 = Date.UTC(2026, 0, 1);

async function sources(readPhoto: PresetSources['readPhoto'], at = DAY0, stored?: string) {
  const backend = new MemoryPrefBackend();
  if (stored !== undefined) backend.data.set(PrefKeys.presetPhotos, `s:${stored}`);
  const prefes = await PreferenceStore.open(backend, () => undefined);
  let now = at;
  const asked: string[] = [];
  // Logs the id before calling the reader, so failed reads are counted too. Without a reader the
  // result stays undefined, which is how the sources express a missing access key.
  const read = readPhoto && ((id: string) => (asked.push(id), readPhoto(id)));
  return {
    sources: { bundled: [bare('a'), answer('b'), bare('c')], prefes, readPhoto: read, now: () => now } as PresetSources,
    asked,
    backend,
    // The sources read the clock through a closure, so this also moves the time for sources
    // already handed out.
    setNow: (next: number) => (now = next),
  };
}

describe('the preset photos', () => {
  it('are asked about once, in the build\'s order, kept, and not asked again within a day', async () => {
    const { sources: s, asked, setNow } = await sources(async (id) => answer(id));
    // "b" shows at once because the build has its picture; presetsNow itself asks nothing.
    expect(presetsNow(s)).toEqual({ shown: [answer('b')], toAsk: ['a', 'c'] });
    // The order follows the bundled list, so "a" lands before "b" although its picture came later.
    expect((await askForPresets(s)).map((photo) => photo.imageId)).toEqual(['a', 'b', 'c']);
    expect(asked).toEqual(['a', 'c']);
    // Read back as a later opening would: everything shows at once, nothing to ask.
    setNow(DAY0 + PRESET_ASK_INTERVAL_MS - 1);
    const later = presetsNow(s);
    expect(later.toAsk).toEqual([]);
    expect(later.shown).toEqual([answer('a'), answer('b'), answer('c')]);
  });

  it.each([
    ['no access key', undefined, [], []],
    ['no answer at all', async () => undefined, ['a', 'c'], []],
    ['a failing reader', async () => Promise.reject(new Error('down')), ['a', 'c'], []],
  ])('with %s show only those with a picture', async (_name, readPhoto, expectedAsked, stored) => {
    const { sources: s, asked, backend } = await sources(readPhoto);
    // The rejecting reader must not reject the round: each read turns its own failure into
    // undefined.
    expect((await askForPresets(s)).map((photo) => photo.imageId)).toEqual(['b']);
    expect(asked).toEqual(expectedAsked);
    // A round the service did not answer is not counted: the next opening asks again.
    expect(backend.data.has(PrefKeys.presetPhotos)).toBe(stored.length > 0);
    // With no answer askedAt stays 0, so both ids are due again at once; without a reader there is
    // nobody to ask.
    expect(presetsNow(s).toAsk).toEqual(readPhoto ? ['a', 'c'] : []);
  });

  it('ask again after a day only about the photos still without a picture', async () => {
    // One answer is enough to count the round, so "c" waits out the interval as well, although it
    // got nothing.
    const { sources: s, asked, setNow } = await sources(async (id) => (id === 'a' ? answer(id) : undefined));
    await askForPresets(s);
    setNow(DAY0 + 1000);
    expect(presetsNow(s).toAsk).toEqual([]);
    // The wait covers only differences below the interval; at exactly 24 hours asking resumes.
    setNow(DAY0 + PRESET_ASK_INTERVAL_MS);
    expect(presetsNow(s).toAsk).toEqual(['c']);
    await askForPresets(s);
    // The first round asked about "a" and "c", the second only about "c", since the stored answer
    // for "a" is kept.
    expect(asked).toEqual(['a', 'c', 'c']);
  });

  it('take from storage only records whose addresses are web addresses, and nothing from unreadable text', () => {
    // A bad picture address drops the whole record, as with the data: address of "b". In "a" the
    // picture is good, so only its other bad addresses are emptied.
    const stored = readStoredPresets(
      JSON.stringify({
        askedAt: 5,
        photos: {
          a: { imageUrl: 'https://img.test/a.jpg', downloadUrl: 'javascript:alert(1)', userName: 'A', userProfileUrl: 'file:///etc', downloadLocation: null },
          b: { imageUrl: 'data:image/png;base64,AAAA' },
          c: 'not a record',
        },
      }),
    );
    expect(stored.askedAt).toBe(5);
    expect([...stored.photos.keys()]).toEqual(['a']);
    expect(stored.photos.get('a')).toEqual(new OnlineImage('a', '', 'https://img.test/a.jpg', 'A', '', undefined));
    // None of these may throw; the empty text returns before any parsing.
    for (const text of ['', '{', '[]', '{"photos":[]}']) expect(readStoredPresets(text).photos.size).toBe(0);
  });
});
