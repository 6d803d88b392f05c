// Reads of stored texts, off the page's thread. Taking a text of several
// megabytes out of IndexedDB costs the thread that reads it one task of a few
// hundred milliseconds on a phone, which cannot be split; receiving the same
// text from a worker costs the page about a third of that. (Writes stay on
// the page: handing a text to a worker costs about what the put itself does.)
//
// `storageWorker` runs as a worker made from its own source text, so it refers
// to nothing outside itself and uses no syntax that the bundler would turn
// into calls of shared helpers (no async functions, no spread).

/** One text by its key, or the chunks under a prefix joined into one array text. */
export type StorageRequest = { id: number; key: string } | { id: number; prefix: string };

export type StorageReply = {
  id: number;
  value?: string | null;
  chunks?: { keys: string[]; text: string; starts: number[] };
  error?: { name: string; message: string };
};

export function storageWorker() {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<StorageRequest>) => void) | null;
    postMessage: (reply: StorageReply) => void;
  };
  let opened: Promise<IDBDatabase> | null = null;
  function database() {
    if (!opened) {
      opened = new Promise<IDBDatabase>(function (resolve, reject) {
        const request = indexedDB.open('verdal');
        request.onupgradeneeded = function () {
          request.result.createObjectStore('kv');
        };
        request.onsuccess = function () {
          // A connection the browser closes (storage cleared) is opened again on the next read.
          request.result.onclose = function () {
            opened = null;
          };
          resolve(request.result);
        };
        request.onerror = function () {
          reject(request.error);
        };
      });
      opened.catch(function () {
        opened = null;
      });
    }
    return opened;
  }
  function fail(id: number, error: unknown) {
    const e = (error ?? new Error('IndexedDB request failed')) as { name?: string; message?: string };
    scope.postMessage({ id: id, error: { name: String(e.name), message: String(e.message) } });
  }
  // The chunks' arrays joined into one array text, as joinChunks (keyValueStore.ts) does on the page.
  function joined(keys: string[], texts: unknown[]) {
    const parts = ['['];
    const starts: number[] = [];
    let length = 1;
    let any = false;
    for (let i = 0; i < keys.length; i++) {
      const text = String(texts[i]);
      const open = text.indexOf('[');
      const close = text.lastIndexOf(']');
      if (open !== 0 || close !== text.length - 1)
        throw new SyntaxError('Stored chunk ' + keys[i] + ' is not a JSON array');
      const inner = text.slice(1, close);
      if (inner.trim() === '') {
        starts.push(length + (any ? 1 : 0));
        continue;
      }
      if (any) {
        parts.push(',');
        length++;
      }
      starts.push(length);
      parts.push(inner);
      length += inner.length;
      any = true;
    }
    parts.push(']');
    return { keys: keys, text: parts.join(''), starts: starts };
  }
  scope.onmessage = function (event) {
    const request = event.data;
    database().then(
      function (db) {
        let store: IDBObjectStore;
        try {
          store = db.transaction('kv', 'readonly').objectStore('kv');
        } catch (error) {
          opened = null;
          fail(request.id, error);
          return;
        }
        if ('key' in request) {
          const got = store.get(request.key);
          got.onsuccess = function () {
            const value: unknown = got.result;
            scope.postMessage({ id: request.id, value: value == null ? null : String(value) });
          };
          got.onerror = function () {
            fail(request.id, got.error);
          };
          return;
        }
        const range = IDBKeyRange.bound(request.prefix, request.prefix + '\uffff');
        const keys = store.getAllKeys(range);
        const texts = store.getAll(range);
        texts.onsuccess = function () {
          try {
            scope.postMessage({ id: request.id, chunks: joined(keys.result as string[], texts.result) });
          } catch (error) {
            fail(request.id, error);
          }
        };
        texts.onerror = keys.onerror = function () {
          fail(request.id, texts.error || keys.error);
        };
      },
      function (error) {
        fail(request.id, error);
      },
    );
  };
}
