import type { Ticket } from '../model/records';
import type { Departure, Weighing } from '../trips/records';
import { everything, queued } from '../sync/outbox';
import { raisedSerials } from '../tickets/ticketLock';
import type { StoreCore } from './storeShared';
import { SYNC, extras, type Collections, type Stored } from './storedValues';

// The record store's operations on the tickets, and the restore, which
// brings tickets with it: each one atomic write with its outbox entries.

export function createTicketOperations({
  read,
  guarded,
  change,
  changeWithTickets,
  loading,
}: Pick<StoreCore, 'read' | 'guarded' | 'change' | 'changeWithTickets'> & {
  loading: <T>(work: () => Promise<T>) => Promise<T>;
}) {
  return {
    /**
     * Replaces the four collections, the tickets and the trips (none, for a
     * backup made before them) with a backup's, in one atomic write that raises the
     * kept serials to the backup's; the settings stay. A connected device then
     * gives its crew every lot and ticket of the backup (the server keeps what
     * it has) and takes the crew's whole state at the next pull: a restore
     * never deletes on the server.
     */
    replaceCollections: ({
      departures = [],
      weighings = [],
      ...data
    }: Collections & { tickets?: Ticket[]; departures?: Departure[]; weighings?: Weighing[] }) =>
      guarded('Error restoring backup:', async () => {
        const tickets = data.tickets ?? [];
        const restored = await change(['ticketSerials', 'departures', 'weighings', ...SYNC], (current) => {
          const outbox = queued(current, () => everything({ ...data, tickets, departures, weighings }));
          // Written where there are trips to keep or to replace: a restore without any writes no empty lists.
          const trips = {
            ...((departures.length > 0 || current.departures.length > 0) && { departures }),
            ...((weighings.length > 0 || current.weighings.length > 0) && { weighings }),
          };
          return {
            ...data,
            tickets,
            ...trips,
            ticketSerials: raisedSerials(current.ticketSerials, tickets),
            ...outbox,
            ...(outbox.sync ? { sync: { ...outbox.sync, rebuild: true } } : {}),
          };
        });
        return { ...restored, tickets, departures, weighings };
      }),

    /** The stored tickets for display, and whether they could be read. */
    loadTickets: (): Promise<{ value: Ticket[]; readable: boolean }> => loading(() => read(extras.tickets)),

    /**
     * A change of the tickets (see tickets.ts), decided from the stored
     * transports, compartments, tickets, serials and crew connection, with
     * its outbox entries (an issue, an ETB number, a cancel) in the same write.
     */
    changeTickets: (
      compute: (
        current: Pick<Stored, 'transports' | 'compartments' | 'tickets' | 'ticketSerials' | 'sync' | 'outbox'>,
      ) => Partial<Stored> | null,
    ) =>
      guarded('Error changing tickets:', () =>
        changeWithTickets(['transports', 'compartments', 'tickets', 'ticketSerials', ...SYNC], compute),
      ),
  };
}
