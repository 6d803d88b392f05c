// The store's tests share these: a device seeded with stored texts, and the ways a stored value fails.
import { storeOver } from './device';
import { createMemoryKeyValueStore } from '../core/store/memoryKeyValueStore';
import type { Calculation, Compartment, Transport } from '../core/model/records';
import type { KeyValueStore } from '../core/store/keyValueStore';
import { StorageKeys } from '../core/store/store';
import { faultyKeyValueStore } from './fixtures';

export function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  return { kv, store: storeOver(kv) };
}

export const compartment = (id: string, name = id, createdAt = 1) => ({ id, name, createdAt });
export const newTransport = () => ({ id: 'tn', createdAt: 5 });

/** Stored texts as the app writes them, for a store to find. */
export function seeded(data: {
  calculations?: Calculation[];
  compartments?: Compartment[];
  transports?: Transport[];
}): Record<string, string> {
  const texts: Record<string, string> = {};
  if (data.calculations) texts[StorageKeys.CALCULATIONS] = JSON.stringify(data.calculations);
  if (data.compartments) texts[StorageKeys.COMPARTMENTS] = JSON.stringify(data.compartments);
  if (data.transports) texts[StorageKeys.TRANSPORTS] = JSON.stringify(data.transports);
  return texts;
}

/** What a store opened afresh on the same texts reads back. */
export const readBack = async (kv: KeyValueStore) => (await storeOver(kv).loadCollections()).data;

/** The ways a stored value can fail to be read: the read fails, the text is broken, or it is of another shape. */
export const faults = [
  [
    'unreadable',
    (key: string) => {
      const f = faultyKeyValueStore();
      f.failing.get.add(key);
      return f;
    },
  ],
  ['corrupt', (key: string) => faultyKeyValueStore({ [key]: '{not json' })],
  [
    'of another shape',
    (key: string) =>
      faultyKeyValueStore({ [key]: key === StorageKeys.STATISTICS || key === StorageKeys.SETTINGS ? '[]' : '{}' }),
  ],
] as const;
