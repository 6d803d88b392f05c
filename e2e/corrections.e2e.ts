import { readFileSync } from 'node:fs';

import ExcelJS from 'exceljs';
import type { Download, Page } from '@playwright/test';

import { allStored, expect, headerTitle, seedStore, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, chooseCompartment, enterLots, expectAlert, pick, typeLot } from './helpers';

const stored = async (page: Page, key: string) => JSON.parse((await storedText(page, key)) ?? 'null');

/** Card buttons are named by what they show, starting with the compartment's name or the transport's number. */
const compartmentCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });
const transportCard = (page: Page, no: string) =>
  page.getByRole('button', { name: new RegExp(`^Sevk No: ${no}(,|$)`) });

async function openTransport(page: Page, compartment: string, transportNo: string) {
  await tab(page, 'Bölmeler').click();
  await compartmentCard(page, compartment).click();
  await transportCard(page, transportNo).click();
}

async function reportBook(download: Download) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(readFileSync((await download.path())!) as unknown as ArrayBuffer);
  return book.getWorksheet('Rapor')!;
}

async function downloadReport(page: Page) {
  await tab(page, 'İstatistik').click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Excel' }).click(),
  ]);
  return download;
}

test('a form entry deleted goes from its transport and the statistics, and "Geri Al" brings it back', async ({
  page,
}) => {
  await page.goto('/');
  await addCompartment(page, '301');
  await enterLots(page, 'F-1', [
    { length: '4', diameter: '30' },
    { length: '4', diameter: '31', count: '2' },
  ]);
  const before = await allStored(page);
  const cards = page.getByTestId('calculation-card');
  // The first one entered: the oldest card, at the bottom.
  await cards.last().getByRole('button', { name: /sil$/i }).click();
  await alertBox(page).getByRole('button', { name: 'Sil' }).click();
  await expect(cards).toHaveCount(1);

  await tab(page, 'İstatistik').click();
  await expect(page.getByTestId('statistics-summary')).toContainText('Toplam Hacim (m³) 0.604');
  await expect(page.getByTestId('statistics-summary')).toContainText('Toplam Adet 2');
  expect((await stored(page, 'verdal_transports'))[0].items.map((l: { diameter: number }) => l.diameter)).toEqual([31]);

  const strip = page.getByRole('status').filter({ hasText: 'Silindi' });
  await strip.getByRole('button', { name: 'Geri Al' }).click();
  await expect(strip).toHaveCount(0);
  await expect(page.getByTestId('statistics-summary')).toContainText('Toplam Hacim (m³) 0.887');
  expect(await allStored(page)).toEqual(before);
});

test('a lot edited in the transport detail: the transport, the statistics and the report follow', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '302');
  await enterLots(page, 'E-1', [
    { length: '4', diameter: '30' },
    { length: '4', diameter: '31' },
  ]);
  const [first] = await stored(page, 'verdal_calculations');
  await openTransport(page, '302', 'E-1');

  await page.getByRole('button', { name: 'Boy 4 m Çap 31 cm Adet 1 Hacim 0.302 m³ Sınıf N.B.O.Kt., düzenle' }).click();
  const sheet = page.getByRole('dialog', { name: 'Ölçüyü Düzenle' });
  await sheet.getByPlaceholder('Çap').fill('40,5');
  await sheet.getByPlaceholder('Adet').fill('3');
  await sheet.getByRole('button', { name: /^Ağaç Türü, / }).click();
  const picker = page.getByRole('dialog', { name: 'Seçim Yapın' });
  await picker.getByPlaceholder('Ara...').fill('lad');
  await picker.getByRole('option', { name: 'Ladin', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(sheet).toHaveCount(0);

  // 0.283 + 3 × 0.515
  await expect(page.getByTestId('group-card')).toHaveCount(2);
  await expect(page.getByTestId('group-card').nth(1)).toContainText('Ladin - Tomruk');
  await expect(page.getByTestId('group-card').nth(1)).toContainText('1.545 m³');
  const lots = await stored(page, 'verdal_calculations');
  expect(lots[0]).toEqual(first);
  expect(lots[1]).toMatchObject({ diameter: 40.5, quantity: 3, treeType: 'Ladin', volume: 1.545 });
  const [transport] = await stored(page, 'verdal_transports');
  expect(transport.items).toEqual(lots);
  expect([transport.totalVolume, transport.totalQuantity]).toEqual([1.828, 4]);

  await tab(page, 'İstatistik').click();
  await expect(page.getByTestId('statistics-summary')).toContainText('Toplam Hacim (m³) 1.828');
  const sheetRows = await reportBook(await downloadReport(page));
  // The day a date, which a spreadsheet reads as that day's midnight in UTC.
  const [d, m, y] = first.date.split('.').map(Number);
  expect(sheetRows.getRow(8).values).toEqual([
    undefined,
    '302',
    'E-1',
    'Ladin',
    'Tomruk',
    4,
    40.5,
    3,
    1.545,
    new Date(Date.UTC(y, m - 1, d)),
    // No ster; its class by the example rows; no parti or istif.
    undefined,
    'N.B.Kl.Kt.',
  ]);
});

test('a transport deleted, then "Geri Al": every stored text is as it was before', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '303');
  await enterLots(page, 'D-1', [
    { length: '4', diameter: '30' },
    { length: '3', diameter: '25', count: '4' },
  ]);
  await enterLots(page, 'D-2', [{ length: '5', diameter: '35' }]);
  const before = await allStored(page);
  await tab(page, 'Bölmeler').click();
  await compartmentCard(page, '303').click();
  const card = page.getByTestId('transport-card').filter({ hasText: 'Sevk No: D-1' });
  await card.getByRole('button', { name: /sil$/i }).click();
  await alertBox(page).getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByTestId('transport-card')).toHaveCount(1);
  await page.getByRole('status').filter({ hasText: 'Silindi' }).getByRole('button', { name: 'Geri Al' }).click();
  await expect(page.getByTestId('transport-card')).toHaveCount(2);
  expect(await allStored(page)).toEqual(before);
});

test('a diameter of 350 cm is asked about: Enter answers "Düzelt", which selects it; "Ekle" stores it', async ({
  page,
}) => {
  await page.goto('/');
  await addCompartment(page, '304');
  await typeLot(page, 'P-1', '4', '350');
  const diameter = page.getByPlaceholder('Çap');
  await diameter.press('Enter');
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Olağan dışı değer' });
  await expect(question).toContainText('Çap: 350 cm. Yine de eklensin mi?');
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(diameter).toBeFocused();
  expect(await diameter.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, 3]);
  expect(await stored(page, 'verdal_calculations')).toBeNull();

  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await question.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByTestId('saving-mark')).toHaveCount(0);
  expect(
    (await stored(page, 'verdal_calculations')).map((l: { diameter: number; volume: number }) => [
      l.diameter,
      l.volume,
    ]),
  ).toEqual([[350, 38.485]]);
  await expect(diameter).toHaveValue('351');
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
});

test('a report that cannot be written is said', async ({ page }) => {
  await page.addInitScript(() => {
    const make = URL.createObjectURL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob && object.type.includes('spreadsheet')) throw new Error('no room for the file');
      return make(object);
    };
  });
  await page.goto('/statistics');
  const errors: string[] = [];
  page.on('console', (line) => line.type() === 'error' && errors.push(line.text()));
  await page.getByRole('button', { name: 'Excel' }).click();
  await expectAlert(page, 'Hata', 'Dosya oluşturulamadı.');
  expect(errors.some((line) => line.startsWith('Error writing report:'))).toBe(true);
});

test('the report names compartments, and its volumes are numbers with three decimals that sum to its total', async ({
  page,
}) => {
  await page.goto('/');
  await addCompartment(page, 'Güney 5');
  await enterLots(page, '12', [
    { length: '2,5', diameter: '30', count: '2' },
    { length: '4', diameter: '22' },
  ]);
  // A name with a lone surrogate, as a paste can leave it (typed keys cannot carry one here).
  const compartments = [...(await stored(page, 'verdal_compartments')), { id: 'cs', name: 'S\uD83DZ', createdAt: 2 }];
  const lot = {
    ...(await stored(page, 'verdal_calculations'))[0],
    id: 'ls',
    transportNo: '13',
    compartmentNo: 'cs',
    diameter: 30,
    length: 4,
    quantity: 1,
    volume: 0.283,
  };
  await seedStore(page, {
    verdal_compartments: JSON.stringify(compartments),
    verdal_calculations: JSON.stringify([...(await stored(page, 'verdal_calculations')), lot]),
    verdal_transports: JSON.stringify([
      ...(await stored(page, 'verdal_transports')),
      {
        id: 'ts',
        transportNo: '13',
        compartmentId: 'cs',
        createdAt: 2,
        totalVolume: 0.283,
        totalQuantity: 1,
        items: [lot],
      },
    ]),
    // Statistics reset: the report's totals are its rows' all the same.
    verdal_statistics: JSON.stringify({
      totalVolume: 0,
      totalQuantity: 0,
      byTreeType: {},
      byProductType: {},
      byCompartment: {},
    }),
    verdal_revision: 'seeded',
  });
  await page.reload();
  const sheet = await reportBook(await downloadReport(page));
  expect(sheet.getCell('A7').value).toBe('Güney 5');
  // A lone surrogate typed in a name is written as U+FFFD.
  expect(sheet.getCell('A9').value).toBe('S\uFFFDZ');
  const volumes = [7, 8, 9].map((r) => sheet.getCell(`H${r}`));
  expect(volumes.map((c) => [c.value, c.numFmt])).toEqual([
    [0.354, '0.000'],
    [0.152, '0.000'],
    [0.283, '0.000'],
  ]);
  expect([sheet.getCell('B3').value, sheet.getCell('B3').numFmt, sheet.getCell('B4').value]).toEqual([
    0.789,
    '0.000',
    4,
  ]);
  // What =SUM(H7:H9) gives in a spreadsheet: the numbers' sum, the title's total.
  const sum = volumes.reduce((total, cell) => total + (cell.value as number), 0);
  expect(sum.toFixed(3)).toBe((sheet.getCell('B3').value as number).toFixed(3));
  expect(sheet.getRow(6).values).toEqual([
    undefined,
    'Bölme',
    'Sevk No',
    'Ağaç Türü',
    'Ürün Türü',
    'Boy (m)',
    'Çap (cm)',
    'Adet',
    'Hacim (m³)',
    'Tarih',
    'Ster',
    'Sınıf',
    'Parti No',
    'İstif No',
  ]);
  // Every column wider than its title, "Oluşturma Tarihi:" and "Toplam Hacim:" included.
  const titles = (sheet.getRow(6).values as string[]).slice(1);
  expect(
    sheet.columns.map((c, i) => c.width! > Math.max(titles[i].length, i === 0 ? 'Oluşturma Tarihi:'.length : 0)),
  ).toEqual(titles.map(() => true));
});

test('a reload keeps the transport number, compartment, species, product and length', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '305');
  await page.getByPlaceholder('Sevk no girin').fill('R-7');
  await pick(page, 'Ağaç Türü', 'lad', 'Ladin');
  await pick(page, 'Ürün Türü', 'sır', 'Sırık');
  await page.getByPlaceholder('Boy').fill('3,5');
  await expect.poll(() => storedText(page, 'verdal_form')).toContain('"length":"3,5"');
  await page.reload();
  await expect(page.getByPlaceholder('Sevk no girin')).toHaveValue('R-7');
  await expect(page.getByRole('button', { name: /^Bölme, / })).toHaveText('305');
  await expect(page.getByRole('button', { name: /^Ağaç Türü, / })).toHaveText('Ladin');
  await expect(page.getByRole('button', { name: /^Ürün Türü, / })).toHaveText('Sırık');
  await expect(page.getByPlaceholder('Boy')).toHaveValue('3,5');
  await expect(headerTitle(page)).toHaveText('Hesaplama');
  await chooseCompartment(page, '305');
});
