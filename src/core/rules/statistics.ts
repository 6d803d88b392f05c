import { emptyStatistics, type Calculation, type Statistics, type Tally } from '../model/records';
import { fromMilli, toMilli } from '../model/volume';
import { sharedEnds } from './spliced';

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

const KEYS = ['treeType', 'productType', 'compartmentNo'] as const;

/** The sums of a list of lots: the total and, by species, product and compartment, entries in order of first occurrence. */
interface Sums {
  milli: number;
  quantity: number;
  by: [Map<string, Sum>, Map<string, Sum>, Map<string, Sum>];
}

function add(sums: Sums, lot: Calculation) {
  const milli = toMilli(lot.volume);
  sums.milli += milli;
  sums.quantity += lot.quantity;
  KEYS.forEach((key, k) => {
    const map = sums.by[k];
    const sum = map.get(lot[key]);
    if (sum) {
      sum.milli += milli;
      sum.quantity += lot.quantity;
      sum.lots++;
    } else map.set(lot[key], { milli, quantity: lot.quantity, lots: 1, first: lot });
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
    const sum = map.get(lot[key])!;
    sum.milli -= milli;
    sum.quantity -= lot.quantity;
    sum.lots--;
    if (sum.lots === 0) map.delete(lot[key]);
    else if (sum.first === lot) kept = false;
  });
  return kept;
}

function sumsOf(lots: readonly Calculation[]): Sums {
  const sums: Sums = { milli: 0, quantity: 0, by: [new Map(), new Map(), new Map()] };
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
  let [prefix, suffix] = sharedEnds(before, next) ?? [-1, 0];
  if (prefix < 0) {
    prefix = 0;
    while (prefix < n && prefix < m && before[prefix] === next[prefix]) prefix++;
    while (suffix < n - prefix && suffix < m - prefix && before[n - 1 - suffix] === next[m - 1 - suffix]) suffix++;
  }
  if (n - prefix - suffix + (m - prefix - suffix) > 256) return null;
  const was = new Set(before.slice(prefix, n - suffix));
  const now = new Set(next.slice(prefix, m - suffix));
  // A lot that stays but moved could change which lot comes first.
  for (const lot of now) if (was.has(lot)) return null;
  const copy: Sums = { milli: sums.milli, quantity: sums.quantity, by: sums.by.map((map) => new Map([...map].map(([k, v]) => [k, { ...v }]))) as Sums['by'] };
  for (const lot of was) if (!take(copy, lot)) return null;
  for (const lot of now) {
    // A new entry goes last in its map: right only when nothing follows the lot.
    if (suffix > 0 && KEYS.some((key, k) => !copy.by[k].has(lot[key]))) return null;
    add(copy, lot);
  }
  return copy;
}

function statisticsFrom(sums: Sums): Statistics {
  const stats = emptyStatistics();
  stats.totalVolume = fromMilli(sums.milli);
  stats.totalQuantity = sums.quantity;
  const maps = [stats.byTreeType, stats.byProductType, stats.byCompartment];
  sums.by.forEach((map, k) => {
    for (const [name, sum] of map) setOwn(maps[k], name, { volume: fromMilli(sum.milli), quantity: sum.quantity });
  });
  return stats;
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

export interface RankedTally {
  name: string;
  volume: number;
  quantity: number;
}

/** The five largest entries by volume; ties keep map order (the sort is stable). */
export function rankTallies(map: Record<string, Tally>, limit = 5): RankedTally[] {
  return Object.entries(map)
    .map(([name, t]) => ({ name, volume: t.volume, quantity: t.quantity }))
    .sort((a, b) => b.volume - a.volume)
    .slice(0, limit);
}

/** The five largest entries and, where there are more, what the others hold together (volume summed in thousandths). */
export function rankWithRest(map: Record<string, Tally>, limit = 5): { top: RankedTally[]; rest: Tally | null } {
  const ranked = rankTallies(map, Infinity);
  const others = ranked.slice(limit);
  if (others.length === 0) return { top: ranked, rest: null };
  let milli = 0;
  let quantity = 0;
  for (const entry of others) {
    milli += toMilli(entry.volume);
    quantity += entry.quantity;
  }
  return { top: ranked.slice(0, limit), rest: { volume: fromMilli(milli), quantity } };
}
