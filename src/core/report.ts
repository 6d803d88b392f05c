import { formatLongDate } from './dates';
import { formatVolume } from './format';
import type { Calculation, Compartment, Statistics, Transport } from './records';

export interface ReportInput {
  totalVolume: number;
  totalQuantity: number;
  items: Calculation[];
}

export interface BackupData {
  calculations: Calculation[];
  compartments: Compartment[];
  transports: Transport[];
  statistics: Statistics;
}

export type ReportCell = { t: 's'; v: string } | { t: 'n'; v: number };
/** One row of the sheet; a missing cell is not written. */
export type ReportRow = (ReportCell | undefined)[];

export const REPORT_FILE = 'verdal-rapor.xlsx';
export const BACKUP_FILE = 'verdal-yedek.json';
export const REPORT_SHEET = 'Rapor';
export const REPORT_COLUMN_WIDTHS = [10, 12, 15, 15, 8, 8, 8, 12];

const text = (v: string): ReportCell => ({ t: 's', v });
const num = (v: number): ReportCell => ({ t: 'n', v });

/** Title block, header and one row per lot in stored order. Volumes are texts with three decimals. */
export function buildReportRows(input: ReportInput, today: Date): ReportRow[] {
  return [
    [text('VERDAL Raporu')],
    [text('Oluşturma Tarihi:'), text(formatLongDate(today))],
    [text('Toplam Hacim:'), text(formatVolume(input.totalVolume)), text('m³')],
    [text('Toplam Adet:'), num(input.totalQuantity)],
    [],
    ['Bölme', 'Sevk No', 'Ağaç Türü', 'Ürün Türü', 'Boy (m)', 'Çap (cm)', 'Adet', 'Hacim (m³)'].map(text),
    ...input.items.map((lot) => [
      text(lot.compartmentNo ?? ''),
      text(lot.transportNo),
      text(lot.treeType),
      text(lot.productType),
      num(lot.length),
      num(lot.diameter),
      num(lot.quantity),
      text(formatVolume(lot.volume)),
    ]),
  ];
}

/** The backup text: indented by two blanks, keys in record order, no final line feed. */
export function backupText(data: BackupData): string {
  return JSON.stringify(
    {
      calculations: data.calculations,
      compartments: data.compartments,
      transports: data.transports,
      statistics: data.statistics,
    },
    null,
    2,
  );
}
