import { firstInvalid } from '../model/schema';
import { extras } from '../store/storedValues';

// The small checks the crew sync's shapes are built of.

export const text = (value: unknown): value is string => typeof value === 'string';
export const count = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
export const listOf =
  (check: (value: unknown) => boolean, max = Infinity) =>
  (value: unknown): boolean =>
    Array.isArray(value) && value.length <= max && firstInvalid(value, check) < 0;
// A ticket is checked as the store checks one it reads: for what the lock and the serials read.
export const isTicketEntry = (value: unknown) => extras.tickets.isItem!(value);
