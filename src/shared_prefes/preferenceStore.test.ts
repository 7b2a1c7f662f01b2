import { MemoryPrefBackend, PreferenceStore, decodePref, encodePref, type PrefBackend } from './preferenceStore';

/** A store over the same stored data, as the next launch of the app would see it. */
function restart(backend: MemoryPrefBackend): Promise<PreferenceStore> {
  return PreferenceStore.open(backend);
}

/** A backend whose writes stay pending until the test settles them. */
class HeldBackend implements PrefBackend {
  readonly pending: { key: string; encoded: string; resolve: () => void; reject: (error: Error) => void }[] = [];

  async loadAll(): Promise<Map<string, string>> {
    return new Map();
  }

  write(key: string, encoded: string): Promise<void> {
    return new Promise((resolve, reject) => this.pending.push({ key, encoded, resolve, reject }));
  }
}

describe('PreferenceStore', () => {
  it('keeps text, integers and booleans with their kinds across a restart', async () => {
    const backend = new MemoryPrefBackend();
    const store = await PreferenceStore.open(backend);
    await expect(store.setString('name', 'Ada')).resolves.toBe(true);
    await expect(store.setInt('count', -42)).resolves.toBe(true);
    await expect(store.setBool('shown', false)).resolves.toBe(true);

    const reopened = await restart(backend);
    expect(reopened.getString('name')).toBe('Ada');
    expect(reopened.getInt('count')).toBe(-42);
    expect(reopened.getBool('shown')).toBe(false);
    expect(reopened.containsKey('shown')).toBe(true);
    expect(reopened.containsKey('missing')).toBe(false);
    expect(reopened.getString('missing')).toBeUndefined();
    expect(reopened.getInt('missing')).toBeUndefined();
    expect(reopened.getBool('missing')).toBeUndefined();
  });

  it.each([
    ['text read as an integer', 'name', (s: PreferenceStore) => s.getInt('name')],
    ['text read as a boolean', 'name', (s: PreferenceStore) => s.getBool('name')],
    ['integer read as text', 'count', (s: PreferenceStore) => s.getString('count')],
    ['boolean read as an integer', 'shown', (s: PreferenceStore) => s.getInt('shown')],
  ])('refuses a %s with a TypeError naming the key, and other keys still read', async (_case, key, read) => {
    const backend = new MemoryPrefBackend();
    backend.data.set('name', 's:Ada').set('count', 'i:3').set('shown', 'b:true');
    const store = await PreferenceStore.open(backend);

    expect(() => read(store)).toThrow(TypeError);
    expect(() => read(store)).toThrow(`"${key}"`);

    expect(store.getString('name')).toBe('Ada');
    expect(store.getInt('count')).toBe(3);
    expect(store.getBool('shown')).toBe(true);
  });

  it('opens over an undecodable entry and fails only that entry’s read', async () => {
    const backend = new MemoryPrefBackend();
    backend.data.set('broken', 'x:whatever').set('fine', 's:ok');
    const store = await PreferenceStore.open(backend);

    expect(store.containsKey('broken')).toBe(true);
    for (const read of [() => store.getString('broken'), () => store.getInt('broken'), () => store.getBool('broken')]) {
      expect(read).toThrow(TypeError);
      expect(read).toThrow(/"broken" cannot be read/);
    }
    expect(store.getString('fine')).toBe('ok');
  });

  it('lets a write replace an undecodable entry', async () => {
    const backend = new MemoryPrefBackend();
    backend.data.set('broken', 'i:12x');
    const store = await PreferenceStore.open(backend);
    await store.setInt('broken', 12);
    expect(store.getInt('broken')).toBe(12);
    expect(backend.data.get('broken')).toBe('i:12');
  });

  it('answers a read with the new value before the platform write has completed', async () => {
    const backend = new HeldBackend();
    const store = await PreferenceStore.open(backend);

    let settled = false;
    const writing = store.setString('draft', 'first words').then((ok) => {
      settled = true;
      return ok;
    });
    expect(store.getString('draft')).toBe('first words');
    expect(backend.pending.map(({ key, encoded }) => [key, encoded])).toEqual([['draft', 's:first words']]);

    await Promise.resolve();
    expect(settled).toBe(false);
    backend.pending[0].resolve();
    await expect(writing).resolves.toBe(true);
  });

  it('resolves false when the platform refuses a write, and keeps the new value in memory', async () => {
    const held = new HeldBackend();
    const store = await PreferenceStore.open(held);
    const writing = store.setBool('flag', true);
    held.pending[0].reject(new Error('disk full'));
    await expect(writing).resolves.toBe(false);
    expect(store.getBool('flag')).toBe(true);

    const memory = new MemoryPrefBackend();
    memory.data.set('count', 'i:1');
    const other = await PreferenceStore.open(memory);
    memory.failWrites = true;
    await expect(other.setInt('count', 2)).resolves.toBe(false);
    expect(other.getInt('count')).toBe(2);
    expect(memory.data.get('count')).toBe('i:1');
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, Number.MAX_SAFE_INTEGER + 1, -(2 ** 60)])(
    'refuses to store %p as an integer and leaves the old value',
    async (value) => {
      const backend = new MemoryPrefBackend();
      const store = await PreferenceStore.open(backend);
      await store.setInt('count', 7);
      await expect(store.setInt('count', value)).rejects.toThrow(TypeError);
      await expect(store.setInt('count', value)).rejects.toThrow(/"count"/);
      expect(store.getInt('count')).toBe(7);
      expect(backend.data.get('count')).toBe('i:7');
    },
  );

  it('stores the largest exact integers at both ends', async () => {
    const backend = new MemoryPrefBackend();
    const store = await PreferenceStore.open(backend);
    await store.setInt('max', Number.MAX_SAFE_INTEGER);
    await store.setInt('min', Number.MIN_SAFE_INTEGER);
    const reopened = await restart(backend);
    expect(reopened.getInt('max')).toBe(Number.MAX_SAFE_INTEGER);
    expect(reopened.getInt('min')).toBe(Number.MIN_SAFE_INTEGER);
  });
});

describe('stored form', () => {
  it.each([
    ['text', 'hello', 's:hello'],
    ['empty text', '', 's:'],
    ['text that looks like a boolean', 'b:true', 's:b:true'],
    ['text that looks like an integer', 'i:12', 's:i:12'],
    ['true', true, 'b:true'],
    ['false', false, 'b:false'],
    ['zero', 0, 'i:0'],
    ['a negative integer', -17, 'i:-17'],
  ])('round-trips %s', (_case, value, encoded) => {
    expect(encodePref(value)).toBe(encoded);
    expect(decodePref(encoded)).toEqual({
      kind: typeof value === 'string' ? 'text' : typeof value === 'boolean' ? 'boolean' : 'integer',
      value,
    });
  });

  it.each([
    ['an integer with trailing text', 'i:12x'],
    ['a decimal', 'i:1.5'],
    ['an empty integer', 'i:'],
    ['a boolean of another spelling', 'b:TRUE'],
    ['an unknown tag', 'd:1.5'],
    ['no tag at all', 'plain'],
    ['an empty entry', ''],
    ['an integer past the 64-bit maximum', 'i:9223372036854775808'],
    ['an integer past the 64-bit minimum', 'i:-9223372036854775809'],
    ['a 64-bit integer a number cannot hold exactly', 'i:9007199254740993'],
  ])('cannot read %s', (_case, encoded) => {
    expect(decodePref(encoded).kind).toBe('unreadable');
  });
});
