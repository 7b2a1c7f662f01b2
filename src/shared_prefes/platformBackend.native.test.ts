import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPlatformBackend } from './platformBackend.native';
import { PreferenceStore } from './preferenceStore';
import { itKeepsKindsAcrossRestart } from './testing/backendContract';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('native preference backend', () => {
  it('keeps entries under the app prefix and loads back what it wrote', async () => {
    const backend = createPlatformBackend();
    await backend.write('watermarkTextKey', 's:@me');
    await backend.write('creditIconKey', 'b:true');

    expect(await AsyncStorage.getItem('pensora:watermarkTextKey')).toBe('s:@me');
    expect(await AsyncStorage.getItem('watermarkTextKey')).toBeNull();
    expect(await createPlatformBackend().loadAll()).toEqual(
      new Map([
        ['watermarkTextKey', 's:@me'],
        ['creditIconKey', 'b:true'],
      ]),
    );
  });

  it('ignores keys stored by anything else', async () => {
    await AsyncStorage.multiSet([
      ['theme', 'dark'],
      ['pensora', 'no colon'],
      ['xpensora:count', 'i:1'],
      ['pensora:count', 'i:2'],
    ]);
    expect(await createPlatformBackend().loadAll()).toEqual(new Map([['count', 'i:2']]));
  });

  itKeepsKindsAcrossRestart(createPlatformBackend);

  it('resolves a write as failed when the storage refuses it, telling why and keeping what is stored', async () => {
    const store = await PreferenceStore.open(createPlatformBackend(), () => {});
    const reasons: string[] = [];
    store.onWriteRefused(({ reason }) => reasons.push(reason));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(store.setString('note', 'too much')).resolves.toBe(false);
    expect(reasons).toEqual(['Storage is full']);
    expect(store.getString('note')).toBeUndefined();
    expect(await AsyncStorage.getItem('pensora:note')).toBeNull();
  });

  it('reads an entry afresh from the storage', async () => {
    const store = await PreferenceStore.open(createPlatformBackend(), () => {});
    await AsyncStorage.setItem('pensora:count', 'i:4');
    await store.refresh('count');
    expect(store.getInt('count')).toBe(4);
  });
});
