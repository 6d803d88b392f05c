import { recordsOf, storeOver, storedTexts } from '@/test/device';
import type { KeyValueStore } from '../core/store/keyValueStore';
import { createMemoryKeyValueStore } from '../core/store/memoryKeyValueStore';
import type { CalculationEntry } from '../core/model/records';
import { restoreRemoval } from '../core/rules/removals';
import { StorageKeys } from '../core/store/store';
import { createDataState, type DataStateDeps } from '@/context/state/dataState';
import { faultyKeyValueStore } from './fixtures';

// The data state over a memory store, as its tests drive it.

export function entry(over: Partial<CalculationEntry> = {}): CalculationEntry {
  return {
    length: 4,
    diameter: 30,
    quantity: 2,
    date: '15.06.2023',
    treeType: 'Karaçam',
    productType: 'Tomruk',
    transportNo: '12',
    compartmentNo: 'A',
    ...over,
  };
}

export const compartmentsAB = JSON.stringify([
  { id: 'A', name: 'A', createdAt: 1 },
  { id: 'B', name: 'B', createdAt: 2 },
]);

/** A data state over `kv` with a clock and ids of its own. */
export function stateOver(kv: KeyValueStore, over: Partial<DataStateDeps> = {}) {
  let clock = 1000;
  let seed = 0;
  return createDataState({
    store: storeOver(kv),
    alert: jest.fn(),
    now: () => clock++,
    random: () => ++seed / 1000,
    loadUndo: async () => restoreRemoval,
    ...over,
  });
}

/** A data state over a memory store that holds compartments A and B unless told otherwise. */
export function setup(initial: Record<string, string> = {}, over: Partial<DataStateDeps> = {}) {
  const faulty = faultyKeyValueStore({ [StorageKeys.COMPARTMENTS]: compartmentsAB, ...initial });
  const alert = jest.fn();
  const data = stateOver(faulty.kv, { alert, ...over });
  return {
    data,
    alert,
    kv: faulty.kv,
    failing: faulty.failing,
    raw: faulty.data,
    stored: (key: string) => JSON.parse(storedTexts(faulty.data).get(key) ?? 'null'),
  };
}

/** A device seeded with these texts that counts the writes made to its records. */
export function countingWrites(initial: Record<string, string>) {
  const kv = createMemoryKeyValueStore(initial);
  const records = recordsOf(kv);
  const write = records.write;
  const writes = { count: 0 };
  records.write = async (batch) => {
    writes.count++;
    return write(batch);
  };
  return { kv, writes };
}

/** Three stored lots: 'a' and 'b' in transport 12, 'c' in 13, all in compartment A; the writes counted from here. */
export async function threeLots() {
  const { kv, writes } = countingWrites({ [StorageKeys.COMPARTMENTS]: compartmentsAB });
  const data = stateOver(kv);
  await data.refreshData();
  await data.addCalculation(entry({ quantity: 1 }), 'a');
  await data.addCalculation(entry({ quantity: 2, treeType: 'Ladin' }), 'b');
  await data.addCalculation(entry({ quantity: 3, transportNo: '13' }), 'c');
  writes.count = 0;
  return { kv, writes, data, text: (key: string) => kv.data.get(key) };
}
