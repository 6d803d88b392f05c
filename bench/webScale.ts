// The store at a season's size in the production web build, CPU slowed 4×
// via CDP: `npm run bench -- --scale`. With 0, 10,000, 50,000 and 100,000
// lots stored: an add until the store holds it (the IndexedDB transaction
// that wrote it has completed), beside one small IndexedDB write on the same
// page; ten adds a key every 150 ms, until the last is held; the move of an
// older build's lists at the first load; the load; the script heap once every
// tab has drawn; the longest task (Long Tasks API) meanwhile. At 50,000 also
// a transport's deletion and the backup and report (CDP slows the page's
// thread only, not workers: the report's time is therefore a desktop figure).
import { chromium, devices, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { storedText, writeStoreTexts } from '../e2e/indexedDb';
import { freePort } from '../e2e/freePort';
import { serveExport } from '../e2e/webServer';
import { seed } from '../src/test/season';
import { heapUsed, lotWrites, storedAdd, watchWrites } from './lotWrites';
import { longestTask } from './longestTask';
import { median } from './median';

const port = freePort();
const SIZES = [0, 10_000, 50_000, 100_000];

/** The longest task since the page loaded, from the observer's buffer. */
const longestSinceLoad = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(Math.max(0, ...list.getEntries().map((e) => e.duration)));
        }).observe({ type: 'longtask', buffered: true });
        setTimeout(() => resolve(0), 1000);
      }),
  );

/** One IndexedDB write of one lot-sized record and a revision, in ms. */
const smallWrite = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('verdal');
        open.onsuccess = () => {
          const start = performance.now();
          const tx = open.result.transaction('kv', 'readwrite');
          const store = tx.objectStore('kv');
          store.put(
            {
              length: 4,
              diameter: 30,
              quantity: 1,
              date: '15.06.2023',
              treeType: 'Karaçam',
              productType: 'Tomruk',
              transportNo: '1',
              compartmentNo: 'b0',
              id: 'x'.repeat(36),
              volume: 0.283,
              createdAt: 1,
            },
            'bench_lot',
          );
          store.put('1.bench', 'bench_revision');
          tx.oncomplete = () => {
            open.result.close();
            resolve(performance.now() - start);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );

async function measure(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string, n: number) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(watchWrites);
  await page.goto(`${url}/`);
  await writeStoreTexts(page, Object.entries(seed(n)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The first load finds the lists as an older build stored them, and moves them.
  let moved = 0;
  {
    const start = Date.now();
    await page.reload();
    await page.getByPlaceholder('Sevk no girin').waitFor();
    // An older build moves nothing: then there is no such write to wait for.
    const found =
      n > 0 &&
      (await page
        .waitForFunction(() => (window as unknown as { lotWrites: number[] }).lotWrites.length > 0, null, {
          timeout: 30_000,
        })
        .then(
          () => true,
          () => false,
        ));
    moved = found ? Date.now() - start : NaN;
  }
  const moveTask = await longestSinceLoad(page);

  // A load of what this build stored: until the compartments show the season's transports.
  const transports = new Set(
    Array.from({ length: n }, (_, i) => i)
      .filter((i) => i % 7 === 0)
      .map((i) => Math.floor(i / 50)),
  ).size;
  const start = Date.now();
  await page.goto(`${url}/compartments`);
  if (n > 0)
    await page.getByRole('button', { name: new RegExp(`^100, ${transports} nakliye`) }).waitFor({ timeout: 120_000 });
  const load = Date.now() - start;
  const loadTask = await longestSinceLoad(page);
  for (const name of ['İstatistik', 'Ayarlar', 'Hakkında', 'Hesaplama']) {
    await page.getByRole('tab', { name }).click();
    await page.waitForTimeout(500);
  }
  const heap = await heapUsed(page);

  await page.getByRole('button', { name: /^Bölme, / }).click();
  await page.getByRole('dialog', { name: 'Bölme Seçin' }).getByRole('option', { name: '100', exact: true }).click();
  await page.getByPlaceholder('Sevk no girin').fill('bench');
  await page.getByPlaceholder('Boy').fill('4');
  await page.getByPlaceholder('Çap').fill('30');

  const adds: number[] = [];
  const addTask = await longestTask(page, async () => {
    for (let i = 0; i < 5; i++) {
      adds.push(await storedAdd(page));
      await page.waitForTimeout(300);
    }
  });
  const floors: number[] = [];
  for (let i = 0; i < 5; i++) floors.push(await smallWrite(page));

  // Ten counts ended with Enter a key apart, as a hand types a diameter series.
  await page.getByPlaceholder('Adet').focus();
  const before = await lotWrites(page);
  let last = 0;
  const seriesTask = await longestTask(page, async () => {
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Enter');
      await page.waitForTimeout(150);
    }
    last = await page.evaluate(() => (window as unknown as { enters: number[] }).enters.at(-1)!);
    await page.waitForTimeout(1000);
  });
  // Read back once the page has had its second: the read itself is no work of the app's.
  for (
    let tries = 0;
    JSON.parse((await storedText(page, 'verdal_calculations')) ?? '[]').length < n + 15 && tries < 600;
    tries++
  ) {
    await page.waitForTimeout(100);
  }
  const series = await page.evaluate((t) => (window as unknown as { lotWrites: number[] }).lotWrites.at(-1)! - t, last);
  const writes = (await lotWrites(page)) - before;
  const stored = JSON.parse((await storedText(page, 'verdal_calculations')) ?? '[]').length;
  const more = n === 50_000 ? await deletionAndFiles(page) : null;
  await context.close();
  return {
    n,
    moved,
    moveTask,
    load,
    loadTask,
    heap,
    add: median(adds),
    adds,
    floor: median(floors),
    addTask,
    series,
    seriesTask,
    writes,
    stored,
    more,
  };
}

/** A transport's deletion (its longest task), and the backup and the report: time to the download and longest task. */
async function deletionAndFiles(page: Page) {
  const deleteTask = await longestTask(page, async () => {
    await page.getByRole('tab', { name: 'Bölmeler' }).click();
    await page.getByRole('button', { name: /^101, / }).click();
    const card = page.getByTestId('transport-card').first();
    await card.getByRole('button', { name: /^Sevk .* sil$/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(2000);
  });
  const files: Record<string, { ms: number; task: number }> = {};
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
    files[label] = { ms, task };
  }
  return { deleteTask, files };
}

(async () => {
  const server = await serveExport('dist-web', port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    let emptyHeap = 0;
    for (const n of SIZES) {
      const r = await measure(browser, server.url, n);
      if (n === 0) emptyHeap = r.heap;
      const ms = (x: number) => `${x.toFixed(0)} ms`;
      console.log(
        `browser, ${n.toLocaleString('en')} lots, CPU 4x: stored add ${ms(r.add)} median of 5 (${r.adds.map((x) => x.toFixed(0)).join(', ')}), ` +
          `one small IndexedDB write ${r.floor.toFixed(1)} ms; ten adds 150 ms apart: last held ${ms(r.series)} after the last key ` +
          `(${r.writes} writes, ${r.stored - n} lots stored); longest task: adds ${ms(r.addTask)}, series ${ms(r.seriesTask)}`,
      );
      console.log(
        `  first load with an older build's lists: ${Number.isNaN(r.moved) ? 'nothing moved' : `moved ${ms(r.moved)}`} (longest task ${ms(r.moveTask)}); ` +
          `load ${ms(r.load)} (longest task ${ms(r.loadTask)}); heap ${(r.heap / 1024 / 1024).toFixed(1)} MB` +
          (n > 0 ? `, ${((r.heap - emptyHeap) / n / 1024).toFixed(2)} KB a lot` : ''),
      );
      if (r.more) {
        const files = Object.entries(r.more.files).map(
          ([label, f]) => `"${label}" ${ms(f.ms)} to the download (longest task ${ms(f.task)})`,
        );
        console.log(`  a transport deleted: longest task ${ms(r.more.deleteTask)}; ${files.join(', ')}`);
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
})();
