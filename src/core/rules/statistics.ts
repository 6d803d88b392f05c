import { qualityClassName } from '../model/classes';
import { emptyStatistics, type Calculation, type Statistics, type Tally } from '../model/records';
import { fromCenti, toCenti } from '../model/stacks';
import { fromMilli, toMilli } from '../model/volume';
import { commonEnds } from './spliced';

/**
 * Sets an own entry of a map held in a plain object, whatever its key: an
 * assignment to "__proto__" would set the object's prototype and keep no entry.
 */
export function setOwn<V>(map: Record<string, V>, key: string, value: V): V {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  return value;
}

/**
 * What a lot adds to each sum: its m³ in whole thousandths, its count, its
 * ster in whole hundredths, and 1 for a stack (ster and m³ are kept apart).
 */
function amounts(lot: Calculation): number[] {
  const stack = lot.ster !== undefined;
  return [toMilli(lot.volume), lot.quantity, stack ? toCenti(lot.ster!) : 0, stack ? 1 : 0];
}

const plus = (into: number[], from: readonly number[], sign: number) => from.forEach((v, i) => (into[i] += sign * v));

/** An entry's amounts, with how many lots it holds and the first of them in list order. */
interface Sum {
  n: number[];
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
  n: number[];
  by: Map<string, Sum>[];
}

function add(sums: Sums, lot: Calculation) {
  const n = amounts(lot);
  plus(sums.n, n, 1);
  KEYS.forEach((key, k) => {
    const name = key(lot);
    const sum = sums.by[k].get(name);
    if (sum) {
      plus(sum.n, n, 1);
      sum.lots++;
    } else sums.by[k].set(name, { n: [...n], lots: 1, first: lot });
  });
}

/** Takes a lot out; false where that would move an entry's first occurrence (then the sums are made again). */
function take(sums: Sums, lot: Calculation): boolean {
  const n = amounts(lot);
  plus(sums.n, n, -1);
  let kept = true;
  KEYS.forEach((key, k) => {
    const map = sums.by[k];
    const name = key(lot);
    const sum = map.get(name)!;
    plus(sum.n, n, -1);
    sum.lots--;
    if (sum.lots === 0) map.delete(name);
    else if (sum.first === lot) kept = false;
  });
  return kept;
}

function sumsOf(lots: readonly Calculation[]): Sums {
  const sums: Sums = { n: [0, 0, 0, 0], by: KEYS.map(() => new Map()) };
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
  const [prefix, suffix] = commonEnds(before, next);
  if (n - prefix - suffix + (m - prefix - suffix) > 256) return null;
  const was = new Set(before.slice(prefix, n - suffix));
  const now = new Set(next.slice(prefix, m - suffix));
  // A lot that stays but moved could change which lot comes first.
  for (const lot of now) if (was.has(lot)) return null;
  const copy: Sums = {
    n: [...sums.n],
    by: sums.by.map((map) => new Map([...map].map(([k, v]) => [k, { ...v, n: [...v.n] }]))),
  };
  for (const lot of was) if (!take(copy, lot)) return null;
  for (const lot of now) {
    // A new entry goes last in its map: right only when nothing follows the lot.
    if (suffix > 0 && KEYS.some((key, k) => !copy.by[k].has(key(lot)))) return null;
    add(copy, lot);
  }
  return copy;
}

/** The statistics of the sums; the ster after the maps, where there are stacks. */
function statisticsFrom({ n, by }: Sums): Statistics {
  const stats = emptyStatistics();
  stats.totalVolume = fromMilli(n[0]);
  stats.totalQuantity = n[1];
  [stats.byTreeType, stats.byProductType, stats.byCompartment].forEach((tallies, k) => fill(tallies, by[k]));
  if (n[3] > 0) stats.totalSter = fromCenti(n[2]);
  return stats;
}

function fill(tallies: Record<string, Tally>, map: Map<string, Sum>) {
  for (const [name, { n }] of map) setOwn(tallies, name, { volume: fromMilli(n[0]), quantity: n[1] });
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
  const usable = last && Number.isFinite(last.sums.n[0] + last.sums.n[2]) ? last : null;
  const sums =
    (usable && (usable.lots === calculations ? usable.sums : sumsAfter(usable.lots, usable.sums, calculations))) ||
    sumsOf(calculations);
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
  return fill({}, sumsFor(calculations).by[3]);
}

const sumsFor = (calculations: readonly Calculation[]) =>
  last?.lots === calculations ? last.sums : sumsOf(calculations);

/** The stacks' ster by product (as `volume`, with how many stacks as `quantity`), drawn only: made as the class tallies are. */
export function sterTallies(calculations: readonly Calculation[]): Record<string, Tally> {
  const tallies: Record<string, Tally> = {};
  for (const [name, { n }] of sumsFor(calculations).by[1])
    if (n[3] > 0) setOwn(tallies, name, { volume: fromCenti(n[2]), quantity: n[3] });
  return tallies;
}
