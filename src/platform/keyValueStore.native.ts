import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './keyValueStoreTypes';

// SQLite-backed: unlike AsyncStorage on Android it reads back values of
// several megabytes, which the calculations list reaches in one season.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: async (key) => {
    await Storage.removeItem(key);
  },
  multiRemove: (keys) => Storage.multiRemove([...keys]),
};
