// The ticket PDF in the production web build, CPU slowed 4× via CDP:
// `npm run bench -- --ticket`. From the tap on "Belgeyi Oluştur" to the
// downloaded file, for transports of 50 and of 500 lots: the first ticket of
// the page (its code fetched while the sheet is filled in) and later ones;
// the longest task during each; and the size of the code fetched for it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, devices, type Download, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { freePort } from '../e2e/freePort';
import { writeStoreTexts } from '../e2e/indexedDb';
import { seasonLot } from '../src/test/season';
import { serveExport } from '../e2e/webServer';
import type { Calculation, Transport } from '../src/core/model/records';
import { StorageKeys } from '../src/core/store/store';
import { longestTask } from './longestTask';

const port = freePort();
/** Transports of the given sizes in one compartment "100", as stored texts. */
function transportsOf(sizes: Record<string, number>) {
  const calculations: Calculation[] = [];
  const transports: Transport[] = [];
  for (const [transportNo, size] of Object.entries(sizes)) {
    const items = Array.from({ length: size }, (_, i) =>
      seasonLot(i, {
        date: '15.06.2026',
        productType: i % 4 ? 'Tomruk' : 'Kağıtlık Odun',
        transportNo,
        compartmentNo: 'c100',
        id: `${transportNo}-${i}`,
        createdAt: 1_780_000_000_000 + i,
      }),
    );
    calculations.push(...items);
    transports.push({
      id: `t-${transportNo}`,
      transportNo,
      compartmentId: 'c100',
      createdAt: 1_780_000_000_000,
      totalVolume: items.reduce((s, l) => s + l.volume, 0),
      totalQuantity: items.reduce((s, l) => s + l.quantity, 0),
      items,
    });
  }
  return {
    [StorageKeys.CALCULATIONS]: JSON.stringify(calculations),
    [StorageKeys.TRANSPORTS]: JSON.stringify(transports),
    [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'c100', name: '100', createdAt: 1_780_000_000_000 }]),
  };
}

/** Issues a ticket for a transport of compartment "100": ms from the tap to the download, and the longest task meanwhile. */
async function issue(page: Page, transportNo: string) {
  await page.getByRole('button', { name: new RegExp(`^Sevk No: ${transportNo}(,|$)`) }).click();
  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sevk Pusulası' });
  await sheet.getByPlaceholder('Plaka', { exact: true }).fill('06 ABC 123');
  await sheet.getByPlaceholder('Şoför adı').fill('Şükrü Öztürk');
  let ms = 0;
  let file: Download | null = null;
  const task = await longestTask(page, async () => {
    const start = Date.now();
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click();
    file = await download;
    ms = Date.now() - start;
  });
  const bytes = readFileSync((await file!.path())!).length;
  await page.getByRole('button', { name: 'Geri' }).click();
  return { ms, task, bytes };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

(async () => {
  const dir = 'dist-web/_expo/static/js/web';
  for (const prefix of ['ticketPdf-', 'ticketCode-', 'sha2-']) {
    const name = readdirSync(dir).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
    if (!name) continue;
    const code = readFileSync(join(dir, name));
    console.log(`ticket chunk ${name}: ${kb(code.length)} raw, ${kb(gzipSync(code).length)} gzip`);
  }

  const server = await serveExport('dist-web', port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block', acceptDownloads: true });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await writeStoreTexts(page, Object.entries(transportsOf({ A50: 50, B500: 500, C50: 50, D500: 500 })));
    await page.reload();
    await page.getByPlaceholder('Sevk no girin').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('tab', { name: 'Bölmeler' }).click();
    await page.getByRole('button', { name: /^100(,|$)/ }).click();

    for (const [transportNo, lots, when] of [
      ['A50', 50, 'first ticket of the page'],
      ['B500', 500, 'next'],
      ['C50', 50, 'next'],
      ['D500', 500, 'next'],
    ] as const) {
      const { ms, task, bytes } = await issue(page, transportNo);
      console.log(
        `browser, CPU 4x, ticket for ${lots} lots (${when}): ${ms} ms from "Belgeyi Oluştur" to the download, ` +
          `longest task ${task.toFixed(0)} ms, PDF ${kb(bytes)}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
})();
