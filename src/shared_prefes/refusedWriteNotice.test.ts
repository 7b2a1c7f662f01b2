import { MemoryPrefBackend, PreferenceStore } from './preferenceStore';
import { announceRefusedWrites } from './refusedWriteNotice';

async function fullStore() {
  const backend = new MemoryPrefBackend();
  const store = await PreferenceStore.open(backend, () => {});
  backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  let clock = 0;
  const shown: string[] = [];
  announceRefusedWrites(store, (message) => shown.push(message), () => clock);
  return { store, shown, advance: (ms: number) => (clock += ms) };
}

describe('announceRefusedWrites', () => {
  it('tells of a refused change with its reason, again once the last toast is gone', async () => {
    const { store, shown, advance } = await fullStore();
    await store.setString('draftQuotePrefesKey', '{}');
    await store.setString('favQuotesPrefKey', '{}');
    advance(2500);
    await store.setBool('creditIconKey', true);
    expect(shown).toEqual(['The change could not be saved: Storage is full', 'The change could not be saved: Storage is full']);
  });

  it('tells of a refused last-read position once per run, however often the page turns', async () => {
    const { store, shown, advance } = await fullStore();
    for (let page = 0; page < 5; page++) {
      await store.setInt('Home', page);
      advance(5000);
    }
    await store.setInt('Islamic', 1);
    expect(shown).toHaveLength(2);
  });

  it('tells of a change the app itself refused to make', async () => {
    const { store, shown } = await fullStore();
    store.refuseWrite('favQuotesPrefKey', 'The stored favourites are damaged', new Error('x'));
    expect(shown).toEqual(['The change could not be saved: The stored favourites are damaged']);
  });
});
