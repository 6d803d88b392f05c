// Two patterns and twelve month names need no date library.
const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/** A day as "15.06.2023", in the device's local time. */
export function formatDay(date: Date | number): string {
  const day = new Date(date);
  return `${two(day.getDate())}.${two(day.getMonth() + 1)}.${four(day.getFullYear())}`;
}

/** An instant as "05 Ocak 2024", in the device's local time. */
export function formatLongDate(date: Date | number): string {
  const day = new Date(date);
  return `${two(day.getDate())} ${MONTHS[day.getMonth()]} ${four(day.getFullYear())}`;
}

/** An instant's time of day as "14:05", in the device's local time. */
export function formatTime(date: Date | number): string {
  const at = new Date(date);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** An instant as "15.06.2023 14:05", in the device's local time. */
export function formatDateTime(date: Date | number): string {
  return `${formatDay(date)} ${formatTime(date)}`;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * True when the text names a real Gregorian day of the years 0001–9999 as
 * dd.MM.yyyy. The digit counts are strict, so "1.2.23" is not taken for a
 * day of the year 23. Plain arithmetic: `Date` maps the years 0–99 to 19xx.
 */
export function isDayText(text: string): boolean {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return year >= 1 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** The local instant a "15.06.2023 14:05" names (blanks around it allowed), or NaN for any other text. */
export function readDateTime(text: string): number {
  const match = /^\s*(\d{2}\.\d{2}\.\d{4})\s+(\d{2}):(\d{2})\s*$/.exec(text);
  if (!match || !isDayText(match[1]) || Number(match[2]) > 23 || Number(match[3]) > 59) return Number.NaN;
  const [day, month, year] = match[1].split('.').map(Number);
  const at = new Date(2000, month - 1, day, Number(match[2]), Number(match[3]));
  at.setFullYear(year);
  return at.getTime();
}
