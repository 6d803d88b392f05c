// A working day on the form: 300 single adds through "+", a tap every 200 ms
// as a hand taps, with 50,000 lots stored, CPU slowed 4×: `npm run bench --
// --list`. From each tap until the store held its lot, the first 20 beside
// the last 20, and the script heap after the first 20 beside the heap after
// all 300. Needs dist-web.
import { chromium, devices, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { writeStoreTexts } from '../e2e/indexedDb';
import { freePort } from '../e2e/freePort';
import { serveExport } from '../e2e/webServer';
import { seed } from '../src/test/season';
import { heapUsed, storedAdd, watchWrites } from './lotWrites';

const STORED = 50_000;
const ADDS = 300;
const EDGE = 20;
const PACE = 200;

const mean = (xs: number[]) => xs.reduce((sum, x) => sum + x, 0) / xs.length;

/**
 * Taps "Ekle" `n` times `PACE` ms apart, never waiting for the app; the ms
 * from each tap until a write held its lot. Needs one add held before (the
 * chunk that the lots go to counted once).
 */
const tapped = (page: Page, n: number) =>
  page.evaluate(
    ([n, pace]) =>
      new Promise<number[]>((resolve) => {
        const w = window as unknown as { lotsHeld: [number, number][] };
        const base = w.lotsHeld.at(-1)![1];
        const taps: number[] = [];
        const tap = () => {
          taps.push(performance.now());
          (document.querySelector('[aria-label="Ekle"]') as HTMLElement).click();
          if (taps.length < n) setTimeout(tap, pace - (performance.now() - taps.at(-1)!));
        };
        tap();
        const heldAt = (count: number) => w.lotsHeld.find(([, held]) => held >= count)![0];
        const poll = () =>
          w.lotsHeld.at(-1)![1] >= base + n
            ? resolve(taps.map((t, i) => heldAt(base + i + 1) - t))
            : setTimeout(poll, 5);
        poll();
      }),
    [n, PACE] as const,
  );

(async () => {
  // Another build may be named (`node --import tsx bench/formList.ts dir`), to set its figures beside these.
  const server = await serveExport(process.argv[2] ?? 'dist-web', freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(watchWrites);
    await page.goto(`${server.url}/`);
    await writeStoreTexts(page, Object.entries(seed(STORED)));
    await page.reload();
    // Log by log, chosen in "Ayarlar": every "+" stores one log of the same measures, never a question.
    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await page.getByRole('radio', { name: 'Tek Tek Ölçüm' }).click();
    await page.getByRole('tab', { name: 'Hesaplama' }).click();
    await page.getByRole('button', { name: /^Bölme, / }).click();
    await page.getByRole('dialog', { name: 'Bölme Seçin' }).getByRole('option', { name: '100', exact: true }).click();
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Sevk no girin').fill('bench');
    await page.getByPlaceholder('Boy').fill('4');
    await page.getByPlaceholder('Çap').fill('30');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await storedAdd(page);
    const adds = await tapped(page, EDGE);
    const heapAfterFirst = await heapUsed(page);
    adds.push(...(await tapped(page, ADDS - EDGE)));
    await page.waitForTimeout(1000);
    const heapAfterAll = await heapUsed(page);
    const cards = await page.getByTestId('calculation-card').count();
    const first = mean(adds.slice(0, EDGE));
    const last = mean(adds.slice(-EDGE));
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `form list, ${ADDS} adds ${PACE} ms apart at ${STORED.toLocaleString('en')} lots, CPU 4x: "+" until stored ${first.toFixed(0)} ms for the first ${EDGE}, ` +
        `${last.toFixed(0)} ms for the last ${EDGE} (${(last / first).toFixed(2)}×); heap ${mb(heapAfterAll - heapAfterFirst)} larger after the ${ADDS} ` +
        `than after the first ${EDGE}; ${cards} cards in the page`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
})();
