import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefBackend } from './preferenceStore';

const PREFIX = 'pensora:';

export function createPlatformBackend(): PrefBackend {
  return {
    async loadAll() {
      const names = (await AsyncStorage.getAllKeys()).filter((name) => name.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(names);
      const entries = new Map<string, string>();
      for (const [name, value] of pairs) {
        if (value !== null) entries.set(name.slice(PREFIX.length), value);
      }
      return entries;
    },
    async write(key, encoded) {
      await AsyncStorage.setItem(PREFIX + key, encoded);
    },
    async read(key) {
      return (await AsyncStorage.getItem(PREFIX + key)) ?? undefined;
    },
  };
}
