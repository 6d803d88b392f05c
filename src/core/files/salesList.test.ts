import { deflateRawSync } from 'node:zlib';

import ExcelJS from 'exceljs';

import { classKey, exampleClassTables } from '../model/classes';
import type { ClassTables } from '../model/records';
import { buildReport } from './report';
import { naturalOrder } from '../model/naturalOrder';
import { salesLines } from './salesList';
import { writeWorkbook } from './workbook';
import { calc, stackLot } from '@/test/fixtures';

// "Satış Listesi" as a spreadsheet program reads it, against lots whose lines are summed by hand.

const day = new Date(2026, 5, 15, 10, 30);
const depot = { partiNo: '7', istifNo: '12', qualityClass: 2 as const };
const lots = [
  calc({ id: 'a', compartmentNo: 'c', ...depot, diameter: 30, quantity: 2, volume: 0.566 }),
  calc({ id: 'b', compartmentNo: 'c', treeType: 'Sarıçam', diameter: 30, volume: 0.283 }),
  calc({ id: 'c', compartmentNo: 'c', ...depot, diameter: 32, volume: 0.322 }),
  calc({ id: 'd', compartmentNo: 'c', ...depot, diameter: 45, volume: 0.636 }),
  calc({
    id: 'e',
    compartmentNo: 'c',
    partiNo: '10',
    istifNo: '1',
    qualityClass: 1,
    length: 2.5,
    diameter: 12,
    quantity: 7,
    volume: 0.196,
  }),
  calc({ id: 'f', compartmentNo: 'c', ...depot, length: 6, diameter: 30, volume: 0.424 }),
];

async function salesSheet(input: Parameters<typeof buildReport>[0]) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(
    (await writeWorkbook(buildReport(input, day), async (data) => deflateRawSync(data), day)).slice().buffer,
  );
  return book.getWorksheet('Satış Listesi')!;
}

/** The table: from its titles (row 8) to the last "TOPLAM", each row as its cells' values ('' for a cell not written). */
function rowsOf(sheet: ExcelJS.Worksheet) {
  const rows: unknown[][] = [];
  sheet.eachRow((row, r) => {
    if (r >= 8) rows.push(Array.from({ length: 12 }, (_, c) => row.getCell(c + 1).value ?? ''));
  });
  const last = rows.findLastIndex((row) => row[0] === 'TOPLAM');
  return rows.slice(0, last + 1);
}

/** The written texts of the rows above and below the table, a row's cells joined by " | ". */
function linesOf(sheet: ExcelJS.Worksheet) {
  const lines: string[] = [];
  sheet.eachRow((row, r) => {
    const cells: string[] = [];
    row.eachCell((cell) => void cells.push(String(cell.value)));
    if (r < 8 || !/^(\d+|TOPLAM)$/.test(cells[0])) lines.push(cells.join(' | '));
  });
  return lines;
}

const titleRow = [
  'Sıra No',
  'Bölme',
  'Parti No',
  'İstif No',
  'Ağaç Türü',
  'Ürün Türü',
  'Sınıf',
  'Boy (m)',
  'Adet',
  'Miktar',
  'Birim',
  'Ortalama (m³/adet)',
];

describe('the sales list', () => {
  it('has a line per parti, istif, species, product, class and length, by species, product and class, then "TOPLAM"', async () => {
    const sheet = await salesSheet({
      items: lots,
      compartments: [{ id: 'c', name: 'Güney 12' }],
      classTables: exampleClassTables(),
    });
    expect(rowsOf(sheet)).toEqual([
      titleRow,
      // Karaçam before Sarıçam; the 1st class before the 2nd; by length class, then diameter class, as the tables list them.
      [1, 'Güney 12', '10', '1', 'Karaçam', 'Tomruk', '1.S.N.B.İn.Kt.', 2.5, 7, 0.196, 'm³', 0.028],
      // 30 and 32 cm are both "Orta Kutur" in the example rows: one line of 3 pieces.
      [2, 'Güney 12', '7', '12', 'Karaçam', 'Tomruk', '2.S.N.B.O.Kt.', 4, 3, 0.888, 'm³', 0.296],
      [3, 'Güney 12', '7', '12', 'Karaçam', 'Tomruk', '2.S.N.B.Kl.Kt.', 4, 1, 0.636, 'm³', 0.636],
      [4, 'Güney 12', '7', '12', 'Karaçam', 'Tomruk', '2.S.U.B.O.Kt.', 6, 1, 0.424, 'm³', 0.424],
      [5, 'Güney 12', '', '', 'Sarıçam', 'Tomruk', 'N.B.O.Kt.', 4, 1, 0.283, 'm³', 0.283],
      ['TOPLAM', '', '', '', '', '', '', '', 13, 2.427, 'm³', 0.187],
    ]);
    expect(['J9', 'L9', 'J14'].map((ref) => sheet.getCell(ref).numFmt)).toEqual(['0.000', '0.000', '0.000']);
    expect(sheet.getCell('A14').font?.bold).toBe(true);
    // "Sıra No" centred in a column of its own, apart from "Bölme"'s text.
    expect(sheet.getCell('A9').alignment).toMatchObject({ horizontal: 'center' });
    expect(sheet.getColumn(1).width).toBeLessThanOrEqual(10);
    expect(sheet.pageSetup).toMatchObject({ orientation: 'landscape', fitToWidth: 1, fitToHeight: 0 });
  });

  it.each([
    // Entered out of order: species and products as Turkish orders them ("Ç" after "C"), then length and parti (numbers as numbers, none last).
    [
      [
        calc({ id: '1', treeType: 'Sarıçam', partiNo: '2' }),
        calc({ id: '2', treeType: 'Çınar', length: 5 }),
        calc({ id: '3', treeType: 'Çınar', length: 3, partiNo: '10' }),
        calc({ id: '4', treeType: 'Çınar', length: 3, partiNo: '9' }),
        calc({ id: '5', treeType: 'Çınar', length: 3 }),
        calc({ id: '6', treeType: 'Cevız', productType: 'Tomruk' }),
        calc({ id: '7', treeType: 'Çınar', productType: 'Kağıtlık Odun', length: 3 }),
        calc({ id: '8', treeType: 'Dişbudak' }),
        calc({ id: '9', treeType: 'Ihlamur' }),
        calc({ id: '10', treeType: 'İğde' }),
      ],
      [
        ['Cevız', 'Tomruk', 4, undefined],
        ['Çınar', 'Kağıtlık Odun', 3, undefined],
        ['Çınar', 'Tomruk', 3, '9'],
        ['Çınar', 'Tomruk', 3, '10'],
        ['Çınar', 'Tomruk', 3, undefined],
        ['Çınar', 'Tomruk', 5, undefined],
        ['Dişbudak', 'Tomruk', 4, undefined],
        ['Ihlamur', 'Tomruk', 4, undefined],
        ['İğde', 'Tomruk', 4, undefined],
        ['Sarıçam', 'Tomruk', 4, '2'],
      ],
    ],
  ])('orders its lines by species, product, class, length and parti', (items, order) => {
    expect(
      salesLines(items, exampleClassTables()).map((line) => [
        line.treeType,
        line.productType,
        line.length,
        line.partiNo,
      ]),
    ).toEqual(order);
  });

  it('heads the list with its title, the issuing unit, the days of its lots and the day written; under it the class codes and the signatures', async () => {
    const chief = 'Daday Orman İşletme Şefliği Merkez Bölüm'; // 40 characters
    const dated = [
      ...lots.slice(0, 4),
      { ...lots[4], date: '28.05.2023' },
      { ...lots[5], date: '02.07.2023' },
      calc({ id: 'x', compartmentNo: 'c', date: '2023-07-30' }),
    ];
    const sheet = await salesSheet({
      items: dated,
      compartments: [{ id: 'c', name: 'Güney 12' }],
      classTables: exampleClassTables(),
      documentInfo: { enterprise: 'Kastamonu Orman İşletme Müdürlüğü', chiefOffice: chief, depot: '', measurer: 'Ali' },
    });
    expect(linesOf(sheet)).toEqual([
      'Satış Listesi',
      'İşletme: Kastamonu Orman İşletme Müdürlüğü',
      `Şeflik: ${chief}`,
      'Depo: -',
      // A date that names no day is left out of the range.
      'Ölçüm Tarihleri: 28.05.2023 – 02.07.2023',
      'Düzenleme Tarihi: 15.06.2026',
      titleRow.join(' | '),
      'Sınıf Kodları:',
      // On lines no wider than the table prints.
      'S.: sınıf, N.B.: normal boy, U.B.: uzun boy, İn.Kt.: ince kutur, O.Kt.: orta kutur',
      'Kl.Kt.: kalın kutur',
      'Düzenleyen | Kontrol Eden | Onaylayan',
      ['Adı Soyadı', 'Adı Soyadı', 'Adı Soyadı'].map((t) => `${t}: ..............................`).join(' | '),
      ['İmza', 'İmza', 'İmza'].map((t) => `${t}: ....................................`).join(' | '),
    ]);
    expect(sheet.getCell('A1').font?.bold).toBe(true);
    // The signers side by side, under "Sıra No", "Ağaç Türü" and "Adet".
    const signers = sheet.getRow(sheet.rowCount - 3);
    expect([1, 5, 9].map((c) => signers.getCell(c).value)).toEqual(['Düzenleyen', 'Kontrol Eden', 'Onaylayan']);
  });

  it('keys only the codes its labels hold, a code two products name apart with both names, in table order', () => {
    const tables: ClassTables = {
      diameter: { all: [], products: [] },
      length: {
        all: [
          { name: 'Kısa Boy', short: 'K', min: null, max: 2 },
          { name: 'Normal Boy', short: 'N', min: 2, max: null },
        ],
        products: [{ product: 'Direk', bands: [{ name: 'Kısa Direk', short: 'K', min: null, max: 8 }] }],
      },
    };
    expect(
      classKey(
        [
          calc({ length: 4 }),
          calc({ length: 1 }),
          calc({ productType: 'Direk', length: 6 }),
          // A stack's pieces' length is no class.
          calc({ productType: 'Yakacak Odun', unit: 'ster', length: 1, qualityClass: undefined }),
        ],
        tables,
      ),
    ).toEqual(['K.B.: kısa boy / kısa direk', 'N.B.: normal boy']);
  });

  it('names the classes by the tables given: without length or diameter classes only the quality class is left', () => {
    const none: ClassTables = { diameter: { all: [], products: [] }, length: { all: [], products: [] } };
    expect(salesLines(lots, none).map((line) => [line.partiNo, line.label, line.quantity, line.milli])).toEqual([
      ['10', '1.S.', 7, 196],
      ['7', '2.S.', 4, 1524],
      ['7', '2.S.', 1, 424],
      [undefined, 'Sınıfsız', 1, 283],
    ]);
  });

  it('gives stacks lines of their own in ster, summed apart from the m³, with a "TOPLAM" per unit, and no length class', async () => {
    const stack = (id: string, ster: number, over = {}) => stackLot(id, ster, { compartmentNo: 'c', ...over });
    const stacks = [
      stack('s1', 11, { partiNo: '3' }),
      stack('s2', 3.333333, { partiNo: '3' }),
      stack('s3', 7.5, { productType: 'Kağıtlık Odun', length: 2, qualityClass: 3 }),
    ];
    const compartments = [{ id: 'c', name: 'Güney 12' }];
    const sheet = await salesSheet({ items: [lots[0], ...stacks], compartments, classTables: exampleClassTables() });
    expect(rowsOf(sheet)).toEqual([
      titleRow,
      [1, 'Güney 12', '', '', 'Karaçam', 'Kağıtlık Odun', '3.S.', 2, '', 7.5, 'ster', ''],
      [2, 'Güney 12', '7', '12', 'Karaçam', 'Tomruk', '2.S.N.B.O.Kt.', 4, 2, 0.566, 'm³', 0.283],
      [3, 'Güney 12', '3', '', 'Karaçam', 'Yakacak Odun', 'Sınıfsız', 1, '', 14.33, 'ster', ''],
      ['TOPLAM', '', '', '', '', '', '', '', 2, 0.566, 'm³', 0.283],
      ['TOPLAM', '', '', '', '', '', '', '', '', 21.83, 'ster', ''],
    ]);
    expect(['J9', 'J13'].map((ref) => sheet.getCell(ref).numFmt)).toEqual(['0.00', '0.00']);
    // Stacks alone: no "TOPLAM" of m³.
    const stacksOnly = await salesSheet({ items: stacks, compartments, classTables: exampleClassTables() });
    expect(rowsOf(stacksOnly).slice(-2)).toEqual([
      [2, 'Güney 12', '3', '', 'Karaçam', 'Yakacak Odun', 'Sınıfsız', 1, '', 14.33, 'ster', ''],
      ['TOPLAM', '', '', '', '', '', '', '', '', 21.83, 'ster', ''],
    ]);
  });

  it('with no lots holds its head, titles, a "TOPLAM" of nothing and the signatures, and no key', async () => {
    const sheet = await salesSheet({ items: [], compartments: [] });
    expect(rowsOf(sheet).slice(1)).toEqual([['TOPLAM', '', '', '', '', '', '', '', 0, 0, 'm³', '']]);
    expect(linesOf(sheet)).toEqual([
      'Satış Listesi',
      'İşletme: -',
      'Şeflik: -',
      'Depo: -',
      'Ölçüm Tarihleri: -',
      'Düzenleme Tarihi: 15.06.2026',
      titleRow.join(' | '),
      'Düzenleyen | Kontrol Eden | Onaylayan',
      expect.stringMatching(/^Adı Soyadı/),
      expect.stringMatching(/^İmza/),
    ]);
  });

  it.each([
    ['2', '10', -1],
    ['P-9', 'P-10', -1],
    ['7', '08', -1],
    // Two texts of one number are two partis all the same: in a fixed order.
    ['007', '7', -1],
    ['A', 'B', -1],
    ['12', '12a', -1],
    ['99999999999999999999', '100000000000000000000', -1],
  ])('orders %j before %j as numbers read', (a, b, sign) => {
    expect(Math.sign(naturalOrder(a, b))).toBe(sign);
    expect(Math.sign(naturalOrder(b, a))).toBe(-sign);
  });
});
