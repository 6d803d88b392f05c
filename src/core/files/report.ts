import { formatLongDate, isDayText } from '../model/dates';
import type { Calculation, Compartment, Ticket } from '../model/records';
import { sumVolumes } from '../model/volume';

export interface ReportInput {
  items: Calculation[];
  /** Names the "Bölme" column; a lot whose compartment is gone shows its id. */
  compartments: Pick<Compartment, 'id' | 'name'>[];
  /** The "Sevk Pusulaları" sheet's rows, in issue order (none where not given). */
  tickets?: Ticket[];
}

/** Shown as 1.500: a number, so that a spreadsheet sums it. */
export const VOLUME_FORMAT = '0.000';
/** A day, shown as 15.06.2023: a date, so that a spreadsheet sorts and filters by it. */
export const DAY_FORMAT = 'dd.mm.yyyy';
/** An instant, shown as 15.06.2023 14:05. */
export const TIME_FORMAT = 'dd.mm.yyyy hh:mm';
export type CellFormat = typeof VOLUME_FORMAT | typeof DAY_FORMAT | typeof TIME_FORMAT;

/** A text cell (bold where asked), or a number cell with an optional display format (a date is a number of days). */
export type ReportCell = { t: 's'; v: string; bold?: boolean } | { t: 'n'; v: number; z?: CellFormat };
/** One row of the sheet; a missing cell is not written. */
export type ReportRow = (ReportCell | undefined)[];

/** A sheet as it is written and printed. */
export interface ReportSheet {
  name: string;
  rows: ReportRow[];
  /** The row of column titles: frozen with the rows above it, filtered, and printed at the top of every page. */
  titles: number;
}

export const REPORT_FILE = 'verdal-rapor.xlsx';
export const REPORT_SHEET = 'Rapor';
export const TICKET_SHEET = 'Sevk Pusulaları';

// Control characters but tab and line feed: spreadsheets would show them as
// "_x0001_"; U+FFFE and U+FFFF are no characters an XML file may hold.
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\uFFFE\uFFFF]/g;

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

const DAY_MS = 86_400_000;
/** The spreadsheet's day number of 1970-01-01 (its days count from 1899-12-30). */
const EPOCH_DAY = 25_569;
/** 1900-03-01: the spreadsheet's days before it are off by its leap day of 1900, which never was. */
const FIRST_DAY = 61;

/** A local date and time as the spreadsheet's day number (whole days at midnight). */
const dayNumber = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  Date.UTC(year, month - 1, day, hours, minutes) / DAY_MS + EPOCH_DAY;

const text = (v: string, bold?: boolean): ReportCell => (bold ? { t: 's', v: cellText(v), bold } : { t: 's', v: cellText(v) });
const num = (v: number): ReportCell => ({ t: 'n', v });
const volume = (v: number): ReportCell => ({ t: 'n', v, z: VOLUME_FORMAT });
const titles = (names: string[]) => names.map((name) => text(name));

/** A lot's "15.06.2023" as a date cell; a text that names no day the spreadsheet counts stays text. */
function dayCell(day: string): ReportCell {
  if (!isDayText(day)) return text(day);
  const [d, m, y] = day.split('.').map(Number);
  const value = dayNumber(y, m, d);
  return value >= FIRST_DAY ? { t: 'n', v: value, z: DAY_FORMAT } : text(day);
}

/** An instant, to the minute, in the device's local time, as a date and time cell. */
function timeCell(at: number): ReportCell {
  const local = new Date(at);
  return {
    t: 'n',
    v: dayNumber(local.getFullYear(), local.getMonth() + 1, local.getDate(), local.getHours(), local.getMinutes()),
    z: TIME_FORMAT,
  };
}

/** The row of "Rapor" that holds its column titles (row 6). */
export const REPORT_TITLES = 5;

/**
 * Title block, header and one row per lot in stored order. Volumes are
 * numbers shown with three decimals, dates are dates; the totals are those
 * of the rows (volumes summed in whole thousandths).
 */
export function buildReportRows(input: Omit<ReportInput, 'tickets'>, today: Date): ReportRow[] {
  const names = new Map(input.compartments.map((c) => [c.id, c.name]));
  let quantity = 0;
  for (const lot of input.items) quantity += lot.quantity;
  return [
    [text('VERDAL Raporu', true)],
    [text('Oluşturma Tarihi:'), text(formatLongDate(today))],
    [text('Toplam Hacim:'), volume(sumVolumes(input.items.map((lot) => lot.volume))), text('m³')],
    [text('Toplam Adet:'), num(quantity)],
    [],
    titles(['Bölme', 'Sevk No', 'Ağaç Türü', 'Ürün Türü', 'Boy (m)', 'Çap (cm)', 'Adet', 'Hacim (m³)', 'Tarih']),
    ...input.items.map((lot) => [
      text(names.get(lot.compartmentNo) ?? lot.compartmentNo ?? ''),
      text(lot.transportNo),
      text(lot.treeType),
      text(lot.productType),
      num(lot.length),
      num(lot.diameter),
      num(lot.quantity),
      volume(lot.volume),
      dayCell(lot.date),
    ]),
  ];
}

/** The "Sevk Pusulaları" sheet: a header and one row per ticket in issue order, cancelled ones with their reason. */
export function buildTicketRows(tickets: readonly Ticket[]): ReportRow[] {
  return [
    titles(['Seri No', 'Tarih', 'Bölme', 'Sevk No', 'Plaka', 'Şoför', 'Alıcı', 'ETB No', 'Adet', 'Hacim (m³)', 'Durum']),
    ...tickets.map((t) => [
      text(t.serial),
      timeCell(t.issuedAt),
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

/** The report's sheets: "Rapor", and "Sevk Pusulaları" where there are tickets (an empty one would print a page of titles). */
export function buildReport(input: ReportInput, today: Date): ReportSheet[] {
  const sheets: ReportSheet[] = [{ name: REPORT_SHEET, rows: buildReportRows(input, today), titles: REPORT_TITLES }];
  const tickets = input.tickets ?? [];
  if (tickets.length > 0) sheets.push({ name: TICKET_SHEET, rows: buildTicketRows(tickets), titles: 0 });
  return sheets;
}
