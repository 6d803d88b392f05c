import { formatDateTime } from '../model/dates';
import { finite, isPlainObject, isTime, text } from '../model/schema';
import { isStorableText } from '../model/storableText';
import type { DepartureFields } from './departure';
import type { Departure, LoadSize, TripTransport, Weighing } from './records';
import type { WeighingFields } from './weighing';
import { commaNumber } from './format';
import { isTripTransport, TRIP_TEXT_LIMIT, tripKey } from './tripTransport';

// A departure and a weighing as records: how each is made and checked (by
// every store and the server), which of a transport's counts, and a
// departure's lines on paper. Apart from the forms' reading of them: the
// store reads these at every start, the forms come with their screens.

const tripText = (value: unknown) => isStorableText(value, TRIP_TEXT_LIMIT);

/** The most a load measures, m: a truck's load past them is a slip (centimetres typed as metres). */
export const LOAD_LIMITS = { loadWidth: 5, loadLength: 30, loadHeight: 6 } as const satisfies Record<
  keyof LoadSize,
  number
>;
export const LOAD_FIELDS = Object.keys(LOAD_LIMITS) as (keyof LoadSize)[];

/** A document's validity, in whole hours. */
export const MOST_VALIDITY_HOURS = 720;

export const isValidity = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= MOST_VALIDITY_HOURS;
export const isLoad = (value: unknown, field: keyof LoadSize): value is number =>
  finite(value) && value > 0 && value <= LOAD_LIMITS[field];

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

/** Past this no road truck weighs, in kg: a slip of a digit. */
export const MOST_GROSS_KG = 100_000;
/** Past this no truck's load measures, in m³. */
export const MOST_MILL_VOLUME = 1000;

export const TARE_REFUSED = 'Dara bir sayı olmalı.';
export const TARE_ZERO = 'Dara sıfır olamaz.';
export const TARE_NOT_BELOW_GROSS = 'Dara brüt ağırlıktan küçük olmalı.';

export const isGross = (value: unknown): value is number => finite(value) && value > 0 && value <= MOST_GROSS_KG;
export const isMillVolume = (value: unknown): value is number =>
  finite(value) && value > 0 && value <= MOST_MILL_VOLUME;

/** Why a tare cannot be taken with this gross, or null. */
export function tareProblem(tare: number, gross: number): string | null {
  if (tare === 0) return TARE_ZERO;
  if (!finite(tare) || tare < 0) return TARE_REFUSED;
  return tare < gross ? null : TARE_NOT_BELOW_GROSS;
}

/** A weighing record, keys in stored order. */
export function newWeighing(transport: TripTransport, fields: WeighingFields, id: string, at: number): Weighing {
  const { plate, gross, tare, ticketNo, place, weighedAt, millVolume } = fields;
  return {
    id,
    compartmentName: transport.compartmentName,
    transportNo: transport.transportNo,
    plate,
    gross,
    tare,
    ticketNo,
    place,
    weighedAt,
    createdAt: at,
    ...(millVolume !== undefined && { millVolume }),
  };
}

/** A weighing every store may keep: texts storable, a gross within bounds, a tare above zero and below it. */
export function isWeighing(value: unknown): value is Weighing {
  if (!isPlainObject(value) || !isTripTransport(value)) return false;
  const w = value as unknown as Weighing;
  return (
    text(w.id) &&
    w.id !== '' &&
    tripText(w.plate) &&
    w.plate !== '' &&
    isGross(w.gross) &&
    finite(w.tare) &&
    tareProblem(w.tare, w.gross) === null &&
    tripText(w.ticketNo) &&
    tripText(w.place) &&
    finite(w.weighedAt) &&
    isTime(w.weighedAt) &&
    finite(w.createdAt) &&
    isTime(w.createdAt) &&
    (w.millVolume === undefined || isMillVolume(w.millVolume))
  );
}

export const DESTINATION_LABEL = 'Varış Yeri';
export const ROUTE_LABEL = 'Güzergâh';
export const VALIDITY_LABEL = 'Geçerlilik (saat)';
export const LOAD_LABELS = {
  loadWidth: 'Yük genişliği',
  loadLength: 'Yük uzunluğu',
  loadHeight: 'Yük yüksekliği',
} as const satisfies Record<keyof LoadSize, string>;

/** The departure that counts for a transport: the last recorded (of equal times, the later stored). */
export function departureOf(departures: readonly Departure[], transport: TripTransport): Departure | undefined {
  const key = tripKey(transport);
  let last: Departure | undefined;
  for (const d of departures) if (tripKey(d) === key && (!last || d.createdAt >= last.createdAt)) last = d;
  return last;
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

/** Net kg: gross less tare, to the gram (both may have been typed with decimals). */
export const netKg = (w: Pick<Weighing, 'gross' | 'tare'>) => Math.round((w.gross - w.tare) * 1000) / 1000;

/** Later on the weighbridge's clock, then later recorded; of equal ones the later stored. */
export const isLater = (a: Weighing, b: Weighing) =>
  a.weighedAt > b.weighedAt || (a.weighedAt === b.weighedAt && a.createdAt >= b.createdAt);

export function lastOf(weighings: readonly Weighing[], keep: (w: Weighing) => boolean): Weighing | undefined {
  let last: Weighing | undefined;
  for (const w of weighings) if (keep(w) && (!last || isLater(w, last))) last = w;
  return last;
}

/** A transport's weighings in stored order. */
export function weighingsOf(weighings: readonly Weighing[], transport: TripTransport): Weighing[] {
  const key = tripKey(transport);
  return weighings.filter((w) => tripKey(w) === key);
}

/** The weighing that counts for a transport: its last. */
export function weighingOf(weighings: readonly Weighing[], transport: TripTransport): Weighing | undefined {
  const key = tripKey(transport);
  return lastOf(weighings, (w) => tripKey(w) === key);
}
