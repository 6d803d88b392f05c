import { buildReportRows } from './report';
import { calc } from '@/test/fixtures';
import { cellsOf, day, lots, utc, workbookOf } from '@/test/reportBook';

// The report's sheet "Rapor" as a spreadsheet program reads it.

describe('the report read back', () => {
  it('has the sheet "Rapor": title block with the issuing unit, totals of its rows, titles, a row per lot with numbers, dates, class, parti and istif', async () => {
    const book = await workbookOf({
      items: lots,
      compartments: [{ id: 'k3x9', name: 'Güney 12' }],
      documentInfo: {
        enterprise: 'Kastamonu Orman İşletme Müdürlüğü',
        chiefOffice: 'Daday',
        depot: '',
        measurer: 'Ali',
      },
    });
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
      // Beside the totals, over the columns the title block leaves empty; a field not filled in as "-".
      H2: ['İşletme: Kastamonu Orman İşletme Müdürlüğü'],
      H3: ['Şeflik: Daday'],
      H4: ['Depo: -'],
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
      K6: ['Sınıf'],
      L6: ['Parti No'],
      M6: ['İstif No'],
      A7: ['Güney 12'],
      B7: ['12'],
      C7: ['Kızılçam'],
      D7: ['Kağıtlık Odun'],
      E7: [2.5],
      F7: [30],
      G7: [3],
      H7: [0.531, '0.000'],
      I7: [utc(2023, 5, 15), 'dd.mm.yyyy'],
      K7: ['2.S.N.B.O.Kt.'],
      L7: ['7'],
      M7: ['12'],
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
      // Its class by the example rows; no parti or istif.
      K8: ['N.B.O.Kt.'],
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
      undefined,
      { t: 's', v: 'Şeflik: -', spill: true },
    ]);
    expect(rows[3].slice(0, 2)).toEqual([
      { t: 's', v: 'Toplam Adet:' },
      { t: 'n', v: 3 },
    ]);
    expect(rows[6].slice(7, 10)).toEqual([
      { t: 'n', v: 0.531, z: '0.000' },
      expect.objectContaining({ z: 'dd.mm.yyyy' }),
      undefined,
    ]);
    // A stack's class is its quality class alone: its pieces' 1 m is no length class ("K.B.").
    expect(rows[7].slice(4)).toEqual([
      { t: 'n', v: 1 },
      undefined,
      undefined,
      undefined,
      expect.objectContaining({ z: 'dd.mm.yyyy' }),
      { t: 'n', v: 10.333333, z: '0.00' },
      undefined,
      undefined,
      undefined,
    ]);
    expect(buildReportRows({ items: [{ ...stack, qualityClass: 1 }], compartments: [] }, day)[6][10]).toEqual({
      t: 's',
      v: '1.S.',
    });
    // Without a stack, the totals are those of before.
    expect(buildReportRows({ items: lots, compartments: [] }, day)[2].slice(0, 4)).toEqual([
      expect.anything(),
      expect.anything(),
      expect.anything(),
      undefined,
    ]);
  });

  it('writes the long Turkish date of the day', () => {
    expect(buildReportRows({ items: [], compartments: [] }, new Date(2023, 5, 15))[1].slice(0, 2)).toEqual([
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
