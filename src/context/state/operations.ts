import type { BackupData } from '@/core/files/backup';
import { pickLot } from '@/core/model/recordFields';
import type { Calculation, FormContext, Ticket } from '@/core/model/records';
import { calculateVolume } from '@/core/model/volume';
import { RefusedChange } from '@/core/store/refusedChange';
import type { RecordStore } from '@/core/store/store';
import type { Collections } from '@/core/store/storedValues';
import type { DepartureFields } from '@/core/trips/departure';
import { newDeparture, newWeighing } from '@/core/trips/tripRecords';
import { tripTransport } from '@/core/trips/tripTransport';
import type { WeighingFields } from '@/core/trips/weighing';
import type { StateParts } from './parts';
import { failureMessages } from './texts';
import type { Undo } from './undo';

/** What a change of the tickets leaves: the collections and the tickets. */
export type TicketChange = Collections & { tickets: Ticket[] };

export interface OperationDeps {
  undo: Undo;
  rememberForm: (patch: Partial<FormContext>) => void;
  /** Reads the stored data again; run inside the queue. */
  reload: () => Promise<void>;
  /** After the erase: the crew connection goes too. */
  forgetCrew: () => Promise<void> | undefined;
}

/** The data state's changing operations, each run in the queue. */
export function createOperations(
  { queue, holder, store, crossTab, now, newId }: StateParts,
  { undo, rememberForm, reload, forgetCrew }: OperationDeps,
) {
  const { enqueue, operation } = queue;

  /** The shown transport as its trip records name it; refused where it is gone. */
  function shownTrip(transportId: string) {
    const { transports, compartments } = holder.get();
    const transport = transports.find((t) => t.id === transportId);
    if (!transport) throw new RefusedChange('transport');
    return tripTransport(transport, compartments);
  }

  return {
    /** The lot just added taken back out ("Geri Al" beside the entry row): a plain deletion, nothing to put back. */
    removeAdded: (id: string) =>
      operation('Error deleting calculation:', failureMessages.deleteCalculation, () => store.deleteLot(id)),

    deleteCalculation: (id: string) =>
      operation(
        'Error deleting calculation:',
        failureMessages.deleteCalculation,
        undo.offeringUndo(() => store.deleteLot(id)),
      ),

    /**
     * Replaces a stored lot's measurements (a stack's too), species,
     * product, date, class, parti and istif; it keeps its id, place,
     * transport and creation time, and its volume is computed again.
     */
    editCalculation: (edit: Omit<Calculation, 'transportNo' | 'compartmentNo' | 'volume' | 'createdAt'>) =>
      operation('Error editing calculation:', failureMessages.editCalculation, async () => {
        const stored = holder.get().calculations.find((c) => c.id === edit.id);
        if (!stored) throw new RefusedChange('gone');
        const { transportNo, compartmentNo, id, createdAt } = stored;
        const volume = calculateVolume(edit.length, edit.diameter, edit.quantity);
        return store.editLot(pickLot({ ...edit, transportNo, compartmentNo, id, volume, createdAt }));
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
      operation(
        'Error deleting transport:',
        failureMessages.deleteTransport,
        undo.offeringUndo(() => store.deleteTransport(transportId)),
      ),

    resetStatistics: () =>
      operation('Error resetting statistics:', failureMessages.resetStatistics, () => store.resetStatistics()),

    /** Records a departure of a shown transport, named as its ticket names it; resolves to true when stored. */
    addDeparture: (transportId: string, fields: DepartureFields) =>
      operation('Error saving departure:', failureMessages.addDeparture, async () => {
        const trip = shownTrip(transportId);
        return store.addDeparture(newDeparture(trip, fields, newId(), now()));
      }),

    /** Records a weighbridge ticket of a shown transport; resolves to true when stored. */
    addWeighing: (transportId: string, fields: WeighingFields) =>
      operation('Error saving weighing:', failureMessages.addWeighing, async () => {
        const trip = shownTrip(transportId);
        return store.addWeighing(newWeighing(trip, fields, newId(), now()));
      }),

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
    changeTickets<T extends TicketChange>(
      phrase: string,
      message: string,
      work: (store: RecordStore, at: number) => Promise<T>,
    ) {
      let result: T | null = null;
      return operation(phrase, message, async () => (result = await work(store, now()))).then((stored) =>
        stored ? result : null,
      );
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
