import { generateId } from '@/core/model/ids';
import type { FormContext } from '@/core/model/records';
import type { RestoreRemoval } from '@/core/rules/removals';
import { singleCopy, type CrossTab } from '@/core/store/crossTab';
import type { RecordStore } from '@/core/store/store';
import type { ShowAlert } from '@/platform/dialogs/alertTypes';
import { createCrewWiring, type CrewSyncLoad } from './crewWiring';
import { createFormMemory } from './formMemory';
import { unreadableMessage } from './texts';
import { createAdds } from './adds';
import { createOperations } from './operations';
import { collectionsOf, createSnapshotHolder, type DataSnapshot, type StateParts } from './parts';
import { createQueue } from './queue';
import { createUndo } from './undo';

export type { TicketChange } from './operations';
export type { DataSnapshot, SnapshotHolder, StateParts } from './parts';
export type { ShownChange } from './queue';

export interface DataStateDeps {
  store: RecordStore;
  alert: ShowAlert;
  now?: () => number;
  random?: () => number;
  /** Other open copies of the app (browser tabs); the phone has none. */
  crossTab?: CrossTab;
  /** Called once, after the first lot this run has stored. */
  onFirstLotStored?: () => void;
  /** Identifiers of new records; short random texts where not given. */
  newId?: () => string;
  /** The code that puts back what a deletion took away, fetched at the first undo. */
  loadUndo?: () => Promise<RestoreRemoval>;
  /** The crew sync, its code fetched once needed; without it the device never syncs. */
  sync?: CrewSyncLoad;
}

export type DataState = ReturnType<typeof createDataState>;

/**
 * The application-wide production data outside React, so that it can be
 * driven and measured without a renderer: the snapshot the views read, the
 * queue of changes (operations.ts), undo (undo.ts) and the crew sync
 * (crewWiring.ts) put together.
 */
export function createDataState({
  store,
  alert,
  now = Date.now,
  random = Math.random,
  crossTab = singleCopy,
  onFirstLotStored = () => {},
  newId = () => generateId(random),
  loadUndo = () => Promise.reject(new Error('This copy of the app cannot undo')),
  sync,
}: DataStateDeps) {
  const holder = createSnapshotHolder((compartmentId) => rememberForm({ compartmentId }));
  const { update } = holder;
  const queue = createQueue({ crossTab, alert, show: holder.show, changed: () => crew.changed() });
  const parts: StateParts = { store, alert, crossTab, now, newId, holder, queue };
  const crew = createCrewWiring(parts, sync);
  const undo = createUndo(parts, loadUndo);
  const formMemory = createFormMemory(store);
  const rememberForm = formMemory.remember;
  let startedUp = false;

  // One update to start and one to end: a view reading the data renders twice, not three times.
  async function reload() {
    if (!holder.get().loading) update({ loading: true });
    let patch: Partial<DataSnapshot> = { loading: false };
    try {
      const { data, unreadable } = await store.loadCollections();
      const tickets = await store.loadTickets();
      const { departures, weighings, readable } = await store.loadTrips();
      patch = { ...collectionsOf(data), tickets: tickets.value, departures, weighings, loading: false };
      if (!startedUp && (unreadable.length > 0 || !tickets.readable || !readable))
        alert('Hata', unreadableMessage(unreadable, !tickets.readable, !readable));
    } catch (error) {
      console.error('Error loading data:', error);
    } finally {
      startedUp = true;
      update(patch);
    }
  }

  const refreshData = () => queue.enqueue(reload);
  let firstLoad: Promise<void> | undefined;
  let formLoad: Promise<void> | undefined;
  // Another tab changed the stored data: show it here too (and the crew sync's leader pushes it).
  crossTab.onChange(() => {
    refreshData();
    void crew.othersChanged();
  });

  const operations = createOperations(parts, { undo, rememberForm, reload, forgetCrew: crew.forget });
  const adds = createAdds(parts, onFirstLotStored);

  return {
    getSnapshot: holder.get,
    subscribe: holder.subscribe,

    refreshData,

    /** Loads the stored data the first time it is called; later calls wait for that same load. */
    start: () =>
      (firstLoad ??= refreshData().then(() => {
        void crew.start();
      })),

    ...crew.actions,

    /** Reads the form's kept choices once, before the form is first drawn. */
    loadForm: () =>
      (formLoad ??= formMemory.load().then((kept) => {
        if (!kept) return;
        update({ restoredForm: kept, currentTransportNo: kept.transportNo, currentCompartmentId: kept.compartmentId });
      })),

    /** Keeps the form's own choices (species, product, length, class, parti, istif) for the next start. */
    rememberForm: (patch: Omit<Partial<FormContext>, 'transportNo' | 'compartmentId'>) => rememberForm(patch),

    /** An id for a lot about to be added, so that the caller can refer to it before it is stored. */
    newLotId: () => newId(),

    ...adds,
    ...operations,

    /** Resolves once every change asked for so far has had its turn. */
    settle: () => queue.enqueue(async () => {}),

    ...undo.actions,

    getTransportsByCompartment: (compartmentId: string) =>
      holder.get().transports.filter((t) => t.compartmentId === compartmentId),

    setCurrentTransportNo: (transportNo: string) => {
      update({ currentTransportNo: transportNo });
      rememberForm({ transportNo });
    },
    setCurrentCompartmentId: (compartmentId: string) => {
      update({ currentCompartmentId: compartmentId });
      rememberForm({ compartmentId });
    },
  };
}
