import { chromium, devices, type Page } from '@playwright/test';

import { chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { chooseCompartment, expectAlert, typeLot } from './helpers';
import { storedText, writeStoreTexts } from './indexedDb';
import { seed } from '../src/test/season';

const KEYS = ['verdal_calculations', 'verdal_compartments', 'verdal_transports', 'verdal_statistics', 'verdal_sync'];

/** Fills what the origin may still store, in a database of its own, down to the last kilobyte. */
function fillDisk(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('filler');
      open.onupgradeneeded = () => open.result.createObjectStore('f');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    let n = 0;
    for (let size = 1 << 20; size >= 1024;) {
      const stored = await new Promise<boolean>((resolve) => {
        const tx = db.transaction('f', 'readwrite');
        // Random bytes: the database cannot compress them.
        const bytes = new Uint8Array(size);
        for (let at = 0; at < size; at += 65_536) crypto.getRandomValues(bytes.subarray(at, at + 65_536));
        tx.objectStore('f').put(bytes.buffer, n++);
        tx.oncomplete = () => resolve(true);
        tx.onabort = tx.onerror = () => resolve(false);
      });
      if (!stored) size >>= 1;
    }
    db.close();
  });
}

test('a full disk is named, and nothing is stored', async ({ baseURL }, info) => {
  test.setTimeout(90_000);
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  // A profile on disk: quotas are those of an ordinary profile, not of an in-memory one.
  const context = await chromium.launchPersistentContext(info.outputPath('profile'), {
    executablePath: chromiumPath(),
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    serviceWorkers: 'block',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    const origin = new URL(baseURL!).origin;
    // The quota holds from the first opening of the database: set before any page of the app runs.
    // A season of 20,000 lots moved from the texts of earlier builds into records fits; then the rest is filled.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 12 * 1024 * 1024 });
    await page.goto(`${origin}/`);
    await writeStoreTexts(page, Object.entries(seed(20_000)));
    await page.reload();
    await expect
      .poll(async () => JSON.parse((await storedText(page, 'verdal_calculations')) ?? '[]').length)
      .toBe(20_000);
    await fillDisk(page);
    const before = await Promise.all(KEYS.map((key) => storedText(page, key)));

    await chooseCompartment(page, '100');
    await typeLot(page, 'Q-1');
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await expectAlert(page, 'Hata', 'Depolama alanı dolu. Yer açıp yeniden deneyin.\n4 m, 30 cm, 1 adet kaydedilmedi.');
    await expect(page.getByTestId('calculation-card')).toHaveCount(0);
    expect(await Promise.all(KEYS.map((key) => storedText(page, key)))).toEqual(before);
  } finally {
    await context.close();
  }
});
