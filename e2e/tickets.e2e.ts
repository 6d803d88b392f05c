import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import ExcelJS from 'exceljs';
import sharp from 'sharp';
import type { Page } from '@playwright/test';

import { expect, storedText, tab, test } from './fixtures';
import { addCompartment, downloaded, enterLots, expectAlert, typeLot } from './helpers';

const LOCKED = 'Bu sevk için belge düzenlendi; değiştirilemez.';

async function openTransport(page: Page, compartment: string, transportNo: string) {
  await tab(page, 'Bölmeler').click();
  await page.getByRole('button', { name: new RegExp(`^${compartment}(,|$)`) }).click();
  await page.getByRole('button', { name: new RegExp(`^Sevk No: ${transportNo}(,|$)`) }).click();
}

/** The file a button's tap downloads: its name and bytes. */
const stored = async (page: Page, key: string) => JSON.parse((await storedText(page, key)) ?? 'null');

/** Tries an add on the first tab; the alert it gets, if any, is answered by the caller. */
async function tryAdd(page: Page, transportNo: string) {
  await tab(page, 'Hesaplama').click();
  await typeLot(page, transportNo, '4', '35');
  await page.getByPlaceholder('Adet').fill('1');
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
}

test('a ticket for a transport of three lots: its PDF, the lock, sharing it again, the ETB number, cancelling it', async ({ page }, testInfo) => {
  await page.goto('/');
  await addCompartment(page, '401');
  await enterLots(page, 'K-1', [
    { length: '4', diameter: '30' },
    { length: '4', diameter: '31', tree: ['sarı', 'Sarıçam'] },
    { length: '3.5', diameter: '41', count: '2', tree: ['kara', 'Karaçam'] },
  ]);
  const lots: { volume: number; quantity: number }[] = await stored(page, 'verdal_calculations');
  await openTransport(page, '401', 'K-1');

  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sevk Pusulası' });
  for (const placeholder of ['Plaka', 'Dorse plakası', 'Şoför adı', 'Şoför telefonu', 'Alıcı', 'Lot kodu', 'Varış yeri', 'Parti no', 'İstif no']) {
    await expect(sheet.getByPlaceholder(placeholder, { exact: true })).toBeVisible();
  }
  await sheet.getByPlaceholder('Plaka', { exact: true }).fill('06 ABC 123');
  await sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click();
  await expectAlert(page, 'Hata', 'Lütfen plaka ve şoför adını girin.');
  expect(await storedText(page, 'verdal_tickets')).toBeUndefined();

  await sheet.getByPlaceholder('Şoför adı').fill('Şükrü Öztürk');
  await sheet.getByPlaceholder('Alıcı').fill('Orman Ürünleri A.Ş.');
  await sheet.getByPlaceholder('Varış yeri').fill('Bolu İstif Yeri');
  const first = await downloaded(page, () => sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click());
  await expect(sheet).toHaveCount(0);

  const [ticket] = await stored(page, 'verdal_tickets');
  expect(ticket.serial).toMatch(/^\d{4}-0001$/);
  await expect(page.getByText(`Belge: ${ticket.serial}`, { exact: true })).toBeVisible();
  expect(first.name).toBe(`verdal-sevk-K-1-${ticket.serial}.pdf`);

  // What the PDF says, as a reader of PDFs extracts it. The files go to the test's own output folder
  // (test-results, emptied by the next run), not the system's temporary folder.
  const file = testInfo.outputPath(first.name);
  writeFileSync(file, first.bytes);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  for (const shown of ['SEVK PUSULASI', `No: ${ticket.serial}`, '06 ABC 123', 'Şükrü Öztürk', 'Karaçam', 'Sarıçam', 'Bu belge resmî taşıma belgesinin yerine geçmez.']) {
    expect(text).toContain(shown);
  }
  for (const lot of lots) expect(text).toContain(lot.volume.toFixed(3));
  const total = lots.reduce((sum, lot) => sum + lot.volume, 0);
  expect(text).toContain(`Toplam Adet: ${lots.reduce((sum, lot) => sum + lot.quantity, 0)}`);
  expect(text).toMatch(new RegExp(`Toplam Hacim \\(m³\\): ${total.toFixed(3).replace('.', '\\.')}`));
  expect(text).toContain(`Doğrulama: ${ticket.hash.slice(0, 16)}`);

  // Page 1 as an image is no blank page: a good part of it is ink.
  execFileSync('pdftoppm', ['-r', '40', '-png', '-f', '1', '-l', '1', '-singlefile', file, testInfo.outputPath('page')]);
  const { data, info } = await sharp(testInfo.outputPath('page.png')).greyscale().raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([331, 468]);
  const dark = data.filter((value) => value < 128).length;
  expect(dark / data.length).toBeGreaterThan(0.01);

  // The transport is locked.
  const before = await storedText(page, 'verdal_calculations');
  await tryAdd(page, 'K-1');
  await expectAlert(page, 'Hata', LOCKED);
  expect(await storedText(page, 'verdal_calculations')).toBe(before);

  // "Belgeyi Paylaş" gives the same file again; the ETB number changes nothing of it.
  // (The tab kept the transport's detail open.)
  await tab(page, 'Bölmeler').click();
  const again = await downloaded(page, () => page.getByRole('button', { name: 'Belgeyi Paylaş' }).click());
  expect(again.name).toBe(first.name);
  expect(again.bytes.equals(first.bytes)).toBe(true);
  await page.getByRole('button', { name: 'ETB No Gir' }).click();
  const etb = page.getByRole('dialog', { name: 'ETB No Gir' });
  await etb.getByPlaceholder('ETB No').fill('ETB-2026-778');
  await etb.getByRole('button', { name: 'Kaydet' }).click();
  await expect(etb).toHaveCount(0);
  await expect(page.getByText('ETB No: ETB-2026-778')).toBeVisible();
  const third = await downloaded(page, () => page.getByRole('button', { name: 'Belgeyi Paylaş' }).click());
  expect(third.bytes.equals(first.bytes)).toBe(true);

  // Cancelled with a reason, it stays listed, and the transport opens again.
  await page.getByRole('button', { name: 'Belgeyi İptal Et' }).click();
  const cancel = page.getByRole('dialog', { name: 'Belgeyi İptal Et' });
  await cancel.getByRole('button', { name: 'İptal Et' }).click();
  await expectAlert(page, 'Hata', 'Lütfen iptal nedenini girin.');
  await cancel.getByPlaceholder('İptal nedeni').fill('Plaka yanlış yazıldı');
  await cancel.getByRole('button', { name: 'İptal Et' }).click();
  await expect(cancel).toHaveCount(0);
  await expect(page.getByText(`İptal edilen belge: ${ticket.serial} (Plaka yanlış yazıldı)`)).toBeVisible();
  await expect(page.getByText(`Belge: ${ticket.serial}`, { exact: true })).toHaveCount(0);

  await tab(page, 'Hesaplama').click();
  await enterLots(page, 'K-1', [{ length: '4', diameter: '35' }]);
  expect(await stored(page, 'verdal_calculations')).toHaveLength(4);

  // The next ticket has the next number, and the plate, driver, buyer and destination typed last.
  await tab(page, 'Bölmeler').click();
  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  await expect(sheet.getByPlaceholder('Plaka', { exact: true })).toHaveValue('06 ABC 123');
  await expect(sheet.getByPlaceholder('Şoför adı')).toHaveValue('Şükrü Öztürk');
  await expect(sheet.getByPlaceholder('Alıcı')).toHaveValue('Orman Ürünleri A.Ş.');
  await expect(sheet.getByPlaceholder('Varış yeri')).toHaveValue('Bolu İstif Yeri');
  await expect(sheet.getByPlaceholder('İstif no')).toHaveValue('');
  const second = await downloaded(page, () => sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click());
  const serial2 = ticket.serial.replace(/0001$/, '0002');
  expect(second.name).toBe(`verdal-sevk-K-1-${serial2}.pdf`);

  // Both in the report's second sheet, in issue order.
  await tab(page, 'İstatistik').click();
  const report = await downloaded(page, () => page.getByRole('button', { name: 'Excel' }).click());
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(report.bytes as unknown as ArrayBuffer);
  const rows = book.getWorksheet('Sevk Pusulaları')!.getSheetValues().slice(1) as unknown[][];
  expect(rows.map((row) => [1, 3, 4, 5, 6, 8, 9, 11].map((column) => row[column] ?? ''))).toEqual([
    ['Seri No', 'Bölme', 'Sevk No', 'Plaka', 'Şoför', 'ETB No', 'Adet', 'Durum'],
    [ticket.serial, '401', 'K-1', '06 ABC 123', 'Şükrü Öztürk', 'ETB-2026-778', 4, 'İptal edildi: Plaka yanlış yazıldı'],
    [serial2, '401', 'K-1', '06 ABC 123', 'Şükrü Öztürk', '', 5, 'Geçerli'],
  ]);
});

test('a locked transport cannot be deleted, nor its compartment, nor its lots edited', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '402');
  await enterLots(page, 'L-1', [{ length: '4', diameter: '30' }]);
  await openTransport(page, '402', 'L-1');
  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sevk Pusulası' });
  await sheet.getByPlaceholder('Plaka', { exact: true }).fill('34 XY 1');
  await sheet.getByPlaceholder('Şoför adı').fill('Ayşe');
  await downloaded(page, () => sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click());
  const before = await Promise.all(['verdal_calculations', 'verdal_transports', 'verdal_compartments'].map((key) => storedText(page, key)));

  await page.getByRole('button', { name: 'Boy 4 m Çap 30 cm Adet 1 Hacim 0.283 m³, düzenle' }).click();
  const editor = page.getByRole('dialog', { name: 'Ölçüyü Düzenle' });
  await editor.getByPlaceholder('Çap').fill('33');
  await editor.getByRole('button', { name: 'Kaydet' }).click();
  await expectAlert(page, 'Hata', LOCKED);
  await editor.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  await expectAlert(page, 'Hata', LOCKED);
  await editor.getByRole('button', { name: 'Kapat' }).click();

  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByTestId('transport-card').getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  await expectAlert(page, 'Hata', LOCKED);
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByTestId('compartment-card').getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  await expectAlert(page, 'Hata', LOCKED);
  expect(await Promise.all(['verdal_calculations', 'verdal_transports', 'verdal_compartments'].map((key) => storedText(page, key)))).toEqual(before);
});
