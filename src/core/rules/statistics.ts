import { emptyStatistics, type Calculation, type Statistics, type Tally } from '../model/records';

/**
 * Sets an own entry of a map held in a plain object, whatever its key: an
 * assignment to "__proto__" would set the object's prototype and keep no entry.
 */
export function setOwn<V>(map: Record<string, V>, key: string, value: V): V {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  return value;
}

function addTo(map: Record<string, Tally>, key: string, volume: number, quantity: number) {
  // Own-property check: a species named "constructor" must not hit the prototype.
  const tally = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : setOwn(map, key, { volume: 0, quantity: 0 });
  tally.volume += volume;
  tally.quantity += quantity;
}

/** Sums over all lots in list order; map entries in order of first occurrence. */
export function computeStatistics(calculations: readonly Calculation[]): Statistics {
  const stats = emptyStatistics();
  for (const c of calculations) {
    stats.totalVolume += c.volume;
    stats.totalQuantity += c.quantity;
    addTo(stats.byTreeType, c.treeType, c.volume, c.quantity);
    addTo(stats.byProductType, c.productType, c.volume, c.quantity);
    addTo(stats.byCompartment, c.compartmentNo, c.volume, c.quantity);
  }
  return stats;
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
