import type { Compartment, Transport } from '../model/records';
import { isPlainObject } from '../model/schema';
import { isStorableText } from '../model/storableText';
import { ticketKey } from '../tickets/ticketLock';
import type { TripTransport } from './records';

/** Characters of a trip's typed texts: a route, a place, a weighbridge ticket's number. */
export const TRIP_TEXT_LIMIT = 200;

/** Which transport a trip record is for, as a ticket names its own: the same key. */
export const tripKey = (t: TripTransport) => ticketKey(t.compartmentName, t.transportNo);

/** The transport as its trip records name it; a compartment that is gone is named by its id, as the report names it. */
export function tripTransport(transport: Transport, compartments: readonly Pick<Compartment, 'id' | 'name'>[]) {
  const name = compartments.find((c) => c.id === transport.compartmentId)?.name ?? transport.compartmentId;
  return { compartmentName: name, transportNo: transport.transportNo };
}

export const isTripTransport = (value: unknown): value is TripTransport =>
  isPlainObject(value) && isStorableText(value.compartmentName) && isStorableText(value.transportNo);
