import { isExists } from 'date-fns/isExists';
import { lightFormat } from 'date-fns/lightFormat';
import { tr } from 'date-fns/locale/tr';
import type { Month } from 'date-fns';

// date-fns' general `format` and `parse` carry every token of every pattern;
// these few patterns need only the light formatter and the Turkish month names.

/** A day as "15.06.2023", in the device's local time. */
export function formatDay(date: Date | number): string {
  return lightFormat(date, 'dd.MM.yyyy');
}

/** An instant as "05 Ocak 2024", in the device's local time. */
export function formatLongDate(date: Date | number): string {
  const day = new Date(date);
  const month = tr.localize.month(day.getMonth() as Month, { width: 'wide', context: 'formatting' });
  return `${lightFormat(day, 'dd')} ${month} ${lightFormat(day, 'yyyy')}`;
}

/**
 * True when the text names a real Gregorian day as dd.MM.yyyy. The digit
 * counts are strict, so "1.2.23" is not taken for a day of the year 23.
 */
export function isDayText(text: string): boolean {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  return match !== null && isExists(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
}
