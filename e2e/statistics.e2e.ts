import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';

import { exampleClassTables } from '../src/core/model/classes';
import { expect, seedStore, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, downloaded, enterLots } from './helpers';

const download = (page: Page, label: string) =>
  downloaded(page, () => page.getByRole('button', { name: label, exact: true }).click());

/** The report's sheet "Rapor" (without tickets, the sales list its only other) and its cells' values. */
async function cellsOf(bytes: Buffer) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  expect(book.worksheets.map((s) => s.name)).toEqual(['Rapor', 'Satış Listesi']);
  const sheet = book.getWorksheet('Rapor')!;
  return { sheet, cell: (ref: string) => sheet.getCell(ref).value };
}

test('statistics, report and backup after entering lots, then a reset', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '41');
  await enterLots(page, '12', [
    { length: '4', diameter: '30', count: '2', tree: ['kay', 'Kayın'], product: ['tomruk', 'Tomruk'] },
    { length: '4', diameter: '30', count: '1', tree: ['meş', 'Meşe'], product: ['sanayi', 'Sanayi Odunu'] },
  ]);

  await tab(page, 'İstatistik').click();
  const summary = page.getByTestId('statistics-summary');
  await expect(summary).toContainText('Toplam Hacim (m³) 0.849'); // 0.566 + 0.283
  await expect(summary).toContainText('Toplam Adet 3');
  const rows = page.getByTestId('ranking-row');
  // Two species, two products, and the lots' one class: "Sınıfsız".
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(4)).toContainText('Sınıfsız0.849');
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
  const [d, m, y] = today.split('.').map(Number);
  let { sheet, cell } = await cellsOf(report.bytes);
  expect(cell('A1')).toBe('VERDAL Raporu');
  expect([cell('B3'), cell('B4')]).toEqual([0.849, 3]);
  // The day a date, which a spreadsheet reads as that day's midnight in UTC.
  expect(['A7', 'B7', 'C7', 'D7', 'E7', 'F7', 'G7', 'H7', 'I7'].map(cell)).toEqual([
    '41',
    '12',
    'Kayın',
    'Tomruk',
    4,
    30,
    2,
    0.566,
    new Date(Date.UTC(y, m - 1, d)),
  ]);
  expect(sheet.getCell('I7').numFmt).toBe('dd.mm.yyyy');
  expect(sheet.rowCount).toBe(8);

  const backup = await download(page, 'Yedekle');
  expect(backup.name).toBe('verdal-yedek.json');
  const stored = await Promise.all(
    ['verdal_calculations', 'verdal_compartments', 'verdal_transports'].map((k) => storedText(page, k)),
  );
  const [calculations, compartments, transports] = stored.map((t) => JSON.parse(t!));
  // The statistics are the lots': summed from them, not stored beside them.
  const { statistics } = JSON.parse(backup.bytes.toString('utf8'));
  expect(await storedText(page, 'verdal_statistics')).toBeUndefined();
  expect(statistics).toMatchObject({
    totalVolume: 0.849,
    totalQuantity: 3,
    byTreeType: { Kayın: { volume: 0.566, quantity: 2 }, Meşe: { volume: 0.283, quantity: 1 } },
  });
  // No ticket issued: the list is empty; no "Belge Bilgileri" typed: their fields are; no classes saved: the example rows.
  const documentInfo = { enterprise: '', chiefOffice: '', depot: '', measurer: '' };
  const classTables = exampleClassTables();
  expect(backup.bytes.toString('utf8')).toBe(
    JSON.stringify(
      { calculations, compartments, transports, statistics, tickets: [], documentInfo, classTables },
      null,
      2,
    ),
  );
  expect(backup.bytes.toString('utf8')).toContain('"treeType": "Kayın"');

  await page.getByText('İstatistikleri Sıfırla').click();
  await expect(alertBox(page)).toContainText('İstatistikleri sıfırlamak istediğinize emin misiniz?');
  await alertBox(page).getByRole('button', { name: 'Sıfırla' }).click();
  await expect(
    page.getByText(
      'Henüz istatistik verisi bulunmuyor. Hesaplama yaparak verilerin burada görünmesini sağlayabilirsiniz.',
    ),
  ).toBeVisible();
  await expect(summary).toContainText('Toplam Hacim (m³) 0.000');
  await expect(summary).toContainText('Toplam Adet 0');

  // The report's totals are its rows', which the reset left.
  ({ sheet, cell } = await cellsOf((await download(page, 'Excel')).bytes));
  expect([cell('B3'), cell('B4')]).toEqual([0.849, 3]);
  expect(sheet.rowCount).toBe(8);
});

test('with seven species, the five largest and one bar "Diğer" with the other two', async ({ page }) => {
  await page.goto('/');
  const byTreeType = Object.fromEntries(
    [
      ['Kızılçam', 5],
      ['Karaçam', 4],
      ['Sarıçam', 3],
      ['Kayın', 2],
      ['Göknar', 1.5],
      ['Meşe', 0.75],
      ['Ladin', 0.5],
    ].map(([name, volume]) => [name, { volume, quantity: 1 }]),
  );
  await seedStore(page, {
    verdal_statistics: JSON.stringify({
      totalVolume: 16.75,
      totalQuantity: 7,
      byTreeType,
      byProductType: { Tomruk: { volume: 16.75, quantity: 7 } },
      byCompartment: {},
    }),
    verdal_revision: 'seeded',
  });
  await page.reload();
  await tab(page, 'İstatistik').click();
  const species = page.getByTestId('ranking-row');
  await expect(species).toHaveCount(7); // six bars of species, one of products
  expect(await species.evaluateAll((rows) => rows.slice(0, 6).map((row) => row.textContent))).toEqual([
    'Kızılçam5.000',
    'Karaçam4.000',
    'Sarıçam3.000',
    'Kayın2.000',
    'Göknar1.500',
    'Diğer1.250',
  ]);
  const bars = page.getByTestId('ranking-bar');
  const track = await bars.nth(5).evaluate((el) => el.parentElement!.getBoundingClientRect().width);
  const rest = await bars.nth(5).evaluate((el) => el.getBoundingClientRect().width);
  expect(Math.abs(rest / track - 1.25 / 5)).toBeLessThan(0.01);
  await expect(page.getByText('Meşe')).toHaveCount(0);
});
