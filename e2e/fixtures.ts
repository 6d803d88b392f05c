import { test as base, expect, type Page } from '@playwright/test';

import { storedText, writeStoreTexts } from './indexedDb';

export { storedText };

/** The four collections' stored texts. */
export const DATA_KEYS = ['verdal_calculations', 'verdal_compartments', 'verdal_transports', 'verdal_statistics'];

/** The stored texts under `keys`, in their order (null where none). */
export const allStored = (page: Page, keys = DATA_KEYS) => Promise.all(keys.map((key) => storedText(page, key)));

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
  return page.getByRole('heading', { level: 1 });
}

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

/** Writes raw texts into the app's IndexedDB store, as an older or damaged installation left them. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await writeStoreTexts(page, Object.entries(entries));
}
