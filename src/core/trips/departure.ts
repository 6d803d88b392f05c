import { readDecimal, readWholeNumber } from '../model/numberInput';
import { isTime } from '../model/schema';
import { isStorableText } from '../model/storableText';
import { commaNumber } from './format';
import type { Departure, LoadSize, TripTransport } from './records';
import {
  DESTINATION_LABEL,
  LOAD_FIELDS,
  LOAD_LABELS,
  LOAD_LIMITS,
  MOST_VALIDITY_HOURS,
  ROUTE_LABEL,
  isLoad,
  isValidity,
} from './tripRecords';
import { TRIP_TEXT_LIMIT } from './tripTransport';

export {
  DESTINATION_LABEL,
  LOAD_LABELS,
  LOAD_LIMITS,
  MOST_VALIDITY_HOURS,
  ROUTE_LABEL,
  VALIDITY_LABEL,
  departureLines,
  departureOf,
  isDeparture,
  newDeparture,
} from './tripRecords';

// "Yola Çıkış": the departure details typed after loading. What the
// electronic document needs may be left for later (its field list says what
// is missing), but what is typed must be a value: a refusal says which field
// and why, in the words the form shows.

export const UNSTORABLE_TEXT = 'Bu metinde kaydedilemeyen bir karakter var; yazılanı düzeltin.';
export const tooLong = (label: string) => `${label} en fazla ${TRIP_TEXT_LIMIT} karakter olabilir.`;
export const DEPARTED_AT_REFUSED = 'Çıkış tarihi ve saati geçersiz.';
export const VALIDITY_REFUSED = `Geçerlilik süresi 1 ile ${MOST_VALIDITY_HOURS} arasında tam saat olmalı.`;
export const loadRefused = (field: keyof LoadSize) =>
  `${LOAD_LABELS[field]} sıfırdan büyük ve en fazla ${String(LOAD_LIMITS[field]).replace('.', ',')} m olmalı.`;

/** The form's fields: the time as picked (now, unless changed), the rest as typed. */
export interface DepartureTexts {
  departedAt: number;
  destination: string;
  route: string;
  validity: string;
  loadWidth: string;
  loadLength: string;
  loadHeight: string;
}

export type DepartureField = keyof DepartureTexts;
export type DepartureFields = Omit<Departure, 'id' | 'createdAt' | keyof TripTransport>;
export type DepartureReading =
  { ok: true; fields: DepartureFields } | { ok: false; field: DepartureField; message: string };

/** Why a typed text cannot be kept, or null. */
export function textProblem(value: string, label: string): string | null {
  if (!isStorableText(value)) return UNSTORABLE_TEXT;
  return value.length > TRIP_TEXT_LIMIT ? tooLong(label) : null;
}

/**
 * The departure as typed (texts trimmed, comma or point decimals), or the
 * first field that holds no value. The load's measures are read only for a
 * transport with stacks; each may be left empty.
 */
export function readDeparture(texts: DepartureTexts, hasStacks: boolean): DepartureReading {
  const refuse = (field: DepartureField, message: string): DepartureReading => ({ ok: false, field, message });
  if (!isTime(texts.departedAt)) return refuse('departedAt', DEPARTED_AT_REFUSED);
  const destination = texts.destination.trim();
  const route = texts.route.trim();
  for (const [field, value, label] of [
    ['destination', destination, DESTINATION_LABEL],
    ['route', route, ROUTE_LABEL],
  ] as const) {
    const problem = textProblem(value, label);
    if (problem) return refuse(field, problem);
  }
  const fields: DepartureFields = { departedAt: texts.departedAt, destination, route };
  if (texts.validity.trim() !== '') {
    const hours = readWholeNumber(texts.validity);
    if (!isValidity(hours)) return refuse('validity', VALIDITY_REFUSED);
    fields.validityHours = hours;
  }
  if (hasStacks)
    for (const field of LOAD_FIELDS) {
      if (texts[field].trim() === '') continue;
      const value = readDecimal(texts[field]);
      if (!isLoad(value, field)) return refuse(field, loadRefused(field));
      fields[field] = value;
    }
  return { ok: true, fields };
}

/**
 * What the form starts with: the departure that counts, as it was typed; or,
 * before there is one, now and the ticket's destination, the rest empty.
 */
export function departureTexts(
  departure: Departure | undefined,
  ticketDestination: string,
  now: number,
): DepartureTexts {
  const measure = (value: number | undefined) => (value === undefined ? '' : commaNumber(value));
  if (!departure)
    return {
      departedAt: now,
      destination: ticketDestination.trim(),
      route: '',
      validity: '',
      loadWidth: '',
      loadLength: '',
      loadHeight: '',
    };
  return {
    departedAt: departure.departedAt,
    destination: departure.destination,
    route: departure.route,
    validity: departure.validityHours === undefined ? '' : String(departure.validityHours),
    loadWidth: measure(departure.loadWidth),
    loadLength: measure(departure.loadLength),
    loadHeight: measure(departure.loadHeight),
  };
}
