import ExcelJS from 'exceljs';

import { expect, storedText, tab, test } from './fixtures';
import { addCompartment, downloaded, pick } from './helpers';

// A stack of yakacak odun typed on the form, 10 m long, 1 m pieces, heights
// 1.0, 1.2 and 1.1 m: 11.00 ster, 7.700 m³ at 0.70; shown in ster wherever
// the app shows it, never added to the m³ of logs.

test('a stack of "Yakacak Odun" is typed as a stack, stored in ster and shown in ster in the transport, the statistics and the report', async ({
  page,
}) => {
  await page.goto('/');
  await addCompartment(page, '101');
  await page.getByPlaceholder('Sevk no girin').fill('Y-1');
  await pick(page, 'Ürün Türü', 'yakacak', 'Yakacak Odun');
  await expect(page.getByPlaceholder('Çap')).toHaveCount(0);

  await page.getByPlaceholder('Odun boyu').fill('1');
  await page.getByPlaceholder('İstif uzunluğu').fill('10');
  const height = page.getByPlaceholder('Yükseklik');
  for (const reading of ['1', '1,2', '1,1']) {
    await height.fill(reading);
    await height.press('Enter');
    await expect(height).toHaveValue('');
  }
  await expect(page.getByTestId('height-mean')).toHaveText('Ortalama 1.1 m');
  await expect(page.getByTestId('live-ster')).toHaveText('11.00 ster');
  await expect(page.getByTestId('live-ster-m3')).toHaveText('≈ 7.700 m³');
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await expect(page.getByTestId('saving-mark')).toHaveCount(0);
  await expect(page.getByTestId('total-ster')).toHaveText('11.00');

  const [lot] = JSON.parse((await storedText(page, 'verdal_calculations'))!);
  expect(lot).toMatchObject({
    productType: 'Yakacak Odun',
    volume: 0,
    unit: 'ster',
    ster: 11,
    stackLength: 10,
    heights: [1, 1.2, 1.1],
    factor: 0.7,
    settling: 0,
  });

  await tab(page, 'Bölmeler').click();
  await page.getByRole('button', { name: '101, 1 nakliye, 0.000 m³, 0 adet, 11.00 ster' }).click();
  await page.getByRole('button', { name: /^Sevk No: Y-1, .*, Ster 11\.00$/ }).click();
  await expect(page.getByRole('main').getByText('Toplam Ster', { exact: true })).toBeVisible();
  // No class: its pieces' 1 m is no length class.
  await expect(
    page.getByRole('button', { name: 'Boy 1 m İstif 10 m Yükseklik 1.1 m Ster 11.00, düzenle' }),
  ).toBeVisible();

  await tab(page, 'İstatistik').click();
  const summary = page.getByTestId('statistics-summary');
  await expect(summary).toContainText('Toplam Ster');
  await expect(summary).toContainText('11.00');
  await expect(page.getByText('Ürün Türüne Göre Ster')).toBeVisible();
  // Tallied in ster alone: nothing of it in the m³ charts, neither its product nor its class.
  await expect(page.getByText('Ürün Türüne Göre Hacim (m³)')).toHaveCount(0);
  await expect(page.getByText('Sınıfa Göre Hacim (m³)')).toHaveCount(0);
  await expect(page.getByTestId('ranking-row')).toHaveCount(1);
  await expect(page.getByTestId('ranking-row')).toContainText('Yakacak Odun11.00');

  const report = await downloaded(page, () => page.getByRole('button', { name: 'Excel' }).click());
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(report.bytes as unknown as ArrayBuffer);
  const sheet = book.getWorksheet('Rapor')!;
  const cells = (refs: string[]) => refs.map((ref) => sheet.getCell(ref).value ?? '');
  expect(cells(['A3', 'B3', 'D3', 'E3', 'F3'])).toEqual(['Toplam Hacim:', 0, 'Toplam Ster:', 11, 'ster']);
  expect(cells(['D7', 'E7', 'F7', 'G7', 'H7', 'J6', 'J7'])).toEqual(['Yakacak Odun', 1, '', '', '', 'Ster', 11]);
  expect(sheet.getCell('J7').numFmt).toBe('0.00');
  const sales = book.getWorksheet('Satış Listesi')!;
  // The line of the stack under the list's head, without a length class.
  expect(['G9', 'J9', 'K9'].map((ref) => sales.getCell(ref).value)).toEqual(['Sınıfsız', 11, 'ster']);
});
