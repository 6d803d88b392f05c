// The script heap of the production web build through a working day's adds:
// `npm run bench -- --heap`. 50,000 lots stored, 300 lots added through the
// form (a count and Enter each), the heap read after a full collection before
// and after them, and the arrays of 50,000 entries or more still alive. Needs dist-web.
import { chromium, devices, type CDPSession } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { freePort } from '../e2e/freePort';
import { writeStoreTexts } from '../e2e/indexedDb';
import { storedLots, typeCounts } from '../e2e/pace';
import { seed } from '../src/test/season';
import { serveExport } from '../e2e/webServer';

const LOTS = 50_000;
const ADDS = 300;
const WARM = 20;

async function heapAfterCollection(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** How many arrays of at least `length` entries are alive, counted by their prototype's objects. */
async function longArrays(cdp: CDPSession, length: number) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'Array.prototype', objectGroup: 'bench' });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: result.objectId!,
    objectGroup: 'bench',
  });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: `function (min) { return this.filter((a) => a.length >= min).length; }`,
    arguments: [{ value: length }],
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench' });
  return count.value as number;
}

/** One page: the season stored, the form set, twenty adds, then ADDS more, cleared from the form's list every `clearEvery`. */
async function measure(url: string, clearEvery: number | null) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(url);
    await writeStoreTexts(page, Object.entries(seed(LOTS)));
    await page.reload();
    await page.getByRole('button', { name: /^Bölme, / }).click();
    await page.getByRole('dialog', { name: 'Bölme Seçin' }).getByRole('option', { name: '100', exact: true }).click();
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Sevk no girin').fill('H-1');
    await page.getByPlaceholder('Boy').fill('4');
    const series = async (count: number) => {
      // From 30 cm each time: the diameter rises by one with every lot and has a limit.
      await page.getByPlaceholder('Çap').fill('30');
      await page.getByPlaceholder('Çap').press('Enter');
      await typeCounts(
        page,
        Array.from({ length: count }, () => '1'),
        20,
        'Enter',
      );
    };
    /** Until `n` are stored, or no more come for ten seconds. */
    const stored = async (n: number) => {
      for (let last = -1, still = 0; still < 5;) {
        const now = (await storedLots(page, 'H-1')).length;
        if (now >= n) return now;
        still = now === last ? still + 1 : 0;
        last = now;
        await page.waitForTimeout(2000);
      }
      return (await storedLots(page, 'H-1')).length;
    };
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // Twenty adds first, so that what the first add compiles and caches is no part of the figure.
    await series(WARM);
    await stored(WARM);
    const before = await heapAfterCollection(cdp);
    const arraysBefore = await longArrays(cdp, LOTS);
    const piece = clearEvery ?? 100;
    for (let done = 0; done < ADDS; done += piece) {
      await series(Math.min(piece, ADDS - done));
      if (clearEvery === null) continue;
      await stored(WARM + done + piece);
      await page.getByRole('button', { name: 'Tümünü Temizle' }).click();
      await page.getByRole('button', { name: 'Temizle', exact: true }).click();
      await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
      // The clear empties the transport number too.
      await page.getByPlaceholder('Sevk no girin').fill('H-1');
      await page.getByPlaceholder('Boy').fill('4');
    }
    const added = (await stored(WARM + ADDS)) - WARM;
    const after = await heapAfterCollection(cdp);
    const arraysAfter = await longArrays(cdp, LOTS);
    console.log(
      `web heap, ${LOTS.toLocaleString('en')} lots stored, ${added} added through the form after ${WARM}` +
        `${clearEvery ? `, its list cleared every ${clearEvery}` : ''}: ${mb(before)} → ${mb(after)} ` +
        `(${mb(after - before)} more); arrays of ${LOTS.toLocaleString('en')} entries or more alive: ${arraysBefore} → ${arraysAfter}`,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}

(async () => {
  // Another build's export can be measured the same way: WEB_DIR=dist-other.
  const server = await serveExport(process.env.WEB_DIR ?? 'dist-web', freePort());
  try {
    await measure(`${server.url}/`, null);
    await measure(`${server.url}/`, 50);
  } finally {
    await server.stop();
  }
})();
