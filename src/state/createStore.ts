/** Told of each new value. */
export type StoreListener<S> = (state: S) => void;

/** One observable value: the core under the app's small stores and its state holders. */
export interface Store<S> {
  getState(): S;
  /**
   * Replaces the value, or derives it from the current one (so a value that is itself a function
   * must be set through an updater). A value equal to the current one changes nothing.
   */
  setState(next: S | ((current: S) => S)): void;
  /** Listens for every new value, after those already listening; returns the function that stops it. */
  subscribe(listener: StoreListener<S>): () => void;
  listenerCount(): number;
  /** Stops every listener at once: the store's owner has gone. */
  unsubscribeAll(): void;
  /** Puts the first value back, telling the listeners: for tests. */
  reset(): void;
}

export interface StoreOptions<S> {
  /** When a new value counts as the current one; `Object.is` unless given. */
  equals?: (a: S, b: S) => boolean;
}

export function createStore<S>(initialState: S, options: StoreOptions<S> = {}): Store<S> {
  const equals = options.equals ?? Object.is;
  const listeners = new Set<StoreListener<S>>();
  let state = initialState;
  // A value set while listeners are being told waits for its turn, so every listener hears every value in order.
  const pending: S[] = [];
  let publishing = false;

  function publish(value: S): void {
    pending.push(value);
    if (publishing) return;
    publishing = true;
    try {
      for (let i = 0; i < pending.length; i++) {
        for (const listener of [...listeners]) {
          // One stopped by an earlier listener is not told any more.
          if (listeners.has(listener)) listener(pending[i]);
        }
      }
    } finally {
      publishing = false;
      pending.length = 0;
    }
  }

  const store: Store<S> = {
    getState: () => state,
    setState: (next) => {
      const value = typeof next === 'function' ? (next as (current: S) => S)(state) : next;
      if (equals(state, value)) return;
      state = value;
      publish(value);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    listenerCount: () => listeners.size,
    unsubscribeAll: () => listeners.clear(),
    reset: () => store.setState(() => initialState),
  };
  return store;
}

/** Equal when both records hold the same values under the same keys (one level deep). */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}
