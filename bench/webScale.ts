// Adds at 50,000 stored lots in the production web build, CPU slowed 4× via
// CDP: `npm run bench -- --scale`. Median of five adds against one IndexedDB
// write of the two texts in the same page, and the longest task (Long Tasks
// API) during the adds, a transport's deletion and a reload.
import { chromium, devices } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { writeStoreTexts } from '../e2e/indexedDb';
import { freePort } from '../e2e/freePort';
import { serveExport } from '../e2e/webServer';
import { seed } from '../e2e/season';
import { longestTask } from './longestTask';
import { median } from './median';

const port = freePort();

(async () => {
  const server = await serveExport('dist-web', port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    const texts = seed(50_000);
    await writeStoreTexts(page, Object.entries(texts));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await page.reload();
    await page.getByPlaceholder('Sevk no girin').waitFor();
    await page.waitForTimeout(3000);
    // Long tasks since the page began, from the observer's buffer.
    const reloadTask = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            resolve(Math.max(0, ...list.getEntries().map((e) => e.duration)));
          }).observe({ type: 'longtask', buffered: true });
          setTimeout(() => resolve(0), 1000);
        }),
    );
    await page.getByRole('button', { name: /^Bölme, / }).click();
    await page.getByRole('dialog', { name: 'Bölme Seçin' }).getByRole('option', { name: '100', exact: true }).click();
    await page.getByPlaceholder('Sevk no girin').fill('bench');
    await page.getByPlaceholder('Boy').fill('4');
    await page.getByPlaceholder('Çap').fill('30');

    const adds: number[] = [];
    const addTask = await longestTask(page, async () => {
      for (let i = 0; i < 5; i++) {
        // Timed in the page, from the tap to the frame after the stored add stepped the diameter.
        // A string, so that the bundler adds no helpers of its own to the page's code.
        adds.push(
          await page.evaluate<number>(`new Promise((resolve) => {
            const diameter = document.querySelector('input[placeholder="Çap"]');
            const start = performance.now();
            document.querySelector('[aria-label="Ekle"]').click();
            requestAnimationFrame(function poll() {
              if (diameter.value === '${31 + i}') resolve(performance.now() - start);
              else requestAnimationFrame(poll);
            });
          })`),
        );
        await page.waitForTimeout(200);
      }
    });

    const floors: number[] = [];
    for (let i = 0; i < 5; i++) {
      floors.push(await writeStoreTexts(page, [['bench_a', texts.verdal_calculations], ['bench_b', texts.verdal_transports]]));
    }
    await writeStoreTexts(page, []);

    const deleteTask = await longestTask(page, async () => {
      await page.getByRole('tab', { name: 'Bölmeler' }).click();
      await page.getByRole('button', { name: /^101, / }).click();
      const card = page.getByTestId('transport-card').first();
      await card.getByRole('button', { name: /^Sevk .* sil$/ }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await page.waitForTimeout(2000);
    });

    // The report and the backup of what is left, from the tap to the download.
    const exports: Record<string, { ms: number; task: number }> = {};
    await page.getByRole('tab', { name: 'İstatistik' }).click();
    for (const label of ['Yedekle', 'Excel']) {
      let ms = 0;
      const task = await longestTask(page, async () => {
        const start = Date.now();
        const download = page.waitForEvent('download', { timeout: 120_000 });
        await page.getByRole('button', { name: label, exact: true }).click();
        await download;
        ms = Date.now() - start;
      });
      exports[label] = { ms, task };
    }

    const add = median(adds);
    const floor = median(floors);
    console.log(
      `browser, 50,000 lots, CPU 4x: add ${add.toFixed(0)} ms median of 5 (${adds.map((x) => x.toFixed(0)).join(', ')}); ` +
        `IndexedDB write of both texts ${floor.toFixed(0)} ms; ratio ${(add / floor).toFixed(2)}x`,
    );
    console.log(
      `longest task: add ${addTask.toFixed(0)} ms, delete transport ${deleteTask.toFixed(0)} ms, reload ${reloadTask.toFixed(0)} ms`,
    );
    for (const [label, { ms, task }] of Object.entries(exports)) {
      console.log(`"${label}": ${ms} ms to the download, longest task ${task.toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
})();
