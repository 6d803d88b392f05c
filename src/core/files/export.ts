import type { DocumentContent, DocumentFiles } from './documents';
import { BACKUP_FILE, backupParts, type BackupData } from './backup';
import { REPORT_FILE, buildReport, type ReportInput } from './report';
import { writeWorkbook } from './workbook';
import { unzipStored } from './unzip';
import { zipFiles, type Deflate, type ZipEntry } from './zip';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const JSON_TYPE = 'application/json';
const ZIP_TYPE = 'application/zip';

export interface ExportDeps {
  files: DocumentFiles;
  /** Compresses the report's parts (the device's own DEFLATE, where it has one). */
  deflate: Deflate;
  /** Gives the interface a turn between the pieces of a long backup. */
  pause?: () => Promise<void>;
  /** Makes the report's workbook elsewhere (a browser worker); without it, or when it fails, it is made here. */
  writeReport?: (input: ReportInput, today: Date) => Promise<DocumentContent>;
}

/** The report and backup files over the device's documents. */
export function createExports({ files, deflate, pause, writeReport }: ExportDeps) {
  return {
    /** Writes "verdal-rapor.xlsx" (sheets "Rapor", "Satış Listesi" and, where there are tickets, "Sevk Pusulaları") and offers it to the share sheet. */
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
      content ??= { bytes: await writeWorkbook(buildReport(input, today), deflate, today) };
      const location = await files.writeDocument(REPORT_FILE, content, XLSX_TYPE);
      await files.shareDocument(location, XLSX_TYPE);
    },

    /** Writes "verdal-yedek.json" and offers it to the share sheet. */
    async exportData(data: BackupData): Promise<void> {
      const location = await files.writeDocument(BACKUP_FILE, { parts: await backupParts(data, pause) }, JSON_TYPE);
      await files.shareDocument(location, JSON_TYPE);
    },

    /** The backup's text, as "verdal-yedek.json" holds it. */
    backupText: async (data: BackupData): Promise<string> => (await backupParts(data, pause)).join(''),

    /** Writes an archive of the entries, each stored as it is (photos are compressed already), and offers it to the share sheet. */
    async writeZip(name: string, entries: readonly ZipEntry[]): Promise<void> {
      const bytes = await zipFiles(entries, async () => null, new Date());
      const location = await files.writeDocument(name, { bytes }, ZIP_TYPE);
      await files.shareDocument(location, ZIP_TYPE);
    },

    /** An archive's entries, as writeZip wrote them. */
    readZip: unzipStored,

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
