import { formatLongDate, isDayText } from '../model/dates';
import { classLabel, exampleClassTables } from '../model/classes';
import { emptyDocumentInfo } from '../model/documentInfo';
import type {
  Calculation,
  ClassTables,
  Compartment,
  DocumentInfo,
  Ticket,
  Transport,
  WeightSettings,
} from '../model/records';
import { retotalled } from '../rules/changes';
import type { Weighing } from '../trips/records';
import { exampleWeightSettings } from '../trips/weightSettings';
import { buildWeighingSheet } from './weighingSheet';
import { isStack, sumSter } from '../model/stacks';
import { sumVolumes } from '../model/volume';
import {
  DAY_FORMAT,
  dayNumber,
  instantCell,
  line,
  num,
  ster,
  text,
  titles,
  volume,
  type ReportCell,
  type ReportRow,
  type ReportSheet,
} from './cells';
import { buildSalesSheet } from './salesList';

export {
  DAY_FORMAT,
  STER_FORMAT,
  TIME_FORMAT,
  VOLUME_FORMAT,
  cellText,
  type CellFormat,
  type ReportCell,
  type ReportRow,
} from './cells';

export interface ReportInput {
  items: Calculation[];
  /** Names the "Bölme" column; a lot whose compartment is gone shows its id. */
  compartments: Pick<Compartment, 'id' | 'name'>[];
  /** The "Sevk Pusulaları" sheet's rows, in issue order (none where not given). */
  tickets?: Ticket[];
  /** What "Rapor" and the "Satış Listesi" name the lots' classes by; the example rows where not given. */
  classTables?: ClassTables;
  /** "Belge Bilgileri": the issuing unit in the title blocks (empty where not given). */
  documentInfo?: DocumentInfo;
  /** The "Kantar" sheet's weighings and what they are judged by (no sheet where none is given). */
  weighings?: Weighing[];
  weightSettings?: WeightSettings;
}

export const REPORT_FILE = 'verdal-rapor.xlsx';
export const REPORT_SHEET = 'Rapor';
export const TICKET_SHEET = 'Sevk Pusulaları';

/** 1900-03-01: the spreadsheet's days before it are off by its leap day of 1900, which never was. */
const FIRST_DAY = 61;

/** A lot's "15.06.2023" as a date cell; a text that names no day the spreadsheet counts stays text. */
function dayCell(day: string): ReportCell {
  if (!isDayText(day)) return text(day);
  const [d, m, y] = day.split('.').map(Number);
  const value = dayNumber(y, m, d);
  return value >= FIRST_DAY ? { t: 'n', v: value, z: DAY_FORMAT } : text(day);
}

/** The row of "Rapor" that holds its column titles (row 6). */
export const REPORT_TITLES = 5;

/** Where the issuing unit stands beside the totals: column H, over the empty cells to its right. */
const UNIT_COLUMN = 7;

/**
 * Title block (the issuing unit beside the totals), header and one row per
 * lot in stored order; its class, parti and istif after the columns of
 * earlier builds, which keep their places. Volumes are
 * numbers shown with three decimals, dates are dates; the totals are those
 * of the rows (volumes summed in whole thousandths). A stack's row has its
 * pieces' length and its ster (in the last column, two decimals) and no
 * diameter, count or m³; the stacks' ster total stands beside the m³ where
 * there are any.
 */
export function buildReportRows(input: Omit<ReportInput, 'tickets'>, today: Date): ReportRow[] {
  const names = new Map(input.compartments.map((c) => [c.id, c.name]));
  let quantity = 0;
  for (const lot of input.items) quantity += lot.quantity;
  const stacks = input.items.some(isStack);
  const info = input.documentInfo ?? emptyDocumentInfo();
  const tables = input.classTables ?? exampleClassTables();
  const optional = (value: string | undefined) => (value === undefined || value === '' ? undefined : text(value));
  const unit = (row: ReportRow, title: string, value: string) => {
    row[UNIT_COLUMN] = line(`${title}: ${value.trim() || '-'}`);
    return row;
  };
  return [
    [text('VERDAL Raporu', true)],
    unit([text('Oluşturma Tarihi:'), text(formatLongDate(today))], 'İşletme', info.enterprise),
    unit(
      [
        text('Toplam Hacim:'),
        volume(sumVolumes(input.items.map((lot) => lot.volume))),
        text('m³'),
        ...(stacks ? [text('Toplam Ster:'), ster(sumSter(input.items)), text('ster')] : []),
      ],
      'Şeflik',
      info.chiefOffice,
    ),
    unit([text('Toplam Adet:'), num(quantity)], 'Depo', info.depot),
    [],
    titles([
      'Bölme',
      'Sevk No',
      'Ağaç Türü',
      'Ürün Türü',
      'Boy (m)',
      'Çap (cm)',
      'Adet',
      'Hacim (m³)',
      'Tarih',
      'Ster',
      'Sınıf',
      'Parti No',
      'İstif No',
    ]),
    ...input.items.map((lot) => {
      const stack = isStack(lot);
      return [
        text(names.get(lot.compartmentNo) ?? lot.compartmentNo ?? ''),
        text(lot.transportNo),
        text(lot.treeType),
        text(lot.productType),
        num(lot.length),
        stack ? undefined : num(lot.diameter),
        stack ? undefined : num(lot.quantity),
        stack ? undefined : volume(lot.volume),
        dayCell(lot.date),
        stack ? ster(lot.ster ?? 0) : undefined,
        optional(classLabel(lot, tables)),
        optional(lot.partiNo),
        optional(lot.istifNo),
      ];
    }),
  ];
}

/** A ticket's "Durum": cancelled, kept while another held its truck, or valid; one whose serial the crew held already says so first. */
function ticketState(t: Ticket): string {
  const state =
    t.cancelledAt !== null
      ? `İptal edildi: ${t.cancelReason}`
      : t.heldBy !== undefined
        ? `Çift belge: ${t.heldBy} bu sevki zaten tutuyor`
        : 'Geçerli';
  return t.duplicateSerial ? `Mükerrer seri · ${state}` : state;
}

/**
 * The "Sevk Pusulaları" sheet: a header and one row per ticket in issue
 * order, cancelled ones with their reason; the stacks' ster and the
 * destination after the columns of earlier builds.
 */
export function buildTicketRows(tickets: readonly Ticket[]): ReportRow[] {
  return [
    titles([
      'Seri No',
      'Tarih',
      'Bölme',
      'Sevk No',
      'Plaka',
      'Şoför',
      'Alıcı',
      'ETB No',
      'Adet',
      'Hacim (m³)',
      'Durum',
      'Ster',
      'Varış Yeri',
    ]),
    ...tickets.map((t) => [
      text(t.serial),
      instantCell(t.issuedAt),
      text(t.compartmentName),
      text(t.transportNo),
      text(t.plate),
      text(t.driverName),
      text(t.buyer),
      text(t.etbNo),
      num(t.totalQuantity),
      volume(t.totalVolume),
      text(ticketState(t)),
      t.totalSter === undefined ? undefined : ster(t.totalSter),
      t.destination ? text(t.destination) : undefined,
    ]),
  ];
}

/** The lots as the transports that hold them, each with its totals: what the "Kantar" sheet reads. */
function transportsOf(items: readonly Calculation[]): Transport[] {
  const byPair = new Map<string, Calculation[]>();
  for (const lot of items) {
    const key = JSON.stringify([lot.compartmentNo, lot.transportNo]);
    byPair.set(key, [...(byPair.get(key) ?? []), lot]);
  }
  return [...byPair].map(([id, lots]) =>
    retotalled({
      id,
      transportNo: lots[0].transportNo,
      compartmentId: lots[0].compartmentNo,
      createdAt: lots[0].createdAt,
      totalVolume: 0,
      totalQuantity: 0,
      items: lots,
    }),
  );
}

/**
 * The report's sheets: "Rapor", "Satış Listesi", "Sevk Pusulaları"
 * where there are tickets and "Kantar" where there are weighings (an empty
 * one would print a page of titles).
 */
export function buildReport(input: ReportInput, today: Date): ReportSheet[] {
  const sheets: ReportSheet[] = [
    { name: REPORT_SHEET, rows: buildReportRows(input, today), titles: REPORT_TITLES },
    buildSalesSheet({ ...input, classTables: input.classTables ?? exampleClassTables() }, today),
  ];
  const tickets = input.tickets ?? [];
  if (tickets.length > 0) sheets.push({ name: TICKET_SHEET, rows: buildTicketRows(tickets), titles: 0 });
  const weighed =
    input.weighings && input.weighings.length > 0
      ? buildWeighingSheet({
          transports: transportsOf(input.items),
          compartments: input.compartments,
          weighings: input.weighings,
          weightSettings: input.weightSettings ?? exampleWeightSettings(),
        })
      : null;
  if (weighed) sheets.push(weighed);
  return sheets;
}
