import type { Calculation } from '../src/core/model/records';
import { creationOrder } from '../src/core/sync/merge';
import type { Change, QuarantineReason } from '../src/core/sync/protocol';
import { isTime } from '../src/core/model/schema';
import { fitsSerial, fitsText, fitsTicket } from '../src/core/sync/storable';
import { isTicket } from '../src/core/tickets/ticketSchema';
import type { Device } from './auth';
import type { Tx } from './db';
import { lotColumns, lotOfRow, type LotRow } from './lots';
import { staleness, type CrewTickets } from './pushTickets';

type TicketChange = Change & { kind: 'issueTicket' | 'ticketEtb' | 'cancelTicket' };

/** The crew's live lots of a transport, by compartment name and number, as stored now (the push's work written first). */
/** What a ticket change needs of the push it is part of. */
export interface TicketWork {
  readonly tx: Tx;
  readonly device: Device;
  readonly tickets: CrewTickets;
  flush(): Promise<void>;
  quarantine(change: Change, reason: QuarantineReason, id: string): void;
}

async function liveLots(work: TicketWork, compartmentName: string, transportNo: string): Promise<Calculation[]> {
  await work.flush();
  // Every field a lot has, as the ticket's hash covers them (class, parti, istif, a stack's measurements).
  const rows = await work.tx<LotRow[]>`
    select ${work.tx.unsafe(lotColumns('l'))}
    from lot l join compartment c on c.crew_id = l.crew_id and c.id = l.compartment_id
    where l.crew_id = ${work.device.crew} and c.name = ${compartmentName} and l.transport_no = ${transportNo} and not l.deleted`;
  return rows.map(lotOfRow);
}

/**
 * An issue, an ETB number or a cancel, applied to the crew's tickets. A
 * ticket that holds is taken only while the crew's transport holds exactly
 * the lots it printed, no other ticket holds it and its serial is free (the
 * same ticket again is a replay); a change of a ticket the crew does not
 * hold, or has cancelled, is refused and the crew's ticket sent again.
 */
export async function applyTicketChange(work: TicketWork, change: TicketChange) {
  const { tickets } = work;
  if (change.kind === 'issueTicket') {
    let { ticket } = change;
    // Checked in full here: the push checks a ticket only for what the lock reads.
    if (!isTicket(ticket) || !fitsTicket(ticket)) return work.quarantine(change, 'unstorable', ticket.serial);
    const known = tickets.get(ticket.serial);
    if (known) {
      if (known.record.hash === ticket.hash) return;
      tickets.resend(ticket.serial);
      return work.quarantine(change, 'serial-taken', ticket.serial);
    }
    if (ticket.cancelledAt === null) {
      const holder = tickets.lockOf(ticket.compartmentName, ticket.transportNo);
      if (holder !== undefined) {
        // Its paper was printed: the crew keeps it, holding nothing, and the transport stays the holder's.
        tickets.resend(holder);
        tickets.issue({ ...ticket, heldBy: holder });
        return work.quarantine(change, 'ticket-held', ticket.serial);
      }
      const live = await liveLots(work, ticket.compartmentName, ticket.transportNo);
      // A ticket of an earlier build names no lots: it hashed its transport's, in the order the device added them.
      if (!ticket.lotIds) ticket = { ...ticket, lotIds: live.sort(creationOrder).map((lot) => lot.id) };
      if (staleness(ticket, live)) return work.quarantine(change, 'ticket-stale', ticket.serial);
    }
    return tickets.issue(ticket);
  }

  const fits =
    change.kind === 'ticketEtb' ? fitsText(change.etbNo) : fitsText(change.cancelReason) && isTime(change.cancelledAt);
  if (!fitsSerial(change.serial) || !fits) return work.quarantine(change, 'unstorable', change.serial);
  const row = tickets.get(change.serial);
  if (!row) return work.quarantine(change, 'ticket-unknown', change.serial);
  if (
    change.kind === 'cancelTicket' &&
    row.cancelledAt === change.cancelledAt &&
    row.cancelReason === change.cancelReason
  )
    return;
  if (row.cancelledAt !== null) {
    tickets.resend(change.serial);
    return work.quarantine(change, 'ticket-cancelled', change.serial);
  }
  if (change.kind === 'ticketEtb') tickets.update(change.serial, { etbNo: change.etbNo });
  else tickets.update(change.serial, { cancelledAt: change.cancelledAt, cancelReason: change.cancelReason });
}
