import type { Compartment, Ticket, TicketSerials, Transport } from '../model/records';
import { ownEntry } from '../model/schema';
import { RefusedChange } from '../store/refusedChange';

// What every change of lots must respect, kept small: it is part of the start-up script.

/**
 * A ticket holds the transport of its compartment's name and its transport
 * number: what no merge, undo or joining of a crew changes (the transport's
 * id may change, and on another device of the crew it was never the same).
 * Every ticket has named both from the first, so none needs rewriting.
 */
export function ticketKey(compartmentName: string, transportNo: string) {
  return JSON.stringify([compartmentName, transportNo]);
}

/**
 * A ticket's identity on every device and the server: its serial, unless
 * the crew already held that serial on another ticket when it took this one
 * (`duplicateSerial`): then its serial and its hash. Tickets stored before
 * duplicates were kept have none, and keep their serial as identity.
 */
export const ticketId = (t: Pick<Ticket, 'serial' | 'hash' | 'duplicateSerial'>) =>
  t.duplicateSerial === true ? `${t.serial} ${t.hash}` : t.serial;

/** Whether a ticket holds its transport: not cancelled, and not one the crew took while another held it. */
export const holdsTransport = (t: Pick<Ticket, 'cancelledAt' | 'heldBy'>) =>
  t.cancelledAt === null && t.heldBy === undefined;

/** The transports that a ticket locks, by `ticketKey`: each with that ticket's serial. */
export function lockedTransports(tickets: readonly Ticket[]): Map<string, string> {
  const locked = new Map<string, string>();
  for (const t of tickets) if (holdsTransport(t)) locked.set(ticketKey(t.compartmentName, t.transportNo), t.serial);
  return locked;
}

/** The locked transports among `transports`, each by id with its ticket's serial. */
export function lockedTransportIds(
  tickets: readonly Ticket[],
  compartments: readonly Compartment[],
  transports: readonly Transport[],
) {
  const locked = lockedTransports(tickets);
  const byId = new Map<string, string>();
  if (locked.size === 0) return byId;
  const numbers = new Set(tickets.map((t) => t.transportNo));
  const names = new Map(compartments.map((c) => [c.id, c.name]));
  for (const t of transports) {
    const serial = numbers.has(t.transportNo)
      ? locked.get(ticketKey(names.get(t.compartmentId) ?? '', t.transportNo))
      : undefined;
    if (serial !== undefined) byId.set(t.id, serial);
  }
  return byId;
}

/** A change refused because a ticket locks its transport; it names the ticket, so that the user knows which to cancel. */
export class TransportLocked extends RefusedChange {
  constructor(readonly serial: string) {
    super('locked');
  }
}

/**
 * Refuses a change that alters a locked transport: its lots, its totals, or
 * its being there (also one made anew for a locked number). `after` is the
 * transports the change would write (undefined when it writes none); a
 * change keeps the transports it does not touch as they were read.
 */
export function assertUnlocked(
  tickets: readonly Ticket[],
  compartments: readonly Compartment[],
  before: readonly Transport[],
  after: readonly Transport[] | undefined,
) {
  if (!after || after === before) return;
  const locked = new Map([
    ...lockedTransportIds(tickets, compartments, before),
    ...lockedTransportIds(tickets, compartments, after),
  ]);
  // The change made it anew, or dropped it: even an edit to the same values is refused.
  for (const [id, serial] of locked)
    if (after.find((t) => t.id === id) !== before.find((t) => t.id === id)) throw new TransportLocked(serial);
}

/**
 * A serial's year, the number of the crew device that gave it (null for a
 * device on its own) and its sequence: "2026-0012" → ["2026", null, 12],
 * "2026-030012" → ["2026", 3, 12]. A device of a crew puts its two-digit
 * number before a sequence of four or more digits; on its own, a sequence of
 * four or five digits.
 */
export function serialParts(serial: string): [string, number | null, number] {
  const [year, digits = ''] = serial.split('-');
  return digits.length > 5 ? [year, Number(digits.slice(0, 2)), Number(digits.slice(2))] : [year, null, Number(digits)];
}

/**
 * The last sequences per year, raised to those of `tickets` where theirs
 * are later; `serials` itself when none is. A serial of a crew device
 * ("2026-030012", see `nextSerial`) is counted where it is given, not here.
 */
export function raisedSerials(serials: TicketSerials, tickets: readonly Ticket[]): TicketSerials {
  let out = serials;
  for (const { serial } of tickets) {
    const [year, device, sequence] = serialParts(serial);
    // Kept text that is no count counts as none.
    if (device === null && !(sequence <= (ownEntry(out, year) as number))) out = { ...out, [year]: sequence };
  }
  return out;
}
