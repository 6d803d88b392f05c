/*
 * Follows a photo through the running app: camera file in, small JPEG and record stored, place and
 * seal shown, then backup, ticket PDF and tampering. The tests share one path: write a noise JPEG,
 * build a transport with `transportWithIstif`, hand the file over with `addPhoto`, then read the
 * result on the screen or straight from the `verdal-photos` database. There the records sit as one
 * JSON text in `book` and the bytes in `jpegs`, and a record's `sha256` ties the two together.
 * Permissions and position have to be set before the photo is added.
 */
import sharp from 'sharp';

import type { PhotoRecord } from '../src/core/evidence/records';
import { photoDigest } from '../src/core/evidence/seal';
import { unzipStored } from '../src/core/files/unzip';
import { zipFiles } from '../src/core/files/zip';
import { device } from './crewServer';
import { expect, storedText, tab, test } from './fixtures';
import { alertBox, downloaded, openTransport } from './helpers';
import { addPhoto, cameraFile, photoBook, thumbs, transportWithIstif } from './photoHelpers';
import { issueTicket, pdfText } from './ticketHelpers';

// Photos of a truck and an istif: taken from a camera file (a picture larger
// than the app keeps), made small, placed by the browser's position (granted
// or refused), sealed, shown full screen and kept across a reload.

test('a truck’s and an istif’s photo: made small, placed, sealed, shown full screen, kept across a reload', async ({
  page,
  context,
}, testInfo) => {
  const file = testInfo.outputPath('camera.jpg');
  const second = testInfo.outputPath('camera-2.jpg');
  await cameraFile(file);
  // Another seed gives other noise and so another digest. Bytes are stored under their digest, so
  // two equal files could not be told apart below.
  await cameraFile(second, 777);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.7356, longitude: 31.6061, accuracy: 8 });
  await page.goto('/');
  await transportWithIstif(page);

  // True for the first photo on a page: `addPhoto` then waits for the explanation and taps
  // "Devam". The second call passes false, as waiting for a box that no longer comes would time
  // out.
  await addPhoto(page, 'Araç Fotoğrafları', file, true);
  // The thumbnail has to be there before the position moves, or the first photo could be given the
  // second place.
  await expect(thumbs(page, 'Araç Fotoğrafları')).toHaveCount(1);
  // Less accurate than the 20 m of the setting: kept, marked.
  await context.setGeolocation({ latitude: 40.7357, longitude: 31.6062, accuracy: 45 });
  await addPhoto(page, 'İstif Fotoğrafları · Parti 7 · İstif 12', second, false);
  await expect(thumbs(page, 'İstif Fotoğrafları · Parti 7 · İstif 12')).toHaveCount(1);

  // Stored apart, in the photos' own database: each JPEG small.
  const sizes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        // Opened without a version, the database comes up as the app made it. Only the byte
        // lengths go back to the test, not the buffers.
        const open = indexedDB.open('verdal-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('jpegs').objectStore('jpegs').getAll();
          all.onsuccess = () => resolve((all.result as ArrayBuffer[]).map((b) => b.byteLength));
        };
      }),
  );
  expect(sizes).toHaveLength(2);
  // 300 KB with a tenth to spare: 300 × 1024 × 1.1 = 337,920 bytes.
  for (const size of sizes) expect(size).toBeLessThanOrEqual(300 * 1024 * 1.1);

  // The reload drops what the page held in memory, so everything checked from here on comes out of
  // storage.
  await page.reload();
  await openTransport(page, '101', 'S-1');
  await expect(thumbs(page, 'Araç Fotoğrafları')).toHaveCount(1);
  await thumbs(page, 'Araç Fotoğrafları').first().click();
  const viewer = page.getByRole('dialog');
  await expect(viewer.getByTestId('photo-place')).toHaveText('40.73560, 31.60610 (± 8 m)');
  // Whole here; no crew server has received it yet.
  await expect(viewer.getByTestId('photo-seal')).toHaveText('Ekip sunucusuna henüz gönderilmedi');
  // An image still loading reports a natural size of 0 × 0, so the sides are read at once only
  // when it is complete, otherwise on its load event.
  const size = await viewer
    .getByTestId('photo-full')
    .locator('img')
    .evaluate((img: HTMLImageElement) =>
      img.complete
        ? [img.naturalWidth, img.naturalHeight]
        : new Promise((r) => (img.onload = () => r([img.naturalWidth, img.naturalHeight]))),
    );
  // Noise hardly compresses: past the qualities the sides shrink, at most 1600 px, in proportion.
  const [w, h] = size as number[];
  expect(Math.max(w, h)).toBeLessThanOrEqual(1600);
  // 3000 / 2000 is 1.5. Whole pixels shift this slightly, as 1600 / 1067 = 1.4995, and one digit
  // of precision accepts a difference below 0.05.
  expect(w / h).toBeCloseTo(1.5, 1);
  await viewer.getByRole('button', { name: 'Kapat' }).click();

  await thumbs(page, 'İstif Fotoğrafları · Parti 7 · İstif 12').first().click();
  await expect(page.getByRole('dialog').getByTestId('photo-place')).toHaveText(
    '40.73570, 31.60620 (± 45 m) · düşük doğruluk',
  );
  // Deleted only by marking its record, after asking.
  await page.getByRole('dialog').getByRole('button', { name: 'Fotoğrafı Sil' }).click();
  // The viewer's button and the confirming one have the same name, so this click is limited to the
  // alert box.
  await alertBox(page).getByRole('button', { name: 'Fotoğrafı Sil' }).click();
  await expect(thumbs(page, 'İstif Fotoğrafları · Parti 7 · İstif 12')).toHaveCount(0);
  const book = await photoBook(page);
  const { records } = JSON.parse(book) as { records: { seq: number; deletedAt?: number }[] };
  // The deleted photo's record stays in the book under its number and gains `deletedAt`; a record
  // without it parses to undefined. Two entries are therefore expected, not one.
  expect(records.map((r) => [r.seq, r.deletedAt !== undefined])).toEqual([
    [1, false],
    [2, true],
  ]);
});

test('a refused position: the photo is kept with "konum yok"', async ({ page, context }, testInfo) => {
  const file = testInfo.outputPath('camera.jpg');
  await cameraFile(file);
  await context.clearPermissions();
  await page.goto('/');
  await transportWithIstif(page);
  await addPhoto(page, 'Araç Fotoğrafları', file, true);
  await expect(thumbs(page, 'Araç Fotoğrafları')).toHaveCount(1);
  await thumbs(page, 'Araç Fotoğrafları').first().click();
  await expect(page.getByRole('dialog').getByTestId('photo-place')).toHaveText('konum yok');
  // With no place there is nothing to show on a map, so the button is absent rather than disabled.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Haritada Aç' })).toHaveCount(0);
});

test('"Fotoğraflarla Yedekle" writes the photos beside the backup; its restore checks every digest', async ({
  page,
  browser,
  baseURL,
}, testInfo) => {
  const [first, second] = [testInfo.outputPath('camera.jpg'), testInfo.outputPath('camera-2.jpg')];
  await cameraFile(first);
  await cameraFile(second, 777);
  await page.goto('/');
  await transportWithIstif(page);
  await addPhoto(page, 'Araç Fotoğrafları', first, true);
  await addPhoto(page, 'İstif Fotoğrafları · Parti 7 · İstif 12', second, false);
  await expect(thumbs(page, 'İstif Fotoğrafları · Parti 7 · İstif 12')).toHaveCount(1);

  await tab(page, 'İstatistik').click();
  // The JSON backup lists the photos' records.
  const json = await downloaded(page, () => page.getByRole('button', { name: 'Yedekle', exact: true }).click());
  // These records are the yardstick for the archive: their digests give the expected file names,
  // and their order the expected order.
  const listed = JSON.parse(json.bytes.toString('utf8')).photos as PhotoRecord[];
  expect(listed.map((r) => [r.seq, r.subject.kind])).toEqual([
    [1, 'transport'],
    [2, 'istif'],
  ]);
  const zip = await downloaded(page, () => page.getByRole('button', { name: 'Fotoğraflarla Yedekle' }).click());
  expect(zip.name).toBe('verdal-yedek-fotograflar.zip');
  const unzipped = unzipStored(new Uint8Array(zip.bytes));
  // Throwing reports the reason for a failed unzip and narrows the result, so `files` can be read
  // below.
  if (!unzipped.ok) throw new Error(unzipped.problem);
  // Arrays are compared in order: the JSON first, then one photo for each record in the order of
  // the list.
  expect([...unzipped.files.keys()]).toEqual([
    'verdal-yedek.json',
    ...listed.map((r) => `fotograflar/${r.sha256}.jpg`),
  ]);
  // The name alone proves little, so the digest is worked out again from the bytes inside the
  // archive.
  for (const r of listed) expect(photoDigest(unzipped.files.get(`fotograflar/${r.sha256}.jpg`)!)).toBe(r.sha256);

  const other = await device(browser, baseURL!);
  // The wait for the chooser starts together with the tap, since an event fired before anyone
  // listens would be missed. The archive is passed from memory, so an altered one needs no file on
  // disk.
  const restore = async (buffer: Buffer) => {
    await tab(other, 'Ayarlar').click();
    const [chooser] = await Promise.all([
      other.waitForEvent('filechooser'),
      other.getByRole('button', { name: 'Fotoğraflı Yedeği Geri Yükle' }).click(),
    ]);
    await chooser.setFiles({ name: 'verdal-yedek-fotograflar.zip', mimeType: 'application/zip', buffer });
  };

  // A photo replaced in the archive: named, nothing restored.
  const swapped = new Map(unzipped.files);
  // Photo 2's bytes go under photo 1's name. They are still a proper JPEG, so it is the digest
  // that gives the swap away, and the alert has to name photo 1. The map is a copy, which leaves
  // `unzipped` as it was.
  swapped.set(`fotograflar/${listed[0].sha256}.jpg`, unzipped.files.get(`fotograflar/${listed[1].sha256}.jpg`)!);
  await restore(
    Buffer.from(
      await zipFiles(
        [...swapped].map(([name, data]) => ({ name, data })),
        async () => null,
        new Date(),
      ),
    ),
  );
  await expect(alertBox(other)).toContainText(
    'Yedekteki fotoğraf 1 kaydındaki özetle uyuşmuyor: sonradan değiştirilmiş. Hiçbir şey geri yüklenmedi.',
  );
  await alertBox(other).getByRole('button').click();
  // Nothing at all is stored, not even the lots, which were unchanged in the archive. The good
  // restore below thus starts from an empty device.
  expect(await storedText(other, 'verdal_calculations')).toBeUndefined();

  await restore(zip.bytes);
  // The intact archive leads to a question first; the altered one was turned down before any
  // question.
  await alertBox(other).getByRole('button', { name: 'Geri Yükle' }).click();
  await expect(alertBox(other)).toContainText('Yedek geri yüklendi.');
  await alertBox(other).getByRole('button').click();
  await openTransport(other, '101', 'S-1');
  await expect(thumbs(other, 'Araç Fotoğrafları')).toHaveCount(1);
  await thumbs(other, 'Araç Fotoğrafları').first().click();
  // The thumbnail's count could come from the record; the full picture shows that the bytes were
  // restored too.
  await expect(other.getByRole('dialog').getByTestId('photo-full')).toBeVisible();
  await other.context().close();
});

test('with "Sevk pusulasında araç fotoğrafı" on, the ticket’s PDF carries the truck’s photo and its seal', async ({
  page,
}, testInfo) => {
  const file = testInfo.outputPath('camera.jpg');
  await cameraFile(file);
  await page.goto('/');
  await tab(page, 'Ayarlar').click();
  const setting = page.getByRole('switch', { name: 'Sevk pusulasında araç fotoğrafı' });
  // The setting is off by default, so it has to be switched on before the ticket is issued.
  await expect(setting).toHaveAttribute('aria-checked', 'false');
  await setting.click();
  await expect(setting).toHaveAttribute('aria-checked', 'true');
  await tab(page, 'Hesaplama').click();
  await transportWithIstif(page);
  await addPhoto(page, 'Araç Fotoğrafları', file, true);
  await expect(thumbs(page, 'Araç Fotoğrafları')).toHaveCount(1);
  const sha256 = JSON.parse(await photoBook(page)).records[0].sha256 as string;
  const { text } = pdfText(testInfo, await issueTicket(page));
  expect(text).toContain('ARAÇ FOTOĞRAFI');
  // A digest has 64 hex characters and may be broken across lines in the PDF, so all white space
  // is removed before comparing. The expected text has no space after the colon for the same
  // reason.
  expect(text.replace(/\s+/g, '')).toContain(`SHA-256:${sha256}`);
  expect(text).toContain('Konum: konum yok');
});

test('a photo whose bytes were replaced after it was taken shows it in its seal', async ({ page }, testInfo) => {
  const [first, other] = [testInfo.outputPath('camera.jpg'), testInfo.outputPath('camera-2.jpg')];
  await cameraFile(first);
  await cameraFile(other, 99);
  await page.goto('/');
  await transportWithIstif(page);
  await addPhoto(page, 'Araç Fotoğrafları', first, true);
  await expect(thumbs(page, 'Araç Fotoğrafları')).toHaveCount(1);
  const { sha256 } = JSON.parse(await photoBook(page)).records[0] as PhotoRecord;
  // Other bytes under the photo's name, as an edit of the database would leave them.
  const replacement = [...(await sharp(other).resize(400).jpeg().toBuffer())];
  // The replacement is a valid picture 400 px wide, so it still displays and only its digest is
  // wrong. It travels to the page as plain numbers and is made a buffer again there.
  await page.evaluate(
    ([key, bytes]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('verdal-photos');
        open.onsuccess = () => {
          const tx = open.result.transaction('jpegs', 'readwrite');
          // Writing under the same key overwrites the bytes while the record in `book` keeps the
          // old digest.
          tx.objectStore('jpegs').put(new Uint8Array(bytes as number[]).buffer, key as string);
          // Resolved when the transaction completes, not when the put succeeds, so the new bytes
          // are committed before the reload.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [sha256, replacement] as const,
  );
  await page.reload();
  await openTransport(page, '101', 'S-1');
  await thumbs(page, 'Araç Fotoğrafları').first().click();
  const viewer = page.getByRole('dialog');
  await expect(viewer.getByTestId('photo-subject')).toHaveText('Sevk No: S-1 · 101');
  // The 1 is the record's `seq`. An untouched photo that was not sent yet shows "Ekip sunucusuna
  // henüz gönderilmedi" in this place.
  await expect(viewer.getByTestId('photo-seal')).toHaveText('Fotoğraf 1 çekildikten sonra değiştirilmiş.');
});
