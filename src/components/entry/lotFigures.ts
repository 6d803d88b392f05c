import { formatNumber, formatVolume } from '@/core/model/format';
import type { Calculation } from '@/core/model/records';
import { formatSter, isStack, meanHeight } from '@/core/model/stacks';

/**
 * What a lot's row shows, label and value: a log's length, diameter, count
 * and volume, or a stack's pieces' length, faces, mean height and ster.
 */
export function lotFigures(lot: Omit<Calculation, 'id' | 'createdAt'>): [label: string, value: string][] {
  if (!isStack(lot)) {
    return [
      ['Boy', `${formatNumber(lot.length)} m`],
      ['Çap', `${formatNumber(lot.diameter)} cm`],
      ['Adet', formatNumber(lot.quantity)],
      ['Hacim', `${formatVolume(lot.volume)} m³`],
    ];
  }
  const faces = [lot.stackLength, lot.backLength].filter((l) => l !== undefined).map((l) => formatNumber(l!));
  return [
    ['Boy', `${formatNumber(lot.length)} m`],
    ['İstif', `${faces.join(' / ')} m`],
    ['Yükseklik', `${formatNumber(meanHeight(lot.heights ?? []))} m`],
    ['Ster', formatSter(lot.ster ?? 0)],
  ];
}

/** The figures read out in their order ("Boy 4 m Çap 30 cm …"), as voice control hears the row. */
export const spokenFigures = (lot: Omit<Calculation, 'id' | 'createdAt'>) =>
  lotFigures(lot)
    .map(([label, value]) => `${label} ${value}`)
    .join(' ');
