import type { Place } from './records';

// The position taken at the tap: accepted when the device says it is within
// "Konum doğruluğu (m)", else kept with its accuracy and marked, and none
// where the device gave none (refused, off, timed out).

/** "Konum doğruluğu (m)" until the user sets another (an example default: projects set their own). */
export const DEFAULT_ACCURACY_LIMIT = 20;

/** The whole metres the setting takes. */
export const AccuracyLimitBounds = { min: 1, max: 1000 } as const;

/** The largest accuracy radius (m) a record keeps: past it a reading says nothing of the place. */
export const MAX_ACCURACY = 100_000;

/** A reading as the phone's or the browser's location service gives it; null where there is none. */
export interface Reading {
  latitude: number;
  longitude: number;
  /** m; null or undefined where the service gave none. */
  accuracy?: number | null;
}

/** How a photo's place is marked: within the limit, kept but "düşük doğruluk", or "konum yok". */
export type PlaceMark = 'accepted' | 'low' | 'none';

export const PlaceTexts = {
  low: 'düşük doğruluk',
  none: 'konum yok',
} as const;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Whether a number is a limit the setting takes. */
export const isAccuracyLimit = (value: unknown): value is number =>
  Number.isInteger(value) &&
  (value as number) >= AccuracyLimitBounds.min &&
  (value as number) <= AccuracyLimitBounds.max;

/** The stored setting, or the default where it is absent or unusable. */
export const readAccuracyLimit = (stored: unknown): number =>
  isAccuracyLimit(stored) ? stored : DEFAULT_ACCURACY_LIMIT;

/** The typed setting ("20", " 5 "), or null where it is no whole number of metres from 1 to 1000. */
export function parseAccuracyLimit(typed: string): number | null {
  const text = typed.trim();
  if (!/^\d{1,4}$/.test(text)) return null;
  const value = Number(text);
  return isAccuracyLimit(value) ? value : null;
}

export const accuracyLimitMessage = `Konum doğruluğu ${AccuracyLimitBounds.min} ile ${AccuracyLimitBounds.max} m arasında bir tam sayı olmalı.`;

/** Whether latitude and longitude are a place on Earth. */
export const isCoordinate = (latitude: unknown, longitude: unknown) =>
  finite(latitude) && finite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;

/**
 * The place a record keeps of a reading under `limit`: null where there is
 * no reading or it names no place on Earth; an accuracy that is no radius
 * (negative, past MAX_ACCURACY, not a number) is kept as none given.
 */
export function placeOf(reading: Reading | null | undefined, limit: number): Place | null {
  if (!reading || !isCoordinate(reading.latitude, reading.longitude)) return null;
  const { accuracy } = reading;
  const radius = finite(accuracy) && accuracy >= 0 && accuracy <= MAX_ACCURACY ? accuracy : null;
  return {
    latitude: reading.latitude,
    longitude: reading.longitude,
    accuracy: radius,
    limit: readAccuracyLimit(limit),
  };
}

/** Accepted when the accuracy is known and within the limit in force at capture (the limit itself included). */
export function placeMark(place: Place | null): PlaceMark {
  if (place === null) return 'none';
  return place.accuracy !== null && place.accuracy <= place.limit ? 'accepted' : 'low';
}

/** What is shown beside an accepted place: nothing; else the mark's text. */
export function placeNote(place: Place | null): string | null {
  const mark = placeMark(place);
  return mark === 'accepted' ? null : PlaceTexts[mark];
}
