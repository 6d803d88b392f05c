import { createStore, del, delMany, get, set, setMany } from 'idb-keyval';

import type { KeyValueStore } from '../core/keyValueStore';

// IndexedDB rather than localStorage: Chromium caps localStorage at about
// five million characters per origin, which a busy season passes.
// setMany and delMany each run in one readwrite transaction: all or nothing.
let store: ReturnType<typeof createStore> | undefined;
function kv() {
  store ??= createStore('verdal', 'kv');
  return store;
}

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => {
    const value = await get<string>(key, kv());
    return value ?? null;
  },
  setItem: (key, value) => set(key, value, kv()),
  removeItem: (key) => del(key, kv()),
  multiSet: (entries) => setMany(entries.map(([key, value]) => [key, value]), kv()),
  multiRemove: (keys) => delMany([...keys], kv()),
};
