import { formatNumber } from '../core/model/format';
import { generateId } from '../core/model/ids';
import { isStorageFull } from '../core/store/storageFull';
import {
  emptyStatistics,
  type Calculation,
  type CalculationEntry,
  type Compartment,
  type FormContext,
  type Statistics,
  type Ticket,
  type Transport,
} from '../core/model/records';
import { singleCopy, type CrossTab } from '../core/store/crossTab';
import {
  RefusedChange,
  type CollectionName,
  type Collections,
  type Deleted,
  type Deletion,
  type RecordStore,
  type RestoreRemoval,
} from '../core/store/store';
import type { BackupData } from '../core/files/backup';
import { calculateVolume } from '../core/model/volume';
import { createFormMemory, noFormContext } from './formMemory';
import { TICKETS_LABEL, collectionLabels } from './messages';
import type { ShowAlert } from '../platform/alertTypes';
import type { Stored } from '../core/store/storedValues';
import type { CrewSync, createCrewSync } from '../core/sync/crew';
import { notConnected, type ConnectProblem, type CrewSyncDeps, type SyncStatus } from '../core/sync/status';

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
  sync?: Omit<CrewSyncDeps, 'watch'> & {
    load: () => Promise<{ createCrewSync: typeof createCrewSync; watchCrew: CrewSyncDeps['watch'] }>;
  };
}

export type DataState = ReturnType<typeof createDataState>;

const MISSING_COMPARTMENT = 'Lütfen bir bölme seçin.';
const INVALID_NUMBERS = 'Lütfen geçerli sayılar girin.';
export const DUPLICATE_COMPARTMENT = 'Bu bölme zaten var.';
const STORAGE_FULL = 'Depolama alanı dolu. Yer açıp yeniden deneyin.';
const LOCKED_TRANSPORT = 'Bu sevk için belge düzenlendi; değiştirilemez.';

/** What a change of the tickets leaves: the collections and the tickets. */
export type TicketChange = Collections & { tickets: Ticket[] };

const refusalMessages: Record<RefusedChange['reason'], string> = {
  number: INVALID_NUMBERS,
  compartment: MISSING_COMPARTMENT,
  duplicate: DUPLICATE_COMPARTMENT,
  locked: LOCKED_TRANSPORT,
  transport: 'Sevk bulunamadı.',
};

/** Said once at start when stored text could not be read; the text itself is left as it is. */
function unreadableMessage(names: readonly CollectionName[], tickets: boolean): string {
  const labels = names.map((name) => collectionLabels[name]);
  if (tickets) labels.push(TICKETS_LABEL);
  return (
    `Kayıtlı veriler okunamadı: ${labels.join(', ')}. ` +
    'Hiçbir veri değiştirilmedi. Verilerinizi bir yedekten geri yükleyebilirsiniz.'
  );
}

/**
 * The application-wide production data outside React, so that it can be
 * driven and measured without a renderer. Changing operations pass through
 * one queue, and across browser tabs through one lock; each decides from the
 * collections it reads from the store, writes its change in one atomic write
 * and takes the collections it wrote as the new state.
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
  let undo: { id: number; removal: Deleted } | null = null;
  let nextUndo = 1;
  const listeners = new Set<() => void>();
  let tail: Promise<unknown> = Promise.resolve();
  let startedUp = false;
  let lotStored = false;

  function update(patch: Partial<DataSnapshot>) {
    snapshot = { ...snapshot, ...patch };
    listeners.forEach((listener) => listener());
  }

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(() => crossTab.runExclusive(work));
    tail = run.catch(() => undefined);
    return run;
  }

  const collectionsOf = (data: Collections) => ({
    calculations: data.calculations,
    compartments: data.compartments,
    transports: data.transports,
    statistics: data.statistics,
  });
  // With the tickets where the change gives them: one update, one render of every view.
  const show = (data: Collections & { tickets?: Ticket[] }) =>
    update(data.tickets ? { ...collectionsOf(data), tickets: data.tickets } : collectionsOf(data));

  /**
   * Runs a changing operation in the queue; a failure is logged and alerted,
   * not passed on, the alert ending with `detail` where given. Resolves to
   * whether the change was stored.
   */
  function operation(
    phrase: string,
    message: string,
    work: () => Promise<(Collections & { tickets?: Ticket[] }) | void>,
    detail?: string,
  ): Promise<boolean> {
    const withDetail = (text: string) => (detail ? `${text}\n${detail}` : text);
    return enqueue(async () => {
      try {
        const data = await work();
        if (data) {
          show(data);
          crossTab.announceChange();
          crew?.changed();
        }
        return true;
      } catch (error) {
        if (error instanceof RefusedChange) {
          alert('Hata', withDetail(refusalMessages[error.reason]));
        } else {
          console.error(phrase, error);
          // Nothing was written either way; a full disk is said as such, so that the user knows what to do.
          alert('Hata', withDetail(isStorageFull(error) ? STORAGE_FULL : message));
        }
        return false;
      }
    });
  }

  // One update to start and one to end: every view re-renders twice, not three times.
  async function reload() {
    if (!snapshot.loading) update({ loading: true });
    let patch: Partial<DataSnapshot> = { loading: false };
    try {
      const { data, unreadable } = await store.loadCollections();
      const tickets = await store.loadTickets();
      patch = { ...collectionsOf(data), tickets: tickets.value, loading: false };
      if (!startedUp && (unreadable.length > 0 || !tickets.readable)) alert('Hata', unreadableMessage(unreadable, !tickets.readable));
    } catch (error) {
      console.error('Error loading data:', error);
    } finally {
      startedUp = true;
      update(patch);
    }
  }

  /** A deletion whose removal can be put back: the strip offers it until it is dismissed or replaced. */
  const offeringUndo = (work: () => Promise<Deletion>) => async () => {
    const deletion = await work();
    if (deletion.removal) {
      undo = { id: nextUndo++, removal: deletion.removal };
      update({ undoable: undo.id });
    }
    return deletion;
  };

  // After an erase or a restore there is nothing of before to put back into.
  const forgetUndo = () => {
    undo = null;
    if (snapshot.undoable !== null) update({ undoable: null });
  };

  const refreshData = () => enqueue(reload);
  let firstLoad: Promise<void> | undefined;

  // What the crew sync applies goes through the same queue and lock as every change.
  const crewHooks: Parameters<typeof createCrewSync>[1] = {
    queue: () => enqueue(() => store.syncQueue()),
    apply: (compute: (current: Stored) => Partial<Stored> | null) =>
      enqueue(async () => {
        const data = await store.syncChange(compute);
        const same = (Object.keys(data) as (keyof Collections)[]).every((name) => data[name] === snapshot[name]);
        if (!same) show(data);
        crossTab.announceChange();
      }),
    connectStore: (server, nextSeq) => enqueue(() => store.connectSync(server, nextSeq)),
    disconnectStore: () => enqueue(() => store.disconnectSync()),
    newTransportId: newId,
    now,
    onStatus: (status) => update({ sync: status }),
  };
  let crew: CrewSync | null = null;
  let crewLoad: Promise<CrewSync> | null = null;
  const loadCrew = (): Promise<CrewSync> => {
    if (!sync) return Promise.reject(new Error('This copy of the app has no crew sync'));
    crewLoad ??= sync.load().then(
      ({ createCrewSync, watchCrew }) => (crew = createCrewSync({ ...sync, watch: watchCrew }, crewHooks)),
      (error: unknown) => {
        crewLoad = null;
        throw error;
      },
    );
    return crewLoad;
  };
  async function startCrew() {
    if (!sync || !(await crewHooks.queue()).sync) return;
    try {
      await (await loadCrew()).start();
    } catch (error) {
      console.error('Error starting sync:', error);
    }
  }

  const formMemory = createFormMemory(store);
  const rememberForm = formMemory.remember;
  let formLoad: Promise<void> | undefined;
  // Another tab changed the stored data: show it here too.
  crossTab.onChange(() => {
    refreshData();
  });

  return {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    refreshData,

    /** Loads the stored data the first time it is called; later calls wait for that same load. */
    start: () =>
      (firstLoad ??= refreshData().then(() => {
        void startCrew();
      })),

    /** Connects to a crew's server; resolves to why it did not work, or null. */
    connectSync: async (server: string, code: string): Promise<ConnectProblem> => (await loadCrew()).connect(server, code),
    disconnectSync: async () => (await loadCrew()).disconnect(),
    syncNow: () => crew?.syncNow() ?? Promise.resolve(),

    /** Reads the form's kept choices once, before the form is first drawn. */
    loadForm: () =>
      (formLoad ??= formMemory.load().then((kept) => {
        if (!kept) return;
        update({ restoredForm: kept, currentTransportNo: kept.transportNo, currentCompartmentId: kept.compartmentId });
      })),

    /** Keeps the form's own choices (species, product, length) for the next start. */
    rememberForm: (patch: Pick<Partial<FormContext>, 'treeType' | 'productType' | 'length'>) => rememberForm(patch),

    /** An id for a lot about to be added, so that the caller can refer to it before it is stored. */
    newLotId: () => newId(),

    /**
     * Queues the lot to be stored after every change asked for before it;
     * resolves to true once it is stored. A failure's alert names the lot.
     */
    addCalculation(entry: CalculationEntry, id: string = newId()): Promise<boolean> {
      if (!entry.compartmentNo) {
        alert('Hata', MISSING_COMPARTMENT);
        return Promise.resolve(false);
      }
      const notStored = `${formatNumber(entry.length)} m, ${formatNumber(entry.diameter)} cm, ${formatNumber(entry.quantity)} adet kaydedilmedi.`;
      return operation('Error adding calculation:', 'Hesaplama eklenirken bir hata oluştu.', async () => {
        const calculation: Calculation = {
          length: entry.length,
          diameter: entry.diameter,
          quantity: entry.quantity,
          date: entry.date,
          treeType: entry.treeType,
          productType: entry.productType,
          transportNo: entry.transportNo,
          compartmentNo: entry.compartmentNo,
          id,
          volume: calculateVolume(entry.length, entry.diameter, entry.quantity),
          createdAt: now(),
        };
        const data = await store.addLot(calculation, () => ({ id: newId(), createdAt: now() }));
        if (!lotStored) {
          lotStored = true;
          onFirstLotStored();
        }
        return data;
      }, notStored);
    },

    deleteCalculation: (id: string) =>
      operation('Error deleting calculation:', 'Hesaplama silinirken bir hata oluştu.', offeringUndo(() => store.deleteLot(id))),

    /**
     * Replaces a stored lot's measurements, species, product and date; it
     * keeps its id, place, transport and creation time, and its volume is
     * computed again.
     */
    editCalculation: (edit: Pick<Calculation, 'id' | 'length' | 'diameter' | 'quantity' | 'date' | 'treeType' | 'productType'>) =>
      operation('Error editing calculation:', 'Hesaplama güncellenirken bir hata oluştu.', async () => {
        const stored = snapshot.calculations.find((c) => c.id === edit.id);
        if (!stored) return;
        const lot: Calculation = {
          length: edit.length,
          diameter: edit.diameter,
          quantity: edit.quantity,
          date: edit.date,
          treeType: edit.treeType,
          productType: edit.productType,
          transportNo: stored.transportNo,
          compartmentNo: stored.compartmentNo,
          id: stored.id,
          volume: calculateVolume(edit.length, edit.diameter, edit.quantity),
          createdAt: stored.createdAt,
        };
        return store.editLot(lot);
      }),

    /** Puts back what the last deletion made here removed. */
    undoDeletion: () =>
      operation('Error undoing deletion:', 'Silinenler geri alınırken bir hata oluştu.', async () => {
        const taken = undo;
        if (!taken) return;
        const data = await store.restoreRemoval(taken.removal, await loadUndo());
        if (undo === taken) {
          undo = null;
          update({ undoable: null });
        }
        return data;
      }),

    /** The strip is gone: that deletion can no longer be put back. */
    dismissUndo(id: number) {
      if (undo?.id === id) forgetUndo();
    },

    clearCalculations: () =>
      operation('Error clearing calculations:', 'Hesaplamalar temizlenirken bir hata oluştu.', async () => {
        update({ currentTransportNo: '' });
        rememberForm({ transportNo: '' });
      }),

    addCompartment: (name: string) =>
      operation('Error adding compartment:', 'Bölme eklenirken bir hata oluştu.', () =>
        store.addCompartment({ id: newId(), name, createdAt: now() }),
      ),

    deleteCompartment: (compartmentId: string) =>
      operation(
        'Error deleting compartment:',
        'Bölme silinirken bir hata oluştu.',
        offeringUndo(() => store.deleteCompartment(compartmentId)),
      ),

    deleteTransport: (transportId: string) =>
      operation('Error deleting transport:', 'Sevk silinirken bir hata oluştu.', offeringUndo(() => store.deleteTransport(transportId))),

    resetStatistics: () =>
      operation('Error resetting statistics:', 'İstatistikler sıfırlanırken bir hata oluştu.', () =>
        store.resetStatistics(),
      ),

    /** Replaces every stored collection and the tickets with a checked backup's; resolves to true when written. */
    restoreBackup: (data: BackupData) =>
      operation('Error restoring backup:', 'Yedek geri yüklenirken bir hata oluştu.', async () => {
        forgetUndo();
        return store.replaceCollections(data);
      }),

    /**
     * Runs a change of the tickets in the queue: `work` (the ticket code,
     * which the caller fetches on first need) decides it from the store and
     * writes it, and the collections and tickets it leaves are shown.
     * Resolves to its result, or null when nothing was stored (said in an alert).
     */
    changeTickets<T extends TicketChange>(phrase: string, message: string, work: (store: RecordStore, at: number) => Promise<T>) {
      let result: T | null = null;
      return operation(phrase, message, async () => (result = await work(store, now()))).then((stored) => (stored ? result : null));
    },

    /** Passes its failure on: the settings screen reports it. */
    resetAllData: () =>
      enqueue(async () => {
        forgetUndo();
        await store.resetAllData();
        crossTab.announceChange();
        await reload();
      }).then(() => (crew ? crew.forget() : sync?.deviceCode.remove())),

    getTransportsByCompartment: (compartmentId: string) =>
      snapshot.transports.filter((t) => t.compartmentId === compartmentId),

    getCalculationsByTransport: (transportId: string) =>
      snapshot.transports.find((t) => t.id === transportId)?.items ?? [],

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
