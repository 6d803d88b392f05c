import { formatDateTime, formatLongDate } from '../model/dates';
import type { Calculation, Compartment, Ticket } from '../model/records';

export interface ReportInput {
  totalVolume: number;
  totalQuantity: number;
  items: Calculation[];
  /** Names the "Bölme" column; a lot whose compartment is gone shows its id. */
  compartments: Pick<Compartment, 'id' | 'name'>[];
  /** The "Sevk Pusulaları" sheet's rows, in issue order (none where not given). */
  tickets?: Ticket[];
}

/** A text cell, or a number cell with an optional display format. */
export type ReportCell = { t: 's'; v: string } | { t: 'n'; v: number; z?: string };
/** One row of the sheet; a missing cell is not written. */
export type ReportRow = (ReportCell | undefined)[];

export const REPORT_FILE = 'verdal-rapor.xlsx';
export const REPORT_SHEET = 'Rapor';
export const REPORT_COLUMN_WIDTHS = [10, 12, 15, 15, 8, 8, 8, 12, 12];
export const TICKET_SHEET = 'Sevk Pusulaları';
export const TICKET_COLUMN_WIDTHS = [11, 17, 10, 10, 12, 18, 18, 14, 7, 11, 24];

/** Shown as 1.500: a number, so that a spreadsheet sums it. */
export const VOLUME_FORMAT = '0.000';

// Control characters but tab and line feed: spreadsheets would show them as "_x0001_".
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Any text a user can type, as a spreadsheet cell can hold it: lone surrogates become U+FFFD, control characters go. */
export function cellText(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (isHigh(code) && i + 1 < value.length && isLow(value.charCodeAt(i + 1))) {
      out += value[i] + value[i + 1];
      i++;
    } else {
      out += isHigh(code) || isLow(code) ? '\uFFFD' : value[i];
    }
  }
  return out.replace(CONTROL, '');
}

const text = (v: string): ReportCell => ({ t: 's', v: cellText(v) });
const num = (v: number): ReportCell => ({ t: 'n', v });
const volume = (v: number): ReportCell => ({ t: 'n', v, z: VOLUME_FORMAT });

/** Title block, header and one row per lot in stored order. Volumes are numbers shown with three decimals. */
export function buildReportRows(input: ReportInput, today: Date): ReportRow[] {
  const names = new Map(input.compartments.map((c) => [c.id, c.name]));
  return [
    [text('VERDAL Raporu')],
    [text('Oluşturma Tarihi:'), text(formatLongDate(today))],
    [text('Toplam Hacim:'), volume(input.totalVolume), text('m³')],
    [text('Toplam Adet:'), num(input.totalQuantity)],
    [],
    ['Bölme', 'Sevk No', 'Ağaç Türü', 'Ürün Türü', 'Boy (m)', 'Çap (cm)', 'Adet', 'Hacim (m³)', 'Tarih'].map(text),
    ...input.items.map((lot) => [
      text(names.get(lot.compartmentNo) ?? lot.compartmentNo ?? ''),
      text(lot.transportNo),
      text(lot.treeType),
      text(lot.productType),
      num(lot.length),
      num(lot.diameter),
      num(lot.quantity),
      volume(lot.volume),
      text(lot.date),
    ]),
  ];
}

/** The "Sevk Pusulaları" sheet: a header and one row per ticket in issue order, cancelled ones with their reason. */
export function buildTicketRows(tickets: readonly Ticket[]): ReportRow[] {
  return [
    ['Seri No', 'Tarih', 'Bölme', 'Sevk No', 'Plaka', 'Şoför', 'Alıcı', 'ETB No', 'Adet', 'Hacim (m³)', 'Durum'].map(text),
    ...tickets.map((t) => [
      text(t.serial),
      text(formatDateTime(t.issuedAt)),
      text(t.compartmentName),
      text(t.transportNo),
      text(t.plate),
      text(t.driverName),
      text(t.buyer),
      text(t.etbNo),
      num(t.totalQuantity),
      volume(t.totalVolume),
      text(t.cancelledAt === null ? 'Geçerli' : `İptal edildi: ${t.cancelReason}`),
    ]),
  ];
}
