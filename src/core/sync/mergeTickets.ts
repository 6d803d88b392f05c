import type { Ticket } from '../model/records';
import { holdsTransport, ticketKey } from '../tickets/ticketLock';
import type { ChangeBody } from './protocol';

/** The one order of tickets on every device: issue time, then serial. */
const issueOrder = (a: Ticket, b: Ticket) =>
  a.issuedAt - b.issuedAt || (a.serial < b.serial ? -1 : a.serial > b.serial ? 1 : 0);

/**
 * The tickets of a merge, by serial: the crew's as pulled, then the
 * device's pending changes as the server will apply them (an issue of a
 * serial the crew holds is the crew's; an ETB number or a cancel only of a
 * ticket that holds). Which transports are locked is kept by `ticketKey`.
 */
export class MergedTickets {
  private bySerial: Map<string, Ticket>;
  private holding = new Map<string, string>();

  constructor(tickets: readonly Ticket[]) {
    this.bySerial = new Map(tickets.map((t) => [t.serial, t]));
    for (const t of tickets) this.hold(t);
  }

  /** A ticket of the crew, over the device's of its serial. */
  put(ticket: Ticket) {
    const old = this.bySerial.get(ticket.serial);
    const oldKey = old && ticketKey(old.compartmentName, old.transportNo);
    if (oldKey && this.holding.get(oldKey) === old.serial) this.holding.delete(oldKey);
    this.bySerial.set(ticket.serial, ticket);
    this.hold(ticket);
  }

  /** A pending change of the tickets; false when it is none. */
  change(change: ChangeBody): boolean {
    switch (change.kind) {
      case 'issueTicket': {
        if (this.bySerial.has(change.ticket.serial)) return true;
        // A paper was printed: over a transport another ticket holds, it is kept holding nothing, as the server keeps it.
        const holder = holdsTransport(change.ticket) ? this.lockOf(change.ticket) : undefined;
        this.put(holder === undefined ? change.ticket : { ...change.ticket, heldBy: holder });
        return true;
      }
      case 'ticketEtb':
        this.holdingChange(change.serial, (t) => ({ ...t, etbNo: change.etbNo }));
        return true;
      case 'cancelTicket':
        this.holdingChange(change.serial, (t) => ({
          ...t,
          cancelledAt: change.cancelledAt,
          cancelReason: change.cancelReason,
        }));
        return true;
      default:
        return false;
    }
  }

  /** The serial of the ticket that locks the transport of that compartment name and number, if one does. */
  lockOf({ compartmentName, transportNo }: { compartmentName: string; transportNo: string }): string | undefined {
    return this.holding.get(ticketKey(compartmentName, transportNo));
  }

  /** Whether a ticket locks a transport of that compartment. */
  holdsIn(compartmentName: string): boolean {
    for (const serial of this.holding.values())
      if (this.bySerial.get(serial)!.compartmentName === compartmentName) return true;
    return false;
  }

  list(): Ticket[] {
    return [...this.bySerial.values()].sort(issueOrder);
  }

  private hold(t: Ticket) {
    if (holdsTransport(t)) this.holding.set(ticketKey(t.compartmentName, t.transportNo), t.serial);
  }

  private holdingChange(serial: string, change: (t: Ticket) => Ticket) {
    const t = this.bySerial.get(serial);
    if (t && t.cancelledAt === null) this.put(change(t));
  }
}
