/**
 * @jest-environment jsdom
 */
// The ios project collects this file too; jsdom gives it the browser's localStorage there as well.
import { createPlatformBackend } from './platformBackend.web';
import { PreferenceStore } from './preferenceStore';
import { itKeepsKindsAcrossRestart } from './testing/backendContract';

beforeEach(() => {
  localStorage.clear();
});

describe('web preference backend', () => {
  it('keeps entries under the app prefix and loads back what it wrote', async () => {
    const backend = createPlatformBackend();
    await backend.write('watermarkTextKey', 's:@me');
    await backend.write('creditIconKey', 'b:true');

    expect(localStorage.getItem('pensora:watermarkTextKey')).toBe('s:@me');
    expect(localStorage.getItem('watermarkTextKey')).toBeNull();
    expect(await createPlatformBackend().loadAll()).toEqual(
      new Map([
        ['watermarkTextKey', 's:@me'],
        ['creditIconKey', 'b:true'],
      ]),
    );
  });

  it('ignores keys of anything else served from the same origin', async () => {
    localStorage.setItem('theme', 'dark');
    localStorage.setItem('pensora', 'no colon');
    localStorage.setItem('xpensora:count', 'i:1');
    localStorage.setItem('pensora:count', 'i:2');
    expect(await createPlatformBackend().loadAll()).toEqual(new Map([['count', 'i:2']]));
  });

  itKeepsKindsAcrossRestart(createPlatformBackend);

  it('resolves a write as failed when the storage is full, telling why and keeping what is stored', async () => {
    localStorage.setItem('pensora:note', 's:kept');
    const store = await PreferenceStore.open(createPlatformBackend(), () => {});
    const reasons: string[] = [];
    store.onWriteRefused(({ reason }) => reasons.push(reason));
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      await expect(store.setString('note', 'too much')).resolves.toBe(false);
    } finally {
      setItem.mockRestore();
    }
    expect(reasons).toEqual(['Storage is full']);
    expect(store.getString('note')).toBe('kept');
    expect(localStorage.getItem('pensora:note')).toBe('s:kept');
  });

  it('follows writes of another tab through the storage event, and only the app’s keys', async () => {
    const store = await PreferenceStore.open(createPlatformBackend(), () => {});
    const changed: string[] = [];
    store.onOutsideChange((key) => changed.push(key));
    const other = (key: string, newValue: string | null) => {
      if (newValue === null) localStorage.removeItem(key);
      else localStorage.setItem(key, newValue);
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    };
    other('pensora:favQuotesPrefKey', 's:{"quotesList":[]}');
    other('theme', 'dark');
    expect(store.getString('favQuotesPrefKey')).toBe('{"quotesList":[]}');
    expect(changed).toEqual(['favQuotesPrefKey']);
    other('pensora:favQuotesPrefKey', null);
    expect(store.containsKey('favQuotesPrefKey')).toBe(false);
    store.close();
  });

  it('reads an entry afresh from localStorage', async () => {
    const store = await PreferenceStore.open(createPlatformBackend(), () => {});
    localStorage.setItem('pensora:count', 'i:4');
    expect(store.getInt('count')).toBeUndefined();
    await store.refresh('count');
    expect(store.getInt('count')).toBe(4);
  });
});
