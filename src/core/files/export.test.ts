import * as XLSX from '@e965/xlsx/dist/xlsx.mini.min';

import type { DocumentFiles } from './documents';
import { createExports } from './export';
import { emptyStatistics } from '../model/records';
import { backupParts, type BackupData } from './backup';
import { buildReportRows } from './report';
import { calc, consoleLines } from '../../test/fixtures';

const mocked = {
  writeDocument: jest.fn<ReturnType<DocumentFiles['writeDocument']>, Parameters<DocumentFiles['writeDocument']>>(
    async (name) => `file:///documents/${name}`,
  ),
  shareDocument: jest.fn<Promise<void>, Parameters<DocumentFiles['shareDocument']>>(async () => {}),
  readTextDocument: jest.fn<Promise<string>, [string]>(),
};
const { exportData, generateExcel, importData } = createExports({ files: mocked, loadXlsx: async () => XLSX });

const lots = [
  calc({ compartmentNo: 'k3x9', transportNo: '12', treeType: 'Kızılçam', productType: 'Kağıtlık Odun', length: 2.5, diameter: 30, quantity: 3, volume: 0.531 }),
  calc({ compartmentNo: 'gone1', transportNo: 'A-7', treeType: 'Meşe', productType: 'Tomruk', length: 4, diameter: 22, quantity: 1, volume: 0.152 }),
];

async function writtenWorkbook(input: Parameters<typeof generateExcel>[0]) {
  mocked.writeDocument.mockClear();
  await generateExcel(input);
  const [name, content, type] = mocked.writeDocument.mock.calls[0];
  expect(name).toBe('verdal-rapor.xlsx');
  expect(type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  return XLSX.read((content as { base64: string }).base64, { type: 'base64', cellStyles: true });
}

describe('report', () => {
  it('writes the sheet "Rapor" with text and number cells as laid out, and the column widths', async () => {
    const book = await writtenWorkbook({ totalVolume: 0.683, totalQuantity: 4, items: lots, compartments: [{ id: 'k3x9', name: 'Güney 12' }] });
    expect(book.SheetNames).toEqual(['Rapor', 'Sevk Pusulaları']);
    const sheet = book.Sheets.Rapor;
    const cells = Object.fromEntries(
      Object.entries(sheet)
        .filter(([key]) => !key.startsWith('!'))
        .map(([key, cell]) => [key, cell.z && cell.z !== 'General' ? [cell.t, cell.v, cell.z] : [cell.t, cell.v]]),
    );
    const today = buildReportRows({ totalVolume: 0, totalQuantity: 0, items: [], compartments: [] }, new Date())[1][1]!.v;
    expect(cells).toEqual({
      A1: ['s', 'VERDAL Raporu'],
      A2: ['s', 'Oluşturma Tarihi:'],
      B2: ['s', today],
      A3: ['s', 'Toplam Hacim:'],
      B3: ['n', 0.683, '0.000'],
      C3: ['s', 'm³'],
      A4: ['s', 'Toplam Adet:'],
      B4: ['n', 4],
      A6: ['s', 'Bölme'], B6: ['s', 'Sevk No'], C6: ['s', 'Ağaç Türü'], D6: ['s', 'Ürün Türü'],
      E6: ['s', 'Boy (m)'], F6: ['s', 'Çap (cm)'], G6: ['s', 'Adet'], H6: ['s', 'Hacim (m³)'], I6: ['s', 'Tarih'],
      A7: ['s', 'Güney 12'], B7: ['s', '12'], C7: ['s', 'Kızılçam'], D7: ['s', 'Kağıtlık Odun'],
      E7: ['n', 2.5], F7: ['n', 30], G7: ['n', 3], H7: ['n', 0.531, '0.000'], I7: ['s', '15.06.2023'],
      // A lot whose compartment is gone shows its id.
      A8: ['s', 'gone1'], B8: ['s', 'A-7'], C8: ['s', 'Meşe'], D8: ['s', 'Tomruk'],
      E8: ['n', 4], F8: ['n', 22], G8: ['n', 1], H8: ['n', 0.152, '0.000'], I8: ['s', '15.06.2023'],
    });
    expect(sheet['!cols']!.map((c) => c.wch)).toEqual([10, 12, 15, 15, 8, 8, 8, 12, 12]);
    expect(mocked.shareDocument).toHaveBeenCalledWith('file:///documents/verdal-rapor.xlsx', expect.any(String));
  });

  it('with nothing stored has rows 1 to 6 only and zero totals', async () => {
    const sheet = (await writtenWorkbook({ totalVolume: 0, totalQuantity: 0, items: [], compartments: [] })).Sheets.Rapor;
    expect(sheet['!ref']).toBe('A1:I6');
    expect([sheet.B3.t, sheet.B3.v, sheet.B3.w]).toEqual(['n', 0, '0.000']);
    expect([sheet.B4.t, sheet.B4.v]).toEqual(['n', 0]);
  });

  it('writes the sheet "Sevk Pusulaları": its header, then a row per ticket given, with its widths', async () => {
    const ticket = {
      serial: '2026-0001', issuedAt: new Date(2026, 0, 2, 8, 30).getTime(), transportId: 't', transportNo: '12', compartmentId: 'k3x9',
      compartmentName: 'Güney 12', plate: '06 ABC 123', trailerPlate: '', driverName: 'Ali', driverPhone: '', buyer: 'Alıcı A.Ş.',
      lotCode: '', destination: '', batchNo: '', stackNo: '', lotCount: 1, totalQuantity: 3, totalVolume: 0.531, hash: 'f'.repeat(64),
      etbNo: '', cancelledAt: null, cancelReason: '',
    };
    const sheet = (await writtenWorkbook({ totalVolume: 0, totalQuantity: 0, items: [], compartments: [], tickets: [ticket] })).Sheets['Sevk Pusulaları'];
    expect(sheet['!ref']).toBe('A1:K2');
    expect(['A1', 'K1', 'A2', 'B2', 'C2', 'I2', 'J2', 'K2'].map((cell) => sheet[cell].v)).toEqual(
      ['Seri No', 'Durum', '2026-0001', '02.01.2026 08:30', 'Güney 12', 3, 0.531, 'Geçerli'],
    );
    expect(sheet.J2.z).toBe('0.000');
    expect(sheet['!cols']!.map((c) => c.wch)).toEqual([11, 17, 10, 10, 12, 18, 18, 14, 7, 11, 24]);
    const none = (await writtenWorkbook({ totalVolume: 0, totalQuantity: 0, items: [], compartments: [] })).Sheets['Sevk Pusulaları'];
    expect(none['!ref']).toBe('A1:K1');
  });

  it('writes the long Turkish date of the day', () => {
    expect(buildReportRows({ totalVolume: 0, totalQuantity: 0, items: [], compartments: [] }, new Date(2023, 5, 15))[1]).toEqual([
      { t: 's', v: 'Oluşturma Tarihi:' },
      { t: 's', v: '15 Haziran 2023' },
    ]);
  });

  it.each([
    ['S\uD83DZ', 'S\uFFFDZ'],
    ['\uDC00\uDC00a', '\uFFFD\uFFFDa'],
    ['Çam 🌲', 'Çam 🌲'],
    ['a\u0001b\u007f\u009fc', 'abc'],
    ['iki\tsütun\nsatır\r', 'iki\tsütun\nsatır'],
  ])('writes the text %j as %j', async (name, shown) => {
    const lot = calc({ treeType: name, compartmentNo: 'c', transportNo: name });
    const sheet = (await writtenWorkbook({ totalVolume: 0, totalQuantity: 0, items: [lot], compartments: [{ id: 'c', name }] })).Sheets.Rapor;
    expect([sheet.A7.v, sheet.B7.v, sheet.C7.v]).toEqual([shown, shown, shown]);
  });
});

describe('report made elsewhere', () => {
  const input = { totalVolume: 0.683, totalQuantity: 4, items: lots, compartments: [] };

  it('writes what the writer made, with the day it was asked for', async () => {
    mocked.writeDocument.mockClear();
    const writeReport = jest.fn(async () => ({ bytes: new Uint8Array([80, 75, 3, 4]) }));
    await createExports({ files: mocked, loadXlsx: async () => XLSX, writeReport }).generateExcel(input);
    expect(writeReport).toHaveBeenCalledWith(input, expect.any(Date));
    expect(mocked.writeDocument.mock.calls[0][1]).toEqual({ bytes: new Uint8Array([80, 75, 3, 4]) });
  });

  it('writes the workbook here when the writer fails, and says why in the console', async () => {
    mocked.writeDocument.mockClear();
    const writeReport = jest.fn(async () => {
      throw new Error('worker gone');
    });
    const lines = await consoleLines(() =>
      createExports({ files: mocked, loadXlsx: async () => XLSX, writeReport }).generateExcel(input),
    );
    expect(lines).toEqual([['Error writing the report elsewhere, writing it here:', 'worker gone']]);
    const { base64 } = mocked.writeDocument.mock.calls[0][1] as { base64: string };
    expect(XLSX.read(base64, { type: 'base64' }).Sheets.Rapor.B3.v).toBe(0.683);
  });
});

/** The backup's format: the four collections in record order, indented by two blanks. */
const indentedJson = ({ calculations, compartments, transports, statistics }: BackupData) =>
  JSON.stringify({ calculations, compartments, transports, statistics }, null, 2);

describe('backup', () => {
  it('of an empty installation is the four members, indented, without a final line feed', async () => {
    mocked.writeDocument.mockClear();
    await exportData({ calculations: [], compartments: [], transports: [], statistics: emptyStatistics() });
    const [name, content, type] = mocked.writeDocument.mock.calls[0];
    expect([name, type]).toEqual(['verdal-yedek.json', 'application/json']);
    expect((content as { parts: string[] }).parts.join('')).toBe(
      '{\n  "calculations": [],\n  "compartments": [],\n  "transports": [],\n  "statistics": {\n' +
        '    "totalVolume": 0,\n    "totalQuantity": 0,\n    "byTreeType": {},\n    "byProductType": {},\n    "byCompartment": {}\n  }\n}',
    );
  });

  const many = Array.from({ length: 4500 }, (_, i) => calc({ id: `l${i}`, transportNo: String(i % 7), treeType: 'Kızılçam' }));
  const transport = (no: string, items: typeof lots) => ({
    id: `t${no}`, transportNo: no, compartmentId: 'k3x9', createdAt: 1, totalVolume: 1, totalQuantity: 1, items,
  });
  it.each([
    ['lots only', { calculations: lots, compartments: [], transports: [], statistics: emptyStatistics() }],
    ['one of each', {
      calculations: [lots[0]], compartments: [{ id: 'k3x9', name: 'Güney "A"', createdAt: 1 }], transports: [transport('12', [lots[0]])],
      statistics: { ...emptyStatistics(), totalVolume: 0.531, byTreeType: { Kızılçam: { volume: 0.531, quantity: 3 } } },
    }],
    ['a transport without lots', { calculations: [], compartments: [], transports: [transport('9', [])], statistics: emptyStatistics() }],
    ['thousands of lots, written in many pieces', {
      calculations: many, compartments: [], transports: [transport('1', many.slice(0, 3000)), transport('2', many.slice(3000))],
      statistics: emptyStatistics(),
    }],
  ])('with %s is made in parts that join to the one indented text', async (_, data) => {
    mocked.writeDocument.mockClear();
    const pause = jest.fn(async () => {});
    await createExports({ files: mocked, loadXlsx: async () => XLSX, pause }).exportData(data);
    const { parts } = mocked.writeDocument.mock.calls[0][1] as { parts: string[] };
    expect(parts.join('')).toBe(indentedJson(data));
    // A turn of the interface after every few thousand lots, none for a few.
    expect(pause.mock.calls.length > 1).toBe(data.calculations.length > 2000);
  });

  it('keeps Turkish letters unescaped and record key order', async () => {
    const parts = await backupParts({ calculations: [lots[0]], compartments: [{ id: 'k3x9', name: 'Güney', createdAt: 1 }], transports: [], statistics: emptyStatistics() });
    const text = parts.join('');
    expect(text).toContain('"treeType": "Kızılçam"');
    expect(text).toContain('"name": "Güney"');
    expect(text.indexOf('"length"')).toBeLessThan(text.indexOf('"createdAt"'));
  });

  it('reads a backup back, or fails with the Turkish message and the cause', async () => {
    mocked.readTextDocument.mockResolvedValueOnce('{"calculations":[]}');
    await expect(importData('file:///a.json')).resolves.toEqual({ calculations: [] });
    mocked.readTextDocument.mockResolvedValueOnce('not json');
    await expect(importData('file:///a.json')).rejects.toThrow(/^Veri geri yükleme hatası: .*JSON/);
    mocked.readTextDocument.mockRejectedValueOnce(new Error('no such file'));
    await expect(importData('file:///b.json')).rejects.toThrow('Veri geri yükleme hatası: no such file');
  });
});
