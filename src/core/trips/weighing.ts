import { formatDateTime } from '../model/dates';
import { readDecimal } from '../model/numberInput';
import { finite, isPlainObject, isTime, text } from '../model/schema';
import { isStorableText } from '../model/storableText';
import { textProblem } from './departure';
import { commaNumber } from './format';
import type { TripTransport, Weighing } from './records';
import { isTripTransport, TRIP_TEXT_LIMIT, tripKey } from './tripTransport';

// "Kantar": a weighbridge ticket typed in. A transport may be weighed more
// than once (at the forest road's scale, then at the mill); the last
// weighing counts. The tare is kept per plate, so the last one of the same
// plate is offered, marked as such, and taken only when tapped: an operator
// never takes a tare no scale has shown today without looking at it.

/** Past this no road truck weighs, in kg: a slip of a digit. */
export const MOST_GROSS_KG = 100_000;
/** Past this no truck's load measures, in m³. */
export const MOST_MILL_VOLUME = 1000;

export const PLATE_LABEL = 'Plaka';
export const TICKET_NO_LABEL = 'Kantar fiş no';
export const PLACE_LABEL = 'Kantar yeri';

export const PLATE_MISSING = 'Plakayı yazın.';
export const GROSS_MISSING = 'Brüt ağırlığı yazın.';
export const GROSS_REFUSED = `Brüt ağırlık sıfırdan büyük ve en fazla ${MOST_GROSS_KG} kg olmalı.`;
export const TARE_MISSING = 'Darayı yazın.';
export const TARE_REFUSED = 'Dara bir sayı olmalı.';
export const TARE_ZERO = 'Dara sıfır olamaz.';
export const TARE_NOT_BELOW_GROSS = 'Dara brüt ağırlıktan küçük olmalı.';
export const WEIGHED_AT_REFUSED = 'Tartım tarihi ve saati geçersiz.';
export const MILL_VOLUME_REFUSED = `Fabrika kabul m³ sıfırdan büyük ve en fazla ${MOST_MILL_VOLUME} m³ olmalı.`;

export interface WeighingTexts {
  plate: string;
  gross: string;
  tare: string;
  ticketNo: string;
  place: string;
  /** As picked: now, unless changed. */
  weighedAt: number;
  /** "Fabrika kabul m³"; empty where the mill said none. */
  millVolume: string;
}

export type WeighingField = keyof WeighingTexts;
export type WeighingFields = Omit<Weighing, 'id' | 'createdAt' | keyof TripTransport>;
export type WeighingReading =
  { ok: true; fields: WeighingFields } | { ok: false; field: WeighingField; message: string };

const isGross = (value: unknown): value is number => finite(value) && value > 0 && value <= MOST_GROSS_KG;
const isMillVolume = (value: unknown): value is number => finite(value) && value > 0 && value <= MOST_MILL_VOLUME;

/** Why a tare cannot be taken with this gross, or null. */
function tareProblem(tare: number, gross: number): string | null {
  if (tare === 0) return TARE_ZERO;
  if (!finite(tare) || tare < 0) return TARE_REFUSED;
  return tare < gross ? null : TARE_NOT_BELOW_GROSS;
}

/** The weighing as typed (texts trimmed, comma or point decimals), or the first field that holds no value. */
export function readWeighing(texts: WeighingTexts): WeighingReading {
  const refuse = (field: WeighingField, message: string): WeighingReading => ({ ok: false, field, message });
  const plate = texts.plate.trim();
  if (plate === '') return refuse('plate', PLATE_MISSING);
  if (texts.gross.trim() === '') return refuse('gross', GROSS_MISSING);
  const gross = readDecimal(texts.gross);
  if (!isGross(gross)) return refuse('gross', GROSS_REFUSED);
  if (texts.tare.trim() === '') return refuse('tare', TARE_MISSING);
  const tare = readDecimal(texts.tare);
  const problem = tareProblem(tare, gross);
  if (problem) return refuse('tare', problem);
  const ticketNo = texts.ticketNo.trim();
  const place = texts.place.trim();
  for (const [field, value, label] of [
    ['plate', plate, PLATE_LABEL],
    ['ticketNo', ticketNo, TICKET_NO_LABEL],
    ['place', place, PLACE_LABEL],
  ] as const) {
    const wrong = textProblem(value, label);
    if (wrong) return refuse(field, wrong);
  }
  if (!isTime(texts.weighedAt)) return refuse('weighedAt', WEIGHED_AT_REFUSED);
  const fields: WeighingFields = { plate, gross, tare, ticketNo, place, weighedAt: texts.weighedAt };
  if (texts.millVolume.trim() !== '') {
    const millVolume = readDecimal(texts.millVolume);
    if (!isMillVolume(millVolume)) return refuse('millVolume', MILL_VOLUME_REFUSED);
    fields.millVolume = millVolume;
  }
  return { ok: true, fields };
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

const tripText = (value: unknown) => isStorableText(value, TRIP_TEXT_LIMIT);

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

/** Net kg: gross less tare, to the gram (both may have been typed with decimals). */
export const netKg = (w: Pick<Weighing, 'gross' | 'tare'>) => Math.round((w.gross - w.tare) * 1000) / 1000;

/** Later on the weighbridge's clock, then later recorded; of equal ones the later stored. */
const isLater = (a: Weighing, b: Weighing) =>
  a.weighedAt > b.weighedAt || (a.weighedAt === b.weighedAt && a.createdAt >= b.createdAt);

function lastOf(weighings: readonly Weighing[], keep: (w: Weighing) => boolean): Weighing | undefined {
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

/** A plate as the same truck's: blanks, hyphens and case aside ("34 ABC 123" is "34abc123"). */
export const plateKey = (plate: string) => plate.replace(/[\s-]/g, '').toUpperCase();

export interface TareOffer {
  tare: number;
  /** The weighing it comes from. */
  from: Weighing;
  /** "Son dara: 14520 kg (04.01.2027 10:30)": marked as the last one, so that no one takes it for today's. */
  label: string;
}

/** The tare to offer for a plate: that of its last weighing, or none. The field stays as typed until it is taken. */
export function tareOffer(weighings: readonly Weighing[], plate: string): TareOffer | undefined {
  const key = plateKey(plate);
  if (key === '') return undefined;
  const from = lastOf(weighings, (w) => plateKey(w.plate) === key);
  return (
    from && {
      tare: from.tare,
      from,
      label: `Son dara: ${commaNumber(from.tare)} kg (${formatDateTime(from.weighedAt)})`,
    }
  );
}

/** What the form starts with: the plate (the ticket's), now, and every figure empty; the tare too, whatever is offered. */
export const weighingTexts = (plate: string, now: number): WeighingTexts => ({
  plate: plate.trim(),
  gross: '',
  tare: '',
  ticketNo: '',
  place: '',
  weighedAt: now,
  millVolume: '',
});

/** The texts with the offered tare taken: what a tap on the offer does, and nothing else. */
export const takeTare = (texts: WeighingTexts, offer: TareOffer): WeighingTexts => ({
  ...texts,
  tare: commaNumber(offer.tare),
});
