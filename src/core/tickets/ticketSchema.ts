import type { Ticket } from '../model/records';
import { finite, shape, text } from '../model/schema';

// A ticket checked in full, as a backup must hold it. (The store, at start,
// checks only what the lock and the lists read: this stays out of the start-up script.)

const count = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;

const ticketChecks = {
  serial: (value) => text(value) && /^\d{4}-\d{4,}$/.test(value),
  issuedAt: finite,
  transportId: text,
  transportNo: text,
  compartmentId: text,
  compartmentName: text,
  plate: text,
  trailerPlate: text,
  driverName: text,
  driverPhone: text,
  buyer: text,
  lotCode: text,
  destination: text,
  batchNo: text,
  stackNo: text,
  lotCount: count,
  totalQuantity: finite,
  totalVolume: finite,
  hash: (value) => text(value) && /^[0-9a-f]{64}$/.test(value),
  etbNo: text,
  cancelledAt: (value) => value === null || finite(value),
  cancelReason: text,
} satisfies Record<keyof Ticket, (value: unknown) => boolean>;

export const isTicket = shape<Ticket>(ticketChecks);

const ticketFields = Object.keys(ticketChecks) as (keyof Ticket)[];

/** The ticket with only its own fields, in stored key order. */
export const pickTicket = (t: Ticket): Ticket => Object.fromEntries(ticketFields.map((key) => [key, t[key]])) as unknown as Ticket;
