import type { Calculation, Ticket } from '../src/core/model/records';
import { creationOrder } from '../src/core/sync/merge';
import type { Change, QuarantineReason } from '../src/core/sync/protocol';
import { isTime } from '../src/core/model/schema';
import { fitsHash, fitsSerial, fitsText, fitsTicket } from '../src/core/sync/storable';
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
 * the lots it printed and no other ticket holds it (the same ticket again is
 * a replay); one whose serial the crew holds on another ticket is kept as a
 * duplicate all the same (a paper was printed), and its device told. A
 * change of a ticket the crew does not hold, or has cancelled, is refused
 * and the crew's ticket sent again.
 */
export async function applyTicketChange(work: TicketWork, change: TicketChange) {
  const { tickets } = work;
  if (change.kind === 'issueTicket') {
    // Whether it is a duplicate is the crew's to say, not the device's.
    const { duplicateSerial: _sent, ...sent } = change.ticket;
    let ticket: Ticket = sent;
    // Checked in full here: the push checks a ticket only for what the lock reads.
    if (!isTicket(change.ticket) || !fitsTicket(change.ticket))
      return work.quarantine(change, 'unstorable', ticket.serial);
    if (tickets.named(ticket.serial, ticket.hash)) return;
    const taken = tickets.get(ticket.serial) !== undefined;
    if (taken) {
      tickets.resend(ticket.serial);
      ticket = { ...ticket, duplicateSerial: true };
    }
    if (ticket.cancelledAt === null) {
      const holder = tickets.lockOf(ticket.compartmentName, ticket.transportNo);
      if (holder !== undefined) {
        // Its paper was printed: the crew keeps it, holding nothing, and the transport stays the holder's.
        tickets.resend(holder);
        tickets.issue({ ...ticket, heldBy: tickets.get(holder)!.serial });
        // First the set-aside: of two refusals of one ticket the device lists the first.
        work.quarantine(change, 'ticket-held', ticket.serial);
        if (taken) work.quarantine(change, 'serial-taken', ticket.serial);
        return;
      }
      const live = await liveLots(work, ticket.compartmentName, ticket.transportNo);
      // A ticket of an earlier build names no lots: it hashed its transport's, in the order the device added them.
      if (!ticket.lotIds) ticket = { ...ticket, lotIds: live.sort(creationOrder).map((lot) => lot.id) };
      if (staleness(ticket, live)) return work.quarantine(change, 'ticket-stale', ticket.serial);
    }
    tickets.issue(ticket);
    if (taken) work.quarantine(change, 'serial-taken', ticket.serial);
    return;
  }

  const fits =
    change.kind === 'ticketEtb' ? fitsText(change.etbNo) : fitsText(change.cancelReason) && isTime(change.cancelledAt);
  if (!fitsSerial(change.serial) || (change.hash !== undefined && !fitsHash(change.hash)) || !fits)
    return work.quarantine(change, 'unstorable', change.serial);
  const row = tickets.named(change.serial, change.hash);
  if (!row) return work.quarantine(change, 'ticket-unknown', change.serial);
  if (
    change.kind === 'cancelTicket' &&
    row.cancelledAt === change.cancelledAt &&
    row.cancelReason === change.cancelReason
  )
    return;
  if (row.cancelledAt !== null) {
    tickets.resend(row.id);
    return work.quarantine(change, 'ticket-cancelled', change.serial);
  }
  if (change.kind === 'ticketEtb') tickets.update(row.id, { etbNo: change.etbNo });
  else tickets.update(row.id, { cancelledAt: change.cancelledAt, cancelReason: change.cancelReason });
}
