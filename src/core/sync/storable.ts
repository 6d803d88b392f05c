import { SyncLimits } from './limits';
import type { FiledLot } from './protocol';

// What the server can store exactly: a change it cannot goes to quarantine as 'unstorable'.

/** At most `SyncLimits.text` characters, no NUL, no lone surrogate (PostgreSQL text holds neither). */
export function fitsText(value: string): boolean {
  if (value.length > SyncLimits.text) return false;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code === 0) return false;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      return false;
    }
  }
  return true;
}

/** The volume as `numeric(14,3)` holds it: three decimals at most, below 10^11. */
export const fitsVolume = (volume: number) => Math.abs(volume) < 1e11 && Number(volume.toFixed(3)) === volume;

/** A lot the server stores exactly; another goes to quarantine as 'unstorable'. */
export function fitsServer({ lot, compartmentName }: FiledLot): boolean {
  return (
    fitsVolume(lot.volume) &&
    (lot.heights?.length ?? 0) <= SyncLimits.heights &&
    [lot.id, lot.date, lot.treeType, lot.productType, lot.transportNo, lot.compartmentNo, compartmentName, lot.partiNo ?? '', lot.istifNo ?? ''].every(fitsText)
  );
}
