import type { Page } from '@playwright/test';

import { CHUNKED } from '../src/core/store/storedValues';

/**
 * Writes raw texts into the app's IndexedDB store in one transaction, as an
 * older or damaged installation left them; resolves to the transaction's time in ms.
 */
export function writeStoreTexts(page: Page, entries: [string, string][]): Promise<number> {
  return page.evaluate(
    (pairs) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('verdal');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const start = performance.now();
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of pairs) tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve(performance.now() - start);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/**
 * The text stored under a key in the app's IndexedDB store; for a long list
 * kept as chunks (its key holding the mark), the one JSON text of all its
 * records, as an older build stored it.
 */
export function storedText(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    ([k, mark]) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('verdal');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(undefined);
          const store = db.transaction('kv').objectStore('kv');
          const req = store.get(k);
          const chunks = store.getAll(IDBKeyRange.bound(`${k}/`, `${k}/\uffff`));
          chunks.onsuccess = () => {
            if (req.result !== mark) return resolve(req.result);
            const records = (chunks.result as string[])
              .map((text) => text.slice(1, -1))
              .filter((inner) => inner !== '');
            resolve(`[${records.join(',')}]`);
          };
          chunks.onerror = req.onerror = () => reject(req.error ?? chunks.error);
        };
      }),
    [key, CHUNKED] as const,
  );
}

/** The keys of the app's IndexedDB store that begin with `prefix`, in order. */
export function storedKeys(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (start) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('verdal');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve([]);
          const req = db
            .transaction('kv')
            .objectStore('kv')
            .getAllKeys(IDBKeyRange.bound(start, `${start}\uffff`));
          req.onsuccess = () => resolve((req.result as string[]).map(String));
          req.onerror = () => reject(req.error);
        };
      }),
    prefix,
  );
}
