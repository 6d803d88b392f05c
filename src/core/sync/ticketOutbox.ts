import type { Ticket } from '../model/records';
import { ticketId } from '../tickets/ticketLock';
import type { Stored } from '../store/storedValues';
import { queued } from './outbox';
import type { ChangeBody } from './protocol';

// What a change of the tickets gives the crew's outbox, in the same atomic
// write; fetched with the ticket code.

/**
 * What a change of the tickets gives the crew: each ticket issued, ETB
 * number entered and cancel, by serial and hash (the crew may hold another
 * ticket of that serial, also one this device does not know of yet).
 */
export function ticketChanges(before: readonly Ticket[], after: readonly Ticket[]): ChangeBody[] {
  const was = new Map(before.map((t) => [ticketId(t), t]));
  const bodies: ChangeBody[] = [];
  for (const t of after) {
    const old = was.get(ticketId(t));
    if (!old) bodies.push({ kind: 'issueTicket', ticket: t });
    else if (old !== t) {
      if (t.etbNo !== old.etbNo) bodies.push({ kind: 'ticketEtb', serial: t.serial, hash: t.hash, etbNo: t.etbNo });
      if (t.cancelledAt !== null && old.cancelledAt === null) {
        bodies.push({
          kind: 'cancelTicket',
          serial: t.serial,
          hash: t.hash,
          cancelledAt: t.cancelledAt,
          cancelReason: t.cancelReason,
        });
      }
    }
  }
  return bodies;
}

/** A change of the tickets with its outbox entries (none where not connected). */
export function withTicketOutbox(
  current: Pick<Stored, 'tickets' | 'sync' | 'outbox'>,
  changed: Partial<Stored> & { tickets: Ticket[] },
): Partial<Stored> {
  return { ...changed, ...queued(current, () => ticketChanges(current.tickets, changed.tickets)) };
}
