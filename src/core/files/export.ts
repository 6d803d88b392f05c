import type { DocumentContent, DocumentFiles, XlsxLibrary } from './documents';
import { BACKUP_FILE, backupParts, type BackupData } from './backup';
import { REPORT_FILE, buildReportRows, buildTicketRows, type ReportInput } from './report';
import { writeWorkbookBase64 } from './workbook';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const JSON_TYPE = 'application/json';

export interface ExportDeps {
  files: DocumentFiles;
  /** SheetJS, loaded when the first report is written. */
  loadXlsx: () => Promise<XlsxLibrary>;
  /** Gives the interface a turn between the pieces of a long backup. */
  pause?: () => Promise<void>;
  /** Makes the report's workbook elsewhere (a browser worker); without it, or when it fails, SheetJS runs here. */
  writeReport?: (input: ReportInput, today: Date) => Promise<DocumentContent>;
}

/** The report and backup files over the device's documents. */
export function createExports({ files, loadXlsx, pause, writeReport }: ExportDeps) {
  return {
    /** Writes "verdal-rapor.xlsx" (sheets "Rapor" and "Sevk Pusulaları") and offers it to the share sheet. */
    async generateExcel(input: ReportInput): Promise<void> {
      const today = new Date();
      let content: DocumentContent | null = null;
      if (writeReport) {
        try {
          content = await writeReport(input, today);
        } catch (error) {
          console.error('Error writing the report elsewhere, writing it here:', error);
        }
      }
      content ??= { base64: writeWorkbookBase64(await loadXlsx(), buildReportRows(input, today), buildTicketRows(input.tickets ?? [])) };
      const location = await files.writeDocument(REPORT_FILE, content, XLSX_TYPE);
      await files.shareDocument(location, XLSX_TYPE);
    },

    /** Writes "verdal-yedek.json" and offers it to the share sheet. */
    async exportData(data: BackupData): Promise<void> {
      const location = await files.writeDocument(BACKUP_FILE, { parts: await backupParts(data, pause) }, JSON_TYPE);
      await files.shareDocument(location, JSON_TYPE);
    },

    /** Reads a backup file back; every failure becomes one error with a Turkish message. */
    async importData(location: string): Promise<unknown> {
      try {
        return JSON.parse(await files.readTextDocument(location));
      } catch (error) {
        throw new Error(`Veri geri yükleme hatası: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}
