import type { PrefBackend } from './preferenceStore';

// The app's keys share the origin's localStorage with anything else served there.
const PREFIX = 'pensora:';

/**
 * localStorage writes are synchronous; a full or blocked storage rejects the write. Other tabs of the
 * app share the storage: the browser's `storage` event tells of their writes.
 */
export function createPlatformBackend(): PrefBackend {
  return {
    async loadAll() {
      const entries = new Map<string, string>();
      const storage = globalThis.localStorage;
      if (!storage) return entries;
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(PREFIX)) entries.set(name.slice(PREFIX.length), storage.getItem(name) ?? '');
      }
      return entries;
    },
    async write(key, encoded) {
      globalThis.localStorage.setItem(PREFIX + key, encoded);
    },
    async read(key) {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? undefined;
    },
    watch(onChange) {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
      const listener = (event: StorageEvent) => {
        if (event.storageArea !== globalThis.localStorage) return;
        if (event.key === null) onChange(undefined);
        else if (event.key.startsWith(PREFIX)) onChange({ key: event.key.slice(PREFIX.length), encoded: event.newValue ?? undefined });
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
  };
}
