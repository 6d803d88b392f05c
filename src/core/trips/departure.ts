import { formatDateTime } from '../model/dates';
import { readDecimal, readWholeNumber } from '../model/numberInput';
import { finite, isPlainObject, isTime, text } from '../model/schema';
import { isStorableText } from '../model/storableText';
import { commaNumber } from './format';
import type { Departure, LoadSize, TripTransport } from './records';
import { isTripTransport, TRIP_TEXT_LIMIT, tripKey } from './tripTransport';

// "Yola Çıkış": the departure details typed after loading. What the
// electronic document needs may be left for later (its field list says what
// is missing), but what is typed must be a value: a refusal says which field
// and why, in the words the form shows.

export const DESTINATION_LABEL = 'Varış Yeri';
export const ROUTE_LABEL = 'Güzergâh';
export const VALIDITY_LABEL = 'Geçerlilik (saat)';
export const LOAD_LABELS = {
  loadWidth: 'Yük genişliği',
  loadLength: 'Yük uzunluğu',
  loadHeight: 'Yük yüksekliği',
} as const satisfies Record<keyof LoadSize, string>;

/** The most a load measures, m: a truck's load past them is a slip (centimetres typed as metres). */
export const LOAD_LIMITS = { loadWidth: 5, loadLength: 30, loadHeight: 6 } as const satisfies Record<
  keyof LoadSize,
  number
>;
const LOAD_FIELDS = Object.keys(LOAD_LIMITS) as (keyof LoadSize)[];

/** A document's validity, in whole hours. */
export const MOST_VALIDITY_HOURS = 720;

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

const isValidity = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= MOST_VALIDITY_HOURS;
const isLoad = (value: unknown, field: keyof LoadSize): value is number =>
  finite(value) && value > 0 && value <= LOAD_LIMITS[field];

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

/** A departure record, keys in stored order. */
export function newDeparture(transport: TripTransport, fields: DepartureFields, id: string, at: number): Departure {
  const { departedAt, destination, route, validityHours, loadWidth, loadLength, loadHeight } = fields;
  return {
    id,
    compartmentName: transport.compartmentName,
    transportNo: transport.transportNo,
    departedAt,
    destination,
    route,
    ...(validityHours !== undefined && { validityHours }),
    ...(loadWidth !== undefined && { loadWidth }),
    ...(loadLength !== undefined && { loadLength }),
    ...(loadHeight !== undefined && { loadHeight }),
    createdAt: at,
  };
}

const tripText = (value: unknown) => isStorableText(value, TRIP_TEXT_LIMIT);

/** A departure every store may keep: its texts storable, its numbers within what the form takes. */
export function isDeparture(value: unknown): value is Departure {
  if (!isPlainObject(value) || !isTripTransport(value)) return false;
  const d = value as unknown as Departure;
  return (
    text(d.id) &&
    d.id !== '' &&
    finite(d.departedAt) &&
    isTime(d.departedAt) &&
    tripText(d.destination) &&
    tripText(d.route) &&
    (d.validityHours === undefined || isValidity(d.validityHours)) &&
    LOAD_FIELDS.every((field) => d[field] === undefined || isLoad(d[field], field)) &&
    finite(d.createdAt) &&
    isTime(d.createdAt)
  );
}

/** The departure that counts for a transport: the last recorded (of equal times, the later stored). */
export function departureOf(departures: readonly Departure[], transport: TripTransport): Departure | undefined {
  const key = tripKey(transport);
  let last: Departure | undefined;
  for (const d of departures) if (tripKey(d) === key && (!last || d.createdAt >= last.createdAt)) last = d;
  return last;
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

/** The departure's lines as a paper prints them, label and value, those typed only. */
export function departureLines(departure: Departure): [label: string, value: string][] {
  const lines: [string, string][] = [['Çıkış', formatDateTime(departure.departedAt)]];
  if (departure.destination) lines.push([DESTINATION_LABEL, departure.destination]);
  if (departure.route) lines.push([ROUTE_LABEL, departure.route]);
  if (departure.validityHours !== undefined) lines.push(['Geçerlilik', `${departure.validityHours} saat`]);
  for (const field of LOAD_FIELDS) {
    const value = departure[field];
    if (value !== undefined) lines.push([LOAD_LABELS[field], `${commaNumber(value)} m`]);
  }
  return lines;
}
