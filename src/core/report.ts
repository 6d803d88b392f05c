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

/** About this many lots are turned into backup text between two pauses. */
const LOTS_PER_PIECE = 2000;

/** Every line after the first of a pretty-printed value, moved right: JSON texts hold no raw line feeds. */
const indented = (json: string, by: string) => json.replace(/\n/g, `\n${by}`);

/**
 * The backup text in parts, made a piece at a time with `pause` between
 * pieces, so that a season of lots never holds the screen for long. Joined,
 * it is the four collections indented by two blanks, keys in record order, no
 * final line feed: JSON.stringify(…, null, 2).
 */
export async function backupParts(data: BackupData, pause?: () => Promise<void>): Promise<string[]> {
  const parts: string[] = ['{\n'];
  const members = Object.entries({
    calculations: data.calculations,
    compartments: data.compartments,
    transports: data.transports,
  });
  let lots = 0;
  for (const [name, list] of members) {
    if (list.length === 0) {
      parts.push(`  ${JSON.stringify(name)}: [],\n`);
      continue;
    }
    parts.push(`  ${JSON.stringify(name)}: [\n    `);
    let group: string[] = [];
    let first = true;
    const flush = () => {
      parts.push((first ? '' : ',\n    ') + group.join(',\n    '));
      first = false;
      group = [];
    };
    for (const record of list) {
      group.push(indented(JSON.stringify(record, null, 2), '    '));
      lots += 1 + ('items' in record ? record.items.length : 0);
      if (pause && lots >= LOTS_PER_PIECE) {
        flush();
        lots = 0;
        await pause();
      }
    }
    if (group.length > 0) flush();
    parts.push('\n  ],\n');
  }
  parts.push(`  "statistics": ${indented(JSON.stringify(data.statistics, null, 2), '  ')}\n}`);
  return parts;
}
