import { MemoryPrefBackend, PreferenceStore, decodePref, encodePref, refusalReason, type PrefBackend } from './preferenceStore';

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
    ['text read as an integer', 'name', 'an integer', (s: PreferenceStore) => s.getInt('name')],
    ['text read as a boolean', 'name', 'a boolean', (s: PreferenceStore) => s.getBool('name')],
    ['integer read as text', 'count', 'a text', (s: PreferenceStore) => s.getString('count')],
    ['boolean read as an integer', 'shown', 'an integer', (s: PreferenceStore) => s.getInt('shown')],
    ['undecodable entry read as text', 'broken', 'a text', (s: PreferenceStore) => s.getString('broken')],
    ['undecodable entry read as an integer', 'broken', 'an integer', (s: PreferenceStore) => s.getInt('broken')],
  ])('reads a %s as absent, logs it once, and keeps it stored', async (_case, key, _asked, read) => {
    const backend = new MemoryPrefBackend();
    backend.data.set('name', 's:Ada').set('count', 'i:3').set('shown', 'b:true').set('broken', 'x:whatever');
    const log: string[] = [];
    const store = await PreferenceStore.open(backend, (line) => log.push(line));

    expect(read(store)).toBeUndefined();
    expect(read(store)).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(`"${key}" cannot be read`);
    expect(store.containsKey(key)).toBe(true);

    if (key !== 'broken') {
      expect(store.getString('name')).toBe('Ada');
      expect(store.getInt('count')).toBe(3);
      expect(store.getBool('shown')).toBe(true);
    }
    expect(backend.data.get('broken')).toBe('x:whatever');
    expect(backend.data.get(key)).toBeDefined();
  });

  it('logs the key and the fault, never the stored text', async () => {
    const backend = new MemoryPrefBackend();
    backend.data.set('note', 's:my secret words');
    const log: string[] = [];
    const store = await PreferenceStore.open(backend, (line) => log.push(line));
    expect(store.getInt('note')).toBeUndefined();
    expect(log).toEqual(['Preference "note" cannot be read (it holds a text, not an integer); going on as if it were absent']);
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

  it('resolves false when the platform refuses a write, tells why, and goes back to what is stored', async () => {
    const memory = new MemoryPrefBackend();
    memory.data.set('count', 'i:1');
    const log: string[] = [];
    const store = await PreferenceStore.open(memory, (line) => log.push(line));
    const refused: { key: string; reason: string }[] = [];
    store.onWriteRefused(({ key, reason }) => refused.push({ key, reason }));
    memory.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    await expect(store.setInt('count', 2)).resolves.toBe(false);
    await expect(store.setString('fresh', 'new')).resolves.toBe(false);
    expect(store.getInt('count')).toBe(1);
    expect(store.containsKey('fresh')).toBe(false);
    expect(memory.data.get('count')).toBe('i:1');
    expect(refused).toEqual([
      { key: 'count', reason: 'Storage is full' },
      { key: 'fresh', reason: 'Storage is full' },
    ]);
    expect(log).toContain('Preference "count" was not stored: Storage is full');
  });

  it('keeps a later write when an earlier one of the same key is refused', async () => {
    const held = new HeldBackend();
    const store = await PreferenceStore.open(held, () => {});
    const first = store.setString('draft', 'one');
    const second = store.setString('draft', 'two');
    held.pending[0].reject(new Error('disk full'));
    await expect(first).resolves.toBe(false);
    expect(store.getString('draft')).toBe('two');
    held.pending[1].resolve();
    await expect(second).resolves.toBe(true);
    expect(store.getString('draft')).toBe('two');
  });

  it('goes back to the last accepted value when a later write is refused', async () => {
    const held = new HeldBackend();
    const store = await PreferenceStore.open(held, () => {});
    const first = store.setString('draft', 'one');
    const second = store.setString('draft', 'two');
    held.pending[0].resolve();
    held.pending[1].reject(new Error('disk full'));
    await Promise.all([first, second]);
    expect(store.getString('draft')).toBe('one');
  });

  it.each([
    ['a quota error', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'Storage is full'],
    ['a full database', new Error('database or disk is full'), 'Storage is full'],
    ['a blocked storage', new DOMException('The operation is insecure.', 'SecurityError'), 'Storage is turned off in this browser'],
    ['anything else', new Error('boom'), 'The device did not accept it'],
  ])('names the reason for %s', (_case, error, reason) => {
    expect(refusalReason(error)).toBe(reason);
  });

  it('takes in a change another writer made, and tells its listeners', async () => {
    const backend = new MemoryPrefBackend();
    backend.data.set('count', 'i:1');
    const store = await PreferenceStore.open(backend, () => {});
    const changed: string[] = [];
    store.onOutsideChange((key) => changed.push(key));

    backend.writeFromOutside('count', 'i:5');
    backend.writeFromOutside('note', 's:hi');
    expect(store.getInt('count')).toBe(5);
    expect(store.getString('note')).toBe('hi');
    backend.writeFromOutside('note', undefined);
    expect(store.containsKey('note')).toBe(false);
    expect(changed).toEqual(['count', 'note', 'note']);

    store.close();
    backend.writeFromOutside('count', 'i:9');
    expect(store.getInt('count')).toBe(5);
  });

  it('reloads everything when another writer cleared the storage', async () => {
    const backend = new MemoryPrefBackend();
    backend.data.set('count', 'i:1').set('note', 's:hi');
    const store = await PreferenceStore.open(backend, () => {});
    const changed: string[] = [];
    store.onOutsideChange((key) => changed.push(key));
    backend.clearFromOutside();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.containsKey('count')).toBe(false);
    expect(store.containsKey('note')).toBe(false);
    expect(changed.sort()).toEqual(['count', 'note']);
  });

  it('reads one key afresh from the platform on refresh', async () => {
    const backend = new MemoryPrefBackend();
    backend.data.set('list', 's:old');
    const store = await PreferenceStore.open(backend, () => {});
    backend.data.set('list', 's:changed elsewhere');
    expect(store.getString('list')).toBe('old');
    await store.refresh('list');
    expect(store.getString('list')).toBe('changed elsewhere');
    backend.data.delete('list');
    await store.refresh('list');
    expect(store.containsKey('list')).toBe(false);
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

  it.each(['i:-0', 'i:-00', 'i:000'])('reads %s as the integer 0, not -0', (encoded) => {
    const entry = decodePref(encoded);
    expect(entry.kind === 'integer' && Object.is(entry.value, 0)).toBe(true);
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
    ['an integer of a million digits', `i:${'9'.repeat(1_000_000)}`],
    ['an integer of 21 characters', 'i:-00000000000000000001'],
  ])('cannot read %s', (_case, encoded) => {
    expect(decodePref(encoded).kind).toBe('unreadable');
  });
});

describe('setting a damaged value aside', () => {
  test.each([
    ['in no known form', 'x:@me'],
    ['an integer too long', `i:${'9'.repeat(40)}`],
    ['a text', 's:{"quotesList":['],
  ])('copies a value %s exactly as stored, and tells of it', async (_case, encoded) => {
    const backend = new MemoryPrefBackend();
    backend.data.set('favQuotesPrefKey', encoded);
    // A platform without single reads: the store's memory copy gives the stored form back.
    const withoutRead: PrefBackend = { loadAll: () => backend.loadAll(), write: (key, value) => backend.write(key, value) };
    const store = await PreferenceStore.open(withoutRead, () => {});
    const told: string[] = [];
    store.onSetAside((key) => told.push(key));
    await expect(store.setAside('favQuotesPrefKey')).resolves.toBe(true);
    expect(backend.data.get('favQuotesPrefKey.damaged')).toBe(encoded);
    expect(backend.data.get('favQuotesPrefKey')).toBe(encoded);
    expect(told).toEqual(['favQuotesPrefKey']);
  });

  test('a refused copy is told like a refused write, and nothing is lost', async () => {
    const backend = new MemoryPrefBackend();
    backend.data.set('draftQuotePrefesKey', 'b:maybe');
    const store = await PreferenceStore.open(backend, () => {});
    const refused: string[] = [];
    store.onWriteRefused(({ key, reason }) => refused.push(`${key}: ${reason}`));
    expect(store.isDamaged('draftQuotePrefesKey', 'text')).toBe(true);
    backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(store.setAside('draftQuotePrefesKey')).resolves.toBe(false);
    expect(refused).toEqual(['draftQuotePrefesKey: Storage is full']);
    expect([...backend.data.keys()]).toEqual(['draftQuotePrefesKey']);
  });

  test('nothing stored is nothing to set aside', async () => {
    const backend = new MemoryPrefBackend();
    const store = await PreferenceStore.open(backend, () => {});
    await expect(store.setAside('favQuotesPrefKey')).resolves.toBe(true);
    expect(backend.data.size).toBe(0);
    expect(store.isDamaged('favQuotesPrefKey', 'text')).toBe(false);
  });
});
