import { deflateRawSync } from 'node:zlib';

import ExcelJS from 'exceljs';

import type { Ticket } from '../model/records';
import { buildReport, buildReportRows, type ReportInput } from './report';
import { writeWorkbook } from './workbook';
import type { Deflate } from './zip';
import { calc } from '@/test/fixtures';

// The report as a spreadsheet program reads it: ExcelJS opens the file the app writes.

const deflate: Deflate = async (data) => deflateRawSync(data);
const day = new Date(2026, 5, 15, 10, 30);

async function workbookOf(input: ReportInput, compress = deflate) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await writeWorkbook(buildReport(input, day), compress, day)).slice().buffer);
  return book;
}

/** Each written cell as [value, number format where it has one]. */
function cellsOf(sheet: ExcelJS.Worksheet) {
  const cells: Record<string, unknown[]> = {};
  sheet.eachRow((row) =>
    row.eachCell((cell) => {
      cells[cell.address] = cell.numFmt ? [cell.value, cell.numFmt] : [cell.value];
    }),
  );
  return cells;
}

const lots = [
  calc({
    id: 'a',
    compartmentNo: 'k3x9',
    transportNo: '12',
    treeType: 'Kızılçam',
    productType: 'Kağıtlık Odun',
    length: 2.5,
    diameter: 30,
    quantity: 3,
    volume: 0.531,
  }),
  calc({
    id: 'b',
    compartmentNo: 'gone1',
    transportNo: 'A-7',
    treeType: 'Meşe',
    productType: 'Tomruk',
    length: 4,
    diameter: 22,
    quantity: 1,
    volume: 0.152,
    date: '01.03.2024',
  }),
];

const ticket: Ticket = {
  serial: '2026-0001',
  issuedAt: new Date(2026, 0, 2, 8, 30).getTime(),
  transportId: 't',
  transportNo: '12',
  compartmentId: 'k3x9',
  compartmentName: 'Güney 12',
  plate: '06 ABC 123',
  trailerPlate: '',
  driverName: 'Ali',
  driverPhone: '',
  buyer: 'Alıcı A.Ş.',
  lotCode: '',
  destination: '',
  batchNo: '',
  stackNo: '',
  lotCount: 1,
  totalQuantity: 3,
  totalVolume: 0.531,
  hash: 'f'.repeat(64),
  etbNo: '',
  cancelledAt: null,
  cancelReason: '',
};

/** A day at midnight as ExcelJS gives a date cell: the day's date in UTC. */
const utc = (...parts: [number, number, number, number?, number?]) => new Date(Date.UTC(...parts));

describe('the report read back', () => {
  it('has the sheet "Rapor": title block, totals of its rows, titles, a row per lot with numbers and dates', async () => {
    const book = await workbookOf({ items: lots, compartments: [{ id: 'k3x9', name: 'Güney 12' }] });
    expect(book.worksheets.map((s) => s.name)).toEqual(['Rapor', 'Satış Listesi']);
    expect(cellsOf(book.getWorksheet('Rapor')!)).toEqual({
      A1: ['VERDAL Raporu'],
      A2: ['Oluşturma Tarihi:'],
      B2: ['15 Haziran 2026'],
      A3: ['Toplam Hacim:'],
      B3: [0.683, '0.000'],
      C3: ['m³'],
      A4: ['Toplam Adet:'],
      B4: [4],
      A6: ['Bölme'],
      B6: ['Sevk No'],
      C6: ['Ağaç Türü'],
      D6: ['Ürün Türü'],
      E6: ['Boy (m)'],
      F6: ['Çap (cm)'],
      G6: ['Adet'],
      H6: ['Hacim (m³)'],
      I6: ['Tarih'],
      J6: ['Ster'],
      A7: ['Güney 12'],
      B7: ['12'],
      C7: ['Kızılçam'],
      D7: ['Kağıtlık Odun'],
      E7: [2.5],
      F7: [30],
      G7: [3],
      H7: [0.531, '0.000'],
      I7: [utc(2023, 5, 15), 'dd.mm.yyyy'],
      // A lot whose compartment is gone shows its id.
      A8: ['gone1'],
      B8: ['A-7'],
      C8: ['Meşe'],
      D8: ['Tomruk'],
      E8: [4],
      F8: [22],
      G8: [1],
      H8: [0.152, '0.000'],
      I8: [utc(2024, 2, 1), 'dd.mm.yyyy'],
    });
  });

  it('totals its rows in whole thousandths, not the statistics (which a reset zeroes)', async () => {
    const tenths = [0.1, 0.2, 0.3].map((volume, i) => calc({ id: `l${i}`, volume, quantity: 2 }));
    const sheet = (await workbookOf({ items: tenths, compartments: [] })).getWorksheet('Rapor')!;
    expect([sheet.getCell('B3').value, sheet.getCell('B4').value]).toEqual([0.6, 6]);
    const none = (await workbookOf({ items: [], compartments: [] })).getWorksheet('Rapor')!;
    expect([none.getCell('B3').value, none.getCell('B4').value, none.rowCount]).toEqual([0, 0, 6]);
  });

  it.each([
    ['a day before 1 March 1900, which spreadsheets count wrong', '28.02.1900'],
    ['a text that names no day', '31.02.2023'],
    ['a text of another form', '2023-06-15'],
  ])('keeps %s as the text it is', async (_, date) => {
    const sheet = (await workbookOf({ items: [calc({ date })], compartments: [] })).getWorksheet('Rapor')!;
    expect([sheet.getCell('I7').value, sheet.getCell('I7').numFmt]).toEqual([date, undefined]);
  });

  it("gives a stack's row its pieces' length and its ster in the last column, and the stacks' ster beside the m³", () => {
    const stack = calc({
      id: 's',
      compartmentNo: 'k3x9',
      transportNo: 'Y-1',
      productType: 'Yakacak Odun',
      length: 1,
      diameter: 0,
      quantity: 0,
      volume: 0,
      unit: 'ster',
      ster: 10.333333,
      stackLength: 10,
      heights: [1, 1, 1.1],
      factor: 0.7,
      settling: 0,
    });
    const rows = buildReportRows({ items: [lots[0], stack], compartments: [{ id: 'k3x9', name: 'Güney 12' }] }, day);
    expect(rows[2]).toEqual([
      { t: 's', v: 'Toplam Hacim:' },
      { t: 'n', v: 0.531, z: '0.000' },
      { t: 's', v: 'm³' },
      { t: 's', v: 'Toplam Ster:' },
      { t: 'n', v: 10.33, z: '0.00' },
      { t: 's', v: 'ster' },
    ]);
    expect(rows[3]).toEqual([
      { t: 's', v: 'Toplam Adet:' },
      { t: 'n', v: 3 },
    ]);
    expect(rows[6].slice(7)).toEqual([
      { t: 'n', v: 0.531, z: '0.000' },
      expect.objectContaining({ z: 'dd.mm.yyyy' }),
      undefined,
    ]);
    expect(rows[7].slice(4)).toEqual([
      { t: 'n', v: 1 },
      undefined,
      undefined,
      undefined,
      expect.objectContaining({ z: 'dd.mm.yyyy' }),
      { t: 'n', v: 10.333333, z: '0.00' },
    ]);
    // Without a stack, the totals are those of before.
    expect(buildReportRows({ items: lots, compartments: [] }, day)[2]).toHaveLength(3);
  });

  it.each([
    ['Rapor', {}, '6:6', 6, 'A6:J7'],
    ['Satış Listesi', {}, '1:1', 1, 'A1:L3'],
    ['Sevk Pusulaları', { tickets: [ticket] }, '1:1', 1, 'A1:K2'],
  ])(
    'prints "%s" landscape on A4, one page wide, its titles frozen, filtered and on every page',
    async (name, over, titles, frozen, filter) => {
      const sheet = (await workbookOf({ items: [lots[0]], compartments: [], ...over })).getWorksheet(name)!;
      expect(sheet.pageSetup).toMatchObject({
        orientation: 'landscape',
        paperSize: 9,
        fitToPage: true,
        fitToWidth: 1,
        fitToHeight: 0,
        printTitlesRow: titles,
      });
      expect(sheet.views).toMatchObject([
        { state: 'frozen', ySplit: frozen, xSplit: 0, topLeftCell: `A${frozen + 1}` },
      ]);
      expect(sheet.autoFilter).toBe(filter);
    },
  );

  it('gives every column room for its title and its longest cell', async () => {
    const long = calc({
      compartmentNo: 'c',
      treeType: 'Doğu Kayını (Fagus orientalis)',
      productType: 'Lif-Yonga Odunu',
    });
    const book = await workbookOf({
      items: [lots[0], long],
      compartments: [{ id: 'c', name: 'Kuzey Yamaç 114' }],
      tickets: [ticket],
    });
    for (const sheet of book.worksheets) {
      const longest: number[] = [];
      sheet.eachRow((row) =>
        row.eachCell((cell) => {
          const shown = cell.value instanceof Date ? (cell.numFmt === 'dd.mm.yyyy' ? 10 : 16) : cell.text.length;
          longest[Number(cell.col) - 1] = Math.max(longest[Number(cell.col) - 1] ?? 0, shown);
        }),
      );
      longest.forEach((length, c) =>
        expect([sheet.name, c, sheet.getColumn(c + 1).width! > length]).toEqual([sheet.name, c, true]),
      );
    }
  });

  it('has the sheet "Sevk Pusulaları" only with tickets: a row per ticket, its time a date', async () => {
    const cancelled = { ...ticket, serial: '2026-0002', etbNo: 'ETB-9', cancelledAt: 5, cancelReason: 'Yanlış plaka' };
    const book = await workbookOf({ items: [], compartments: [], tickets: [ticket, cancelled] });
    expect(book.worksheets.map((s) => s.name)).toEqual(['Rapor', 'Satış Listesi', 'Sevk Pusulaları']);
    const cells = cellsOf(book.getWorksheet('Sevk Pusulaları')!);
    expect(['A1', 'B1', 'K1', 'A2', 'B2', 'C2', 'I2', 'J2', 'K2', 'H3', 'K3'].map((ref) => cells[ref])).toEqual([
      ['Seri No'],
      ['Tarih'],
      ['Durum'],
      ['2026-0001'],
      [utc(2026, 0, 2, 8, 30), 'dd.mm.yyyy hh:mm'],
      ['Güney 12'],
      [3],
      [0.531, '0.000'],
      ['Geçerli'],
      ['ETB-9'],
      ['İptal edildi: Yanlış plaka'],
    ]);
  });

  it('reads the same where the device cannot compress: the parts are stored', async () => {
    const input = { items: lots, compartments: [], tickets: [ticket] };
    const stored = await writeWorkbook(buildReport(input, day), async () => null, day);
    const packed = await writeWorkbook(buildReport(input, day), deflate, day);
    expect(stored.length).toBeGreaterThan(packed.length);
    const [a, b] = await Promise.all([workbookOf(input, async () => null), workbookOf(input)]);
    expect(a.worksheets.map(cellsOf)).toEqual(b.worksheets.map(cellsOf));
  });

  it('writes the long Turkish date of the day', () => {
    expect(buildReportRows({ items: [], compartments: [] }, new Date(2023, 5, 15))[1]).toEqual([
      { t: 's', v: 'Oluşturma Tarihi:' },
      { t: 's', v: '15 Haziran 2023' },
    ]);
  });

  it.each([
    ['S\uD83DZ', 'S\uFFFDZ'],
    ['\uDC00\uDC00a', '\uFFFD\uFFFDa'],
    ['Çam 🌲', 'Çam 🌲'],
    ['a\u0001b\u007f\u009fc\uFFFE\uFFFF', 'abc'],
    ['iki\tsütun\nsatır\r', 'iki\tsütun\nsatır'],
    ['<b>&"\'', '<b>&"\''],
    ['  boşluklu  ', '  boşluklu  '],
  ])('writes the text %j as %j', async (name, shown) => {
    const lot = calc({ treeType: name, compartmentNo: 'c', transportNo: name });
    const sheet = (await workbookOf({ items: [lot], compartments: [{ id: 'c', name }] })).getWorksheet('Rapor')!;
    expect(['A7', 'B7', 'C7'].map((ref) => sheet.getCell(ref).value)).toEqual([shown, shown, shown]);
  });
});
