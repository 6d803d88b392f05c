import { formatNumber } from '@/core/model/format';
import type { MeasurementField, MeasurementProblem, Measurements } from '@/core/model/measurements';
import { refusalMessages } from '@/context/state/texts';

// What the form and the lot editor say of the measurements they read.

/** The alert for texts that are no lot. */
export const readingMessages: Record<MeasurementProblem, string> = {
  missing: 'Lütfen tüm alanları doldurun.',
  number: refusalMessages.number,
};

const unusualTexts: Record<MeasurementField, (values: Measurements) => string> = {
  length: (values) => `Boy: ${formatNumber(values.length)} m`,
  diameter: (values) => `Çap: ${formatNumber(values.diameter)} cm`,
  count: (values) => `Adet: ${formatNumber(values.quantity)}`,
};

/** Each unusual value as the question names it ("Çap: 350 cm"), in form order, then the question. */
export function unusualQuestion(
  values: Measurements,
  fields: readonly MeasurementField[],
  question = 'Yine de eklensin mi?',
): string {
  return `${fields.map((field) => unusualTexts[field](values)).join('. ')}. ${question}`;
}
