import { formatNumber, formatVolume } from '@/core/model/format';
import type { MeasurementField, MeasurementProblem, Measurements } from '@/core/model/measurements';
import { formatSter } from '@/core/model/stacks';
import { refusalMessages } from '@/context/state/texts';
import { ADD_ANYWAY } from '@/components/texts';

// What the form and its list say; what the form and the lot editor say of the measurements they read.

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
  question = ADD_ANYWAY.question,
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

// The form. Its texts come with the start-up script: the templates are
// functions, which the bundle exports at less cost than constants.

/** Where the next lot has no transport number. */
export const MISSING_TRANSPORT_NO = 'Lütfen sevk numarası girin.';

/** A new transport number that only looks like one of the compartment's ("T9" beside "T-9"). */
export const alikeTransportQuestion = {
  title: 'Benzer Sevk Numarası',
  message: (alike: string, typed: string) => `Bu bölmede “${alike}” sevki var. “${typed}” aynı sevk mi?`,
  same: 'Aynı Sevk',
  new: 'Yeni Sevk',
};

export const CLEAR_ALL_QUESTION = 'Tüm girdileri temizlemek istediğinize emin misiniz?';

/** The diameter's help beside "Çap (cm)". */
export const diameterInfo = {
  title: 'Çap Bilgisi',
  message: 'Çap her eklemeden sonra otomatik olarak 1 cm artar. Manuel düzenlemede yapabilirsiniz.',
  ok: 'Anladım',
};

/** A lot of logs as the strip of its add names it: "4 m, 30 cm, 2 adet, 0.566 m³". */
export function addedLotText(measures: string, volume: number) {
  return `${measures}, ${formatVolume(volume)} m³`;
}

/** The strip of the last add, and what is announced once it is stored. */
export function addedText(lot: string) {
  return `Eklendi: ${lot}`;
}
export function notAddedText(lot: string, why: string) {
  return `${lot} kaydedilmedi: ${why}`;
}

// Under the form's totals.

/** What the store holds of the transport being typed into. */
export function storedTotalsText(lots: number, count: number, volume: number, ster: number) {
  return `Bu sevkte kayıtlı: ${formatNumber(lots)} ölçü, ${formatNumber(count)} adet, ${formatVolume(volume)} m³${ster ? `, ${formatSter(ster)} ster` : ''}`;
}

/** While changes made here wait for the crew's server: "Gönderilmeyi bekleyen: 3". */
export function pendingText(pending: number) {
  return `Gönderilmeyi bekleyen: ${pending}`;
}

// The form's list (its cards' own texts, fetched with them, are in cardTexts.ts).

export const NO_LOTS_YET = 'Henüz hesaplama yapılmadı';

/** What a lot row says of the depot's record: "Sınıf 3.S.N.B.Kl.Kt. · Parti 7 · İstif 12"; empty where it knows none. */
export function depotText(label: string, partiNo: string | undefined, istifNo: string | undefined): string {
  return [label && `Sınıf ${label}`, partiNo && `Parti ${partiNo}`, istifNo && `İstif ${istifNo}`]
    .filter(Boolean)
    .join(' · ');
}

/** A lot row's texts word for word in its order (what voice control hears said), and what a tap does. */
export function editLotLabel(spoken: string, depot: string) {
  return `${spoken}${depot ? ` ${depot.replace(/ · /g, ' ')}` : ''}, düzenle`;
}
