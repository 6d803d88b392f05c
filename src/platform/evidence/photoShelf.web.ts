// The browser's photos in a database of their own, so that the records'
// store never reads a JPEG's bytes: "jpegs" by SHA-256, "book" one row.

const DB = 'verdal-photos';
const JPEGS = 'jpegs';
const BOOK = 'book';
const BOOK_KEY = 'book';

let opened: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(JPEGS);
      request.result.createObjectStore(BOOK);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab deleting the database (the erase) closes this one: it is opened anew.
      db.onversionchange = () => {
        db.close();
        opened = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

async function run<T>(name: string, mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(name, mode);
    const request = work(tx.objectStore(name));
    // Resolved once written for good, not when asked.
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? new Error('Photo write aborted'));
  });
}

const asBytes = (value: unknown): Uint8Array | null =>
  value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;

export const photoShelf = {
  async readBook(): Promise<string | null> {
    const text = await run<unknown>(BOOK, 'readonly', (s) => s.get(BOOK_KEY));
    return typeof text === 'string' ? text : null;
  },
  async writeBook(text: string) {
    await run(BOOK, 'readwrite', (s) => s.put(text, BOOK_KEY));
  },
  async putJpeg(sha256: string, jpeg: Uint8Array) {
    // A copy of its own bytes: a view into a larger buffer would store all of it.
    await run(JPEGS, 'readwrite', (s) => s.put(jpeg.slice().buffer, sha256));
  },
  async getJpeg(sha256: string) {
    return asBytes(await run<unknown>(JPEGS, 'readonly', (s) => s.get(sha256)));
  },
  async removeJpeg(sha256: string) {
    await run(JPEGS, 'readwrite', (s) => s.delete(sha256));
  },
  async heldJpegs() {
    const keys = await run(JPEGS, 'readonly', (s) => s.getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  },
  async jpegUri(sha256: string) {
    const bytes = await photoShelf.getJpeg(sha256);
    return bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })) : null;
  },
  release(uri: string) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  async clear() {
    await Promise.all([run(JPEGS, 'readwrite', (s) => s.clear()), run(BOOK, 'readwrite', (s) => s.clear())]);
  },
};
