import { countLooksLikeDiameter } from './countChecks';
import { readDecimal, readWholeNumber } from './numberInput';
import { calculateVolume } from './volume';

// The three measurement texts of a lot, read and checked as the form and the
// lot editor both do. What is wrong is said as a code: the views word it.

export interface MeasurementTexts {
  length: string;
  diameter: string;
  count: string;
}

export interface Measurements {
  length: number;
  diameter: number;
  quantity: number;
  volume: number;
}

export type MeasurementField = keyof MeasurementTexts;

/** Why the texts are no lot: a field left empty, or one that is no number above zero (or a volume past a double). */
export type MeasurementProblem = 'missing' | 'number';

export type MeasurementReading = ({ ok: true } & Measurements) | { ok: false; problem: MeasurementProblem };

function read(texts: MeasurementTexts) {
  const length = readDecimal(texts.length);
  const diameter = readDecimal(texts.diameter);
  const quantity = readWholeNumber(texts.count);
  return { length, diameter, quantity, volume: calculateVolume(length, diameter, quantity) };
}

/** Every field filled, each a number above zero, and a volume that stays finite. */
export function readMeasurements(texts: MeasurementTexts): MeasurementReading {
  if (texts.length === '' || texts.diameter === '' || texts.count === '') return { ok: false, problem: 'missing' };
  const values = read(texts);
  const { length, diameter, quantity, volume } = values;
  if (!(length > 0 && diameter > 0 && quantity > 0 && Number.isFinite(volume))) return { ok: false, problem: 'number' };
  return { ok: true, ...values };
}

/** The volume of what is typed so far; 0 while the texts do not read as a lot. */
export function liveVolume(texts: MeasurementTexts): number {
  const reading = readMeasurements(texts);
  return reading.ok ? reading.volume : 0;
}

/** Outside these a value is more likely a slip than a log. */
const usual = { length: [0.5, 25], diameter: [4, 200] } as const;

/** The fields whose values are unusual, in form order: a count where it looks like a diameter (`previousCount`: the lot before's). */
export function unusualValues(values: Measurements, previousCount?: number | null): MeasurementField[] {
  const found: MeasurementField[] = [];
  const outside = (value: number, [low, high]: readonly [number, number]) => value < low || value > high;
  if (outside(values.length, usual.length)) found.push('length');
  if (outside(values.diameter, usual.diameter)) found.push('diameter');
  if (countLooksLikeDiameter(values.quantity, values.diameter, previousCount)) found.push('count');
  return found;
}
