// An office joining a crew of 150,000 lots (`npm run bench -- --office`, and with `--sync`): in Chromium on
// the production web build, the CPU as it is (an office's computer), from the tap on "Bağlan" until "Son eşitleme" (the first pull)
// and until the statistics show the crew's whole count, with the page's long tasks meanwhile.
import { chromium, devices } from '@playwright/test';

import { formatNumber } from '../src/core/model/format';
import type { Calculation } from '../src/core/model/records';
import { PROTOCOL, PROTOCOL_HEADER, SyncLimits, type ChangeBody } from '../src/core/sync/protocol';
import { chromiumPath } from '../e2e/chromium';
import { ADMIN, startCrewServer } from './crewServer';
import { freePort } from '../e2e/freePort';
import { seasonLot } from '../src/test/season';
import { serveExport } from '../e2e/webServer';

/**
 * The loop below deals the lots out by index, so each of the 6 phones pushes 150,000 / 6 = 25,000
 * of them.
 */
const LOTS = 150_000;
const PHONES = 6;
/** As measured while the first pull asked for pages of 1,000 lots. */
const BEFORE = { shown: '10.9 s', tasks: '27, the longest 121 ms' };

/**
 * Starts a crew server and a web server, fills the crew through the same HTTP routes devices use,
 * then times one browser joining it. Seeding ends before the clock starts, so its cost is in
 * neither figure.
 */
async function main() {
  const server = await startCrewServer();
  const { base } = server;
  // Throws on any status that is not ok, so a refused push ends the run instead of leaving a crew
  // with fewer lots than the figures claim.
  const post = async (path: string, token: string, body: unknown) => {
    const response = await fetch(base + path, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        [PROTOCOL_HEADER]: String(PROTOCOL),
      },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json();
  };
  const web = await serveExport('dist-web', freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const crew = (await post('/v1/admin/crews', ADMIN, { name: 'Ekip' })).id;
    // The season, pushed by a few phones at once, each its share in pushes of the most one takes.
    const seeding = performance.now();
    // Summed over all phones while the lots are made; the statistics must show exactly this total
    // before the second figure is taken.
    let quantity = 0;
    await Promise.all(
      Array.from({ length: PHONES }, async (_, p) => {
        const token = (await post('/v1/admin/devices', ADMIN, { crew, name: `T${p}` })).token;
        // Numbers run on without gaps per phone: the compartment takes 1, so the first batch of
        // lots starts at 2. The counter moves only after a push succeeded, so pushes of one phone
        // must be awaited one after another.
        let seq = 1;
        const push = (changes: ChangeBody[]) =>
          post('/v1/push', token, { changes: changes.map((c, i) => ({ ...c, seq: seq + i })) }).then(() => {
            seq += changes.length;
          });
        // Goes before the lots, which name this compartment by its id.
        await push([{ kind: 'addCompartment', compartment: { id: `c${p}`, name: `10${p}`, createdAt: 1 } }]);
        const mine: Calculation[] = [];
        // Phone 0 takes lots 0, 6, 12 and so on, phone 1 takes 1, 7, 13, so no lot is pushed
        // twice. Transport numbers come from the overall index: lots 0 to 49 share "0" across all
        // the phones.
        for (let i = p; i < LOTS; i += PHONES) {
          const lot = seasonLot(i, { compartmentNo: `c${p}`, transportNo: String(Math.floor(i / 50)) });
          quantity += lot.quantity;
          mine.push(lot);
        }
        for (let i = 0; i < mine.length; i += SyncLimits.pushChanges)
          await push(
            mine
              .slice(i, i + SyncLimits.pushChanges)
              .map((lot) => ({ kind: 'addLot' as const, lot, compartmentName: `10${p}` })),
          );
      }),
    );
    console.log(
      `office join: ${LOTS.toLocaleString('en')} lots pushed to the crew in ${((performance.now() - seeding) / 1000).toFixed(0)} s`,
    );

    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${web.url}/settings`);
    await page.getByPlaceholder('Sunucu adresi').fill(base);
    await page
      .getByPlaceholder('Cihaz kodu')
      .fill((await post('/v1/admin/devices', ADMIN, { crew, name: 'Ofis' })).token);
    // Observing starts before the tap, and the list lives on the page's window, so a full page
    // load before it is read would lose it.
    await page.evaluate(() => {
      const w = window as unknown as { tasks: number[] };
      w.tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const start = performance.now();
    await page.getByRole('button', { name: 'Bağlan' }).click();
    // The digit in the pattern makes this wait for a label followed by a figure, not the label
    // alone.
    await page
      .getByTestId('sync-status')
      .getByText(/Son eşitleme: \d/)
      .waitFor({ timeout: 300_000 });
    const pulled = performance.now() - start;
    // The clock runs on from the same tap, so the second figure includes the first pull and this
    // change of tab.
    await page.getByRole('tab', { name: 'İstatistik' }).click();
    await page.getByTestId('statistics-summary').getByText(formatNumber(quantity)).waitFor({ timeout: 300_000 });
    const shown = performance.now() - start;
    const tasks = await page.evaluate(() => (window as unknown as { tasks: number[] }).tasks);
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    // The 0 given to Math.max keeps the longest task at 0 when none was recorded; without it the
    // result would be -Infinity.
    console.log(
      `office join of ${LOTS.toLocaleString('en')} lots (Chromium, production build), from "Bağlan":\n` +
        `  first pull done ("Son eşitleme") ${s(pulled).padStart(7)}\n` +
        `  statistics shown                 ${s(shown).padStart(7)}   before: ${BEFORE.shown}\n` +
        `  long tasks ${String(tasks.length).padStart(4)}, the longest ${Math.max(0, ...tasks).toFixed(0)} ms   before: ${BEFORE.tasks}`,
    );
  } finally {
    await browser.close();
    await web.stop();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
