import { DEPOT_NO_LENGTH, isPlainObject, isTime } from '../model/schema';
import { isStorableText } from '../model/storableText';
import { isAccuracyLimit, isCoordinate, MAX_ACCURACY } from './place';
import type { PhotoRecord, PhotoSubject, Place } from './records';

// A photo's record as the device stores it and the crew server takes it:
// exactly the known fields, every text storable, every number finite and
// within what a phone's photo can be. Extra fields are refused: they would
// travel with the record without being sealed.

export const PhotoLimits = {
  /** Characters of a device id. */
  device: 64,
  /** Bytes of one photo's JPEG: far past what a phone sends after making it small. */
  bytes: 64 * 1024 * 1024,
  /** Pixels of either side. */
  side: 20_000,
} as const;

/** 64 lowercase hex digits: a SHA-256. */
export const isDigest = (value: unknown): value is string => typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);

const whole = (value: unknown, min: number, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

/** A time a record holds: whole milliseconds from 1970 on. */
const isMoment = (value: unknown): value is number =>
  Number.isSafeInteger(value) && isTime(value as number) && (value as number) >= 0;

const name = (value: unknown) => isStorableText(value) && value.trim().length > 0;
const depotNo = (value: unknown) => isStorableText(value, DEPOT_NO_LENGTH);

function exactKeys(value: Record<string, unknown>, required: readonly string[], optional: readonly string[] = []) {
  const keys = Object.keys(value);
  return required.every((k) => keys.includes(k)) && keys.every((k) => required.includes(k) || optional.includes(k));
}

const ISTIF_KEYS = ['kind', 'compartmentName', 'partiNo', 'istifNo'] as const;
const TRANSPORT_KEYS = ['kind', 'compartmentName', 'transportNo', 'plate'] as const;

export function isPhotoSubject(value: unknown): value is PhotoSubject {
  if (!isPlainObject(value) || !name(value.compartmentName)) return false;
  if (value.kind === 'istif') {
    const { partiNo, istifNo } = value;
    // One of the two names the istif.
    return exactKeys(value, ISTIF_KEYS) && depotNo(partiNo) && depotNo(istifNo) && (partiNo !== '' || istifNo !== '');
  }
  if (value.kind === 'transport') {
    return exactKeys(value, TRANSPORT_KEYS) && name(value.transportNo) && isStorableText(value.plate);
  }
  return false;
}

const PLACE_KEYS = ['latitude', 'longitude', 'accuracy', 'limit'] as const;

export function isPlace(value: unknown): value is Place {
  if (!isPlainObject(value) || !exactKeys(value, PLACE_KEYS)) return false;
  const { accuracy } = value;
  return (
    isCoordinate(value.latitude, value.longitude) &&
    (accuracy === null || (typeof accuracy === 'number' && accuracy >= 0 && accuracy <= MAX_ACCURACY)) &&
    isAccuracyLimit(value.limit)
  );
}

const RECORD_KEYS = [
  'device',
  'seq',
  'previous',
  'subject',
  'sha256',
  'bytes',
  'width',
  'height',
  'takenAt',
  'place',
] as const;

/** A photo's record, whole and within bounds (see PhotoLimits). */
export function isPhotoRecord(value: unknown): value is PhotoRecord {
  if (!isPlainObject(value) || !exactKeys(value, RECORD_KEYS, ['deletedAt'])) return false;
  const r = value;
  return (
    isStorableText(r.device, PhotoLimits.device) &&
    r.device.trim().length > 0 &&
    whole(r.seq, 1, Number.MAX_SAFE_INTEGER) &&
    (r.previous === null || isDigest(r.previous)) &&
    // The first record has no record before it, and only the first.
    (r.previous === null) === (r.seq === 1) &&
    isPhotoSubject(r.subject) &&
    isDigest(r.sha256) &&
    whole(r.bytes, 1, PhotoLimits.bytes) &&
    whole(r.width, 1, PhotoLimits.side) &&
    whole(r.height, 1, PhotoLimits.side) &&
    isMoment(r.takenAt) &&
    (r.place === null || isPlace(r.place)) &&
    (r.deletedAt === undefined || isMoment(r.deletedAt))
  );
}
