import type { KeyValueStore } from './keyValueStore';
import type { Written } from './atomicCommit';
import { createStoreCore, type RecordStoreOptions } from './storeCore';
import { createOperations } from './operations';
import { REVISION_KEY, storedValues, type StoredName, type StoredValue } from './storedValues';

export { RefusedChange } from './refusedChange';
export {
  CHUNKED,
  REVISION_KEY,
  StorageKeys,
  emptyCollections,
  type CollectionName,
  type Collections,
} from './storedValues';

export type RecordStore = ReturnType<typeof createRecordStore>;

export type { Deletion, RecordStoreOptions } from './storeCore';
export type { Deleted, RestoreRemoval } from '../rules/removals';

/** The long lists, stored as chunks. */
const chunkedValues = Object.values(storedValues).filter((value) => value.chunked) as StoredValue<unknown>[];

/** The erase's revision starts the count again: no tab can take it for one it can catch up with. */
const erasedRevision = (random: string) => `0.${random}`;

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
  const { kept, newRevision, read, readValue, guarded, change, changeWithTickets, deletion, commitMoved } =
    createStoreCore(kv, options);

  /**
   * Moves the long lists just read that an older build stored whole into
   * chunks, each cut out of its text, in one atomic write: once, at the
   * first load. A list that cannot be read stays as it is, and so does
   * everything where the write fails (tried again at the next load).
   */
  async function moveWholeLists() {
    const moved: Written[] = [];
    for (const value of chunkedValues) {
      // An empty list has nothing to cut: its first change writes it.
      const list = kept.current(value.key) as unknown[] | undefined;
      if (kept.whole(value.key) && list && list.length > 0) moved.push([value, list]);
    }
    if (moved.length === 0) return;
    try {
      await commitMoved(moved);
    } catch (error) {
      console.error('Error moving stored lists into chunks:', error);
    }
  }

  /** A read for display: from what is stored now, and the whole lists it found moved into chunks after. */
  async function loading<T>(work: () => Promise<T>): Promise<T> {
    await kept.begin();
    const result = await work();
    await moveWholeLists();
    return result;
  }

  /** Removes values (a list with its chunks) and keys in one atomic write, with a revision of the erase's form: every reader reads all again. */
  async function removeValues(names: readonly StoredName[], keys: string[] = [], prefixes: string[] = []) {
    const revision = erasedRevision(newRevision());
    await kv.write({
      set: [[REVISION_KEY, revision]],
      remove: [...names.map((name) => storedValues[name].key), ...keys],
      removePrefixes: [
        ...names.filter((name) => storedValues[name].chunked).map((name) => `${storedValues[name].key}/`),
        ...prefixes,
      ],
    });
    kept.erased(revision);
  }

  return createOperations({
    read,
    readValue,
    guarded,
    change,
    changeWithTickets,
    deletion,
    loading,
    strictRead: kept.read,
    readAhead: kept.readAhead,
    saveValue: (value, _data, text) => kv.setItem(value.key, text),
    removeValues,
  });
}
