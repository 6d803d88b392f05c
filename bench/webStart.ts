// Start-up of a repeat visit served by the offline worker against the same
// visit from the network, in one page and one run: `npm run bench -- --web`.
// Needs a production export in dist-web (`npm run export:web`).
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, devices, type CDPSession, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { freePort } from '../e2e/freePort';
import { serveExport } from '../e2e/webServer';
import { median } from './median';

const port = freePort();
const runs = 7;

/** Reloads and returns first contentful paint and the time until the form's first input shows. */
async function visit(page: Page) {
  const start = Date.now();
  await page.reload();
  await page.getByPlaceholder('Sevk no girin').waitFor();
  const ready = Date.now() - start;
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  return { fcp, ready };
}

async function measure(cdp: CDPSession, page: Page, label: string) {
  const worker = { fcp: [] as number[], ready: [] as number[] };
  const network = { fcp: [] as number[], ready: [] as number[] };
  for (let i = 0; i < runs; i++) {
    for (const [bypass, into] of [
      [false, worker],
      [true, network],
    ] as const) {
      await cdp.send('Network.setBypassServiceWorker', { bypass });
      const { fcp, ready } = await visit(page);
      into.fcp.push(fcp);
      into.ready.push(ready);
    }
  }
  const row = (name: string, m: typeof worker) =>
    `  ${name.padEnd(12)} first paint ${median(m.fcp).toFixed(0)} ms, form shown ${median(m.ready).toFixed(0)} ms`;
  console.log(`repeat visit, ${label} (median of ${runs}):\n${row('worker', worker)}\n${row('network', network)}`);
}

(async () => {
  const server = await serveExport('dist-web', port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await measure(cdp, page, 'local server');
    // A slow mobile connection: 1.6 Mbit/s down, 150 ms round trip.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await measure(cdp, page, 'slow mobile connection');
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      let files = 0;
      for (const name of names) files += (await (await caches.open(name)).keys()).length;
      return files;
    });
    const sw = statSync(join('dist-web', 'sw.js')).size;
    console.log(`worker: ${precached} files precached; sw.js ${(sw / 1024).toFixed(1)} KB`);
  } finally {
    await browser.close();
    await server.stop();
  }
})();
