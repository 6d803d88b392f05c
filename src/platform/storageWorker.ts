// Reads of stored texts, off the page's thread. Taking a text of several
// megabytes out of IndexedDB costs the thread that reads it one task of a few
// hundred milliseconds on a phone, which cannot be split; receiving the same
// text from a worker costs the page about a third of that. (Writes stay on
// the page: handing a text to a worker costs about what the put itself does.)
//
// `storageWorker` runs as a worker made from its own source text, so it refers
// to nothing outside itself and uses no syntax that the bundler would turn
// into calls of shared helpers (no async functions, no spread).

export type StorageRequest = { id: number; key: string };

export type StorageReply = { id: number; value?: string | null; error?: { name: string; message: string } };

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
  scope.onmessage = function (event) {
    const request = event.data;
    database().then(function (db) {
      let got: IDBRequest;
      try {
        got = db.transaction('kv', 'readonly').objectStore('kv').get(request.key);
      } catch (error) {
        opened = null;
        fail(request.id, error);
        return;
      }
      got.onsuccess = function () {
        const value: unknown = got.result;
        scope.postMessage({ id: request.id, value: value == null ? null : String(value) });
      };
      got.onerror = function () {
        fail(request.id, got.error);
      };
    }, function (error) {
      fail(request.id, error);
    });
  };
}
