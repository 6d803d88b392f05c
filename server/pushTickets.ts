import { createHash } from 'node:crypto';

import type { Calculation, Ticket } from '../src/core/model/records';
import { sumVolumes } from '../src/core/model/volume';
import { holdsTransport, ticketId, ticketKey } from '../src/core/tickets/ticketLock';
import { hashInput, ticketLots } from '../src/core/tickets/tickets';
import { pickTicket } from '../src/core/tickets/ticketSchema';
import type { Device } from './auth';
import type { Tx } from './db';

/** A ticket as stored: as issued, with what changes after issue beside it. */
export interface TicketRow {
  /** Its identity (`ticketId`): its serial, or for a duplicate its serial and hash. */
  id: string;
  serial: string;
  record: Ticket;
  etbNo: string;
  cancelledAt: number | null;
  cancelReason: string;
}

/** The ticket as devices hold it: as issued, with its ETB number and cancel as they now stand. */
export const ticketOf = (row: TicketRow): Ticket => ({
  ...row.record,
  etbNo: row.etbNo,
  cancelledAt: row.cancelledAt,
  cancelReason: row.cancelReason,
});

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Why a ticket is refused, or null when the crew's transport holds exactly the lots it hashed. */
export function staleness(ticket: Ticket, live: readonly Calculation[]): 'ticket-stale' | null {
  const lots = ticketLots(ticket, live);
  if (!lots) return 'ticket-stale';
  const quantity = lots.reduce((sum, lot) => sum + lot.quantity, 0);
  const totals =
    quantity === ticket.totalQuantity &&
    Math.abs(sumVolumes(lots.map((lot) => lot.volume)) - ticket.totalVolume) < 0.0005;
  return totals && sha256(hashInput(ticket, lots)) === ticket.hash ? null : 'ticket-stale';
}

/**
 * The crew's tickets a push may touch: those its changes name (every ticket
 * of a serial named), and those that hold a transport in a compartment it
 * touches, by identity (`ticketId`). Which transports are locked is kept by
 * `ticketKey`, also for tickets the push itself issues.
 */
export class CrewTickets {
  private rows = new Map<string, TicketRow>();
  /** The identity of the ticket that holds each transport. */
  private holding = new Map<string, string>();
  private dirty = new Set<string>();

  constructor(
    private tx: Tx,
    private device: Device,
  ) {}

  /** Loads the tickets of the serials named, and those holding in the compartments named or holding the lots of `lotIds`. */
  async load(serials: string[], names: string[], lotIds: string[]) {
    if (serials.length + names.length + lotIds.length === 0) return;
    const crew = this.device.crew;
    const rows = await this.tx<(TicketRow & { compartmentName: string; transportNo: string })[]>`
      select ticket_id as id, serial, record, etb_no as "etbNo", cancelled_at as "cancelledAt", cancel_reason as "cancelReason"
      from ticket t
      where t.crew_id = ${crew} and (t.serial = any(${serials}::text[]) or (t.cancelled_at is null and (
        t.compartment_name = any(${names}::text[]) or t.compartment_name in (
          select c.name from lot l join compartment c on c.crew_id = l.crew_id and c.id = l.compartment_id
          where l.crew_id = ${crew} and l.id = any(${lotIds}::text[])))))`;
    for (const row of rows) this.keep(row, false);
  }

  /** The identity of the ticket that locks the crew's transport of that compartment name and number, if one does. */
  lockOf(compartmentName: string, transportNo: string): string | undefined {
    return this.holding.get(ticketKey(compartmentName, transportNo));
  }

  /** Whether any ticket holds a transport of that compartment. */
  holdsIn(compartmentName: string): boolean {
    for (const row of this.rows.values())
      if (
        holdsTransport({ cancelledAt: row.cancelledAt, heldBy: row.record.heldBy }) &&
        row.record.compartmentName === compartmentName
      )
        return true;
    return false;
  }

  /** The ticket of that identity. */
  get(id: string) {
    return this.rows.get(id);
  }

  /**
   * The ticket a change names: by serial and hash where it gives the hash,
   * else the one whose identity is the serial (a change of an earlier build).
   */
  named(serial: string, hash?: string): TicketRow | undefined {
    if (hash === undefined) return this.rows.get(serial);
    for (const row of this.rows.values()) if (row.serial === serial && row.record.hash === hash) return row;
    return undefined;
  }

  /** The ticket as stored, sent again with the push's version so that the device that changed it takes the crew's. */
  resend(id: string) {
    if (this.rows.has(id)) this.dirty.add(id);
  }

  /** A ticket issued (as the device holds it, cancelled or not). */
  issue(ticket: Ticket) {
    const record = pickTicket(ticket);
    this.keep(
      {
        id: ticketId(record),
        serial: record.serial,
        record,
        etbNo: record.etbNo,
        cancelledAt: record.cancelledAt,
        cancelReason: record.cancelReason,
      },
      true,
    );
  }

  update(id: string, change: Partial<Pick<TicketRow, 'etbNo' | 'cancelledAt' | 'cancelReason'>>) {
    this.keep({ ...this.rows.get(id)!, ...change }, true);
  }

  private keep(row: TicketRow, dirty: boolean) {
    this.rows.set(row.id, row);
    const key = ticketKey(row.record.compartmentName, row.record.transportNo);
    if (holdsTransport({ cancelledAt: row.cancelledAt, heldBy: row.record.heldBy })) this.holding.set(key, row.id);
    else if (this.holding.get(key) === row.id) this.holding.delete(key);
    if (dirty) this.dirty.add(row.id);
  }

  /** Writes the tickets issued or changed at the push's version; whether it wrote any. */
  async flush(version: number): Promise<boolean> {
    if (this.dirty.size === 0) return false;
    const rows = [...this.dirty].map((id) => {
      const row = this.rows.get(id)!;
      return {
        id,
        serial: row.serial,
        compartmentName: row.record.compartmentName,
        transportNo: row.record.transportNo,
        record: row.record,
        etbNo: row.etbNo,
        cancelledAt: row.cancelledAt,
        cancelReason: row.cancelReason,
      };
    });
    const { crew, id } = this.device;
    await this.tx`
      insert into ticket (crew_id, ticket_id, serial, compartment_name, transport_no, record, etb_no, cancelled_at, cancel_reason, version, device_id)
      select ${crew}, x.id, x.serial, x."compartmentName", x."transportNo", x.record, x."etbNo", x."cancelledAt", x."cancelReason", ${version}, ${id}
      from json_to_recordset(${JSON.stringify(rows)}::text::json) as x(
        id text, serial text, "compartmentName" text, "transportNo" text, record json, "etbNo" text, "cancelledAt" float8, "cancelReason" text)
      on conflict (crew_id, ticket_id) do update set
        etb_no = excluded.etb_no, cancelled_at = excluded.cancelled_at, cancel_reason = excluded.cancel_reason, version = excluded.version`;
    this.dirty.clear();
    return true;
  }
}
