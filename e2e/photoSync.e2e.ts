import { tab, test, expect } from './fixtures';
import { crewServer, device, enrol, syncNow } from './crewServer';
import { openTransport } from './helpers';
import { addPhoto, cameraFile, thumbs, transportWithIstif } from './photoHelpers';

// A phone's photos reach the crew: sent with their records, received by the
// server ("Doğrulandı" on the phone), read by a second phone and the office
// when they open the transport, their bytes fetched and their seal whole.

test('a truck’s photo taken on one phone is verified there and shown, verified, on a second phone and the office', async ({
  browser,
  baseURL,
}, testInfo) => {
  test.setTimeout(150_000);
  const file = testInfo.outputPath('camera.jpg');
  await cameraFile(file);
  const server = await crewServer();
  try {
    await server.start();
    const codes = await server.crew('Bölge 3', ['Telefon 1', 'Telefon 2', 'Ofis']);
    const [phone1, phone2, office] = await Promise.all([0, 1, 2].map(() => device(browser, baseURL!)));
    for (const [i, page] of [phone1, phone2, office].entries()) await enrol(page, server.base, codes[i]);
    await phone1.context().grantPermissions(['geolocation']);
    await phone1.context().setGeolocation({ latitude: 40.7356, longitude: 31.6061, accuracy: 8 });

    await tab(phone1, 'Hesaplama').click();
    await transportWithIstif(phone1);
    await addPhoto(phone1, 'Araç Fotoğrafları', file, true);
    await thumbs(phone1, 'Araç Fotoğrafları').first().click();
    await expect(phone1.getByRole('dialog').getByTestId('photo-seal')).toHaveText('Doğrulandı', { timeout: 20_000 });
    const [{ count }] = await server.sql<{ count: number }[]>`select count(*)::int as count from photo`;
    expect(count).toBe(1);
    await phone1.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
    await syncNow(phone1);

    for (const page of [phone2, office]) {
      await syncNow(page);
      await openTransport(page, '101', 'S-1');
      await expect(thumbs(page, 'Araç Fotoğrafları')).toHaveCount(1, { timeout: 20_000 });
      await thumbs(page, 'Araç Fotoğrafları').first().click();
      const viewer = page.getByRole('dialog');
      await expect(viewer.getByTestId('photo-full')).toBeVisible({ timeout: 20_000 });
      await expect(viewer.getByTestId('photo-place')).toHaveText('40.73560, 31.60610 (± 8 m)');
      await expect(viewer.getByTestId('photo-seal')).toHaveText('Doğrulandı');
      // Another device's photo is not this one's to delete.
      await expect(viewer.getByRole('button', { name: 'Fotoğrafı Sil' })).toHaveCount(0);
    }
  } finally {
    await server.end();
  }
});
