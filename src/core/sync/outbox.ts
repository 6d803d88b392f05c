import type { Calculation, Compartment, Ticket } from '../model/records';
import type { Departure, Weighing } from '../trips/records';
import { SyncLimits, chunks } from './limits';
import type { Change, ChangeBody, FiledLot } from './protocol';
import type { SyncState } from './state';

// What a change of stored data adds to the crew sync's outbox, in the same
// atomic write as the change itself: a lot is never stored without its
// pending push. Nothing is added where the device is not connected.

export interface Queue {
  sync: SyncState | null;
  outbox: Change[];
}

/** The outbox with the changes `bodies` gives numbered and appended; nothing where not connected. */
export function queued(current: Queue, bodies: () => readonly ChangeBody[]): Partial<Queue> {
  if (!current.sync) return {};
  const made = bodies();
  if (made.length === 0) return {};
  let seq = current.sync.nextSeq;
  const outbox = [...current.outbox];
  for (const body of made) outbox.push({ ...body, seq: seq++ } as Change);
  return { outbox, sync: { ...current.sync, nextSeq: seq } };
}

/** A lot with the name of its compartment: the server files it under the crew's compartment of that name. */
export function filed(lot: Calculation, compartments: readonly Compartment[]): FiledLot {
  return { lot, compartmentName: compartments.find((c) => c.id === lot.compartmentNo)?.name ?? '' };
}

/** The exact ids of the lots a deletion took away, in pieces the server takes. */
export function deletedLots(before: readonly Calculation[], after: readonly Calculation[]): ChangeBody[] {
  const kept = new Set(after.map((lot) => lot.id));
  const ids = before.filter((lot) => !kept.has(lot.id)).map((lot) => lot.id);
  return chunks(ids, SyncLimits.idsPerChange).map((piece) => ({ kind: 'deleteLots', ids: piece }));
}

/** What an undo put back: its compartments, then its lots as an explicit restore. */
export function restoredRecords(
  before: { calculations: readonly Calculation[]; compartments: readonly Compartment[] },
  after: { calculations: readonly Calculation[]; compartments: readonly Compartment[] },
): ChangeBody[] {
  const hadCompartment = new Set(before.compartments.map((c) => c.id));
  const hadLot = new Set(before.calculations.map((lot) => lot.id));
  const compartments = after.compartments.filter((c) => !hadCompartment.has(c.id));
  const lots = after.calculations.filter((lot) => !hadLot.has(lot.id)).map((lot) => filed(lot, after.compartments));
  return [
    ...compartments.map((compartment): ChangeBody => ({ kind: 'addCompartment', compartment })),
    ...chunks(lots, SyncLimits.lotsPerChange).map((piece): ChangeBody => ({ kind: 'restoreLots', lots: piece })),
  ];
}

/**
 * Every compartment, lot, ticket, departure and weighing of the device, as adds: what a device
 * connecting (or restoring) gives its crew. (A ticket of an earlier build
 * names no lots: the server takes those of its transport, as they were hashed.)
 */
export function everything(data: {
  calculations: readonly Calculation[];
  compartments: readonly Compartment[];
  tickets?: readonly Ticket[];
  departures?: readonly Departure[];
  weighings?: readonly Weighing[];
}): ChangeBody[] {
  return [
    ...data.compartments.map((compartment): ChangeBody => ({ kind: 'addCompartment', compartment })),
    ...data.calculations.map((lot): ChangeBody => ({ kind: 'addLot', ...filed(lot, data.compartments) })),
    ...(data.tickets ?? []).map((ticket): ChangeBody => ({ kind: 'issueTicket', ticket })),
    ...(data.departures ?? []).map((departure): ChangeBody => ({ kind: 'addDeparture', departure })),
    ...(data.weighings ?? []).map((weighing): ChangeBody => ({ kind: 'addWeighing', weighing })),
  ];
}
