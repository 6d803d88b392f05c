import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { tr } from 'date-fns/locale/tr';
import { parse } from 'date-fns/parse';

export const DAY_PATTERN = 'dd.MM.yyyy';

/** A day as "15.06.2023", in the device's local time. */
export function formatDay(date: Date | number): string {
  return format(date, DAY_PATTERN);
}

/** An instant as "05 Ocak 2024", in the device's local time. */
export function formatLongDate(date: Date | number): string {
  return format(date, 'dd MMMM yyyy', { locale: tr });
}

/**
 * True when the text names a real Gregorian day as dd.MM.yyyy. The digit
 * counts are strict, so "1.2.23" is not taken for a day of the year 23.
 */
export function isDayText(text: string): boolean {
  return /^\d{2}\.\d{2}\.\d{4}$/.test(text) && isValid(parse(text, DAY_PATTERN, new Date()));
}
