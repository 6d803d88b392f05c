import { formatNumber } from '@/core/model/format';
import { readDecimal } from '@/core/model/numberInput';
import type { ClassBand } from '@/core/model/records';

// A class table as it is typed in the settings, and how it is read back: a
// table with a slip in it is said and not saved.

/** One row as typed; an empty bound is no bound. */
export interface BandTexts {
  name: string;
  short: string;
  min: string;
  max: string;
}

const boundText = (value: number | null) => (value === null ? '' : formatNumber(value));

export const bandTexts = (band: ClassBand): BandTexts => ({
  name: band.name,
  short: band.short,
  min: boundText(band.min),
  max: boundText(band.max),
});

export const emptyBand = (): BandTexts => ({ name: '', short: '', min: '', max: '' });

/** An empty text is no bound; anything else must be a number (comma or point decimals). */
const readBound = (text: string) => (text.trim() === '' ? null : readDecimal(text));

/** The rows as classes, or what is wrong with them, the first slip said (rows counted from 1). */
export function readBands(
  rows: readonly BandTexts[],
): { ok: true; bands: ClassBand[] } | { ok: false; message: string } {
  const bands: ClassBand[] = [];
  for (const [i, row] of rows.entries()) {
    const at = `Satır ${i + 1}: `;
    const [name, short, min, max] = [row.name.trim(), row.short.trim(), readBound(row.min), readBound(row.max)];
    if (!name) return { ok: false, message: `${at}sınıf adı boş olamaz.` };
    if (!short) return { ok: false, message: `${at}kısa ad boş olamaz.` };
    if (Number.isNaN(min) || Number.isNaN(max)) return { ok: false, message: `${at}sınırlar sayı olmalı.` };
    if (min !== null && max !== null && min >= max)
      return { ok: false, message: `${at}alt sınır üst sınırdan küçük olmalı.` };
    bands.push({ name, short, min, max });
  }
  // Each measure in one class at most: no two may share a value.
  for (let i = 0; i < bands.length; i++) {
    for (let j = i + 1; j < bands.length; j++) {
      const low = Math.max(bands[i].min ?? -Infinity, bands[j].min ?? -Infinity);
      const high = Math.min(bands[i].max ?? Infinity, bands[j].max ?? Infinity);
      if (low < high) return { ok: false, message: `Satır ${i + 1} ile satır ${j + 1} çakışıyor.` };
    }
  }
  return { ok: true, bands };
}
