import { createHash } from 'node:crypto';

import type { Ticket, TicketFields } from '../core/model/records';

// What the tests issue tickets with: a truck and its driver, and the digest the app uses.

export const ticketFields: TicketFields = {
  plate: '06 ABC 123',
  trailerPlate: '',
  driverName: 'Ali Veli',
  driverPhone: '',
  buyer: '',
  lotCode: '',
  destination: '',
  batchNo: '',
  stackNo: '',
};

/** SHA-256 of a text's UTF-8 bytes, in hex, as the app's digest gives it. */
export const sha256 = async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** A ticket as a phone holds one, for one lot of 0.283 m³ of transport 12 in compartment 101: its hash is no real one. */
export const ticketOf = (serial: string, over: Partial<Ticket> = {}): Ticket => ({
  ...ticketFields,
  serial,
  issuedAt: 1_767_000_000_000,
  transportId: 't1',
  transportNo: '12',
  compartmentId: 'c101',
  compartmentName: '101',
  lotCount: 1,
  totalQuantity: 1,
  totalVolume: 0.283,
  hash: '0'.repeat(64),
  etbNo: '',
  cancelledAt: null,
  cancelReason: '',
  ...over,
});
