import ExcelJS from 'exceljs';

import { expect, storedText, tab, test } from './fixtures';
import { addCompartment, downloaded, pick } from './helpers';
import { slowCpu } from './pace';

// The depot's record of each lot: a class, a parti and an istif chosen and
// typed as a hand types (a key every 60 ms, CPU 4×), stored on the lots, kept
// across a reload, in the sales list and in the backup.

const typeInto = async (page: import('@playwright/test').Page, placeholder: string, text: string) => {
  await page.getByPlaceholder(placeholder).click();
  await page.keyboard.type(text, { delay: 60 });
};

test('"2. Sınıf", parti 7 and istif 12 go on every lot added, stay after a reload, and reach the sales list and the backup', async ({
  page,
}) => {
  await page.goto('/');
  await addCompartment(page, '101');
  await slowCpu(page);
  await typeInto(page, 'Sevk no girin', 'S-1');
  await pick(page, 'Sınıf, Sınıfsız', 'sınıf', '2. Sınıf');
  await typeInto(page, 'Parti no', '7');
  await typeInto(page, 'İstif no', '12');
  await typeInto(page, 'Boy', '4');
  await page.keyboard.press('Enter');
  await page.keyboard.type('30', { delay: 60 });
  await page.keyboard.press('Enter');
  // Two lots of one piece: 30 cm, then 31.
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Çap')).toHaveValue('31');
  await page.keyboard.type('1', { delay: 60 });
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Çap')).toHaveValue('32');
  await expect(page.getByTestId('saving-mark')).toHaveCount(0);

  const lots = JSON.parse((await storedText(page, 'verdal_calculations'))!);
  expect(
    lots.map((l: { diameter: number; qualityClass: number; partiNo: string; istifNo: string }) => [
      l.diameter,
      l.qualityClass,
      l.partiNo,
      l.istifNo,
    ]),
  ).toEqual([
    [30, 2, '7', '12'],
    [31, 2, '7', '12'],
  ]);
  expect(await storedText(page, 'verdal_calculations')).toContain(
    `"createdAt":${lots[0].createdAt},"qualityClass":2,"partiNo":"7","istifNo":"12"}`,
  );

  await page.reload();
  await expect(page.getByRole('button', { name: 'Sınıf, 2. Sınıf' })).toBeVisible();
  await expect(page.getByPlaceholder('Parti no')).toHaveValue('7');
  await expect(page.getByPlaceholder('İstif no')).toHaveValue('12');

  await tab(page, 'Bölmeler').click();
  await page.getByRole('button', { name: /^101, / }).click();
  await page.getByRole('button', { name: /^Sevk No: S-1, / }).click();
  await expect(page.getByTestId('lot-depot')).toHaveText([
    'Sınıf 2.S.N.B.O.Kt. · Parti 7 · İstif 12',
    'Sınıf 2.S.N.B.O.Kt. · Parti 7 · İstif 12',
  ]);

  await tab(page, 'İstatistik').click();
  await expect(page.getByText('Sınıfa Göre Hacim (m³)')).toBeVisible();
  const report = await downloaded(page, () => page.getByRole('button', { name: 'Excel' }).click());
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(report.bytes as unknown as ArrayBuffer);
  expect(book.worksheets.map((s) => s.name)).toEqual(['Rapor', 'Satış Listesi']);
  const sales = book.getWorksheet('Satış Listesi')!;
  const row = (n: number) => Array.from({ length: 12 }, (_, c) => sales.getRow(n).getCell(c + 1).value ?? '');
  // Under its head of seven rows and its titles; 0.283 + 0.302 m³ of two pieces: 0.293 m³ a piece.
  expect(sales.getCell('A1').value).toBe('Satış Listesi');
  expect(row(9)).toEqual([1, '101', '7', '12', 'Karaçam', 'Tomruk', '2.S.N.B.O.Kt.', 4, 2, 0.585, 'm³', 0.293]);
  expect(row(10)).toEqual(['TOPLAM', '', '', '', '', '', '', '', 2, 0.585, 'm³', 0.293]);
  // What the codes stand for, under the table.
  expect(sales.getCell('A13').value).toBe('S.: sınıf, N.B.: normal boy, O.Kt.: orta kutur');
  // "Rapor" carries the class, parti and istif after its earlier columns.
  const rapor = book.getWorksheet('Rapor')!;
  expect(['K6', 'L6', 'M6', 'K7', 'L7', 'M7'].map((ref) => rapor.getCell(ref).value)).toEqual([
    'Sınıf',
    'Parti No',
    'İstif No',
    '2.S.N.B.O.Kt.',
    '7',
    '12',
  ]);

  const backup = await downloaded(page, () => page.getByRole('button', { name: 'Yedekle', exact: true }).click());
  const saved = JSON.parse(backup.bytes.toString('utf8'));
  expect(saved.calculations).toEqual(lots);
  expect(saved.transports[0].items.map((l: { partiNo: string }) => l.partiNo)).toEqual(['7', '7']);
  expect(Object.keys(saved).slice(-2)).toEqual(['documentInfo', 'classTables']);
});
