import type { BackupData } from '../core/files/backup';
import type { Calculation, CalculationEntry, FormContext, Ticket } from '../core/model/records';
import { calculateVolume } from '../core/model/volume';
import type { CrossTab } from '../core/store/crossTab';
import { RefusedChange } from '../core/store/refusedChange';
import { isStorageFull } from '../core/store/storageFull';
import type { RecordStore } from '../core/store/store';
import type { Collections } from '../core/store/storedValues';
import type { ShowAlert } from '../platform/alertTypes';
import type { ShownChange, StateParts } from './dataState';
import { STORAGE_FULL, failureMessages, notStoredLine, refusalMessages, refusalText } from './messages';
import type { Undo } from './undo';

/** What a change of the tickets leaves: the collections and the tickets. */
export type TicketChange = Collections & { tickets: Ticket[] };

/**
 * The one queue every change passes through, and across browser tabs the
 * one lock: each change decides from the collections it reads from the
 * store, writes in one atomic write and shows the collections it wrote.
 */
export function createQueue({
  crossTab,
  alert,
  show,
  changed,
}: {
  crossTab: CrossTab;
  alert: ShowAlert;
  show: (data: ShownChange) => void;
  /** Told after each stored change (the crew sync pushes it). */
  changed: () => void;
}) {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(() => crossTab.runExclusive(work));
    tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Runs a changing operation in the queue; a failure is logged and alerted,
   * not passed on, the alert ending with `detail` where given. Resolves to
   * whether the change was stored.
   */
  function operation(phrase: string, message: string, work: () => Promise<ShownChange | void>, detail?: string): Promise<boolean> {
    const withDetail = (text: string) => (detail ? `${text}\n${detail}` : text);
    return enqueue(async () => {
      try {
        const data = await work();
        if (data) {
          show(data);
          crossTab.announceChange();
          changed();
        }
        return true;
      } catch (error) {
        if (error instanceof RefusedChange) {
          alert('Hata', withDetail(refusalText(error)));
        } else {
          console.error(phrase, error);
          // Nothing was written either way; a full disk is said as such, so that the user knows what to do.
          alert('Hata', withDetail(isStorageFull(error) ? STORAGE_FULL : message));
        }
        return false;
      }
    });
  }

  return { enqueue, operation };
}

export type Queue = ReturnType<typeof createQueue>;

export interface OperationDeps {
  undo: Undo;
  onFirstLotStored: () => void;
  rememberForm: (patch: Partial<FormContext>) => void;
  /** Reads the stored data again; run inside the queue. */
  reload: () => Promise<void>;
  /** After the erase: the crew connection goes too. */
  forgetCrew: () => Promise<void> | undefined;
}

/** The data state's changing operations, each run in the queue. */
export function createOperations(
  { queue, holder, store, alert, crossTab, now, newId }: StateParts,
  { undo, onFirstLotStored, rememberForm, reload, forgetCrew }: OperationDeps,
) {
  const { enqueue, operation } = queue;
  let lotStored = false;

  return {
    /**
     * Queues the lot to be stored after every change asked for before it;
     * resolves to true once it is stored. A failure's alert names the lot.
     */
    addCalculation(entry: CalculationEntry, id: string = newId()): Promise<boolean> {
      if (!entry.compartmentNo) {
        alert('Hata', refusalMessages.compartment);
        return Promise.resolve(false);
      }
      return operation('Error adding calculation:', failureMessages.addCalculation, async () => {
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
      }, notStoredLine(entry));
    },

    deleteCalculation: (id: string) =>
      operation('Error deleting calculation:', failureMessages.deleteCalculation, undo.offeringUndo(() => store.deleteLot(id))),

    /**
     * Replaces a stored lot's measurements, species, product and date; it
     * keeps its id, place, transport and creation time, and its volume is
     * computed again.
     */
    editCalculation: (edit: Pick<Calculation, 'id' | 'length' | 'diameter' | 'quantity' | 'date' | 'treeType' | 'productType'>) =>
      operation('Error editing calculation:', failureMessages.editCalculation, async () => {
        const stored = holder.get().calculations.find((c) => c.id === edit.id);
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

    clearCalculations: () =>
      operation('Error clearing calculations:', failureMessages.clearCalculations, async () => {
        holder.update({ currentTransportNo: '' });
        rememberForm({ transportNo: '' });
      }),

    addCompartment: (name: string) =>
      operation('Error adding compartment:', failureMessages.addCompartment, () =>
        store.addCompartment({ id: newId(), name, createdAt: now() }),
      ),

    deleteCompartment: (compartmentId: string) =>
      operation(
        'Error deleting compartment:',
        failureMessages.deleteCompartment,
        undo.offeringUndo(() => store.deleteCompartment(compartmentId)),
      ),

    deleteTransport: (transportId: string) =>
      operation('Error deleting transport:', failureMessages.deleteTransport, undo.offeringUndo(() => store.deleteTransport(transportId))),

    resetStatistics: () => operation('Error resetting statistics:', failureMessages.resetStatistics, () => store.resetStatistics()),

    /** Replaces every stored collection and the tickets with a checked backup's; resolves to true when written. */
    restoreBackup: (data: BackupData) =>
      operation('Error restoring backup:', failureMessages.restoreBackup, async () => {
        undo.forgetUndo();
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
        undo.forgetUndo();
        await store.resetAllData();
        crossTab.announceChange();
        await reload();
      }).then(forgetCrew),
  };
}
