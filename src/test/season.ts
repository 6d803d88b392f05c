import type { Calculation, Compartment, Transport } from '../core/model/records';
import { calculateVolume, fromMilli, toMilli } from '../core/model/volume';
import { StorageKeys } from '../core/store/storedValues';
import { listTexts } from './listTexts';

// A season of stored lots, as raw texts under their keys: for the browser
// tests that need many records and for the benchmarks.

const species = ['Karaçam', 'Sarıçam', 'Kızılçam', 'Ladin', 'Göknar'];

/** The i-th lot of a season: 50 to a transport over 7 compartments, its measurements and species varying with i. */
export function seasonLot(i: number, over: Partial<Calculation> = {}): Calculation {
  const [length, diameter, quantity] = [4 + (i % 3) * 0.5, 20 + (i % 40), 1 + (i % 5)];
  return {
    length,
    diameter,
    quantity,
    date: '15.06.2023',
    treeType: species[i % species.length],
    productType: 'Tomruk',
    transportNo: String(Math.floor(i / 50)),
    compartmentNo: `b${i % 7}`,
    id: `id${i}`,
    // As a phone reckons it: the crew server refuses any other.
    volume: calculateVolume(length, diameter, quantity),
    createdAt: 1_700_000_000_000 + i,
    ...over,
  };
}

/** About 50 lots per transport over 7 compartments. */
export function seed(n: number) {
  const calculations: Calculation[] = [];
  const transports: Transport[] = [];
  const byKey = new Map<string, Transport>();
  for (let i = 0; i < n; i++) {
    const c = seasonLot(i);
    calculations.push(c);
    const key = `${c.compartmentNo}/${c.transportNo}`;
    let t = byKey.get(key);
    if (!t) {
      t = {
        id: `t${transports.length}`,
        transportNo: c.transportNo,
        compartmentId: c.compartmentNo,
        createdAt: c.createdAt,
        totalVolume: 0,
        totalQuantity: 0,
        items: [],
      };
      byKey.set(key, t);
      transports.push(t);
    }
    // In whole thousandths, as the app sums a transport.
    t.totalVolume = fromMilli(toMilli(t.totalVolume) + toMilli(c.volume));
    t.totalQuantity += c.quantity;
    t.items.push(c);
  }
  const compartments: Compartment[] = Array.from({ length: 7 }, (_, i) => ({
    id: `b${i}`,
    name: String(100 + i),
    createdAt: 1_700_000_000_000,
  }));
  return {
    [StorageKeys.CALCULATIONS]: JSON.stringify(calculations),
    [StorageKeys.TRANSPORTS]: JSON.stringify(transports),
    [StorageKeys.COMPARTMENTS]: JSON.stringify(compartments),
  };
}

/** The same season as the last builds before the records stored it: each long list as chunks under its key. */
export async function seedChunked(n: number): Promise<Record<string, string>> {
  const texts = seed(n);
  return listTexts(
    {
      calculations: JSON.parse(texts[StorageKeys.CALCULATIONS]),
      transports: JSON.parse(texts[StorageKeys.TRANSPORTS]),
      compartments: JSON.parse(texts[StorageKeys.COMPARTMENTS]),
    },
    { chunked: true, size: 512 },
  );
}
