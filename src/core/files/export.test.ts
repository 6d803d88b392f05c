import { deflateRawSync } from 'node:zlib';

import ExcelJS from 'exceljs';

import type { DocumentFiles } from './documents';
import { createExports } from './export';
import { emptyStatistics } from '../model/records';
import { backupParts, type BackupData } from './backup';
import type { Deflate } from './zip';
import { calc, consoleLines } from '@/test/fixtures';

const mocked = {
  writeDocument: jest.fn<ReturnType<DocumentFiles['writeDocument']>, Parameters<DocumentFiles['writeDocument']>>(
    async (name) => `file:///documents/${name}`,
  ),
  shareDocument: jest.fn<Promise<void>, Parameters<DocumentFiles['shareDocument']>>(async () => {}),
  readTextDocument: jest.fn<Promise<string>, [string]>(),
};
const deflate: Deflate = async (data) => deflateRawSync(data);
const { exportData, generateExcel, importData } = createExports({ files: mocked, deflate });

const lots = [
  calc({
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
    compartmentNo: 'gone1',
    transportNo: 'A-7',
    treeType: 'Meşe',
    productType: 'Tomruk',
    length: 4,
    diameter: 22,
    quantity: 1,
    volume: 0.152,
  }),
];

/** The "Rapor" sheet of the workbook written, as ExcelJS reads it. */
async function writtenReport(content: unknown) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((content as { bytes: Uint8Array }).bytes.slice().buffer);
  return book.getWorksheet('Rapor')!;
}

describe('report', () => {
  const input = { items: lots, compartments: [{ id: 'k3x9', name: 'Güney 12' }] };

  it('writes "verdal-rapor.xlsx" with the day it was made, and offers it to the share sheet', async () => {
    mocked.writeDocument.mockClear();
    jest.useFakeTimers({ now: new Date(2023, 5, 15, 9), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await generateExcel(input);
    } finally {
      jest.useRealTimers();
    }
    const [name, content, type] = mocked.writeDocument.mock.calls[0];
    expect([name, type]).toEqual([
      'verdal-rapor.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ]);
    const sheet = await writtenReport(content);
    expect(['B2', 'A7', 'B3'].map((ref) => sheet.getCell(ref).value)).toEqual(['15 Haziran 2023', 'Güney 12', 0.683]);
    expect(mocked.shareDocument).toHaveBeenCalledWith('file:///documents/verdal-rapor.xlsx', expect.any(String));
  });
});

describe('report made elsewhere', () => {
  const input = { items: lots, compartments: [] };

  it('writes what the writer made, with the day it was asked for', async () => {
    mocked.writeDocument.mockClear();
    const writeReport = jest.fn(async () => ({ bytes: new Uint8Array([80, 75, 3, 4]) }));
    await createExports({ files: mocked, deflate, writeReport }).generateExcel(input);
    expect(writeReport).toHaveBeenCalledWith(input, expect.any(Date));
    expect(mocked.writeDocument.mock.calls[0][1]).toEqual({ bytes: new Uint8Array([80, 75, 3, 4]) });
  });

  it('writes the workbook here when the writer fails, and says why in the console', async () => {
    mocked.writeDocument.mockClear();
    const writeReport = jest.fn(async () => {
      throw new Error('worker gone');
    });
    const lines = await consoleLines(() => createExports({ files: mocked, deflate, writeReport }).generateExcel(input));
    expect(lines).toEqual([['Error writing the report elsewhere, writing it here:', 'worker gone']]);
    expect((await writtenReport(mocked.writeDocument.mock.calls[0][1])).getCell('B3').value).toBe(0.683);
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

  const many = Array.from({ length: 4500 }, (_, i) =>
    calc({ id: `l${i}`, transportNo: String(i % 7), treeType: 'Kızılçam' }),
  );
  const transport = (no: string, items: typeof lots) => ({
    id: `t${no}`,
    transportNo: no,
    compartmentId: 'k3x9',
    createdAt: 1,
    totalVolume: 1,
    totalQuantity: 1,
    items,
  });
  it.each([
    ['lots only', { calculations: lots, compartments: [], transports: [], statistics: emptyStatistics() }],
    [
      'one of each',
      {
        calculations: [lots[0]],
        compartments: [{ id: 'k3x9', name: 'Güney "A"', createdAt: 1 }],
        transports: [transport('12', [lots[0]])],
        statistics: {
          ...emptyStatistics(),
          totalVolume: 0.531,
          byTreeType: { Kızılçam: { volume: 0.531, quantity: 3 } },
        },
      },
    ],
    [
      'a transport without lots',
      { calculations: [], compartments: [], transports: [transport('9', [])], statistics: emptyStatistics() },
    ],
    [
      'thousands of lots, written in many pieces',
      {
        calculations: many,
        compartments: [],
        transports: [transport('1', many.slice(0, 3000)), transport('2', many.slice(3000))],
        statistics: emptyStatistics(),
      },
    ],
  ])('with %s is made in parts that join to the one indented text', async (_, data) => {
    mocked.writeDocument.mockClear();
    const pause = jest.fn(async () => {});
    await createExports({ files: mocked, deflate, pause }).exportData(data);
    const { parts } = mocked.writeDocument.mock.calls[0][1] as { parts: string[] };
    expect(parts.join('')).toBe(indentedJson(data));
    // A turn of the interface after every few thousand lots, none for a few.
    expect(pause.mock.calls.length > 1).toBe(data.calculations.length > 2000);
  });

  it('keeps Turkish letters unescaped and record key order', async () => {
    const parts = await backupParts({
      calculations: [lots[0]],
      compartments: [{ id: 'k3x9', name: 'Güney', createdAt: 1 }],
      transports: [],
      statistics: emptyStatistics(),
    });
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
