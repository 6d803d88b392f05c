// The cells of the report's sheets: texts as a spreadsheet can hold them,
// numbers with their display formats.

/** Shown as 1.500: a number, so that a spreadsheet sums it. */
export const VOLUME_FORMAT = '0.000';
/** A day, shown as 15.06.2023: a date, so that a spreadsheet sorts and filters by it. */
export const DAY_FORMAT = 'dd.mm.yyyy';
/** An instant, shown as 15.06.2023 14:05. */
export const TIME_FORMAT = 'dd.mm.yyyy hh:mm';
/** Ster, shown as 11.00. */
export const STER_FORMAT = '0.00';
export type CellFormat = typeof VOLUME_FORMAT | typeof DAY_FORMAT | typeof TIME_FORMAT | typeof STER_FORMAT;

/**
 * A text cell (bold where asked; `spill`: a line of a document's head or
 * foot, which runs on over the empty cells beside it and makes no column
 * wider), or a number cell with an optional display format (a date is a
 * number of days), centred where asked.
 */
export type ReportCell =
  { t: 's'; v: string; bold?: boolean; spill?: boolean } | { t: 'n'; v: number; z?: CellFormat; center?: boolean };
/** One row of the sheet; a missing cell is not written. */
export type ReportRow = (ReportCell | undefined)[];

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

export const text = (v: string, bold?: boolean): ReportCell =>
  bold ? { t: 's', v: cellText(v), bold } : { t: 's', v: cellText(v) };
export const num = (v: number): ReportCell => ({ t: 'n', v });
export const volume = (v: number): ReportCell => ({ t: 'n', v, z: VOLUME_FORMAT });
export const ster = (v: number): ReportCell => ({ t: 'n', v, z: STER_FORMAT });
export const titles = (names: readonly string[]) => names.map((name) => text(name));
/** A line of a document's head or foot (see `spill`). */
export const line = (v: string, bold?: boolean): ReportCell =>
  bold ? { t: 's', v: cellText(v), bold, spill: true } : { t: 's', v: cellText(v), spill: true };

const DAY_MS = 86_400_000;
/** The spreadsheet's day number of 1970-01-01 (its days count from 1899-12-30). */
const EPOCH_DAY = 25_569;

/** A local date and time as the spreadsheet's day number (whole days at midnight). */
export const dayNumber = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  Date.UTC(year, month - 1, day, hours, minutes) / DAY_MS + EPOCH_DAY;

/** An instant, to the minute, in the device's local time, as a date and time cell. */
export function instantCell(at: number): ReportCell {
  const local = new Date(at);
  const v = dayNumber(local.getFullYear(), local.getMonth() + 1, local.getDate(), local.getHours(), local.getMinutes());
  return { t: 'n', v, z: TIME_FORMAT };
}

/** A sheet as it is written and printed. */
export interface ReportSheet {
  name: string;
  rows: ReportRow[];
  /** The row of column titles: frozen with the rows above it, filtered, and printed at the top of every page. */
  titles: number;
  /** The table's last row, where lines follow it (the filter ends there); the last row where not given. */
  tableEnd?: number;
}
