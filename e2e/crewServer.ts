import { devices, type Browser, type Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { connect, migrate } from '../server/db';
import { startPostgres } from '../server/test/postgres';
import { PROTOCOL, PROTOCOL_HEADER } from '../src/core/sync/limits';
import { expect, tab } from './fixtures';
import { freePort } from './freePort';

// The crew sync's browser tests: a crew server of their own, and devices that enrol with it.

const ADMIN = 'admin-token-for-the-browser-test';

/** A crew server on a free port over a PostgreSQL of its own; stopped and started again as the test needs. */
export async function crewServer() {
  const pg = await startPostgres({ fsync: 'off' });
  const sql = connect(pg.url);
  await migrate(sql);
  const port = freePort();
  let app: Awaited<ReturnType<typeof buildServer>> | null = null;
  const base = `http://127.0.0.1:${port}`;
  const admin = async (path: string, body: unknown) => {
    const answer = await fetch(base + path, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${ADMIN}`,
        'content-type': 'application/json',
        [PROTOCOL_HEADER]: String(PROTOCOL),
      },
      body: JSON.stringify(body),
    });
    return answer.json();
  };
  return {
    base,
    port,
    sql,
    admin,
    /** A crew of that name with these devices: their codes, in order. */
    async crew(name: string, deviceNames: string[]) {
      const crew = await admin('/v1/admin/crews', { name });
      const codes: string[] = [];
      for (const device of deviceNames)
        codes.push((await admin('/v1/admin/devices', { crew: crew.id, name: device })).token);
      return codes;
    },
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
      pg.stop();
    },
  };
}

/** A device of its own (its own storage), as a phone or an office computer is. */
export async function device(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByPlaceholder('Sevk no girin')).toBeVisible();
  return page;
}

export const syncStatus = (page: Page) => page.getByTestId('sync-status');

/** A round got through at a time of day, not "henüz yok". */
export const SYNCED = /Son eşitleme: \d\d:\d\d/;

export async function enrol(page: Page, server: string, code: string) {
  await tab(page, 'Ayarlar').click();
  await page.getByPlaceholder('Sunucu adresi').fill(server);
  await page.getByPlaceholder('Cihaz kodu').fill(code);
  await page.getByRole('button', { name: 'Bağlan' }).click();
  await expect(syncStatus(page)).toContainText(SYNCED);
  await tab(page, 'Hesaplama').click();
}

export async function syncNow(page: Page) {
  await tab(page, 'Ayarlar').click();
  await page.getByRole('button', { name: 'Şimdi Eşitle' }).click();
  await expect(syncStatus(page)).toContainText('Bekleyen değişiklik: 0');
  await expect(syncStatus(page)).not.toContainText('Eşitleniyor…');
  await expect(syncStatus(page)).not.toContainText('Sunucuya ulaşılamıyor');
}
