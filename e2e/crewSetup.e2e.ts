import { chromium, type Page } from '@playwright/test';

import { connectLink } from '../src/core/sync/address';
import { chromiumPath } from './chromium';
import { crewServer, device, enrol, SYNCED, syncNow, syncStatus } from './crewServer';
import { qrVideo } from './fakeCamera';
import { expect, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, enterLots } from './helpers';
import { storedKeys } from './indexedDb';

// Setting up a device with the crew server as a depot chief does, and what
// the sync section says in each state.

type Server = Awaited<ReturnType<typeof crewServer>>;

/** Runs `work` with a crew server of its own, started. */
async function withServer(work: (server: Server) => Promise<void>) {
  const server = await crewServer();
  try {
    await server.start();
    await work(server);
  } finally {
    await server.end();
  }
}

const field = (page: Page, name: 'Sunucu adresi' | 'Cihaz kodu') => page.getByPlaceholder(name);

test('a connect link pasted into "Cihaz kodu" fills both fields with an address without scheme, and the section names the crew, the device and the server', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await withServer(async (server) => {
    const [code] = await server.crew('Bolu Ekibi', ["Ahmet'in telefonu"]);
    const phone = await device(browser, baseURL!);
    await tab(phone, 'Ayarlar').click();
    await expect(
      phone.getByText(
        'Ekip senkronizasyonu bu cihazdaki bölmeleri ve ölçüm kayıtlarını ekibinizin sunucusuna gönderir',
        { exact: false },
      ),
    ).toBeVisible();
    await field(phone, 'Cihaz kodu').fill(connectLink(`127.0.0.1:${server.port}`, code));
    await expect(field(phone, 'Sunucu adresi')).toHaveValue(`127.0.0.1:${server.port}`);
    await expect(field(phone, 'Cihaz kodu')).toHaveValue(code);
    await expect(phone.getByTestId('sync-address-hint')).toHaveText(
      `Kullanılacak adres: http://127.0.0.1:${server.port} (yerel ağ adresi, http)`,
    );
    await phone.getByRole('button', { name: 'Bağlan' }).click();
    await expect(syncStatus(phone)).toContainText(SYNCED);
    await expect(syncStatus(phone)).toContainText("Ekip: Bolu Ekibi · Cihaz: Ahmet'in telefonu");
    await expect(syncStatus(phone)).toContainText(`Sunucu: http://127.0.0.1:${server.port}`);
    await expect(syncStatus(phone)).toContainText('Bekleyen değişiklik: 0');
    // The privacy text says what goes where.
    await phone.getByRole('button', { name: 'Gizlilik Politikası' }).click();
    await expect(alertBox(phone)).toContainText(`ekip senkronizasyonuna bağlı: bölmeler ve ölçüm kayıtları`);
    await expect(alertBox(phone)).toContainText(
      `http://127.0.0.1:${server.port} adresindeki ekip sunucusuna gönderilir`,
    );
    // Tickets and trips go too: nothing that leaves is said to stay.
    await expect(alertBox(phone)).toContainText('Sevk pusulaları (plaka, şoför, alıcı ve belgenin diğer alanları)');
    await expect(alertBox(phone)).toContainText('Ayarlar ve istatistikler cihazda kalır.');
  });
});

test('a connect link opened in the browser opens the sync section with both fields filled, asking "Bağlan"', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await withServer(async (server) => {
    const [code] = await server.crew('Düzce Ekibi', ['Ofis']);
    const office = await device(browser, baseURL!);
    await office.goto(connectLink(server.base, code).replace('verdal://', '/'));
    await expect(office.getByTestId('sync-offered')).toHaveText(
      `Bağlantı bilgileri alındı. Bu cihazı ${server.base} sunucusuna bağlamak için "Bağlan"a dokunun.`,
    );
    await expect(field(office, 'Sunucu adresi')).toHaveValue(server.base);
    await expect(field(office, 'Cihaz kodu')).toHaveValue(code);
    // The code leaves the address bar.
    await expect(office).toHaveURL(/\/settings$/);
    await office.getByRole('button', { name: 'Bağlan' }).click();
    await expect(syncStatus(office)).toContainText('Ekip: Düzce Ekibi · Cihaz: Ofis');
  });
});

test('with the server stopped the section says the data is safe and keeps the last sync time, and the form counts what waits', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await withServer(async (server) => {
    const [code] = await server.crew('Bolu Ekibi', ['Telefon']);
    const phone = await device(browser, baseURL!);
    await enrol(phone, server.base, code);
    await tab(phone, 'Ayarlar').click();
    const synced = (await syncStatus(phone).textContent())!.match(SYNCED)![0];
    await server.stop();
    await tab(phone, 'Hesaplama').click();
    await addCompartment(phone, '101');
    await enterLots(phone, 'S-1', [{ length: '4', diameter: '30' }]);
    await expect(phone.getByTestId('pending-badge')).toHaveText('Gönderilmeyi bekleyen: 2');
    await tab(phone, 'Ayarlar').click();
    await phone.getByRole('button', { name: 'Şimdi Eşitle' }).click();
    await expect(syncStatus(phone)).toContainText(
      'Sunucuya ulaşılamıyor. Veriler bu cihazda güvende; bağlantı gelince gönderilecek.',
    );
    await expect(syncStatus(phone)).toContainText(synced);
    await expect(syncStatus(phone)).toContainText('Bekleyen değişiklik: 2');

    await server.start();
    await syncNow(phone);
    await tab(phone, 'Hesaplama').click();
    await expect(phone.getByTestId('pending-badge')).toHaveCount(0);
  });
});

test('changes the server refused are shown with their lot and reason until read', async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  await withServer(async (server) => {
    const codes = await server.crew('Bolu Ekibi', ['Telefon 1', 'Telefon 2']);
    const [phone1, phone2] = await Promise.all([device(browser, baseURL!), device(browser, baseURL!)]);
    for (const [i, page] of [phone1, phone2].entries()) await enrol(page, server.base, codes[i]);
    await addCompartment(phone1, '101');
    await enterLots(phone1, 'S-1', [{ length: '4', diameter: '30' }]);
    await syncNow(phone1);
    await syncNow(phone2);
    // Phone 2 hears of nothing more for now: its pulls fail.
    await phone2.route('**/v1/pull', (route) => route.abort());
    await tab(phone1, 'Hesaplama').click();
    await enterLots(phone1, 'S-2', [{ length: '5', diameter: '35' }]);
    await syncNow(phone1);
    // Phone 2 deletes the compartment with the one lot it knows of.
    await tab(phone2, 'Bölmeler').click();
    await phone2.getByTestId('compartment-card').getByRole('button', { name: 'Bölme 101 sil' }).click();
    await alertBox(phone2).getByRole('button', { name: 'Sil' }).click();
    await expect(phone2.getByTestId('compartment-card')).toHaveCount(0);
    await phone2.unroute('**/v1/pull');
    await syncNow(phone2);
    const refused = phone2.getByTestId('sync-refused');
    await expect(refused).toContainText('Sunucu 1 değişikliği kabul etmedi');
    await expect(refused).toContainText('• Bölme 101: Bölmede başka cihazların kayıtları var; bölme silinmedi.');
    // The compartment comes back with the lot phone 1 added.
    await tab(phone2, 'Bölmeler').click();
    await expect(phone2.getByTestId('compartment-card')).toContainText('1 Nakliye');
    await tab(phone2, 'Ayarlar').click();
    await refused.getByRole('button', { name: 'Anladım' }).click();
    await expect(refused).toHaveCount(0);
  });
});

test('disconnecting leaves no sync key on the device and revokes its code on the server', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await withServer(async (server) => {
    const [code] = await server.crew('Bolu Ekibi', ['Telefon']);
    const phone = await device(browser, baseURL!);
    await enrol(phone, server.base, code);
    // Changes waiting in the outbox, kept as chunks: its pushes fail (not its other requests).
    await phone.route('**/v1/push', (route) => route.abort());
    await addCompartment(phone, '101');
    await enterLots(phone, 'S-1', [{ length: '4', diameter: '30' }]);
    await expect.poll(async () => JSON.parse((await storedText(phone, 'verdal_sync_outbox')) ?? '[]').length).toBe(2);
    await expect(phone.getByTestId('pending-badge')).toHaveText('Gönderilmeyi bekleyen: 2');
    await tab(phone, 'Ayarlar').click();
    await phone.getByRole('button', { name: 'Bağlantıyı Kes' }).click();
    await expect(alertBox(phone)).toContainText(
      'Sunucuya gönderilmemiş 2 değişiklik gönderilmeyecek; bu cihazdaki veriler kalır. Cihaz kodu sunucuda iptal edilir; yeniden bağlanmak için yeni bir kod gerekir.',
    );
    await alertBox(phone).getByRole('button', { name: 'Bağlantıyı Kes' }).click();
    await expect(field(phone, 'Sunucu adresi')).toBeVisible();
    expect(await storedKeys(phone, 'verdal_sync')).toEqual([]);
    expect(await storedText(phone, 'verdal_sync')).toBeUndefined();
    expect(await storedText(phone, 'verdal_sync_outbox')).toBeUndefined();
    await expect
      .poll(async () => (await server.sql`select revoked from device`).map((row) => row.revoked))
      .toEqual([true]);
    // The data stays.
    expect(JSON.parse((await storedText(phone, 'verdal_calculations'))!)).toHaveLength(1);
  });
});

test('"QR Kodu Tara" reads the connect link off the camera, with the QR reader fetched only then', async ({
  baseURL,
}, info) => {
  test.setTimeout(90_000);
  await withServer(async (server) => {
    const [code] = await server.crew('Bolu Ekibi', ['Telefon']);
    const video = info.outputPath('qr.y4m');
    qrVideo(video, connectLink(`127.0.0.1:${server.port}`, code));
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    try {
      const phone = await device(browser, baseURL!);
      const scripts: string[] = [];
      phone.on('request', (request) => scripts.push(new URL(request.url()).pathname));
      await tab(phone, 'Ayarlar').click();
      await expect(phone.getByRole('button', { name: 'Bağlan' })).toBeVisible();
      expect(scripts.filter((path) => path.includes('/qrDecoder-'))).toEqual([]);
      await phone.getByRole('button', { name: 'QR Kodu Tara' }).click();
      await expect(field(phone, 'Cihaz kodu')).toHaveValue(code, { timeout: 20_000 });
      await expect(field(phone, 'Sunucu adresi')).toHaveValue(`127.0.0.1:${server.port}`);
      await expect(phone.getByTestId('qr-scan')).toHaveCount(0);
      // This Chromium has no BarcodeDetector for QR codes: the reader came as a chunk of its own.
      expect(scripts.filter((path) => path.includes('/qrDecoder-'))).toHaveLength(1);
      await phone.getByRole('button', { name: 'Bağlan' }).click();
      await expect(syncStatus(phone)).toContainText('Ekip: Bolu Ekibi · Cihaz: Telefon');
    } finally {
      await browser.close();
    }
  });
});
