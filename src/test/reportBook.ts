import { deflateRawSync } from 'node:zlib';

import ExcelJS from 'exceljs';

import type { Ticket } from '../core/model/records';
import { buildReport, type ReportInput } from '../core/files/report';
import { writeWorkbook } from '../core/files/workbook';
import type { Deflate } from '../core/files/zip';
import { calc } from './lots';

// The report as a spreadsheet program reads it: ExcelJS opens the file the app writes.

export const deflate: Deflate = async (data) => deflateRawSync(data);
export const day = new Date(2026, 5, 15, 10, 30);

export async function workbookOf(input: ReportInput, compress = deflate) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await writeWorkbook(buildReport(input, day), compress, day)).slice().buffer);
  return book;
}

/** Each written cell as [value, number format where it has one]. */
export function cellsOf(sheet: ExcelJS.Worksheet) {
  const cells: Record<string, unknown[]> = {};
  sheet.eachRow((row) =>
    row.eachCell((cell) => {
      cells[cell.address] = cell.numFmt ? [cell.value, cell.numFmt] : [cell.value];
    }),
  );
  return cells;
}

export const lots = [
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
    qualityClass: 2,
    partiNo: '7',
    istifNo: '12',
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

export const ticket: Ticket = {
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
export const utc = (...parts: [number, number, number, number?, number?]) => new Date(Date.UTC(...parts));
