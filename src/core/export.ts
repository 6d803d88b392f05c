import { readTextDocument, shareDocument, writeDocument } from '../platform/files';
import { BACKUP_FILE, REPORT_FILE, backupText, buildReportRows, type BackupData, type ReportInput } from './report';
import { writeWorkbookBase64 } from './workbook';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const JSON_TYPE = 'application/json';

/** Writes "verdal-rapor.xlsx" and offers it to the share sheet. */
export async function generateExcel(input: ReportInput): Promise<void> {
  const base64 = await writeWorkbookBase64(buildReportRows(input, new Date()));
  const location = await writeDocument(REPORT_FILE, { base64 }, XLSX_TYPE);
  await shareDocument(location, XLSX_TYPE);
}

/** Writes "verdal-yedek.json" and offers it to the share sheet. */
export async function exportData(data: BackupData): Promise<void> {
  const location = await writeDocument(BACKUP_FILE, { text: backupText(data) }, JSON_TYPE);
  await shareDocument(location, JSON_TYPE);
}

/** Reads a backup file back; every failure becomes one error with a Turkish message. */
export async function importData(location: string): Promise<unknown> {
  try {
    return JSON.parse(await readTextDocument(location));
  } catch (error) {
    throw new Error(`Veri geri yükleme hatası: ${error instanceof Error ? error.message : String(error)}`);
  }
}
