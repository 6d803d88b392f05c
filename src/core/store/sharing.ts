import type { Calculation, Transport } from '../model/records';
import { StorageKeys } from './storedValues';

// Records read from text share what they have in common, so that a season
// kept in memory costs what its lots do once: the few species, products,
// dates and numbers as one text each, and a transport's copy of a lot as the
// lot itself where the two are the same.

const TEXTS = ['date', 'treeType', 'productType', 'transportNo', 'compartmentNo'] as const;

function intern(lot: Calculation, texts: Map<string, string>) {
  const fields = lot as unknown as Record<string, unknown>;
  for (const name of TEXTS) {
    const value = fields[name];
    if (typeof value !== 'string') continue;
    const known = texts.get(value);
    if (known === undefined) texts.set(value, value);
    else fields[name] = known;
  }
}

/** The same own fields with the same values (extra fields too: what is written again must be what was read). */
function same(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}

/** Records just parsed, changed in place before anything keeps them. */
export function shared(key: string, items: unknown[], kept: ReadonlyMap<string, unknown>): unknown[] {
  const texts = new Map<string, string>();
  if (key === StorageKeys.CALCULATIONS) {
    for (const lot of items as Calculation[]) intern(lot, texts);
  } else if (key === StorageKeys.TRANSPORTS) {
    const lots = kept.get(StorageKeys.CALCULATIONS) as readonly Calculation[] | undefined;
    const byId = lots ? new Map(lots.map((lot) => [lot.id, lot])) : null;
    for (const transport of items as Transport[]) {
      transport.items.forEach((item, i) => {
        const lot = byId?.get(item.id);
        if (lot && same(item, lot)) transport.items[i] = lot;
        else intern(item, texts);
      });
    }
  }
  return items;
}
