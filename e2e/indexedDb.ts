import type { Page } from '@playwright/test';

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

/** The raw text stored under a key in the app's IndexedDB store. */
export function storedText(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('verdal');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(undefined);
          const req = db.transaction('kv').objectStore('kv').get(k);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}
