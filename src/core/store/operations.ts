import { addLots, removeCompartmentLots, removeLot, removeTransport, replaceLot, type Lots } from '../rules/changes';
import {
  emptyStatistics,
  type Calculation,
  type Compartment,
  type FormContext,
  type Settings,
  type Transport,
} from '../model/records';
import { isCompartment, isStorableLot } from '../model/schema';
import { normalTransportNo } from '../model/transportNo';
import type { Deleted, RestoreRemoval } from '../rules/removals';
import { computeStatistics } from '../rules/statistics';
import { RefusedChange } from './refusedChange';
import type { StoreCore } from './storeShared';
import { createSyncOperations } from './syncOperations';
import { createTicketOperations } from './ticketOperations';
import { createTripOperations } from './tripOperations';
import { deletedLots, filed, queued, restoredRecords } from '../sync/outbox';
import { assertUnlocked } from '../tickets/ticketLock';
import {
  SYNC,
  StorageKeys,
  collectionNames,
  collections,
  erasedNames,
  formContextText,
  formValue,
  settingsValue,
  type CollectionName,
  type Collections,
  type Stored,
  type StoredName,
  type StoredValue,
} from './storedValues';

// The record store's operations, over either way of keeping the data: what
// each one reads, decides and writes in one change.

/** The change, unless it alters a transport that an issued ticket locks (refused before anything is written). */
function unlocked(current: Pick<Stored, 'transports' | 'compartments' | 'tickets'>, changed: Partial<Stored> | null) {
  assertUnlocked(
    current.tickets,
    [...current.compartments, ...(changed?.compartments ?? [])],
    current.transports,
    changed?.transports,
  );
  return changed;
}

const withStatistics = (lots: Lots): Partial<Collections> => ({
  ...lots,
  statistics: computeStatistics(lots.calculations),
});

/** What the operations need of the way the data is kept. */
export interface Core extends Pick<
  StoreCore,
  'read' | 'readValue' | 'guarded' | 'change' | 'changeWithTickets' | 'deletion'
> {
  /** A read for display: from what is stored now. */
  loading: <T>(work: () => Promise<T>) => Promise<T>;
  /** A value read strictly: what cannot be read fails. */
  strictRead: <T>(value: StoredValue<T>) => Promise<T>;
  /** Stores a value that is no data (no revision goes with it): as it is, or as its text. */
  saveValue: <T>(value: StoredValue<T>, data: T, text: string) => Promise<void>;
  /** Removes values, and keys beside them, in one write that every reader reads all after. */
  removeValues: (names: readonly StoredName[], keys?: string[]) => Promise<void>;
}

export function createOperations(core: Core) {
  const {
    read,
    readValue,
    guarded,
    change,
    changeWithTickets,
    deletion,
    loading,
    strictRead,
    saveValue,
    removeValues,
  } = core;
  return {
    getSettings: () => readValue(settingsValue),

    /** The four collections for display, and which of them could not be read. */
    loadCollections: (): Promise<{ data: Collections; unreadable: CollectionName[] }> =>
      loading(async () => {
        const data = {} as Record<CollectionName, unknown>;
        const unreadable: CollectionName[] = [];
        for (const name of collectionNames) {
          const { value, readable } = await read<unknown>(collections[name]);
          data[name] = value;
          if (!readable) unreadable.push(name);
        }
        return { data: data as unknown as Collections, unreadable };
      }),

    saveSettings: (settings: Settings) =>
      guarded('Error saving settings:', () => saveValue(settingsValue, settings, JSON.stringify(settings))),

    /** The form's last choices, or null when none are stored (or they cannot be read). */
    getFormContext: () => readValue(formValue),

    saveFormContext: (context: FormContext) =>
      guarded('Error saving form context:', () => saveValue(formValue, context, formContextText(context))),

    /**
     * Stores lots in their order, files each into its transport (found in the
     * stored transports, or made by `newTransport`) and recomputes the
     * statistics, in one atomic write. Refused, all of them, when one is not a
     * lot or its compartment is not stored.
     */
    addLots: (lots: readonly Calculation[], newTransport: () => Pick<Transport, 'id' | 'createdAt'>) =>
      guarded('Error saving calculation:', () =>
        change(['calculations', 'compartments', 'transports', 'tickets', ...SYNC], (current) => {
          const added = lots.map((typed) => {
            // A blank at the end of a number would make a second transport of one truck.
            const lot = { ...typed, transportNo: normalTransportNo(typed.transportNo) };
            if (!isStorableLot(lot)) throw new RefusedChange('number');
            if (!current.compartments.some((c) => c.id === lot.compartmentNo)) throw new RefusedChange('compartment');
            return lot;
          });
          const filedLots = addLots(current, added, newTransport);
          return unlocked(current, {
            ...withStatistics(filedLots),
            ...queued(current, () =>
              filedLots.calculations
                .slice(current.calculations.length)
                .map((lot) => ({ kind: 'addLot' as const, ...filed(lot, current.compartments) })),
            ),
          });
        }),
      ),

    /** Removes a stored lot from the lots and its transport; nothing is written when no lot has the id. */
    deleteLot: (id: string) =>
      guarded('Error deleting calculation:', () =>
        deletion(['calculations', 'compartments', 'transports', 'statistics', 'tickets', ...SYNC], (current) => {
          const lots = removeLot(current, id);
          return unlocked(
            current,
            lots && { ...withStatistics(lots), ...queued(current, () => [{ kind: 'deleteLots', ids: [id] }]) },
          );
        }),
      ),

    /**
     * Puts an edited lot in the place of the stored one of its id, in the lots
     * and its transport, and recomputes the statistics, in one atomic write.
     * Refused when no lot has the id (another tab or device deleted it).
     */
    editLot: (lot: Calculation) =>
      guarded('Error editing calculation:', () =>
        change(['calculations', 'compartments', 'transports', 'tickets', ...SYNC], (current) => {
          if (!isStorableLot(lot)) throw new RefusedChange('number');
          const lots = replaceLot(current, lot);
          if (!lots) throw new RefusedChange('gone');
          const edited = lots.calculations.find((c) => c.id === lot.id)!;
          return unlocked(current, {
            ...withStatistics(lots),
            ...queued(current, () => [{ kind: 'editLot', ...filed(edited, current.compartments) }]),
          });
        }),
      ),

    /** Puts back what a deletion removed, in one atomic write; what others changed since stays. */
    restoreRemoval: (removal: Deleted, restoreRemoval: RestoreRemoval) =>
      guarded('Error undoing deletion:', () =>
        change(['calculations', 'compartments', 'transports', 'statistics', 'tickets', ...SYNC], (current) => {
          const restored = restoreRemoval(current, removal);
          const after = {
            calculations: restored.calculations ?? current.calculations,
            compartments: restored.compartments ?? current.compartments,
          };
          // An explicit restore of the ids it brings back: a plain add would not revive them on the server.
          return unlocked(current, { ...restored, ...queued(current, () => restoredRecords(current, after)) });
        }),
      ),

    addCompartment: (compartment: Compartment) =>
      guarded('Error saving compartment:', () =>
        change(['compartments', ...SYNC], (current) => {
          if (!isCompartment(compartment)) throw new RefusedChange('number');
          // Compared as exact texts: "101" and "101 " are two names.
          if (current.compartments.some((c) => c.name === compartment.name)) throw new RefusedChange('duplicate');
          return {
            compartments: [...current.compartments, compartment],
            ...queued(current, () => [{ kind: 'addCompartment', compartment }]),
          };
        }),
      ),

    deleteCompartment: (compartmentId: string) =>
      guarded('Error deleting compartment:', () =>
        deletion(['calculations', 'compartments', 'transports', 'statistics', 'tickets', ...SYNC], (current) => {
          const lots = removeCompartmentLots(current, compartmentId);
          const gone = current.compartments.find((c) => c.id === compartmentId);
          return unlocked(current, {
            compartments: current.compartments.filter((c) => c.id !== compartmentId),
            ...withStatistics(lots),
            ...queued(current, () => [
              ...deletedLots(current.calculations, lots.calculations),
              ...(gone ? [{ kind: 'deleteCompartment' as const, id: gone.id, name: gone.name }] : []),
            ]),
          });
        }),
      ),

    deleteTransport: (transportId: string) =>
      guarded('Error deleting transport:', () =>
        deletion(['calculations', 'compartments', 'transports', 'statistics', 'tickets', ...SYNC], (current) => {
          const lots = removeTransport(current, transportId);
          return unlocked(current, {
            ...withStatistics(lots),
            ...queued(current, () => deletedLots(current.calculations, lots.calculations)),
          });
        }),
      ),

    resetStatistics: () =>
      guarded('Error resetting statistics:', () => change([], () => ({ statistics: emptyStatistics() }))),

    ...createTicketOperations({ read, guarded, change, changeWithTickets, loading }),

    ...createTripOperations({ read, guarded, change, loading }),

    ...createSyncOperations({ strictRead, guarded, change, changeWithTickets, loading, removeValues }),

    /**
     * Removes the four production collections, the values kept with them and
     * the form's choices; the settings and the ticket serials stay. A fresh
     * revision is written first: every other reader then knows that what it
     * kept is gone, also where the data had no revision before.
     */
    resetAllData: () => guarded('Error resetting all data:', () => removeValues(erasedNames, [StorageKeys.FORM])),
  };
}
