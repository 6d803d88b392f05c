import * as XLSX from '@e965/xlsx';
import type { Page } from '@playwright/test';

import { expect, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, downloaded, enterLots } from './helpers';

const download = (page: Page, label: string) => downloaded(page, () => page.getByRole('button', { name: label }).click());

function cellsOf(bytes: Buffer) {
  const book = XLSX.read(bytes, { type: 'buffer' });
  expect(book.SheetNames).toEqual(['Rapor', 'Sevk Pusulaları']);
  const sheet = book.Sheets.Rapor;
  return { sheet, cell: (ref: string) => (sheet[ref] ? [sheet[ref].t, sheet[ref].v] : undefined) };
}

test('statistics, report and backup after entering lots, then a reset', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '41');
  await enterLots(page, '12', [
    { length: '4', diameter: '30', count: '2', tree: ['kay', 'Kayın'], product: ['tomruk', 'Tomruk'] },
    { length: '4', diameter: '30', count: '1', tree: ['meş', 'Meşe'], product: ['yakacak', 'Yakacak Odun'] },
  ]);

  await tab(page, 'İstatistik').click();
  const summary = page.getByTestId('statistics-summary');
  await expect(summary).toContainText('Toplam Hacim (m³)0.849'); // 0.566 + 0.283
  await expect(summary).toContainText('Toplam Adet3');
  const rows = page.getByTestId('ranking-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Kayın');
  await expect(rows.nth(0)).toContainText('0.566');
  await expect(rows.nth(1)).toContainText('Meşe');
  const bars = page.getByTestId('ranking-bar');
  const track = await bars.nth(1).evaluate((el) => el.parentElement!.getBoundingClientRect().width);
  const half = await bars.nth(1).evaluate((el) => el.getBoundingClientRect().width);
  expect(Math.abs(half / track - 0.283 / 0.566)).toBeLessThan(0.01);
  await expect(bars.nth(0).locator('..')).toHaveCSS('background-color', 'rgb(240, 240, 240)');

  const report = await download(page, 'Excel');
  expect(report.name).toBe('verdal-rapor.xlsx');
  const today = JSON.parse((await storedText(page, 'verdal_calculations'))!)[0].date;
  let { sheet, cell } = cellsOf(report.bytes);
  expect(cell('A1')).toEqual(['s', 'VERDAL Raporu']);
  expect(cell('B3')).toEqual(['n', 0.849]);
  expect(cell('B4')).toEqual(['n', 3]);
  expect([cell('A7'), cell('B7'), cell('C7'), cell('D7'), cell('E7'), cell('F7'), cell('G7'), cell('H7'), cell('I7')]).toEqual([
    ['s', '41'], ['s', '12'], ['s', 'Kayın'], ['s', 'Tomruk'], ['n', 4], ['n', 30], ['n', 2], ['n', 0.566], ['s', today],
  ]);
  expect(sheet['!ref']).toBe('A1:I8');

  const backup = await download(page, 'Yedekle');
  expect(backup.name).toBe('verdal-yedek.json');
  const stored = await Promise.all(
    ['verdal_calculations', 'verdal_compartments', 'verdal_transports', 'verdal_statistics'].map((k) => storedText(page, k)),
  );
  const [calculations, compartments, transports, statistics] = stored.map((t) => JSON.parse(t!));
  // No ticket issued: the list is empty.
  expect(backup.bytes.toString('utf8')).toBe(JSON.stringify({ calculations, compartments, transports, statistics, tickets: [] }, null, 2));
  expect(backup.bytes.toString('utf8')).toContain('"treeType": "Kayın"');

  await page.getByText('İstatistikleri Sıfırla').click();
  await expect(alertBox(page)).toContainText('İstatistikleri sıfırlamak istediğinize emin misiniz?');
  await alertBox(page).getByRole('button', { name: 'Sıfırla' }).click();
  await expect(
    page.getByText('Henüz istatistik verisi bulunmuyor. Hesaplama yaparak verilerin burada görünmesini sağlayabilirsiniz.'),
  ).toBeVisible();
  await expect(summary).toContainText('Toplam Hacim (m³)0.000');
  await expect(summary).toContainText('Toplam Adet0');

  ({ sheet, cell } = cellsOf((await download(page, 'Excel')).bytes));
  expect(cell('B3')).toEqual(['n', 0]);
  expect(cell('B4')).toEqual(['n', 0]);
  expect(sheet['!ref']).toBe('A1:I8');
});
