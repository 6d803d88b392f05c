import type { XlsxLibrary } from './documents';
import { REPORT_COLUMN_WIDTHS, REPORT_SHEET, type ReportRow } from './report';

/** Writes the rows as a one-sheet XLSX workbook, returned as Base64 text. */
export function writeWorkbookBase64(XLSX: XlsxLibrary, rows: ReportRow[]): string {
  const sheet: Record<string, unknown> = {};
  let width = 1;
  rows.forEach((row, r) => {
    row.forEach((cell, c) => {
      if (!cell) return;
      sheet[XLSX.utils.encode_cell({ r, c })] = cell;
      width = Math.max(width, c + 1);
    });
  });
  sheet['!ref'] = XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: Math.max(rows.length - 1, 0), c: width - 1 } });
  sheet['!cols'] = REPORT_COLUMN_WIDTHS.map((wch) => ({ wch }));
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, REPORT_SHEET);
  return XLSX.write(book, { type: 'base64', bookType: 'xlsx' }) as string;
}
