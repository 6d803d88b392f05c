import { createAtomicCommit, type Written } from './atomicCommit';
import { createKeptCopies } from './keptCopies';
import type { KeyValueStore } from './keyValueStore';
import { changeResults, guarded } from './storeShared';
import { isStatistics } from '../model/schema';
import { RefusedChange } from './refusedChange';
import {
  collectionNames,
  collections,
  storedNames,
  storedValues,
  type CollectionName,
  type Collections,
  type Stored,
  type StoredName,
  type StoredValue,
} from './storedValues';

export interface RecordStoreOptions {
  /** Gives the interface a turn between the pieces of a long text; without it a text is read or made in one go. */
  yieldToUi?: () => Promise<void>;
  /** The next revision id. */
  newRevision?: () => string;
  /** Freezes what the store keeps, so that a caller changing it in place fails at once (development). */
  freezeRecords?: boolean;
}

export type { Deletion } from './storeShared';

export type StoreCore = ReturnType<typeof createStoreCore>;

const finite = Number.isFinite;

/** Refuses totals that overflowed: JSON would store them as null. */
function assertStorable(change: Partial<Stored>) {
  if (change.statistics && !isStatistics(change.statistics)) throw new RefusedChange('number');
  if (change.transports?.some((t) => !finite(t.totalVolume) || !finite(t.totalQuantity))) {
    throw new RefusedChange('number');
  }
}

/** Tries of a change that another tab keeps overtaking. */
const MAX_ATTEMPTS = 20;

const defaultRevision = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

/**
 * How the store reads and changes what is persisted: the kept copies, the
 * atomic commit and the one shape of a change that the operations share.
 */
export function createStoreCore(kv: KeyValueStore, options: RecordStoreOptions = {}) {
  const { yieldToUi, newRevision = defaultRevision, freezeRecords = process.env.NODE_ENV !== 'production' } = options;
  const kept = createKeptCopies(kv, { pause: yieldToUi, freeze: freezeRecords });
  const commitValues = createAtomicCommit(kv, kept, { newRevision, pause: yieldToUi });

  /** Writes every changed value and a new revision in one atomic write, after checking its numbers; false where another tab wrote first. */
  async function commit(change: Partial<Stored>): Promise<boolean> {
    assertStorable(change);
    const names = storedNames.filter((name) => change[name] !== undefined);
    return commitValues(names.map((name) => [storedValues[name] as StoredValue<unknown>, change[name]]));
  }

  /** Reads a value or its default; unreadable text counts as absent. */
  async function read<T>(col: StoredValue<T>): Promise<{ value: T; readable: boolean }> {
    try {
      return { value: await kept.read(col), readable: true };
    } catch (error) {
      console.error(col.readPhrase, error);
      return { value: col.fallback(), readable: false };
    }
  }

  const readValue = async <T>(col: StoredValue<T>) => (await read(col)).value;

  /**
   * One change of stored data: reads what it changes strictly, computes the
   * change, writes it atomically, and returns the four production collections
   * as they now stand (the unchanged ones read as a display would).
   */
  async function change<N extends StoredName>(
    reads: readonly N[],
    compute: (current: Pick<Stored, N>) => Partial<Stored> | null,
  ): Promise<Collections> {
    for (let attempt = 1; ; attempt++) {
      // What is kept is tried as it stands: the write checks that nothing was written since, and where
      // something was, the next try reads it first. Kept values of data without a revision never count.
      const fresh = attempt > 1 || kept.revision() === null;
      if (fresh) await kept.begin();
      const current = {} as Pick<Stored, N>;
      for (const name of reads) current[name] = (await kept.read(storedValues[name])) as Stored[N];
      let changed: Partial<Stored> | null;
      try {
        changed = compute(current);
      } catch (error) {
        // A refusal holds only for what is stored now, not for a copy another tab has overtaken.
        if (!fresh && !(await kept.upToDate())) continue;
        throw error;
      }
      if (!changed && !fresh && !(await kept.upToDate())) continue;
      // Another tab wrote between the reads and the write: decide again from what it left.
      if (changed && !(await commit(changed))) {
        if (attempt < MAX_ATTEMPTS) continue;
        throw new Error('The stored data kept changing under this change');
      }
      const result = { ...current, ...changed } as Partial<Stored>;
      const shown = {} as Record<CollectionName, unknown>;
      for (const name of collectionNames) {
        shown[name] = result[name] !== undefined ? result[name] : await readValue<unknown>(collections[name]);
      }
      return shown as unknown as Collections;
    }
  }

  /** Lists an older build stored whole, written as chunks of their own text. */
  const commitMoved = (moved: readonly Written[]) => commitValues([], moved);

  return { kept, newRevision, commit, read, readValue, guarded, change, ...changeResults(change), commitMoved };
}
