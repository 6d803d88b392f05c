import { formatDateTime } from '../model/dates';
import { readDecimal } from '../model/numberInput';
import { isTime } from '../model/schema';
import { textProblem } from './departure';
import { commaNumber } from './format';
import type { TripTransport, Weighing } from './records';
import { isGross, isMillVolume, lastOf, MOST_GROSS_KG, MOST_MILL_VOLUME, tareProblem } from './tripRecords';

export {
  MOST_GROSS_KG,
  MOST_MILL_VOLUME,
  TARE_NOT_BELOW_GROSS,
  TARE_REFUSED,
  TARE_ZERO,
  isWeighing,
  netKg,
  newWeighing,
  weighingOf,
  weighingsOf,
} from './tripRecords';

// "Kantar": a weighbridge ticket typed in. A transport may be weighed more
// than once (at the forest road's scale, then at the mill); the last
// weighing counts. The tare is kept per plate, so the last one of the same
// plate is offered, marked as such, and taken only when tapped: an operator
// never takes a tare no scale has shown today without looking at it.

export const PLATE_LABEL = 'Plaka';
export const TICKET_NO_LABEL = 'Kantar fiş no';
export const PLACE_LABEL = 'Kantar yeri';

export const PLATE_MISSING = 'Plakayı yazın.';
export const GROSS_MISSING = 'Brüt ağırlığı yazın.';
export const GROSS_REFUSED = `Brüt ağırlık sıfırdan büyük ve en fazla ${MOST_GROSS_KG} kg olmalı.`;
export const TARE_MISSING = 'Darayı yazın.';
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
