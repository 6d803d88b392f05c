import type { XlsxLibrary } from './documents';
import { REPORT_COLUMN_WIDTHS, REPORT_SHEET, TICKET_COLUMN_WIDTHS, TICKET_SHEET, type ReportRow } from './report';

function sheetOf(XLSX: XlsxLibrary, rows: ReportRow[], widths: readonly number[]) {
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
  sheet['!cols'] = widths.map((wch) => ({ wch }));
  return sheet;
}

/** Writes the report's rows and the tickets' rows as the sheets "Rapor" and "Sevk Pusulaları", returned as Base64 text. */
export function writeWorkbookBase64(XLSX: XlsxLibrary, rows: ReportRow[], ticketRows: ReportRow[]): string {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheetOf(XLSX, rows, REPORT_COLUMN_WIDTHS), REPORT_SHEET);
  XLSX.utils.book_append_sheet(book, sheetOf(XLSX, ticketRows, TICKET_COLUMN_WIDTHS), TICKET_SHEET);
  return XLSX.write(book, { type: 'base64', bookType: 'xlsx' }) as string;
}
