import { createStore, del, get, promisifyRequest, set } from 'idb-keyval';

import { joinChunks, type ChunkRead, type KeyValueStore } from '@/core/store/keyValueStore';
import { storageWorker, type StorageReply, type StorageRequest } from './storageWorker';

// IndexedDB rather than localStorage: Chromium caps localStorage at about
// five million characters per origin, which a busy season passes.
// A write runs in one readwrite transaction: all or nothing.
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

type Reply = { value?: string | null; chunks?: ChunkRead };
type Waiting = { request: StorageRequest; resolve: (reply: Reply) => void; reject: (error: Error) => void };

/** Values put in one go; more are put a few at a time. */
const PUTS_AT_ONCE = 16;

const range = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

/** What the worker would have answered, read on the page. */
function answerOnPage(request: StorageRequest): Promise<Reply> {
  if ('key' in request) return readOnPage(request.key).then((value) => ({ value }));
  return kv()('readonly', async (store) => {
    const [keys, texts] = await Promise.all([
      promisifyRequest(store.getAllKeys(range(request.prefix))),
      promisifyRequest(store.getAll(range(request.prefix))),
    ]);
    return { chunks: joinChunks(keys as string[], (texts as unknown[]).map(String)) };
  });
}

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
      for (const read of left) answerOnPage(read.request).then(read.resolve, read.reject);
    };
    made.onmessage = ({ data }: MessageEvent<StorageReply>) => {
      const read = waiting.get(data.id);
      if (!read) return;
      if (!data.error) {
        waiting.delete(data.id);
        read.resolve(data);
        return;
      }
      // A chunk that is no array is the data's fault, not the worker's: said as the page would.
      if (data.error.name === 'SyntaxError') {
        waiting.delete(data.id);
        read.reject(new SyntaxError(data.error.message));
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

function ask(request: Omit<StorageRequest, 'id'>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const worker = readerWorker();
    const id = nextId++;
    const full = { ...request, id } as StorageRequest;
    if (!worker) return answerOnPage(full).then(resolve, reject);
    waiting.set(id, { request: full, resolve, reject });
    worker.postMessage(full);
  });
}

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => (await ask({ key })).value ?? null,
  readChunks: async (prefix) => (await ask({ prefix })).chunks!,
  setItem: (key, value) => set(key, value, kv()),
  removeItem: (key) => del(key, kv()),
  // One readwrite transaction: the revision is checked inside it, so a tab
  // that wrote since this one read makes it write nothing (tabs served over
  // plain http have no Web Locks to keep them apart).
  write: (batch) =>
    kv()(
      'readwrite',
      (store) =>
        new Promise<boolean>((resolve, reject) => {
          const tx = store.transaction;
          // Overtaken: the check found another revision and took the writes back.
          let overtaken = false;
          tx.oncomplete = () => resolve(true);
          tx.onabort = tx.onerror = () => (overtaken ? resolve(false) : reject(tx.error));
          // The check goes first and the writes straight after it, in one go: where the check fails, the
          // transaction is aborted before anything it wrote is kept.
          if (batch.expect) {
            const { value } = batch.expect;
            const check = store.get(batch.expect.key);
            check.onsuccess = () => {
              const stored: unknown = check.result;
              if ((stored == null ? null : String(stored)) === value) return;
              overtaken = true;
              tx.abort();
            };
          }
          const refused = (error: unknown) => {
            // A request refused at once: what was asked before it must not be kept either.
            tx.onabort = () => reject(error);
            tx.abort();
          };
          try {
            for (const prefix of batch.removePrefixes ?? []) store.delete(range(prefix));
            for (const key of batch.remove ?? []) store.delete(key);
            // A long batch (a season moved or restored) puts each value from the success of the one
            // before: still one transaction, but the page copies the values for the database a few at
            // a time, in tasks of their own, instead of megabytes in one go.
            if (batch.set.length <= PUTS_AT_ONCE) {
              for (const [key, value] of batch.set) store.put(value, key);
              return;
            }
            let next = 0;
            const putNext = () => {
              try {
                for (const end = Math.min(next + PUTS_AT_ONCE, batch.set.length); next < end;) {
                  const [key, value] = batch.set[next++];
                  const request = store.put(value, key);
                  if (next === end && next < batch.set.length) request.onsuccess = putNext;
                }
              } catch (error) {
                refused(error);
              }
            };
            putNext();
          } catch (error) {
            refused(error);
          }
        }),
    ),
};
