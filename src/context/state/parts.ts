import {
  emptyStatistics,
  type Calculation,
  type Compartment,
  type FormContext,
  type Statistics,
  type Ticket,
  type Transport,
} from '@/core/model/records';
import type { Departure, Weighing } from '@/core/trips/records';
import type { CrossTab } from '@/core/store/crossTab';
import type { RecordStore } from '@/core/store/store';
import type { Collections } from '@/core/store/storedValues';
import { notConnected, type SyncStatus } from '@/core/sync/status';
import type { ShowAlert } from '@/platform/dialogs/alertTypes';
import { noFormContext } from './formMemory';
import type { Queue, ShownChange } from './queue';

// What the data state's parts share: the snapshot the views read and the parts every operation is given.

export interface DataSnapshot {
  calculations: Calculation[];
  compartments: Compartment[];
  transports: Transport[];
  statistics: Statistics;
  /** The issued tickets, in issue order. */
  tickets: Ticket[];
  /** The trucks' departures and weighbridge tickets, in the order recorded. */
  departures: Departure[];
  weighings: Weighing[];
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

export const collectionsOf = (data: Collections): Collections => ({
  calculations: data.calculations,
  compartments: data.compartments,
  transports: data.transports,
  statistics: data.statistics,
});

/**
 * The data state's snapshot and its listeners. Each update makes a new
 * snapshot that keeps every part it did not change, so that a view reading
 * one part can tell that part did not change. The form's compartment
 * follows a merge by name (`onFollow` keeps it for the next start).
 */
export function createSnapshotHolder(onFollow: (compartmentId: string) => void) {
  let snapshot: DataSnapshot = {
    calculations: [],
    compartments: [],
    transports: [],
    statistics: emptyStatistics(),
    tickets: [],
    departures: [],
    weighings: [],
    loading: true,
    currentTransportNo: '',
    currentCompartmentId: '',
    undoable: null,
    restoredForm: noFormContext(),
    sync: notConnected,
  };
  const listeners = new Set<() => void>();

  function update(patch: Partial<DataSnapshot>) {
    const id = snapshot.currentCompartmentId;
    // Gone from the new compartments: the one of its name, where a crew's merge replaced it.
    const name = patch.compartments?.every((c) => c.id !== id) && snapshot.compartments.find((c) => c.id === id)?.name;
    const followed = patch.compartments?.find((c) => c.name === name)?.id;
    snapshot = { ...snapshot, ...patch };
    if (followed) {
      snapshot.currentCompartmentId = followed;
      onFollow(followed);
    }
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
    // With the tickets and the trips where the change gives them: one update for the lot.
    show: ({ tickets, departures, weighings, ...data }: ShownChange) =>
      update({
        ...collectionsOf(data),
        ...(tickets && { tickets }),
        ...(departures && { departures }),
        ...(weighings && { weighings }),
      }),
  };
}

export type SnapshotHolder = ReturnType<typeof createSnapshotHolder>;

/** What the data state's parts share: the store, the snapshot and the queue. */
export interface StateParts {
  store: RecordStore;
  alert: ShowAlert;
  crossTab: CrossTab;
  now: () => number;
  newId: () => string;
  holder: SnapshotHolder;
  queue: Queue;
}
