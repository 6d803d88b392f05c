import type { Compartment, Transport } from '../model/records';
import { queued } from '../sync/outbox';
import type { Departure, Weighing } from '../trips/records';
import { tripKey, tripTransport } from '../trips/tripTransport';
import { isDeparture, isWeighing } from '../trips/tripRecords';
import { RefusedChange } from './refusedChange';
import type { StoreCore } from './storeShared';
import { SYNC, extras, type Collections } from './storedValues';

// The record store's operations on a truck's trip: its departures and its
// weighbridge tickets, each added in one atomic write with its outbox entry.
// A trip changes no lot, so a transport that a ticket locks takes one too.

/** What a trip change leaves: the collections, and the trip lists as they now stand. */
export type TripChange = Collections & { departures: Departure[]; weighings: Weighing[] };

/** Whether a transport of that compartment's name and number is stored. */
function stored(trip: Departure | Weighing, current: { transports: Transport[]; compartments: Compartment[] }) {
  const key = tripKey(trip);
  return current.transports.some((t) => tripKey(tripTransport(t, current.compartments)) === key);
}

export function createTripOperations({
  read,
  guarded,
  change,
  loading,
}: Pick<StoreCore, 'read' | 'guarded' | 'change'> & {
  loading: <T>(work: () => Promise<T>) => Promise<T>;
}) {
  /** Appends a checked record to its list, with its change for the crew. */
  async function add(trip: Departure | Weighing, kind: 'departure' | 'weighing'): Promise<TripChange> {
    const isTrip = kind === 'departure' ? isDeparture : isWeighing;
    let lists = { departures: [] as Departure[], weighings: [] as Weighing[] };
    const data = await change(['transports', 'compartments', 'departures', 'weighings', ...SYNC], (current) => {
      lists = { departures: current.departures, weighings: current.weighings };
      if (!isTrip(trip)) throw new RefusedChange('number');
      if (!stored(trip, current)) throw new RefusedChange('transport');
      const changed =
        kind === 'departure'
          ? { departures: [...current.departures, trip as Departure] }
          : { weighings: [...current.weighings, trip as Weighing] };
      lists = { ...lists, ...changed };
      return {
        ...changed,
        ...queued(current, () => [
          kind === 'departure'
            ? { kind: 'addDeparture', departure: trip as Departure }
            : { kind: 'addWeighing', weighing: trip as Weighing },
        ]),
      };
    });
    return { ...data, ...lists };
  }

  return {
    /** The stored departures and weighings for display, and whether both could be read. */
    loadTrips: () =>
      loading(async () => {
        const departures = await read(extras.departures);
        const weighings = await read(extras.weighings);
        return {
          departures: departures.value,
          weighings: weighings.value,
          readable: departures.readable && weighings.readable,
        };
      }),

    /** Adds a departure of a stored transport; refused when it is no record or its transport is not stored. */
    addDeparture: (departure: Departure) => guarded('Error saving departure:', () => add(departure, 'departure')),

    /** Adds a weighbridge ticket of a stored transport; refused as a departure is. */
    addWeighing: (weighing: Weighing) => guarded('Error saving weighing:', () => add(weighing, 'weighing')),
  };
}
