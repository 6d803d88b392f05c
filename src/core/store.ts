import { addLot, removeCompartmentLots, removeLot, removeTransport, type Lots } from './changes';
import type { KeyValueStore } from './keyValueStore';
import {
  defaultSettings,
  emptyStatistics,
  type Calculation,
  type Compartment,
  type Settings,
  type Statistics,
  type Transport,
} from './records';
import {
  isCalculation,
  isCalculationList,
  isCompartment,
  isCompartmentList,
  isPlainObject,
  isStatistics,
  isTransportList,
} from './schema';
import { computeStatistics } from './statistics';

export const StorageKeys = {
  CALCULATIONS: 'verdal_calculations',
  COMPARTMENTS: 'verdal_compartments',
  TRANSPORTS: 'verdal_transports',
  STATISTICS: 'verdal_statistics',
  SETTINGS: 'verdal_settings',
} as const;

type Key = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The four production collections, as stored. */
export interface Collections {
  calculations: Calculation[];
  compartments: Compartment[];
  transports: Transport[];
  statistics: Statistics;
}

export type CollectionName = keyof Collections;

/** Turkish names of the collections, for messages. */
export const collectionLabels: Record<CollectionName, string> = {
  calculations: 'hesaplamalar',
  compartments: 'bölmeler',
  transports: 'sevkler',
  statistics: 'istatistikler',
};

/**
 * A change refused for its input, before anything was written: a number
 * that would not stay finite, or a compartment that is not stored.
 */
export class RefusedChange extends Error {
  constructor(readonly reason: 'number' | 'compartment') {
    super(reason === 'number' ? 'A number to store is not finite' : 'The compartment is not stored');
    this.name = 'RefusedChange';
  }
}

interface Collection<T> {
  key: Key;
  fallback: () => T;
  isValid: (value: unknown) => boolean;
  readPhrase: string;
}

const collections: { [N in CollectionName]: Collection<Collections[N]> } = {
  calculations: {
    key: StorageKeys.CALCULATIONS,
    fallback: () => [],
    isValid: isCalculationList,
    readPhrase: 'Error getting calculations:',
  },
  compartments: {
    key: StorageKeys.COMPARTMENTS,
    fallback: () => [],
    isValid: isCompartmentList,
    readPhrase: 'Error getting compartments:',
  },
  transports: {
    key: StorageKeys.TRANSPORTS,
    fallback: () => [],
    isValid: isTransportList,
    readPhrase: 'Error getting transports:',
  },
  statistics: {
    key: StorageKeys.STATISTICS,
    fallback: emptyStatistics,
    isValid: isStatistics,
    readPhrase: 'Error getting statistics:',
  },
};

// The settings are sanitised field by field where they are used (theme state).
const settingsCol: Collection<Settings> = {
  key: StorageKeys.SETTINGS,
  fallback: defaultSettings,
  isValid: isPlainObject,
  readPhrase: 'Error getting settings:',
};

const collectionNames = Object.keys(collections) as CollectionName[];

const finite = Number.isFinite;

/** Refuses totals that overflowed: JSON would store them as null. */
function assertStorable(change: Partial<Collections>) {
  if (change.statistics && !isStatistics(change.statistics)) throw new RefusedChange('number');
  if (change.transports?.some((t) => !finite(t.totalVolume) || !finite(t.totalQuantity))) {
    throw new RefusedChange('number');
  }
}

export type RecordStore = ReturnType<typeof createRecordStore>;

/**
 * The only code that touches persisted data. Collections are read whole and
 * written whole as compact JSON; it keeps no cache. Every stored value is
 * checked record by record when read, and a change that touches several
 * collections writes them in one atomic write. Callers run one changing
 * operation at a time (the data state queues them).
 */
export function createRecordStore(kv: KeyValueStore) {
  /**
   * Reads a value that is about to be changed and written back. A failed or
   * unreadable read throws, so the write-back never replaces stored records
   * with a list that lost them.
   */
  async function readStrict<T>(col: Collection<T>): Promise<T> {
    const text = await kv.getItem(col.key);
    if (!text) return col.fallback();
    const value: unknown = JSON.parse(text);
    if (!col.isValid(value)) throw new Error(`Unexpected stored value under ${col.key}`);
    return value as T;
  }

  /** Reads a value or its default; unreadable text counts as absent. */
  async function read<T>(col: Collection<T>): Promise<{ value: T; readable: boolean }> {
    try {
      return { value: await readStrict(col), readable: true };
    } catch (error) {
      console.error(col.readPhrase, error);
      return { value: col.fallback(), readable: false };
    }
  }

  const readValue = async <T>(col: Collection<T>) => (await read(col)).value;

  /** Runs a write operation: on failure its phrase goes to the console and the failure on. */
  async function guarded<T>(phrase: string | null, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (phrase && !(error instanceof RefusedChange)) console.error(phrase, error);
      throw error;
    }
  }

  /** Writes every changed collection in one atomic write, after checking its numbers. */
  async function commit(change: Partial<Collections>): Promise<void> {
    assertStorable(change);
    const entries = collectionNames
      .filter((name) => change[name] !== undefined)
      .map((name) => [collections[name].key, JSON.stringify(change[name])] as const);
    await kv.multiSet(entries);
  }

  /**
   * One change of production data: reads what it changes strictly, computes
   * the change, writes it atomically, and returns all four collections as they
   * now stand (the unchanged ones read as a display would).
   */
  async function change<N extends CollectionName>(
    reads: readonly N[],
    compute: (current: Pick<Collections, N>) => Partial<Collections> | null,
  ): Promise<Collections> {
    const current = {} as Pick<Collections, N>;
    for (const name of reads) current[name] = (await readStrict(collections[name])) as Collections[N];
    const changed = compute(current);
    if (changed) await commit(changed);
    const result = { ...current, ...changed } as Partial<Collections>;
    for (const name of collectionNames) {
      if (result[name] === undefined) (result as Record<string, unknown>)[name] = await readValue<unknown>(collections[name]);
    }
    return result as Collections;
  }

  const withStatistics = (lots: Lots): Partial<Collections> => ({ ...lots, statistics: computeStatistics(lots.calculations) });

  return {
    getCalculations: () => readValue(collections.calculations),
    getCompartments: () => readValue(collections.compartments),
    getTransports: () => readValue(collections.transports),
    getStatistics: () => readValue(collections.statistics),
    getSettings: () => readValue(settingsCol),

    /** The four collections for display, and which of them could not be read. */
    async loadCollections(): Promise<{ data: Collections; unreadable: CollectionName[] }> {
      const data = {} as Record<CollectionName, unknown>;
      const unreadable: CollectionName[] = [];
      for (const name of collectionNames) {
        const { value, readable } = await read<unknown>(collections[name]);
        data[name] = value;
        if (!readable) unreadable.push(name);
      }
      return { data: data as unknown as Collections, unreadable };
    },

    saveCalculation: (calculation: Calculation) =>
      guarded('Error saving calculation:', async () => {
        if (!isCalculation(calculation)) throw new RefusedChange('number');
        const list = await readStrict(collections.calculations);
        await commit({ calculations: [...list, calculation] });
      }),

    saveCalculations: (calculations: Calculation[]) =>
      guarded(null, async () => {
        if (!isCalculationList(calculations)) throw new RefusedChange('number');
        await commit({ calculations });
      }),

    saveCompartment: (compartment: Compartment) =>
      guarded('Error saving compartment:', async () => {
        if (!isCompartment(compartment)) throw new RefusedChange('number');
        const list = await readStrict(collections.compartments);
        await commit({ compartments: [...list, compartment] });
      }),

    saveTransport: (transport: Transport) =>
      guarded('Error saving transport:', async () => {
        const list = [...(await readStrict(collections.transports))];
        const index = list.findIndex((t) => t.id === transport.id);
        if (index >= 0) list[index] = transport;
        else list.push(transport);
        if (!isTransportList([transport])) throw new RefusedChange('number');
        await commit({ transports: list });
      }),

    saveSettings: (settings: Settings) =>
      guarded('Error saving settings:', () => kv.setItem(StorageKeys.SETTINGS, JSON.stringify(settings))),

    /**
     * Stores a lot, files it into its transport (found in the stored
     * transports, or made by `newTransport`) and recomputes the statistics,
     * in one atomic write. Refused when its compartment is not stored.
     */
    addLot: (lot: Calculation, newTransport: () => Pick<Transport, 'id' | 'createdAt'>) =>
      guarded('Error saving calculation:', () =>
        change(['calculations', 'compartments', 'transports'], (current) => {
          if (!isCalculation(lot)) throw new RefusedChange('number');
          if (!current.compartments.some((c) => c.id === lot.compartmentNo)) throw new RefusedChange('compartment');
          return withStatistics(addLot(current, lot, newTransport));
        }),
      ),

    /** Removes a stored lot from the lots and its transport; nothing is written when no lot has the id. */
    deleteLot: (id: string) =>
      guarded('Error deleting calculation:', () =>
        change(['calculations', 'transports'], (current) => {
          const lots = removeLot(current, id);
          return lots && withStatistics(lots);
        }),
      ),

    addCompartment: (compartment: Compartment) =>
      guarded('Error saving compartment:', () =>
        change(['compartments'], (current) => {
          if (!isCompartment(compartment)) throw new RefusedChange('number');
          return { compartments: [...current.compartments, compartment] };
        }),
      ),

    deleteCompartment: (compartmentId: string) =>
      guarded('Error deleting compartment:', () =>
        change(['calculations', 'compartments', 'transports'], (current) => ({
          compartments: current.compartments.filter((c) => c.id !== compartmentId),
          ...withStatistics(removeCompartmentLots(current, compartmentId)),
        })),
      ),

    deleteTransport: (transportId: string) =>
      guarded('Error deleting transport:', () =>
        change(['calculations', 'transports'], (current) => withStatistics(removeTransport(current, transportId))),
      ),

    updateStatistics: () =>
      guarded('Error updating statistics:', () =>
        change(['calculations'], (current) => ({ statistics: computeStatistics(current.calculations) })),
      ),

    resetStatistics: () =>
      guarded('Error resetting statistics:', () => change([], () => ({ statistics: emptyStatistics() }))),

    /** Replaces the four collections with a backup's, in one atomic write; the settings stay. */
    replaceCollections: (data: Collections) =>
      guarded('Error restoring backup:', async () => {
        await commit(data);
        return data;
      }),

    resetAllData: () =>
      guarded('Error resetting all data:', () =>
        kv.multiRemove(collectionNames.map((name) => collections[name].key)),
      ),
  };
}
