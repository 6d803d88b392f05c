import { qualityClassName } from '../model/classes';
import { emptyStatistics, type Calculation, type Statistics, type Tally } from '../model/records';
import { fromMilli, toMilli } from '../model/volume';

/**
 * Sets an own entry of a map held in a plain object, whatever its key: an
 * assignment to "__proto__" would set the object's prototype and keep no entry.
 */
export function setOwn<V>(map: Record<string, V>, key: string, value: V): V {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  return value;
}

/** A tally in whole thousandths, with how many lots it holds and the first of them in list order. */
interface Sum {
  milli: number;
  quantity: number;
  lots: number;
  first: Calculation;
}

/** What the sums are kept by: species, product and compartment (stored), and quality class (drawn only). */
const KEYS: ((lot: Calculation) => string)[] = [
  (lot) => lot.treeType,
  (lot) => lot.productType,
  (lot) => lot.compartmentNo,
  (lot) => qualityClassName(lot.qualityClass),
];

/** The sums of a list of lots: the total and, by each of KEYS, entries in order of first occurrence. */
interface Sums {
  milli: number;
  quantity: number;
  by: Map<string, Sum>[];
}

function add(sums: Sums, lot: Calculation) {
  const milli = toMilli(lot.volume);
  sums.milli += milli;
  sums.quantity += lot.quantity;
  KEYS.forEach((key, k) => {
    const map = sums.by[k];
    const name = key(lot);
    const sum = map.get(name);
    if (sum) {
      sum.milli += milli;
      sum.quantity += lot.quantity;
      sum.lots++;
    } else map.set(name, { milli, quantity: lot.quantity, lots: 1, first: lot });
  });
}

/** Takes a lot out; false where that would move an entry's first occurrence (then the sums are made again). */
function take(sums: Sums, lot: Calculation): boolean {
  const milli = toMilli(lot.volume);
  sums.milli -= milli;
  sums.quantity -= lot.quantity;
  let kept = true;
  KEYS.forEach((key, k) => {
    const map = sums.by[k];
    const name = key(lot);
    const sum = map.get(name)!;
    sum.milli -= milli;
    sum.quantity -= lot.quantity;
    sum.lots--;
    if (sum.lots === 0) map.delete(name);
    else if (sum.first === lot) kept = false;
  });
  return kept;
}

function sumsOf(lots: readonly Calculation[]): Sums {
  const sums: Sums = { milli: 0, quantity: 0, by: KEYS.map(() => new Map()) };
  for (const lot of lots) add(sums, lot);
  return sums;
}

/**
 * The sums of `next` from those of `before`, where `next` is `before` with
 * lots taken out and put in: by what changed alone, or null where the order
 * of first occurrences may have changed (then they are made again).
 */
function sumsAfter(before: readonly Calculation[], sums: Sums, next: readonly Calculation[]): Sums | null {
  const n = before.length;
  const m = next.length;
  let prefix = 0;
  while (prefix < n && prefix < m && before[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (suffix < n - prefix && suffix < m - prefix && before[n - 1 - suffix] === next[m - 1 - suffix]) suffix++;
  if (n - prefix - suffix + (m - prefix - suffix) > 256) return null;
  const was = new Set(before.slice(prefix, n - suffix));
  const now = new Set(next.slice(prefix, m - suffix));
  // A lot that stays but moved could change which lot comes first.
  for (const lot of now) if (was.has(lot)) return null;
  const copy: Sums = { milli: sums.milli, quantity: sums.quantity, by: sums.by.map((map) => new Map([...map].map(([k, v]) => [k, { ...v }]))) };
  for (const lot of was) if (!take(copy, lot)) return null;
  for (const lot of now) {
    // A new entry goes last in its map: right only when nothing follows the lot.
    if (suffix > 0 && KEYS.some((key, k) => !copy.by[k].has(key(lot)))) return null;
    add(copy, lot);
  }
  return copy;
}

function statisticsFrom(sums: Sums): Statistics {
  const stats = emptyStatistics();
  stats.totalVolume = fromMilli(sums.milli);
  stats.totalQuantity = sums.quantity;
  [stats.byTreeType, stats.byProductType, stats.byCompartment].forEach((tallies, k) => fill(tallies, sums.by[k]));
  return stats;
}

function fill(tallies: Record<string, Tally>, map: Map<string, Sum>) {
  for (const [name, sum] of map) setOwn(tallies, name, { volume: fromMilli(sum.milli), quantity: sum.quantity });
  return tallies;
}

/** The last list summed, so that the next one (the same with a lot more or less) is summed by what changed. */
let last: { lots: readonly Calculation[]; sums: Sums } | null = null;

/**
 * Sums over all lots, volumes in whole thousandths so that the order of the
 * lots changes no figure; map entries in order of first occurrence.
 */
export function computeStatistics(calculations: readonly Calculation[]): Statistics {
  // Sums that overflowed tell nothing of the next list: it is summed afresh.
  const usable = last && Number.isFinite(last.sums.milli) ? last : null;
  const sums = (usable && (usable.lots === calculations ? usable.sums : sumsAfter(usable.lots, usable.sums, calculations))) || sumsOf(calculations);
  last = { lots: calculations, sums };
  return statisticsFrom(sums);
}

/**
 * The volume and count by quality class ("1. Sınıf" … "Sınıfsız"), entries
 * in the order their class first occurs: not stored, drawn only. Taken from
 * the last list summed where it is this one (the statistics of the change
 * that made it), else summed afresh.
 */
export function classTallies(calculations: readonly Calculation[]): Record<string, Tally> {
  const sums = last?.lots === calculations ? last.sums : sumsOf(calculations);
  return fill({}, sums.by[3]);
}
