import type { KeyValueStore } from '../platform/keyValueStoreTypes';
import {
  defaultSettings,
  emptyStatistics,
  type Calculation,
  type Compartment,
  type Settings,
  type Statistics,
  type Transport,
} from './records';
import { computeStatistics } from './statistics';

export const StorageKeys = {
  CALCULATIONS: 'verdal_calculations',
  COMPARTMENTS: 'verdal_compartments',
  TRANSPORTS: 'verdal_transports',
  STATISTICS: 'verdal_statistics',
  SETTINGS: 'verdal_settings',
} as const;

type Key = (typeof StorageKeys)[keyof typeof StorageKeys];

interface Collection<T> {
  key: Key;
  fallback: () => T;
  isShape: (value: unknown) => boolean;
  readPhrase: string;
}

const isList = (value: unknown) => Array.isArray(value);
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

const calculationsCol: Collection<Calculation[]> = {
  key: StorageKeys.CALCULATIONS,
  fallback: () => [],
  isShape: isList,
  readPhrase: 'Error getting calculations:',
};
const compartmentsCol: Collection<Compartment[]> = {
  key: StorageKeys.COMPARTMENTS,
  fallback: () => [],
  isShape: isList,
  readPhrase: 'Error getting compartments:',
};
const transportsCol: Collection<Transport[]> = {
  key: StorageKeys.TRANSPORTS,
  fallback: () => [],
  isShape: isList,
  readPhrase: 'Error getting transports:',
};
const statisticsCol: Collection<Statistics> = {
  key: StorageKeys.STATISTICS,
  fallback: emptyStatistics,
  isShape: isRecord,
  readPhrase: 'Error getting statistics:',
};
const settingsCol: Collection<Settings> = {
  key: StorageKeys.SETTINGS,
  fallback: defaultSettings,
  isShape: isRecord,
  readPhrase: 'Error getting settings:',
};

export type RecordStore = ReturnType<typeof createRecordStore>;

/**
 * The only code that touches persisted data. Collections are read whole and
 * written whole as compact JSON; it keeps no cache. Callers run one changing
 * operation at a time (the data state queues them).
 */
export function createRecordStore(kv: KeyValueStore) {
  /** Reads a value or its default; unreadable text counts as absent. */
  async function read<T>(col: Collection<T>): Promise<T> {
    try {
      return await readStrict(col);
    } catch (error) {
      console.error(col.readPhrase, error);
      return col.fallback();
    }
  }

  /**
   * Reads a value that is about to be changed and written back. A failed or
   * unreadable read throws, so the write-back never replaces stored records
   * with a list that lost them.
   */
  async function readStrict<T>(col: Collection<T>): Promise<T> {
    const text = await kv.getItem(col.key);
    if (!text) return col.fallback();
    const value: unknown = JSON.parse(text);
    if (!col.isShape(value)) throw new Error(`Unexpected stored value under ${col.key}`);
    return value as T;
  }

  const write = (key: Key, value: unknown) => kv.setItem(key, JSON.stringify(value));

  /** Runs a write operation: on failure its phrase goes to the console and the failure on. */
  async function guarded(phrase: string | null, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (phrase) console.error(phrase, error);
      throw error;
    }
  }

  const updateStatistics = () =>
    guarded('Error updating statistics:', async () => {
      const calculations = await readStrict(calculationsCol);
      await write(StorageKeys.STATISTICS, computeStatistics(calculations));
    });

  return {
    getCalculations: () => read(calculationsCol),
    getCompartments: () => read(compartmentsCol),
    getTransports: () => read(transportsCol),
    getStatistics: () => read(statisticsCol),
    getSettings: () => read(settingsCol),

    saveCalculation: (calculation: Calculation) =>
      guarded('Error saving calculation:', async () => {
        const list = await readStrict(calculationsCol);
        list.push(calculation);
        await write(StorageKeys.CALCULATIONS, list);
      }),

    saveCalculations: (calculations: Calculation[]) =>
      guarded(null, () => write(StorageKeys.CALCULATIONS, calculations)),

    saveCompartment: (compartment: Compartment) =>
      guarded('Error saving compartment:', async () => {
        const list = await readStrict(compartmentsCol);
        list.push(compartment);
        await write(StorageKeys.COMPARTMENTS, list);
      }),

    saveTransport: (transport: Transport) =>
      guarded('Error saving transport:', async () => {
        const list = await readStrict(transportsCol);
        const index = list.findIndex((t) => t.id === transport.id);
        if (index >= 0) list[index] = transport;
        else list.push(transport);
        await write(StorageKeys.TRANSPORTS, list);
      }),

    saveSettings: (settings: Settings) =>
      guarded('Error saving settings:', () => write(StorageKeys.SETTINGS, settings)),

    deleteCompartment: (compartmentId: string) =>
      guarded('Error deleting compartment:', async () => {
        const compartments = await readStrict(compartmentsCol);
        await write(StorageKeys.COMPARTMENTS, compartments.filter((c) => c.id !== compartmentId));
        const transports = await readStrict(transportsCol);
        await write(StorageKeys.TRANSPORTS, transports.filter((t) => t.compartmentId !== compartmentId));
        const calculations = await readStrict(calculationsCol);
        await write(StorageKeys.CALCULATIONS, calculations.filter((c) => c.compartmentNo !== compartmentId));
        await updateStatistics();
      }),

    deleteTransport: (transportId: string) =>
      guarded('Error deleting transport:', async () => {
        const transports = await readStrict(transportsCol);
        const target = transports.find((t) => t.id === transportId);
        await write(StorageKeys.TRANSPORTS, transports.filter((t) => t.id !== transportId));
        const calculations = await readStrict(calculationsCol);
        const kept = target
          ? calculations.filter(
              (c) => c.transportNo !== target.transportNo || c.compartmentNo !== target.compartmentId,
            )
          : calculations;
        await write(StorageKeys.CALCULATIONS, kept);
        await updateStatistics();
      }),

    updateStatistics,

    resetStatistics: () =>
      guarded('Error resetting statistics:', async () => {
        await kv.removeItem(StorageKeys.STATISTICS);
        await write(StorageKeys.STATISTICS, emptyStatistics());
      }),

    resetAllData: () =>
      guarded('Error resetting all data:', () =>
        kv.multiRemove([
          StorageKeys.CALCULATIONS,
          StorageKeys.COMPARTMENTS,
          StorageKeys.TRANSPORTS,
          StorageKeys.STATISTICS,
        ]),
      ),
  };
}
