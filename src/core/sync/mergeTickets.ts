import type { Ticket } from '../model/records';
import { holdsTransport, ticketId, ticketKey } from '../tickets/ticketLock';
import type { ChangeBody } from './protocol';

/** The one order of tickets on every device: issue time, then serial, then identity. */
const issueOrder = (a: Ticket, b: Ticket) =>
  a.issuedAt - b.issuedAt || compare(a.serial, b.serial) || compare(ticketId(a), ticketId(b));
const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The ticket an ETB number or a cancel names: by serial and hash where it
 * gives one (a change of a duplicate, or of a ticket not yet known to be
 * one), else the ticket whose identity is its serial (a change of an earlier build).
 */
export function namedTicket<T extends Pick<Ticket, 'serial' | 'hash' | 'duplicateSerial'>>(
  tickets: Iterable<T>,
  { serial, hash }: { serial: string; hash?: string },
): T | undefined {
  for (const t of tickets)
    if (t.serial === serial && (hash === undefined ? t.duplicateSerial !== true : t.hash === hash)) return t;
  return undefined;
}

/**
 * The tickets of a merge, by identity (`ticketId`): the crew's as pulled,
 * then the device's pending changes as the server will apply them (an issue
 * of a ticket the crew holds is the crew's, one of a serial the crew holds on
 * another ticket is kept as a duplicate; an ETB number or a cancel only of a
 * ticket that holds). Which transports are locked is kept by `ticketKey`.
 */
export class MergedTickets {
  private byId: Map<string, Ticket>;
  private holding = new Map<string, string>();

  constructor(tickets: readonly Ticket[]) {
    this.byId = new Map(tickets.map((t) => [ticketId(t), t]));
    for (const t of tickets) this.hold(t);
  }

  /** A ticket of the crew, over the device's of its identity (its own issue, which the crew found a duplicate, too). */
  put(ticket: Ticket) {
    const id = ticketId(ticket);
    const own = ticket.duplicateSerial === true ? this.byId.get(ticket.serial) : undefined;
    // This device's issue as it sent it, before it knew the crew held its serial: the crew's duplicate takes its place.
    if (own && own.hash === ticket.hash && own.duplicateSerial !== true) this.remove(ticket.serial);
    this.remove(id);
    this.byId.set(id, ticket);
    this.hold(ticket);
  }

  /** A pending change of the tickets; false when it is none. */
  change(change: ChangeBody): boolean {
    switch (change.kind) {
      case 'issueTicket': {
        const { ticket } = change;
        const known = namedTicket(this.byId.values(), ticket);
        if (known) return true;
        // A serial the crew holds on another ticket (phones that issued before they joined): both kept, as the server keeps them.
        const taken = this.byId.has(ticket.serial);
        // A paper was printed: over a transport another ticket holds, it is kept holding nothing, as the server keeps it.
        const holder = holdsTransport(ticket) ? this.lockOf(ticket) : undefined;
        this.put({
          ...ticket,
          ...(holder !== undefined && { heldBy: holder }),
          ...(taken && { duplicateSerial: true as const }),
        });
        return true;
      }
      case 'ticketEtb':
        this.holdingChange(change, (t) => ({ ...t, etbNo: change.etbNo }));
        return true;
      case 'cancelTicket':
        this.holdingChange(change, (t) => ({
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
    const id = this.holding.get(ticketKey(compartmentName, transportNo));
    return id === undefined ? undefined : this.byId.get(id)!.serial;
  }

  /** Whether a ticket locks a transport of that compartment. */
  holdsIn(compartmentName: string): boolean {
    for (const id of this.holding.values()) if (this.byId.get(id)!.compartmentName === compartmentName) return true;
    return false;
  }

  list(): Ticket[] {
    return [...this.byId.values()].sort(issueOrder);
  }

  private remove(id: string) {
    const old = this.byId.get(id);
    if (!old) return;
    const key = ticketKey(old.compartmentName, old.transportNo);
    if (this.holding.get(key) === id) this.holding.delete(key);
    this.byId.delete(id);
  }

  private hold(t: Ticket) {
    if (holdsTransport(t)) this.holding.set(ticketKey(t.compartmentName, t.transportNo), ticketId(t));
  }

  private holdingChange(named: { serial: string; hash?: string }, change: (t: Ticket) => Ticket) {
    const t = namedTicket(this.byId.values(), named);
    if (t && t.cancelledAt === null) this.put(change(t));
  }
}
