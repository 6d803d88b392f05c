import { devices, type Browser, type Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { connect, migrate } from '../server/db';
import { startPostgres } from '../server/test/postgres';
import { PROTOCOL, PROTOCOL_HEADER } from '../src/core/sync/limits';
import { expect, tab, test } from './fixtures';
import { freePort } from './freePort';
import { addCompartment, enterLots } from './helpers';

const ADMIN = 'admin-token-for-the-browser-test';

/** A crew server on `port` over the database; stopped and started again as the test needs. */
async function crewServer(url: string, port: number) {
  const sql = connect(url);
  await migrate(sql);
  let app: Awaited<ReturnType<typeof buildServer>> | null = null;
  const base = `http://127.0.0.1:${port}`;
  const admin = async (path: string, body: unknown) => {
    const answer = await fetch(base + path, {
      method: 'POST',
      headers: { authorization: `Bearer ${ADMIN}`, 'content-type': 'application/json', [PROTOCOL_HEADER]: String(PROTOCOL) },
      body: JSON.stringify(body),
    });
    return answer.json();
  };
  return {
    base,
    admin,
    async start() {
      app = await buildServer({ sql, adminToken: ADMIN, logger: false });
      await app.listen({ port, host: '127.0.0.1' });
    },
    async stop() {
      await app?.close();
      app = null;
    },
    async end() {
      await app?.close();
      await sql.end();
    },
  };
}

/** A device of its own (its own storage), as a phone or an office computer is. */
async function device(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByPlaceholder('Sevk no girin')).toBeVisible();
  return page;
}

async function enrol(page: Page, server: string, code: string) {
  await tab(page, 'Ayarlar').click();
  await page.getByPlaceholder('Sunucu adresi').fill(server);
  await page.getByPlaceholder('Cihaz kodu').fill(code);
  await page.getByRole('button', { name: 'Bağlan' }).click();
  await expect(page.getByTestId('sync-status')).toContainText('Son eşitleme:');
  await tab(page, 'Hesaplama').click();
}

async function syncNow(page: Page) {
  await tab(page, 'Ayarlar').click();
  await page.getByRole('button', { name: 'Şimdi Eşitle' }).click();
  await expect(page.getByTestId('sync-status')).not.toContainText('Bekleyen değişiklik');
  await expect(page.getByTestId('sync-status')).not.toContainText('Sunucuya ulaşılamıyor');
}

test('two phones that tallied with the server down show one season, and the office sees it without a reload', async ({ browser, baseURL }) => {
  test.setTimeout(150_000);
  const pg = await startPostgres({ fsync: 'off' });
  const server = await crewServer(pg.url, freePort());
  try {
    await server.start();
    const crew = await server.admin('/v1/admin/crews', { name: 'Bölge 3' });
    const codes = [];
    for (const name of ['Telefon 1', 'Telefon 2', 'Ofis']) codes.push((await server.admin('/v1/admin/devices', { crew: crew.id, name })).token);
    const [phone1, phone2, office] = await Promise.all([0, 1, 2].map(() => device(browser, baseURL!)));
    for (const [i, page] of [phone1, phone2, office].entries()) await enrol(page, server.base, codes[i]);
    await tab(office, 'İstatistik').click();

    await server.stop();
    // Both tally in the same compartment, each under its own new "101".
    await addCompartment(phone1, '101');
    await enterLots(phone1, 'S-1', [{ length: '4', diameter: '30' }, { length: '4', diameter: '31' }]);
    await addCompartment(phone2, '101');
    await enterLots(phone2, 'S-1', [{ length: '4', diameter: '32' }]);
    await enterLots(phone2, 'S-2', [{ length: '5', diameter: '35' }]);
    await server.start();

    await syncNow(phone1);
    await syncNow(phone2);
    await syncNow(phone1);
    for (const page of [phone1, phone2]) {
      await tab(page, 'Bölmeler').click();
      const card = page.getByTestId('compartment-card');
      await expect(card).toHaveCount(1);
      // 0.283 + 0.302 + 0.322 in S-1, 0.481 in S-2.
      await expect(card).toContainText('2 Nakliye');
      await expect(card).toContainText('1.388 m³');
      await expect(card).toContainText('4 Adet');
    }
    // The office's event stream comes back by itself and it pulls.
    const summary = office.getByTestId('statistics-summary');
    await expect(summary).toContainText('Toplam Hacim (m³)1.388', { timeout: 60_000 });
    await expect(summary).toContainText('Toplam Adet4');
  } finally {
    await server.end();
    pg.stop();
  }
});
