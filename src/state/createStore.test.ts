import { createStore, sameFields, type StoreOptions } from './createStore';

const byFields = (a: unknown, b: unknown) => sameFields(a as object, b as object);

describe('createStore', () => {
  test.each<{ name: string; first: unknown; next: unknown; options: StoreOptions<unknown>; told: boolean }>([
    { name: 'the same number', first: 1, next: 1, options: {}, told: false },
    { name: 'NaN again', first: NaN, next: NaN, options: {}, told: false },
    { name: 'another number', first: 1, next: 2, options: {}, told: true },
    { name: 'an equal but new list', first: [1], next: [1], options: {}, told: true },
    { name: 'an equal record, judged by its fields', first: { a: 1, b: 'x' }, next: { a: 1, b: 'x' }, options: { equals: byFields }, told: false },
    { name: 'a record with one field changed', first: { a: 1, b: 'x' }, next: { a: 1, b: 'y' }, options: { equals: byFields }, told: true },
    { name: 'a record with a field more', first: { a: 1 }, next: { a: 1, b: undefined }, options: { equals: byFields }, told: true },
  ])('setting $name: listeners told $told', ({ first, next, options, told }) => {
    const store = createStore(first, options);
    const heard: unknown[] = [];
    store.subscribe((state) => heard.push(state));
    store.setState(() => next);
    expect(heard).toEqual(told ? [next] : []);
    expect(store.getState()).toBe(told ? next : first);
  });

  it('tells listeners in the order they came, and a value set while telling only after every listener heard the one before', () => {
    const store = createStore(0);
    const heard: string[] = [];
    store.subscribe((state) => {
      heard.push(`a${state}`);
      if (state === 1) store.setState((current) => current + 1);
    });
    store.subscribe((state) => heard.push(`b${state}`));
    store.subscribe((state) => heard.push(`c${state}`));
    store.setState(1);
    expect(heard).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'c2']);
    expect(store.getState()).toBe(2);
  });

  it('is safe against listeners that stop themselves or others, or start new ones, while being told', () => {
    const store = createStore('start');
    const heard: string[] = [];
    const stops: Record<string, () => void> = {};
    const late = (state: string) => heard.push(`late:${state}`);
    stops.self = store.subscribe((state) => {
      heard.push(`self:${state}`);
      stops.self();
    });
    stops.killer = store.subscribe((state) => {
      heard.push(`killer:${state}`);
      stops.victim();
      store.subscribe(late);
    });
    stops.victim = store.subscribe((state) => heard.push(`victim:${state}`));
    store.setState('one');
    store.setState('two');
    expect(heard).toEqual(['self:one', 'killer:one', 'killer:two', 'late:two']);
    expect(store.listenerCount()).toBe(2);
  });

  it('resets to its first value, telling the listeners only when that is a change', () => {
    const store = createStore<readonly string[]>([]);
    const first = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    store.reset();
    expect(listener).not.toHaveBeenCalled();
    store.setState((list) => [...list, 'toast']);
    store.reset();
    expect(store.getState()).toBe(first);
    expect(listener.mock.calls).toEqual([[['toast']], [[]]]);
  });

  it('stops every listener at once, also in the middle of telling them', () => {
    const store = createStore(0);
    const heard: number[] = [];
    store.subscribe(() => store.unsubscribeAll());
    store.subscribe((state) => heard.push(state));
    store.setState(1);
    store.setState(2);
    expect(heard).toEqual([]);
    expect(store.listenerCount()).toBe(0);
    expect(store.getState()).toBe(2);
  });

  it('lets the error of a listener reach the caller and keeps working after it', () => {
    const store = createStore(0);
    const heard: number[] = [];
    store.subscribe((state) => {
      if (state === 1) throw new Error('listener failed');
    });
    store.subscribe((state) => heard.push(state));
    expect(() => store.setState(1)).toThrow('listener failed');
    store.setState(2);
    expect(heard).toEqual([2]);
  });
});
