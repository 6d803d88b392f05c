import { formatNumber, formatVolume } from '../model/format';
import { formatSter } from '../model/stacks';

// Figures of a trip as the app's Turkish papers write them (the load ticket's
// PDF first): a decimal comma, thousands unseparated, so that a figure reads
// the same on the screen, on paper and pasted into the electronic document.

const comma = (text: string) => text.replace('.', ',');

/** "12,345": m³ to three decimals. */
export const commaVolume = (m3: number) => comma(formatVolume(m3));
/** "11,00": ster to two decimals. */
export const commaSter = (ster: number) => comma(formatSter(ster));
/** "14520", "2,55": a weighed or measured figure as typed, no decimals added. */
export const commaNumber = (value: number) => comma(formatNumber(value));

/** Kilograms in whole tens: the step of a weighbridge, and the hundredth of a tonne shown. */
export const toTens = (kg: number) => Math.sign(kg) * Math.round(Math.abs(kg) / 10);

/** "24,31": kilograms as tonnes to two decimals (a weighbridge weighs to 10 or 20 kg). */
export function formatTonnes(kg: number): string {
  const tens = Math.abs(toTens(kg));
  const text = `${Math.floor(tens / 100)},${String(tens % 100).padStart(2, '0')}`;
  return kg < 0 && tens > 0 ? `-${text}` : text;
}

/** "+7,0", "-3,2", "0,0": a difference in tenths of a per cent, signed, so that heavier and lighter read apart. */
export function formatDifference(tenths: number): string {
  const size = Math.abs(tenths);
  const text = `${Math.floor(size / 10)},${size % 10}`;
  return tenths > 0 ? `+${text}` : tenths < 0 ? `-${text}` : text;
}
