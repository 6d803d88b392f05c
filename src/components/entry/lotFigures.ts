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

/** What a lot row says of the depot's record: "Sınıf 3.S.N.B.Kl.Kt. · Parti 7 · İstif 12"; empty where it knows none. */
export function depotText(label: string, partiNo: string | undefined, istifNo: string | undefined): string {
  return [label && `Sınıf ${label}`, partiNo && `Parti ${partiNo}`, istifNo && `İstif ${istifNo}`]
    .filter(Boolean)
    .join(' · ');
}

/** A lot row's texts word for word in its order (what voice control hears said), and what a tap does. */
export const editLotLabel = (spoken: string, depot: string) =>
  `${spoken}${depot ? ` ${depot.replace(/ · /g, ' ')}` : ''}, düzenle`;
