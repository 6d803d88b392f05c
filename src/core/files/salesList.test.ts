import { deflateRawSync } from 'node:zlib';

import ExcelJS from 'exceljs';

import { exampleClassTables } from '../model/classes';
import type { ClassTables } from '../model/records';
import { buildReport } from './report';
import { naturalOrder, salesLines } from './salesList';
import { writeWorkbook } from './workbook';
import { calc } from '@/test/fixtures';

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

/** Each row as its cells' values ('' for a cell not written). */
function rowsOf(sheet: ExcelJS.Worksheet) {
  const rows: unknown[][] = [];
  sheet.eachRow((row) => rows.push(Array.from({ length: 12 }, (_, c) => row.getCell(c + 1).value ?? '')));
  return rows;
}

describe('the sales list', () => {
  it('has a line per parti, istif, species, product, class and length, parti 7 before 10 and the lots without one last, then "TOPLAM"', async () => {
    const sheet = await salesSheet({
      items: lots,
      compartments: [{ id: 'c', name: 'Güney 12' }],
      classTables: exampleClassTables(),
    });
    expect(rowsOf(sheet)).toEqual([
      [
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
      ],
      // 30 and 32 cm are both "Orta Kutur" in the example rows: one line of 3 pieces.
      [1, 'Güney 12', '7', '12', 'Karaçam', 'Tomruk', '2.S.N.B.O.Kt.', 4, 3, 0.888, 'm³', 0.296],
      [2, 'Güney 12', '7', '12', 'Karaçam', 'Tomruk', '2.S.N.B.Kl.Kt.', 4, 1, 0.636, 'm³', 0.636],
      [3, 'Güney 12', '7', '12', 'Karaçam', 'Tomruk', '2.S.U.B.O.Kt.', 6, 1, 0.424, 'm³', 0.424],
      [4, 'Güney 12', '10', '1', 'Karaçam', 'Tomruk', '1.S.N.B.İn.Kt.', 2.5, 7, 0.196, 'm³', 0.028],
      [5, 'Güney 12', '', '', 'Sarıçam', 'Tomruk', 'N.B.O.Kt.', 4, 1, 0.283, 'm³', 0.283],
      ['TOPLAM', '', '', '', '', '', '', '', 13, 2.427, 'm³', 0.187],
    ]);
    expect(['J2', 'L2', 'J7'].map((ref) => sheet.getCell(ref).numFmt)).toEqual(['0.000', '0.000', '0.000']);
    expect(sheet.getCell('A7').font?.bold).toBe(true);
    expect(sheet.pageSetup).toMatchObject({ orientation: 'landscape', fitToWidth: 1, fitToHeight: 0 });
  });

  it('names the classes by the tables given: without length or diameter classes only the quality class is left', () => {
    const none: ClassTables = { diameter: { all: [], products: [] }, length: { all: [], products: [] } };
    expect(salesLines(lots, none).map((line) => [line.partiNo, line.label, line.quantity, line.milli])).toEqual([
      ['7', '2.S.', 4, 1524],
      ['7', '2.S.', 1, 424],
      ['10', '1.S.', 7, 196],
      [undefined, 'Sınıfsız', 1, 283],
    ]);
  });

  it('gives stacks lines of their own in ster, summed apart from the m³, with a "TOPLAM" per unit', async () => {
    const stack = (id: string, ster: number, over = {}) =>
      calc({
        id,
        compartmentNo: 'c',
        productType: 'Yakacak Odun',
        length: 1,
        diameter: 0,
        quantity: 0,
        volume: 0,
        unit: 'ster',
        ster,
        stackLength: 10,
        heights: [1.1],
        factor: 0.7,
        settling: 0,
        ...over,
      });
    const stacks = [
      stack('s1', 11, { partiNo: '3' }),
      stack('s2', 3.333333, { partiNo: '3' }),
      stack('s3', 7.5, { productType: 'Kağıtlık Odun', length: 2 }),
    ];
    const compartments = [{ id: 'c', name: 'Güney 12' }];
    const sheet = await salesSheet({ items: [lots[0], ...stacks], compartments, classTables: exampleClassTables() });
    expect(rowsOf(sheet)).toEqual([
      expect.any(Array),
      [1, 'Güney 12', '3', '', 'Karaçam', 'Yakacak Odun', 'K.B.', 1, '', 14.33, 'ster', ''],
      [2, 'Güney 12', '7', '12', 'Karaçam', 'Tomruk', '2.S.N.B.O.Kt.', 4, 2, 0.566, 'm³', 0.283],
      [3, 'Güney 12', '', '', 'Karaçam', 'Kağıtlık Odun', 'N.B.', 2, '', 7.5, 'ster', ''],
      ['TOPLAM', '', '', '', '', '', '', '', 2, 0.566, 'm³', 0.283],
      ['TOPLAM', '', '', '', '', '', '', '', '', 21.83, 'ster', ''],
    ]);
    expect(['J2', 'J6'].map((ref) => sheet.getCell(ref).numFmt)).toEqual(['0.00', '0.00']);
    // Stacks alone: no "TOPLAM" of m³.
    const stacksOnly = await salesSheet({ items: stacks, compartments, classTables: exampleClassTables() });
    expect(rowsOf(stacksOnly).slice(-2)).toEqual([
      [2, 'Güney 12', '', '', 'Karaçam', 'Kağıtlık Odun', 'N.B.', 2, '', 7.5, 'ster', ''],
      ['TOPLAM', '', '', '', '', '', '', '', '', 21.83, 'ster', ''],
    ]);
  });

  it('with no lots holds its titles and a "TOPLAM" of nothing', async () => {
    const sheet = await salesSheet({ items: [], compartments: [] });
    expect(rowsOf(sheet).slice(1)).toEqual([['TOPLAM', '', '', '', '', '', '', '', 0, 0, 'm³', '']]);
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
