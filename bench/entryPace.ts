// The fastest key pace at which a series of 20 counts, each ended with Enter,
// is still stored exactly as typed, with 0, 20,000 and 50,000 lots stored and
// the CPU slowed 4×: `npm run bench -- --pace`. Needs dist-web.
import { chromium, devices, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { freePort } from '../e2e/freePort';
import { writeStoreTexts } from '../e2e/indexedDb';
import { expectedLots, slowCpu, storedLots, typeCounts } from '../e2e/pace';
import { seed } from '../src/test/season';
import { serveExport } from '../e2e/webServer';

const sizes = [0, 20_000, 50_000];
const paces = [600, 450, 300, 200, 150, 100, 80, 60, 50, 40, 30];
const counts = Array.from({ length: 20 }, (_, i) => ['4', '1', '12', '1', '3'][i % 5]);

/** True when the series typed at `pace` ms a key is stored exactly as typed. */
async function trial(browser: Browser, url: string, size: number, pace: number): Promise<boolean> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const texts = seed(size);
    await writeStoreTexts(page, Object.entries(size > 0 ? texts : { verdal_compartments: texts.verdal_compartments }));
    await page.reload();
    await page.getByRole('button', { name: /^Bölme, / }).click();
    await page.getByRole('dialog', { name: 'Bölme Seçin' }).getByRole('option', { name: '100', exact: true }).click();
    // The set-up is not what is measured: the sheet is gone before anything is typed.
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    const transportNo = `P-${pace}`;
    await page.getByPlaceholder('Sevk no girin').fill(transportNo);
    await page.getByPlaceholder('Boy').fill('4');
    await page.getByPlaceholder('Çap').fill('30');
    await page.getByPlaceholder('Çap').press('Enter');
    await slowCpu(page);
    await typeCounts(page, counts, pace, 'Enter');
    // Waits for the queue to drain: about as many lots as were typed, or no change for a while.
    let last = -1;
    for (let still = 0; still < 10;) {
      await page.waitForTimeout(1000);
      const n = (await storedLots(page, transportNo)).length;
      if (n >= counts.length) break;
      still = n === last ? still + 1 : 0;
      last = n;
    }
    const stored = await storedLots(page, transportNo);
    const expected = expectedLots(counts, 30);
    const wrong = expected.findIndex((lot, i) => JSON.stringify(stored[i]) !== JSON.stringify(lot));
    if (wrong < 0 && stored.length === expected.length) return true;
    const seen = stored[wrong] ? `${stored[wrong][0]} cm × ${stored[wrong][1]}` : 'nothing';
    console.log(
      `  ${size} lots, ${pace} ms a key: lot ${wrong + 1} typed as ${expected[wrong][0]} cm × ${expected[wrong][1]}, stored as ${seen}`,
    );
    return false;
  } finally {
    await context.close();
  }
}

(async () => {
  const server = await serveExport('dist-web', freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const size of sizes) {
      let fastest: number | null = null;
      for (const pace of paces) {
        if (!(await trial(browser, `${server.url}/`, size, pace))) break;
        fastest = pace;
      }
      const figure =
        fastest === null
          ? `not even at ${paces[0]} ms a key`
          : `${fastest} ms a key${fastest === paces.at(-1) ? ' (the fastest tried)' : ''}`;
      console.log(
        `entry pace, ${size.toLocaleString('en-US')} lots stored, CPU 4×: 20 lots stored as typed down to ${figure}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
})();
