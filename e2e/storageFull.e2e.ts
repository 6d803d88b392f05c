import { chromium, devices } from '@playwright/test';

import { chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { chooseCompartment, expectAlert, typeLot } from './helpers';
import { storedText, writeStoreTexts } from './indexedDb';
import { seed } from '../src/test/season';

const KEYS = [
  'verdal_calculations',
  'verdal_compartments',
  'verdal_transports',
  'verdal_statistics',
  'verdal_revision',
];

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
    // A season of 20,000 lots takes about 1.6 MB on disk; a lot added writes both long texts again.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 2.5 * 1024 * 1024 });
    await page.goto(`${origin}/`);
    await writeStoreTexts(page, Object.entries(seed(20_000)));
    await page.reload();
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
