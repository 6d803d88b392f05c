import type { Deleted } from '../rules/removals';
import { RefusedChange } from './refusedChange';
import type { Collections, Stored, StoredName, StoredValue } from './storedValues';

// What the store over list texts and the store of records share: how a
// write operation reports its failure, and what the changes that remove
// records or read the tickets give back (each its store's one `change`, told
// what to keep of what it computed).

/** Runs a write operation: on failure its phrase goes to the console and the failure on. */
export async function guarded<T>(phrase: string | null, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (phrase && !(error instanceof RefusedChange)) console.error(phrase, error);
    throw error;
  }
}

/** The collections after a deletion, and what it removed (null when nothing), to be put back by an undo. */
export type Deletion = Collections & { removal: Deleted | null };

/** A store's change: computes from what is stored (null: nothing to write), writes it, and answers the collections. */
export type Change = <N extends StoredName>(
  reads: readonly N[],
  compute: (current: Pick<Stored, N>) => Partial<Stored> | null,
) => Promise<Collections>;

/** Whether a deletion took anything away: every one that does leaves a list shorter. */
const removedAny = (before: Partial<Stored>, after: Partial<Stored>) =>
  (['calculations', 'compartments', 'transports'] as const).some(
    (name) => after[name] !== undefined && before[name] !== undefined && after[name].length !== before[name].length,
  );

export function changeResults(change: Change) {
  /** A change that removes records: the collections as they now stand, and what it took away. */
  async function deletion<N extends StoredName>(
    reads: readonly N[],
    compute: (current: Pick<Stored, N>) => Partial<Stored> | null,
  ): Promise<Deletion> {
    let removal: Deleted | null = null;
    const data = await change(reads, (current) => {
      const changed = compute(current);
      if (changed && removedAny(current, changed)) removal = { before: current, after: changed };
      return changed;
    });
    return { ...data, removal };
  }

  /** A change that reads the tickets: the collections as they now stand, with the tickets as they now stand too. */
  async function changeWithTickets<N extends StoredName>(
    reads: readonly (N | 'tickets')[],
    compute: (current: Pick<Stored, N | 'tickets'>) => Partial<Stored> | null,
  ): Promise<Collections & Pick<Stored, 'tickets'>> {
    let tickets: Stored['tickets'] = [];
    const data = await change(reads, (current) => {
      const changed = compute(current);
      tickets = changed?.tickets ?? current.tickets;
      return changed;
    });
    return { ...data, tickets };
  }

  return { deletion, changeWithTickets };
}

/** How the operations read and change what is kept. */
export interface StoreCore extends ReturnType<typeof changeResults> {
  /** A value as stored, or its fallback where it cannot be read. */
  read: <T>(value: StoredValue<T>) => Promise<{ value: T; readable: boolean }>;
  readValue: <T>(value: StoredValue<T>) => Promise<T>;
  guarded: typeof guarded;
  change: Change;
}
