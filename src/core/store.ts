import { addLot, removeCompartmentLots, removeLot, removeTransport, type Lots } from './changes';
import type { KeyValueStore } from './keyValueStore';
import { parseList, writeList, type ListText } from './listText';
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
  isTransport,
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

/**
 * Written with every change of production data, in the same atomic write: a
 * new random id. A store whose kept collections carry another revision reads
 * them again, so a change made by another tab is never missed. Not data: no
 * backup holds it, and the erase removes it with the four collections.
 */
export const REVISION_KEY = 'verdal_revision';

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
  /** For a list: the check of one record, so that the list is read and checked in pieces. */
  isItem?: (value: unknown) => boolean;
  readPhrase: string;
}

const collections: { [N in CollectionName]: Collection<Collections[N]> } = {
  calculations: {
    key: StorageKeys.CALCULATIONS,
    fallback: () => [],
    isValid: isCalculationList,
    isItem: isCalculation,
    readPhrase: 'Error getting calculations:',
  },
  compartments: {
    key: StorageKeys.COMPARTMENTS,
    fallback: () => [],
    isValid: isCompartmentList,
    isItem: isCompartment,
    readPhrase: 'Error getting compartments:',
  },
  transports: {
    key: StorageKeys.TRANSPORTS,
    fallback: () => [],
    isValid: isTransportList,
    isItem: isTransport,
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

export interface RecordStoreOptions {
  /** Gives the interface a turn between the pieces of a long text; without it a text is read or made in one go. */
  yieldToUi?: () => Promise<void>;
  /** The next revision id. */
  newRevision?: () => string;
  /** Freezes what the store keeps, so that a caller changing it in place fails at once (development). */
  freezeRecords?: boolean;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

const defaultRevision = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

/**
 * The only code that touches persisted data. Collections are read whole and
 * written whole as compact JSON. Every stored value is checked record by
 * record when read; a change writes what it changed and a new revision in one
 * atomic write. The parsed collections are kept while the stored revision is
 * the one they were read or written with, so an operation parses each
 * collection at most once and usually not at all. Callers run one changing
 * operation at a time (the data state queues them, across tabs too).
 */
export function createRecordStore(kv: KeyValueStore, options: RecordStoreOptions = {}) {
  const {
    yieldToUi,
    newRevision = defaultRevision,
    freezeRecords = process.env.NODE_ENV !== 'production',
  } = options;
  const keep = <T>(value: T) => (freezeRecords ? deepFreeze(value) : value);

  // The collections as of `revision`; null until an operation has checked it.
  let kept: { revision: string | null; values: Map<Key, unknown> } | null = null;

  /** Starts an operation: drops what is kept when another writer changed the store. */
  async function sync() {
    const revision = await kv.getItem(REVISION_KEY);
    if (kept === null || kept.revision !== revision) kept = { revision, values: new Map() };
  }

  /**
   * Reads a value that is about to be changed and written back. A failed or
   * unreadable read throws, so the write-back never replaces stored records
   * with a list that lost them.
   */
  async function readStrict<T>(col: Collection<T>): Promise<T> {
    const cacheable = col !== settingsCol && kept !== null;
    if (cacheable && kept!.values.has(col.key)) return kept!.values.get(col.key) as T;
    const text = await kv.getItem(col.key);
    let value: T;
    if (!text) {
      value = col.fallback();
    } else {
      const list = col.isItem ? await parseList(text, col.isItem, yieldToUi) : null;
      if (list) {
        listTexts.set(list.items, list.layout);
        value = list.items as T;
      } else {
        const parsed: unknown = JSON.parse(text);
        if (!col.isValid(parsed)) throw new Error(`Unexpected stored value under ${col.key}`);
        value = parsed as T;
      }
    }
    if (cacheable) kept!.values.set(col.key, keep(value));
    return value;
  }

  // The text of each list read or written, by the list itself: the next list
  // made from a kept one is written by copying the stretches of text of the
  // records it kept.
  const listTexts = new WeakMap<readonly unknown[], ListText>();

  /** Compact JSON, identical to JSON.stringify for what this store wrote. */
  async function serialize(key: Key, value: unknown): Promise<string> {
    if (!Array.isArray(value)) return JSON.stringify(value);
    const before = kept?.values.get(key);
    const written = await writeList(value, Array.isArray(before) ? listTexts.get(before) : undefined, yieldToUi);
    listTexts.set(value, written);
    return written.text;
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

  const display = async <T>(col: Collection<T>) => {
    await sync();
    return readValue(col);
  };

  /** Runs a write operation: on failure its phrase goes to the console and the failure on. */
  async function guarded<T>(phrase: string | null, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (phrase && !(error instanceof RefusedChange)) console.error(phrase, error);
      throw error;
    }
  }

  /** Writes every changed collection and a new revision in one atomic write, after checking its numbers. */
  async function commit(change: Partial<Collections>): Promise<void> {
    assertStorable(change);
    const names = collectionNames.filter((name) => change[name] !== undefined);
    const entries: [string, string][] = [];
    for (const name of names) {
      await yieldToUi?.();
      entries.push([collections[name].key, await serialize(collections[name].key, change[name])]);
    }
    const revision = newRevision();
    entries.push([REVISION_KEY, revision]);
    await kv.multiSet(entries);
    // Only this writer changed the store since `sync` (the callers' lock): what it kept still holds.
    if (kept) {
      kept.revision = revision;
      for (const name of names) kept.values.set(collections[name].key, keep(change[name]));
    }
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
    await sync();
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
    getCalculations: () => display(collections.calculations),
    getCompartments: () => display(collections.compartments),
    getTransports: () => display(collections.transports),
    getStatistics: () => display(collections.statistics),
    getSettings: () => readValue(settingsCol),

    /** The four collections for display, and which of them could not be read. */
    async loadCollections(): Promise<{ data: Collections; unreadable: CollectionName[] }> {
      await sync();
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
        await sync();
        const list = await readStrict(collections.calculations);
        await commit({ calculations: [...list, calculation] });
      }),

    saveCalculations: (calculations: Calculation[]) =>
      guarded(null, async () => {
        if (!isCalculationList(calculations)) throw new RefusedChange('number');
        await sync();
        await commit({ calculations });
      }),

    saveCompartment: (compartment: Compartment) =>
      guarded('Error saving compartment:', async () => {
        if (!isCompartment(compartment)) throw new RefusedChange('number');
        await sync();
        const list = await readStrict(collections.compartments);
        await commit({ compartments: [...list, compartment] });
      }),

    saveTransport: (transport: Transport) =>
      guarded('Error saving transport:', async () => {
        if (!isTransport(transport)) throw new RefusedChange('number');
        await sync();
        const list = [...(await readStrict(collections.transports))];
        const index = list.findIndex((t) => t.id === transport.id);
        if (index >= 0) list[index] = transport;
        else list.push(transport);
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
        await sync();
        await commit(data);
        return data;
      }),

    resetAllData: () =>
      guarded('Error resetting all data:', async () => {
        kept = null;
        await kv.multiRemove([...collectionNames.map((name) => collections[name].key), REVISION_KEY]);
      }),
  };
}
