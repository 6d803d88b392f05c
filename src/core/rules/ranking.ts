import type { Tally } from '../model/records';
import { fromMilli, toMilli } from '../model/volume';

// The statistics screen's charts: the largest entries of a map of tallies.
// Kept apart from the sums, which the store makes on every change.

export interface RankedTally {
  name: string;
  volume: number;
  quantity: number;
}

/**
 * The five largest entries by volume; ties keep map order (the sort is
 * stable). An entry of no volume is left out: a product or class tallied in
 * ster alone has nothing to show in m³ (its ster are charted apart).
 */
export function rankTallies(map: Record<string, Tally>, limit = 5): RankedTally[] {
  return Object.entries(map)
    .filter(([, t]) => toMilli(t.volume) > 0)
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
