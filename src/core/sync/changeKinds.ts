import { isCalculation, isCompartment, isPlainObject } from '../model/schema';
import { SyncLimits } from './limits';
import type { ChangeBody, ChangeKind, FiledLot } from './protocol';
import { isTicketEntry, listOf, text } from './shapes';

// Every kind of change, defined once: its shape (the server answers 400 to a
// push holding a change that fails it) and the records it touches (what the
// server loads for it, so that the tickets holding a transport it changes
// are there when it is judged). A kind without its entry does not compile.

/** What a change names: compartments by name (with the tickets holding their transports), lots by id, tickets by serial. */
export interface Touched {
  names: string[];
  lots: string[];
  serials: string[];
}

type Of<K extends ChangeKind> = Extract<ChangeBody, { kind: K }>;

interface ChangeKindDefinition<K extends ChangeKind> {
  /** The change's own fields as sent (its `kind` and `seq` are checked before). */
  shape: (change: Record<string, unknown>) => boolean;
  touches: (change: Of<K>) => Touched;
}

const isFiledLot = (value: unknown): value is FiledLot =>
  isPlainObject(value) && isCalculation(value.lot) && text(value.compartmentName);

const optionalText = (value: unknown) => value === undefined || text(value);
/** What a trip record is looked up by: its id and its transport. */
const isTripEntry = (value: unknown) =>
  isPlainObject(value) && text(value.id) && text(value.compartmentName) && text(value.transportNo);

const touched = (names: string[], lots: string[] = [], serials: string[] = []): Touched => ({ names, lots, serials });
const filedLot = ({ lot, compartmentName }: FiledLot) => touched([compartmentName], [lot.id]);

export const changeKinds: { [K in ChangeKind]: ChangeKindDefinition<K> } = {
  addLot: { shape: isFiledLot, touches: filedLot },
  editLot: { shape: isFiledLot, touches: filedLot },
  deleteLots: { shape: (c) => listOf(text, SyncLimits.idsPerChange)(c.ids), touches: (c) => touched([], c.ids) },
  restoreLots: {
    shape: (c) => listOf(isFiledLot, SyncLimits.lotsPerChange)(c.lots),
    touches: (c) =>
      touched(
        c.lots.map((filed) => filed.compartmentName),
        c.lots.map((filed) => filed.lot.id),
      ),
  },
  addCompartment: { shape: (c) => isCompartment(c.compartment), touches: () => touched([]) },
  deleteCompartment: { shape: (c) => text(c.id) && text(c.name), touches: (c) => touched([c.name]) },
  // The ticket that may hold its transport already comes with its compartment's.
  issueTicket: {
    shape: (c) => isTicketEntry(c.ticket),
    touches: (c) => touched([c.ticket.compartmentName], [], [c.ticket.serial]),
  },
  ticketEtb: {
    shape: (c) => text(c.serial) && optionalText(c.hash) && text(c.etbNo),
    touches: (c) => touched([], [], [c.serial]),
  },
  cancelTicket: {
    shape: (c) => text(c.serial) && optionalText(c.hash) && Number.isFinite(c.cancelledAt) && text(c.cancelReason),
    touches: (c) => touched([], [], [c.serial]),
  },
  // Checked in full by the server, one at a time (unstorable); they change no lot and no ticket holds them.
  addDeparture: { shape: (c) => isTripEntry(c.departure), touches: () => touched([]) },
  addWeighing: { shape: (c) => isTripEntry(c.weighing), touches: () => touched([]) },
};

/** What a change touches, by its kind's definition. */
export const touchedBy = (change: ChangeBody): Touched =>
  (changeKinds[change.kind].touches as (change: ChangeBody) => Touched)(change);
