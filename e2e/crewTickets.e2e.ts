import type { Page } from '@playwright/test';

import { storedText, tab, test, expect } from './fixtures';
import { crewServer, device, enrol, syncNow, syncStatus } from './crewServer';
import { addCompartment, chooseCompartment, enterLots, expectAlert, openTransport } from './helpers';
import { issueTicket, lockedAdd, tryAdd } from './ticketHelpers';

// Tickets in a crew: one phone's ticket locks its transport on the others and is shown on the office;
// phones apart from the server give serials that differ by the device's number; phones that issued
// before they joined keep both tickets of one serial.

const serials = async (page: Page) =>
  (JSON.parse((await storedText(page, 'verdal_tickets')) ?? '[]') as { serial: string }[]).map((t) => t.serial).sort();

/** The transport's detail in 403, opened afresh from the list. */
async function reopen(page: Page, transportNo: string) {
  await page.goto('/');
  await expect(page.getByPlaceholder('Sevk no girin')).toBeVisible();
  await openTransport(page, '403', transportNo);
}

async function issue(page: Page, compartment: string, transportNo: string) {
  await openTransport(page, compartment, transportNo);
  await issueTicket(page);
}

test('a ticket on one phone: an add on the other is refused by the server, then by the phone, and the office shows the ticket', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const server = await crewServer();
  try {
    await server.start();
    const codes = await server.crew('Bölge 5', ['Telefon A', 'Telefon B', 'Ofis']);
    const [a, b, office] = await Promise.all([0, 1, 2].map(() => device(browser, baseURL!)));
    for (const [i, page] of [a, b, office].entries()) await enrol(page, server.base, codes[i]);
    await addCompartment(a, '401');
    await enterLots(a, 'T-1', [
      { length: '4', diameter: '30' },
      { length: '4', diameter: '31' },
    ]);
    await syncNow(a);
    await syncNow(b);

    // B adds to T-1 while it hears nothing; meanwhile A tickets T-1 and the server takes the ticket.
    await b.context().setOffline(true);
    await tab(b, 'Hesaplama').click();
    await chooseCompartment(b, '401');
    await enterLots(b, 'T-1', [{ length: '4', diameter: '32' }]);
    await issue(a, '401', 'T-1');
    const [serial] = await serials(a);
    expect(serial).toMatch(/^\d{4}-010001$/);
    await syncNow(a);
    await b.context().setOffline(false);
    await syncNow(b);
    await expect(b.getByTestId('sync-refused')).toContainText(
      'Sevk T-1 · Bölme 401 · 4 m × 32 cm: Bu sevk için ekipte sevk pusulası düzenlenmiş; değişiklik uygulanmadı, sunucudaki hâli alındı.',
    );
    await expect(syncStatus(b)).toContainText('Bekleyen değişiklik: 0');
    // B holds the ticketed transport as printed: A's two lots, not its own.
    await openTransport(b, '401', 'T-1');
    await expect(b.getByText(`Belge: ${serial}`, { exact: true })).toBeVisible();
    await expect(b.getByTestId('lot-row')).toHaveCount(2);
    await tryAdd(b, 'T-1');
    await expectAlert(b, 'Hata', lockedAdd('T-1', serial));

    await openTransport(office, '401', 'T-1');
    await expect(office.getByText(`Belge: ${serial}`, { exact: true })).toBeVisible({ timeout: 60_000 });
    await expect(office.getByTestId('lot-row')).toHaveCount(2);
  } finally {
    await server.end();
  }
});

test('two phones that issue tickets apart from the server give different serials, and both hold both', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const server = await crewServer();
  try {
    await server.start();
    const codes = await server.crew('Bölge 6', ['Telefon A', 'Telefon B']);
    const [a, b] = await Promise.all([0, 1].map(() => device(browser, baseURL!)));
    for (const [i, page] of [a, b].entries()) await enrol(page, server.base, codes[i]);
    await server.stop();
    for (const [page, transportNo] of [
      [a, 'A-1'],
      [b, 'B-1'],
    ] as const) {
      await addCompartment(page, '402');
      await enterLots(page, transportNo, [{ length: '4', diameter: '30' }]);
      await issue(page, '402', transportNo);
    }
    const year = String(new Date().getFullYear());
    expect([await serials(a), await serials(b)]).toEqual([[`${year}-010001`], [`${year}-020001`]]);
    await server.start();
    for (const page of [a, b, a]) await syncNow(page);
    for (const page of [a, b]) expect(await serials(page)).toEqual([`${year}-010001`, `${year}-020001`]);
  } finally {
    await server.end();
  }
});

test('two phones that issued on their own before joining gave one serial: both tickets are kept, the later as "Mükerrer seri"', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const server = await crewServer();
  try {
    await server.start();
    const codes = await server.crew('Bölge 7', ['Telefon A', 'Telefon B']);
    const [a, b] = await Promise.all([0, 1].map(() => device(browser, baseURL!)));
    for (const [page, transportNo] of [
      [a, 'A-1'],
      [b, 'B-1'],
    ] as const) {
      await addCompartment(page, '403');
      await enterLots(page, transportNo, [{ length: '4', diameter: '30' }]);
      await issue(page, '403', transportNo);
    }
    const serial = `${new Date().getFullYear()}-0001`;
    expect([await serials(a), await serials(b)]).toEqual([[serial], [serial]]);
    for (const [i, page] of [a, b].entries()) await enrol(page, server.base, codes[i]);
    await syncNow(a);
    await expect(b.getByTestId('sync-refused')).toContainText(
      `Belge ${serial} · Sevk B-1 · Bölme 403: Bu belge numarası ekipte başka bir belgede kullanılmış; belge "Mükerrer seri" olarak saklandı. Birini iptal edip yenisini oluşturun.`,
    );
    for (const page of [a, b]) {
      expect(await serials(page)).toEqual([serial, serial]);
      // Each holds its own truck; the later one says that its serial is the crew's twice.
      await reopen(page, 'A-1');
      await expect(page.getByText(`Belge: ${serial}`, { exact: true })).toBeVisible();
      await expect(page.getByTestId('duplicate-serial')).toHaveCount(0);
      await reopen(page, 'B-1');
      await expect(page.getByText(`Belge: ${serial}`, { exact: true })).toBeVisible();
      await expect(page.getByTestId('duplicate-serial')).toHaveText('Mükerrer seri');
    }
  } finally {
    await server.end();
  }
});
