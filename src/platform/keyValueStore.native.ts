import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from '../core/store/keyValueStore';

// SQLite-backed: unlike AsyncStorage on Android it reads back values of
// several megabytes, which the calculations list reaches in one season.
// multiSet and multiRemove each run inside one exclusive SQLite transaction.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: async (key) => {
    await Storage.removeItem(key);
  },
  multiSet: (entries) => Storage.multiSet(entries.map(([key, value]) => [key, value])),
  multiRemove: (keys) => Storage.multiRemove([...keys]),
};
