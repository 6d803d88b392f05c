import type { Ticket, TicketSerials, Transport } from '../model/records';
import { ownEntry } from '../model/schema';
import { RefusedChange } from '../store/refusedChange';

// What every change of lots must respect, kept small: it is part of the start-up script.

/** The transports that a ticket not cancelled locks: each id with that ticket's serial. */
export function lockedTransports(tickets: readonly Ticket[]): Map<string, string> {
  const locked = new Map<string, string>();
  for (const t of tickets) if (t.cancelledAt === null) locked.set(t.transportId, t.serial);
  return locked;
}

/** A change refused because a ticket locks its transport; it names the ticket, so that the user knows which to cancel. */
export class TransportLocked extends RefusedChange {
  constructor(readonly serial: string) {
    super('locked');
  }
}

/**
 * Refuses a change that alters a locked transport: its lots, its totals, or
 * its being there. `after` is the transports the change would write
 * (undefined when it writes none); a change keeps the transports it does not
 * touch as they were read.
 */
export function assertUnlocked(tickets: readonly Ticket[], before: readonly Transport[], after: readonly Transport[] | undefined) {
  if (!after || after === before) return;
  const locked = lockedTransports(tickets);
  if (locked.size === 0) return;
  const written = new Map(after.map((t) => [t.id, t]));
  for (const transport of before) {
    // The change made it anew, or dropped it: even an edit to the same values is refused.
    const serial = locked.get(transport.id);
    if (serial !== undefined && written.get(transport.id) !== transport) throw new TransportLocked(serial);
  }
}

/** A serial's year and sequence: "2026-0012" → ["2026", 12]. */
export function serialParts(serial: string): [string, number] {
  const [year, sequence] = serial.split('-');
  return [year, Number(sequence)];
}

/** The last sequences per year, raised to those of `tickets` where theirs are later; `serials` itself when none is. */
export function raisedSerials(serials: TicketSerials, tickets: readonly Ticket[]): TicketSerials {
  let out = serials;
  for (const { serial } of tickets) {
    const [year, sequence] = serialParts(serial);
    // Kept text that is no count counts as none.
    if (!(sequence <= (ownEntry(out, year) as number))) out = { ...out, [year]: sequence };
  }
  return out;
}
