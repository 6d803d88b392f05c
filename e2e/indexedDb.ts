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
