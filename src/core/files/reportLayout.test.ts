/*
 * Builds the report from small fixtures, writes it as a workbook and checks the result after
 * reading it back, so buildReport and writeWorkbook are tested together. Most expectations follow
 * from the zero-based title rows that buildReport hands on: 5, 7 and 0 become sheet rows 6, 8 and
 * 1. The last test calls both functions directly to compare a compressed file with a stored one.
 */
import { buildReport } from './report';
import { writeWorkbook } from './workbook';
import { calc } from '@/test/fixtures';
import { cellsOf, day, deflate, lots, ticket, utc, workbookOf } from '@/test/reportBook';

// The report's sheets as they print and as a spreadsheet program reads them: page setup, column widths, the tickets' sheet.

describe('the report read back', () => {
  // Columns: sheet name, extra input, repeated title row, frozen rows, filter range. With one lot
  // the sales list has its titles in row 8, the line in 9 and "TOPLAM" in 10, hence A8:L10. The
  // tickets' sheet needs a ticket in its input to exist at all.
  it.each([
    ['Rapor', {}, '6:6', 6, 'A6:M7'],
    // Below its head; the filter ends at the "TOPLAM", above the key and signatures.
    ['Satış Listesi', {}, '8:8', 8, 'A8:L10'],
    ['Sevk Pusulaları', { tickets: [ticket] }, '1:1', 1, 'A1:M2'],
  ])(
    'prints "%s" landscape on A4, one page wide, its titles frozen, filtered and on every page',
    async (name, over, titles, frozen, filter) => {
      const sheet = (await workbookOf({ items: [lots[0]], compartments: [], ...over })).getWorksheet(name)!;
      // A fitToHeight of 0 leaves the number of pages down open; only the width is held to one
      // page.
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

  it('gives every column room for its title and its longest cell, and a line of a head or foot room in the empty cells it runs over', async () => {
    const long = calc({
      compartmentNo: 'c',
      treeType: 'Doğu Kayını (Fagus orientalis)',
      productType: 'Lif-Yonga Odunu',
    });
    // "Şeflik: " and 40 letters make a line of 48 characters, which has to run over the empty
    // cells beside it.
    const book = await workbookOf({
      items: [lots[0], long],
      compartments: [{ id: 'c', name: 'Kuzey Yamaç 114' }],
      tickets: [ticket],
      documentInfo: {
        enterprise: 'Kastamonu Orman İşletme Müdürlüğü',
        chiefOffice: 'Ş'.repeat(40),
        depot: 'D',
        measurer: '',
      },
    });
    for (const sheet of book.worksheets) {
      const longest: number[] = [];
      const columns = sheet.columnCount;
      sheet.eachRow((row) =>
        row.eachCell((cell) => {
          // A date counts by what its format shows: 10 characters for the day alone, 16 with the
          // time.
          const shown = cell.value instanceof Date ? (cell.numFmt === 'dd.mm.yyyy' ? 10 : 16) : cell.text.length;
          const c = Number(cell.col);
          // A text with empty cells to its right runs over them, up to the next cell or the table's last column.
          let room = sheet.getColumn(c).width!;
          for (let next = c + 1; next <= columns && !row.getCell(next).value; next++)
            room += sheet.getColumn(next).width!;
          if (typeof cell.value === 'string' && room > sheet.getColumn(c).width!) {
            // The sheet and address stand in both arrays so that a failure names the cell.
            // Returning here keeps a line that runs over out of its own column's longest text.
            expect([sheet.name, cell.address, room > shown]).toEqual([sheet.name, cell.address, true]);
            return;
          }
          longest[c - 1] = Math.max(longest[c - 1] ?? 0, shown);
        }),
      );
      // forEach skips the holes of this sparse array, so a column without a measured cell is not
      // checked.
      longest.forEach((length, c) =>
        expect([sheet.name, c, sheet.getColumn(c + 1).width! > length]).toEqual([sheet.name, c, true]),
      );
    }
  });

  it('has the sheet "Sevk Pusulaları" only with tickets: a row per ticket, its time a date, its ster and destination last', async () => {
    // Any cancelledAt other than null marks a ticket cancelled, so 5 is enough here.
    const cancelled = {
      ...ticket,
      serial: '2026-0002',
      etbNo: 'ETB-9',
      cancelledAt: 5,
      cancelReason: 'Yanlış plaka',
      destination: 'Bolu İstif Yeri',
      totalSter: 11,
    };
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
    // A ticket without stacks has no ster, one without a destination none either.
    expect(['L1', 'M1', 'L2', 'M2', 'L3', 'M3'].map((ref) => cells[ref])).toEqual([
      ['Ster'],
      ['Varış Yeri'],
      undefined,
      undefined,
      [11, '0.00'],
      ['Bolu İstif Yeri'],
    ]);
  });

  it('reads the same where the device cannot compress: the parts are stored', async () => {
    // A compressor that answers null has the parts stored as they are. The larger size proves that
    // the two files really differ before their cells are compared.
    const input = { items: lots, compartments: [], tickets: [ticket] };
    const stored = await writeWorkbook(buildReport(input, day), async () => null, day);
    const packed = await writeWorkbook(buildReport(input, day), deflate, day);
    expect(stored.length).toBeGreaterThan(packed.length);
    const [a, b] = await Promise.all([workbookOf(input, async () => null), workbookOf(input)]);
    expect(a.worksheets.map(cellsOf)).toEqual(b.worksheets.map(cellsOf));
  });
});
