import assert from 'node:assert/strict';

import type { DataState } from '@/context/state/dataState';
import { emptyDocumentInfo } from '../src/core/model/documentInfo';
import { sha256, ticketFields as fields } from '../src/test/tickets';
import {
  cancelTicket,
  enterEtbNo,
  hashInput,
  issueTicket,
  ticketLots,
  ticketTransport,
} from '../src/core/tickets/tickets';

// The tickets of the app's own phones: issued, numbered and cancelled with the app's ticket code, and what
// every phone must then hold of them.

/** Issues a ticket for the stored transport as the sheet does; its serial, or null when refused (locked, gone). */
export async function issue(data: DataState, transportId: string): Promise<string | null> {
  const issued = await data.changeTickets(
    'Error issuing ticket:',
    'Belge oluşturulurken bir hata oluştu.',
    (store, at) => issueTicket(store, { transportId, fields, issuer: emptyDocumentInfo(), at }, sha256),
  );
  return issued?.ticket.serial ?? null;
}

export const enterEtb = (data: DataState, serial: string, etbNo: string) =>
  data.changeTickets('Error entering ETB number:', 'ETB numarası kaydedilirken bir hata oluştu.', (store) =>
    enterEtbNo(store, serial, etbNo),
  );

export const cancel = (data: DataState, serial: string) =>
  data.changeTickets('Error cancelling ticket:', 'Belge iptal edilirken bir hata oluştu.', (store, at) =>
    cancelTicket(store, serial, 'Yanlış plaka', at),
  );

/**
 * Every ticket that holds, on every phone: its transport (by its
 * compartment's name and number) holds exactly the lots it printed, as
 * hashed, with its count and totals; and no serial is given twice.
 */
export async function assertTicketsHold(phones: { name: string; data: DataState }[]) {
  for (const { name, data } of phones) {
    const snapshot = data.getSnapshot();
    const serials = snapshot.tickets.map((t) => t.serial);
    assert.equal(new Set(serials).size, serials.length, `${name}: a serial given twice (${serials.join(', ')})`);
    for (const ticket of snapshot.tickets.filter((t) => t.cancelledAt === null)) {
      const transport = ticketTransport(ticket, snapshot);
      assert.ok(transport, `${name}: the transport of ${ticket.serial} is gone`);
      const lots = ticketLots(ticket, transport.items);
      assert.ok(lots, `${name}: the transport of ${ticket.serial} holds other lots than it printed`);
      assert.equal(
        await sha256(hashInput(ticket, lots)),
        ticket.hash,
        `${name}: the lots of ${ticket.serial} are not those it hashed`,
      );
      assert.deepEqual(
        [transport.items.length, transport.totalQuantity, transport.totalVolume],
        [ticket.lotCount, ticket.totalQuantity, ticket.totalVolume],
      );
    }
  }
}
