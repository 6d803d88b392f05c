import { emptyStatistics, type Calculation, type Compartment, type FormContext, type Statistics, type Ticket, type Transport } from '../core/model/records';
import type { Collections } from '../core/store/storedValues';
import { notConnected, type SyncStatus } from '../core/sync/status';
import { noFormContext } from './formMemory';

export interface DataSnapshot {
  calculations: Calculation[];
  compartments: Compartment[];
  transports: Transport[];
  statistics: Statistics;
  /** The issued tickets, in issue order. */
  tickets: Ticket[];
  loading: boolean;
  currentTransportNo: string;
  currentCompartmentId: string;
  /** The last deletion made here that "Geri Al" can still put back; null when none. */
  undoable: number | null;
  /** The form's choices as found at start (empty texts where none were kept). */
  restoredForm: FormContext;
  /** The crew sync's state, for the settings screen. */
  sync: SyncStatus;
}

/** What a change leaves to be shown: the collections, and the tickets where it changed them. */
export type ShownChange = Collections & { tickets?: Ticket[] };

export const collectionsOf = (data: Collections): Collections => ({
  calculations: data.calculations,
  compartments: data.compartments,
  transports: data.transports,
  statistics: data.statistics,
});

/**
 * The data state's snapshot and its listeners. Each update makes a new
 * snapshot that keeps every part it did not change, so that a view reading
 * one part can tell that part did not change.
 */
export function createSnapshotHolder() {
  let snapshot: DataSnapshot = {
    calculations: [],
    compartments: [],
    transports: [],
    statistics: emptyStatistics(),
    tickets: [],
    loading: true,
    currentTransportNo: '',
    currentCompartmentId: '',
    undoable: null,
    restoredForm: noFormContext(),
    sync: notConnected,
  };
  const listeners = new Set<() => void>();

  function update(patch: Partial<DataSnapshot>) {
    snapshot = { ...snapshot, ...patch };
    listeners.forEach((listener) => listener());
  }

  return {
    get: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update,
    // With the tickets where the change gives them: one update for the lot.
    show: (data: ShownChange) => update(data.tickets ? { ...collectionsOf(data), tickets: data.tickets } : collectionsOf(data)),
  };
}

export type SnapshotHolder = ReturnType<typeof createSnapshotHolder>;
