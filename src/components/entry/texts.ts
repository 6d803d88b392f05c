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
  length: (values) => `Boy: ${formatNumber(values.length)} m.`,
  diameter: (values) => `Çap: ${formatNumber(values.diameter)} cm.`,
  // A count that looks like a diameter is a question of its own.
  count: (values) => `Adet ${formatNumber(values.quantity)}: çap mı yazdınız?`,
};

/**
 * Each unusual value as the question names it ("Çap: 350 cm."), in form
 * order, then the question; a count alone is asked about in its own words.
 */
export function unusualQuestion(
  values: Measurements,
  fields: readonly MeasurementField[],
  question = 'Yine de eklensin mi?',
): string {
  const named = fields.map((field) => unusualTexts[field](values));
  return countAlone(fields) ? named[0] : [...named, question].join(' ');
}

/** The button that goes on: "Evet, 34 adet" where only the count is asked about. */
export const unusualProceed = (values: Measurements, fields: readonly MeasurementField[], proceed: string) =>
  countAlone(fields) ? `Evet, ${formatNumber(values.quantity)} adet` : proceed;

const countAlone = (fields: readonly MeasurementField[]) => fields.length === 1 && fields[0] === 'count';

/** The question before a count carried from the lot before is stored on a lot measured anew. */
export const carriedCountQuestion = {
  title: 'Adet önceki ölçüden kaldı',
  message: (quantity: number, diameter: number) =>
    `${formatNumber(quantity)} adet, ${formatNumber(diameter)} cm olarak eklensin mi?`,
  proceed: 'Evet, Ekle',
  fix: 'Adeti Gir',
};
