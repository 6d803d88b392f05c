/*
 * Builds the sheet of weighed transports, writes it as a real XLSX file and reads that back with
 * ExcelJS, so the rows and the written XML are tested together. One shared input covers the
 * outcomes: a match, a difference, a species without density, a transport weighed twice and one
 * not weighed. The cases then look at the values, the number formats, the print setup and the
 * absence of a sheet.
 */
import { deflateRawSync } from 'node:zlib';

import ExcelJS from 'exceljs';

import { exampleWeightSettings } from '../trips/weightSettings';
import { buildWeighingSheet, type WeighingSheetInput } from './weighingSheet';
import { writeWorkbook } from './workbook';
import { transportOf } from '@/test/fixtures';
import { logs, stackOf, weighing } from '@/test/trips';

// The "Kantar" sheet as a spreadsheet program reads it.

const at = new Date(2027, 0, 4, 8, 30);
/**
 * In milliseconds, as `weighedAt` is.
 */
const hour = 3_600_000;

/**
 * The weighings are listed out of time order on purpose: the rows must come out as 13, 14, 12, by
 * the time of the weighing that counts.
 */
const input: WeighingSheetInput = {
  transports: [
    // 10 m³ of Karaçam: 7.4 t expected, 7.92 t weighed (+7.0 %).
    transportOf([logs('a', 'Karaçam', 10, { compartmentNo: 'b5', transportNo: '12' })], { id: 't12' }),
    // 40 ster and 2 m³ of Meşe: 20 t + 2.06 t.
    transportOf(
      [
        stackOf('s', 40, { compartmentNo: 'b5', transportNo: '13' }),
        logs('b', 'Meşe', 2, { compartmentNo: 'b5', transportNo: '13' }),
      ],
      { id: 't13' },
    ),
    // Kestane has no density.
    transportOf([logs('c', 'Kestane', 5, { compartmentNo: 'gone', transportNo: '14' })], { id: 't14' }),
    // Not weighed: not in the sheet.
    transportOf([logs('d', 'Karaçam', 3, { compartmentNo: 'b5', transportNo: '15' })], { id: 't15' }),
  ],
  compartments: [{ id: 'b5', name: 'Bölme 5' }],
  weighings: [
    weighing({ id: 'w14', compartmentName: 'gone', transportNo: '14', gross: 19_000, weighedAt: at.getTime() + hour }),
    weighing({ id: 'w13', transportNo: '13', plate: '06 XYZ 9', gross: 36_860, tare: 14_800, weighedAt: at.getTime() }),
    // Weighed twice: the last counts.
    weighing({ id: 'w12a', transportNo: '12', gross: 24_000, weighedAt: at.getTime() + 2 * hour }),
    weighing({ id: 'w12b', transportNo: '12', gross: 22_920, weighedAt: at.getTime() + 3 * hour }),
  ],
  weightSettings: exampleWeightSettings(),
};

async function sheetOf(sheetInput: WeighingSheetInput) {
  const sheet = buildWeighingSheet(sheetInput);
  // The builder returns null when nothing is weighed; failing here gives a clearer message than an
  // error inside the writer.
  if (!sheet) throw new Error('no sheet');
  const book = new ExcelJS.Workbook();
  // Archive entries hold raw deflate data without a zlib header, hence deflateRawSync. The slice
  // copies the bytes into a buffer of exactly their length before its `buffer` is handed over.
  await book.xlsx.load((await writeWorkbook([sheet], async (d) => deflateRawSync(d), at)).slice().buffer);
  return book.getWorksheet('Kantar')!;
}

/**
 * A spreadsheet date has no time zone, and ExcelJS reads it as UTC. The local clock time is
 * therefore rebuilt as a UTC date, which keeps the test independent of the machine's zone.
 */
const localDay = (hours: number) => {
  const t = new Date(at.getTime() + hours * hour);
  return new Date(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()));
};

describe('the "Kantar" sheet', () => {
  it("has a row per weighed transport, by its last weighing's time, figures as numbers", async () => {
    const sheet = await sheetOf(input);
    const rows: unknown[][] = [];
    // ExcelJS counts a row's values from 1, so the unused place 0 is cut off.
    sheet.eachRow({ includeEmpty: false }, (row) => rows.push((row.values as unknown[]).slice(1)));
    // Net is gross less tare: 22,920 - 15,000 = 7,920 kg, or 7.92 t. Against 7.4 t expected that
    // is 7.0 % more, which is flagged. Without a density the expected weight and the difference
    // stay empty, and the status names the species.
    expect(rows).toEqual([
      [
        'Bölme',
        'Sevk No',
        'Plaka',
        'Tarih',
        'Hacim (m³)',
        'Ster',
        'Beklenen (t)',
        'Brüt',
        'Dara',
        'Net (t)',
        'Fark (%)',
        'Durum',
      ],
      ['Bölme 5', '13', '06 XYZ 9', localDay(0), 2, 40, 22.06, 36_860, 14_800, 22.06, 0, 'Uygun'],
      [
        'gone',
        '14',
        '34 ABC 123',
        localDay(1),
        5,
        undefined,
        undefined,
        19_000,
        15_000,
        4,
        undefined,
        'Yoğunluk girilmemiş: Kestane',
      ],
      ['Bölme 5', '12', '34 ABC 123', localDay(3), 10, undefined, 7.4, 22_920, 15_000, 7.92, 7, 'Kantar farkı'],
    ]);
    // Row 2 is transport 13, the one with both logs and stacks, so its volume and ster cells are
    // both filled and can be checked for their formats.
    expect(['E2', 'F2', 'G2', 'J2', 'D2'].map((ref) => sheet.getCell(ref).numFmt)).toEqual([
      '0.000',
      '0.00',
      '0.00',
      '0.00',
      'dd.mm.yyyy hh:mm',
    ]);
  });

  it('prints landscape, one page wide, its titles on every page', async () => {
    const sheet = await sheetOf(input);
    // A height of 0 pages means as many as the rows need; only the width is held to one page.
    expect(sheet.pageSetup).toMatchObject({ orientation: 'landscape', fitToPage: true, fitToWidth: 1, fitToHeight: 0 });
    // Twelve columns reach L, and the titles with three weighed transports make four rows.
    expect([sheet.pageSetup.printTitlesRow, sheet.autoFilter]).toEqual(['1:1', 'A1:L4']);
  });

  it('is left out where no transport is weighed', () => {
    // With no weighings only the title row is left, which counts as no sheet.
    expect(buildWeighingSheet({ ...input, weighings: [] })).toBeNull();
  });
});
