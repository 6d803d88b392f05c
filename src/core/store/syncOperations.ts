import type { SyncState } from '../sync/state';
import { everything, queued } from '../sync/outbox';
import type { StoreCore } from './storeShared';
import { storedNames, storedValues, type Stored, type StoredName, type StoredValue } from './storedValues';

// The record store's operations for the crew sync: connecting, the outbox as
// stored, a pulled page applied, disconnecting.

export function createSyncOperations({
  strictRead,
  guarded,
  change,
  changeWithTickets,
  loading,
  removeValues,
}: Pick<StoreCore, 'guarded' | 'change' | 'changeWithTickets'> & {
  strictRead: <T>(value: StoredValue<T>) => Promise<T>;
  loading: <T>(work: () => Promise<T>) => Promise<T>;
  removeValues: (names: readonly StoredName[]) => Promise<void>;
}) {
  return {
    /**
     * Connects the device to its crew: from now on every change also goes to
     * the outbox, which first gets everything the device holds. `nextSeq`
     * follows the last change number the server has applied from this device.
     */
    connectSync: (server: string, nextSeq: number) =>
      guarded('Error connecting sync:', () =>
        change(
          ['calculations', 'compartments', 'transports', 'tickets', 'departures', 'weighings', 'outbox'],
          (current) => {
            const sync: SyncState = { server, cursor: 0, nextSeq, lastSync: 0, rebuild: true };
            return { sync, outbox: [], ...queued({ sync, outbox: [] }, () => everything(current)) };
          },
        ),
      ),

    /** The crew sync's state and outbox as stored now. */
    syncQueue: () =>
      loading(async () => ({
        sync: await strictRead(storedValues.sync),
        outbox: await strictRead(storedValues.outbox),
      })),

    /**
     * A change of the crew sync's own values, in one atomic write with the
     * collections it may replace (a pulled page): the sync code computes it from
     * what is stored now.
     */
    syncChange: (compute: (current: Stored) => Partial<Stored> | null) =>
      guarded('Error applying sync:', () => changeWithTickets(storedNames, compute)),

    /** Disconnects: the sync state and the outbox (with its chunks) go, as the erase removes values; the data stays. */
    disconnectSync: () => guarded('Error disconnecting sync:', () => removeValues(['sync', 'outbox'])),
  };
}
