import { createStore, del, delMany, get, set } from 'idb-keyval';

import type { KeyValueStore } from '../core/keyValueStore';

// IndexedDB rather than localStorage: Chromium caps localStorage at about
// five million characters per origin, which a busy season passes.
// multiSet and delMany each run in one readwrite transaction: all or nothing.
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
  // Each put is made from the success of the one before: still one transaction,
  // but every value is copied for the database in a task of its own, so two
  // texts of several megabytes never freeze the page in one go.
  multiSet: (entries) =>
    kv()(
      'readwrite',
      (store) =>
        new Promise<void>((resolve, reject) => {
          const tx = store.transaction;
          tx.oncomplete = () => resolve();
          tx.onabort = tx.onerror = () => reject(tx.error);
          let next = 0;
          const putNext = () => {
            if (next >= entries.length) return;
            const [key, value] = entries[next++];
            store.put(value, key).onsuccess = putNext;
          };
          putNext();
        }),
    ),
  multiRemove: (keys) => delMany([...keys], kv()),
};
