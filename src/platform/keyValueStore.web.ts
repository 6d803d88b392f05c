import { createStore, del, delMany, get, set } from 'idb-keyval';

import type { KeyValueStore } from '../core/store/keyValueStore';
import { storageWorker, type StorageReply } from './storageWorker';

// IndexedDB rather than localStorage: Chromium caps localStorage at about
// five million characters per origin, which a busy season passes.
// multiSet and delMany each run in one readwrite transaction: all or nothing.
let store: ReturnType<typeof createStore> | undefined;
function kv() {
  store ??= createStore('verdal', 'kv');
  return store;
}

// What the worker hands back too: a text, or null for nothing stored.
async function readOnPage(key: string): Promise<string | null> {
  const value: unknown = await get(key, kv());
  return value == null ? null : String(value);
}

type Waiting = { key: string; resolve: (value: string | null) => void; reject: (error: Error) => void };

let reader: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

/** The worker that reads, made on first use; null where none can run, and the page reads itself. */
function readerWorker(): Worker | null {
  if (reader !== undefined) return reader;
  reader = null;
  if (typeof Worker !== 'function') return null;
  try {
    const source = new Blob([`(${storageWorker.toString()})()`], { type: 'text/javascript' });
    const made = new Worker(URL.createObjectURL(source));
    // A worker that cannot do its work (no IndexedDB in workers, a blocked script) is let go,
    // and what it was asked is read on the page, as is everything after.
    const retire = () => {
      made.terminate();
      if (reader === made) reader = null;
      const left = [...waiting.values()];
      waiting.clear();
      for (const read of left) readOnPage(read.key).then(read.resolve, read.reject);
    };
    made.onmessage = ({ data }: MessageEvent<StorageReply>) => {
      const read = waiting.get(data.id);
      if (!read) return;
      if (!data.error) {
        waiting.delete(data.id);
        read.resolve(data.value ?? null);
        return;
      }
      console.error('Error reading in the storage worker, reading on the page:', data.error.message);
      retire();
    };
    made.onerror = (event) => {
      event.preventDefault();
      retire();
    };
    reader = made;
  } catch {
    reader = null;
  }
  return reader;
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) =>
    new Promise((resolve, reject) => {
      const worker = readerWorker();
      if (!worker) return readOnPage(key).then(resolve, reject);
      const id = nextId++;
      waiting.set(id, { key, resolve, reject });
      worker.postMessage({ id, key });
    }),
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
