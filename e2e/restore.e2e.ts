import type { Page } from '@playwright/test';

import { DATA_KEYS, allStored, expect, tab, test } from './fixtures';
import { addCompartment, alertBox, enterLots, expectAlert } from './helpers';

const KEYS = [...DATA_KEYS, 'verdal_settings'];

async function chooseBackup(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Yedekten Geri Yükle' }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(file);
}

test('a backup made, erased and restored gives back the same stored texts', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '101');
  await enterLots(page, 'S-1', [
    { length: '4', diameter: '30' },
    { length: '3.5', diameter: '41', count: '2' },
  ]);
  await tab(page, 'İstatistik').click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Yedekle', exact: true }).click(),
  ]);
  const backupPath = (await download.path())!;
  const before = await allStored(page, KEYS);

  await tab(page, 'Ayarlar').click();
  await page.getByRole('button', { name: 'Tüm Verileri Sıfırla' }).click();
  await alertBox(page).getByRole('button', { name: 'Tümünü Sil' }).click();
  await expectAlert(page, 'Başarılı', 'Tüm veriler silindi.');

  // Cancelling the question changes nothing.
  await chooseBackup(page, backupPath);
  const question = page.getByRole('alertdialog', { name: 'Onay' });
  await expect(question).toContainText(
    'Yedekte 2 hesaplama, 1 bölme ve 1 sevk var. Mevcut tüm veriler bu yedekteki verilerle değiştirilecek. Devam edilsin mi?',
  );
  await question.getByRole('button', { name: 'İptal' }).click();
  expect((await allStored(page, KEYS)).slice(0, 4)).toEqual([undefined, undefined, undefined, undefined]);

  await chooseBackup(page, backupPath);
  await question.getByRole('button', { name: 'Geri Yükle' }).click();
  await expectAlert(page, 'Başarılı', 'Yedek geri yüklendi.');
  expect(await allStored(page, KEYS)).toEqual(before);

  await tab(page, 'Bölmeler').click();
  await expect(page.getByTestId('compartment-card')).toContainText('101');
  await expect(page.getByTestId('compartment-card')).toContainText('3 Adet');
});

test('a file that is no backup is named and changes nothing', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '7');
  await tab(page, 'Ayarlar').click();
  const before = await allStored(page, KEYS);
  await chooseBackup(page, {
    name: 'notlar.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"calculations":[],"compartments":5}'),
  });
  await expectAlert(page, 'Hata', 'Yedek dosyası okunamadı: bölmeler bölümü bir liste değil.');
  await chooseBackup(page, { name: 'bozuk.json', mimeType: 'application/json', buffer: Buffer.from('{"calc') });
  await expectAlert(page, 'Hata', 'Yedek dosyası okunamadı: dosya geçerli bir JSON metni değil.');
  expect(await allStored(page, KEYS)).toEqual(before);
});
