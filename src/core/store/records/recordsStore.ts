import { TABLES, type RecordBackend } from './backend';
import { moveIntoRecords } from './migration';
import { createRecordsCore, type RecordsCoreOptions } from './recordsCore';
import { damagedIn, readFailed } from './unreadable';
import type { KeyValueStore } from '../keyValueStore';
import { DAMAGED } from './recordKinds';
import { removeTextsLeft, textsOf } from './textsLeft';
import { createOperations, type Core } from '../operations';
import {
  StorageKeys,
  collectionNames,
  formValue,
  settingsValue,
  storedValues,
  type CollectionName,
  type Collections,
  type Stored,
  type StoredName,
  type StoredValue,
} from '../storedValues';
import { changeResults, guarded } from '../storeShared';

// The app's store over a record backend: its operations, each change
// writing only the records it changed, after what builds before the records
// left as texts was moved in.

/** Values that are no data, read afresh each time: their names in the backend. */
const beside = new Map<StoredValue<unknown>, string>([
  [settingsValue as StoredValue<unknown>, 'settings'],
  [formValue as StoredValue<unknown>, 'form'],
]);

/** Tries of a change that another tab keeps overtaking. */
const MAX_ATTEMPTS = 20;

const defaultRevision = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

export interface RecordsStoreOptions extends RecordsCoreOptions {
  /** Where builds before the records left the data as texts: moved into records at the first use. */
  moveFrom?: KeyValueStore;
}

export function createRecordsStore(backend: RecordBackend, options: RecordsStoreOptions = {}) {
  const { moveFrom } = options;
  const newRevision = options.newRevision ?? defaultRevision;
  const records = createRecordsCore(backend, { ...options, newRevision });

  let moving: Promise<unknown> | null = null;
  /** The texts moved into records, once; tried again at the next operation where the move failed. */
  const moved = () =>
    (moving ??= moveFrom
      ? moveIntoRecords(moveFrom, backend, newRevision()).catch((error: unknown) => {
          moving = null;
          throw error;
        })
      : Promise.resolve());

  async function read<T>(col: StoredValue<T>): Promise<{ value: T; readable: boolean }> {
    const name = beside.get(col as StoredValue<unknown>);
    try {
      await moved();
    } catch (error) {
      // The texts could not be read to move them: shown as unreadable, and moved at the next try.
      console.error(col.readPhrase, error);
      return { value: col.fallback(), readable: false };
    }
    if (!name) return records.read(col);
    try {
      const value = await backend.value(name);
      if (value === undefined) return { value: col.fallback(), readable: true };
      if (!col.isValid(value)) throw new Error(`Unexpected stored value under ${name}`);
      return { value: value as T, readable: true };
    } catch (error) {
      console.error(col.readPhrase, error);
      return { value: col.fallback(), readable: false };
    }
  }

  const readValue = async <T>(col: StoredValue<T>) => (await read(col)).value;

  /**
   * One change: computed from what is kept (read first where nothing is, or
   * another copy of the app wrote since), written with the lock checks its
   * computation made and a new revision in one transaction, and decided
   * again from what another copy left where it wrote first.
   */
  async function change<N extends StoredName>(
    reads: readonly N[],
    compute: (current: Pick<Stored, N>) => Partial<Stored> | null,
  ): Promise<Collections> {
    await moved();
    for (let attempt = 1; ; attempt++) {
      // What could not be read is read again: the failure may have passed.
      const fresh = attempt > 1 || !records.started() || readFailed(records.kept());
      // One snapshot for the whole computation and its write: a read for display meanwhile may move what is kept on.
      const base = fresh ? await records.begin() : records.kept();
      const current = {} as Pick<Stored, N>;
      for (const name of reads) current[name] = records.readOf(base, storedValueOf(name)) as Stored[N];
      let changed: Partial<Stored> | null;
      try {
        changed = compute(current);
      } catch (error) {
        // A refusal holds only for what is stored now, not for a copy another tab has overtaken.
        if (!fresh && !(await records.upToDate(base))) continue;
        throw error;
      }
      if (!changed && !fresh && !(await records.upToDate(base))) continue;
      if (changed && !(await records.commit(changed, base))) {
        if (attempt < MAX_ATTEMPTS) continue;
        throw new Error('The stored data kept changing under this change');
      }
      const result = { ...current, ...changed } as Partial<Stored>;
      const shown = {} as Record<CollectionName, unknown>;
      for (const name of collectionNames) {
        shown[name] = result[name] !== undefined ? result[name] : await readValue(storedValueOf(name));
      }
      return shown as unknown as Collections;
    }
  }

  const core: Core = {
    read,
    readValue,
    guarded,
    change,
    ...changeResults(change),
    loading: async (work) => {
      try {
        await moved();
        await records.begin();
      } catch {
        // Each read says what it could not read.
      }
      return work();
    },
    strictRead: records.strictRead,
    saveValue: async (value, data) => {
      await moved();
      await backend.write({ set: [[beside.get(value as StoredValue<unknown>)!, data]] });
    },
    removeValues: async (names, keys = []) => {
      await moved();
      const tables = TABLES.filter((table) => names.includes(nameOfTable[table]));
      const unset: string[] = names.filter((name) => name === 'sync' || name === 'ticketSerials');
      if (names.includes('statistics')) unset.push('statistics');
      if (keys.includes(StorageKeys.FORM)) unset.push('form');
      const damaged = damagedIn(await backend.value(DAMAGED)).filter((name) => !names.includes(name));
      const set: [string, unknown][] = damaged.length > 0 ? [[DAMAGED, damaged]] : [];
      if (damaged.length === 0) unset.push(DAMAGED);
      await records.writeBeside({ revision: `0.${newRevision()}`, clear: tables, unset, set });
      // A text left where it could not be moved goes with what it was of.
      if (moveFrom) {
        const texts = textsOf(names);
        await removeTextsLeft(moveFrom, { keys: [...texts.keys, ...keys], prefixes: texts.prefixes });
      }
    },
  };
  return createOperations(core);
}

const nameOfTable = {
  lots: 'calculations',
  compartments: 'compartments',
  transports: 'transports',
  tickets: 'tickets',
  outbox: 'outbox',
  departures: 'departures',
  weighings: 'weighings',
} as const;

const storedValueOf = <N extends StoredName>(name: N) => storedValues[name] as StoredValue<Stored[N]>;
