import { test as base, expect, type Page } from '@playwright/test';

import { writeStoreTexts } from './indexedDb';

// The app must work offline: every request that leaves the local server fails.
export const test = base.extend({
  page: async ({ page }, provide) => {
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    await provide(page);
  },
});

export { expect };

/** The header title of the tab shown. */
export function headerTitle(page: Page) {
  return page.getByRole('heading');
}

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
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

/** Writes raw texts into the app's IndexedDB store, as an older or damaged installation left them. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await writeStoreTexts(page, Object.entries(entries));
}
