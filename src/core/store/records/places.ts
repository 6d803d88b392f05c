import type { Row } from './backend';
import { commonEnds } from '@/core/rules/spliced';

// Which rows a change of a list writes: the records it put in or changed
// (an equal record written again is no change), the keys it took out, and
// each new record's place between those of its neighbours. Only the part of
// the list between the ends it shares with the list before is looked at.

/** Where a stored record stands, and what was stored for it. */
export interface Place {
  pos: number;
  value: unknown;
}

export interface ListWrites {
  put: Row[];
  remove: string[];
  /** The whole table written afresh: places ran out between two records, or the list was reordered. */
  fresh: boolean;
}

/** The same JSON data, keys in the same order (a statistics map's order is part of it). */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (let i = 0; i < ka.length; i++) {
    const k = ka[i];
    if (k !== kb[i] || !same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/** Every record of the list at a place of its own, in order: the table written afresh. */
export function freshRows<T>(next: readonly T[], keyOf: (r: T) => string, valueOf: (r: T) => unknown): ListWrites {
  return { put: next.map((r, i) => ({ key: keyOf(r), pos: i + 1, value: valueOf(r) })), remove: [], fresh: true };
}

export function listWrites<T>(
  before: readonly T[],
  next: readonly T[],
  places: ReadonlyMap<string, Place>,
  keyOf: (r: T) => string,
  valueOf: (r: T) => unknown,
): ListWrites {
  const [prefix, suffix] = commonEnds(before, next);
  const n = before.length;
  const m = next.length;
  const middle = next.slice(prefix, m - suffix);
  const keys = new Set(middle.map(keyOf));
  const remove: string[] = [];
  for (let i = prefix; i < n - suffix; i++) if (!keys.has(keyOf(before[i]))) remove.push(keyOf(before[i]));

  const posOf = (r: T) => places.get(keyOf(r))?.pos;
  const lo = prefix > 0 ? posOf(before[prefix - 1]) : -Infinity;
  const hi = suffix > 0 ? posOf(before[n - suffix]) : Infinity;
  if (lo === undefined || hi === undefined) return freshRows(next, keyOf, valueOf);

  // Records that keep their place: stored ones whose places still rise through the middle.
  const kept: (number | undefined)[] = [];
  let last = lo;
  for (const r of middle) {
    const pos = posOf(r);
    if (pos !== undefined && pos > last && pos < hi) {
      kept.push(pos);
      last = pos;
    } else kept.push(undefined);
  }
  const put: Row[] = [];
  for (let i = 0; i < middle.length;) {
    if (kept[i] !== undefined) {
      const r = middle[i];
      const value = valueOf(r);
      if (!same(places.get(keyOf(r))!.value, value)) put.push({ key: keyOf(r), pos: kept[i]!, value });
      i++;
      continue;
    }
    // A run of records without a place, between the places of the records around it.
    let j = i;
    while (j < middle.length && kept[j] === undefined) j++;
    const a = i > 0 ? kept[i - 1]! : lo;
    const b = j < middle.length ? kept[j]! : hi;
    const k = j - i;
    let previous = a;
    for (let t = 0; t < k; t++) {
      const pos =
        a === -Infinity && b === Infinity
          ? t + 1
          : a === -Infinity
            ? b - (k - t)
            : b === Infinity
              ? a + t + 1
              : a + ((b - a) * (t + 1)) / (k + 1);
      // Places too close together to tell apart: everything gets a place of its own again.
      if (!(pos > previous && pos < b)) return freshRows(next, keyOf, valueOf);
      previous = pos;
      put.push({ key: keyOf(middle[i + t]), pos, value: valueOf(middle[i + t]) });
    }
    i = j;
  }
  return { put, remove, fresh: false };
}
