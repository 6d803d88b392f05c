import { createStore, del, get, promisifyRequest, set } from 'idb-keyval';

import { joinChunks, type KeyValueStore } from '@/core/store/keyValueStore';

// The IndexedDB store "verdal"/"kv" of texts under keys: what builds before
// the records kept there (read once, to move it), and the device's own keys.
let store: ReturnType<typeof createStore> | undefined;
function kv() {
  store ??= createStore('verdal', 'kv');
  return store;
}

const range = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => {
    const value: unknown = await get(key, kv());
    return value == null ? null : String(value);
  },
  setItem: (key, value) => set(key, value, kv()),
  removeItem: (key) => del(key, kv()),
  readChunks: (prefix) =>
    kv()('readonly', async (store) => {
      const [keys, texts] = await Promise.all([
        promisifyRequest(store.getAllKeys(range(prefix))),
        promisifyRequest(store.getAll(range(prefix))),
      ]);
      return joinChunks(keys as string[], (texts as unknown[]).map(String));
    }),
  // One readwrite transaction: all of it or none.
  write: (batch) =>
    kv()('readwrite', (store) => {
      const done = promisifyRequest(store.transaction).then(() => true);
      try {
        for (const prefix of batch.removePrefixes ?? []) store.delete(range(prefix));
        for (const key of batch.remove ?? []) store.delete(key);
        for (const [key, value] of batch.set) store.put(value, key);
      } catch (error) {
        // A value refused at once: what was asked before it must not be kept either.
        done.catch(() => {});
        store.transaction.abort();
        throw error;
      }
      return done;
    }),
};
