import assert from 'node:assert/strict';

import type { DataState } from '@/context/state/dataState';
import { emptyDocumentInfo } from '../src/core/model/documentInfo';
import { sha256, ticketFields as fields } from '../src/test/tickets';
import type { Ticket } from '../src/core/model/records';
import { holdsTransport, ticketId, ticketKey } from '../src/core/tickets/ticketLock';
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

/** Issues a ticket for the stored transport as the sheet does; the ticket printed, or null when refused (locked, gone). */
export async function issueTicketOn(data: DataState, transportId: string): Promise<Ticket | null> {
  const issued = await data.changeTickets(
    'Error issuing ticket:',
    'Belge oluşturulurken bir hata oluştu.',
    (store, at) => issueTicket(store, { transportId, fields, issuer: emptyDocumentInfo(), at }, sha256),
  );
  return issued?.ticket ?? null;
}

/** Issues a ticket as the sheet does; its serial, or null when refused. */
export const issue = async (data: DataState, transportId: string) =>
  (await issueTicketOn(data, transportId))?.serial ?? null;

/** The ETB number of the ticket of that identity (`ticketId`: its serial, unless it is a duplicate). */
export const enterEtb = (data: DataState, id: string, etbNo: string) =>
  data.changeTickets('Error entering ETB number:', 'ETB numarası kaydedilirken bir hata oluştu.', (store) =>
    enterEtbNo(store, id, etbNo),
  );

export const cancel = (data: DataState, id: string) =>
  data.changeTickets('Error cancelling ticket:', 'Belge iptal edilirken bir hata oluştu.', (store, at) =>
    cancelTicket(store, id, 'Yanlış plaka', at),
  );

/**
 * Every ticket that holds, on every phone: its transport (by its
 * compartment's name and number) holds exactly the lots it printed, as
 * hashed, with its count and totals, and no other ticket holds it; no
 * ticket is there twice, and a serial given twice (by phones that issued
 * before they joined) is the crew's first and its duplicates.
 */
export async function assertTicketsHold(phones: { name: string; data: DataState }[]) {
  for (const { name, data } of phones) {
    const snapshot = data.getSnapshot();
    const ids = snapshot.tickets.map(ticketId);
    assert.equal(new Set(ids).size, ids.length, `${name}: a ticket twice (${ids.join(', ')})`);
    const firsts = snapshot.tickets.filter((t) => !t.duplicateSerial).map((t) => t.serial);
    assert.equal(new Set(firsts).size, firsts.length, `${name}: a serial given twice (${firsts.join(', ')})`);
    const trucks = snapshot.tickets.filter(holdsTransport).map((t) => ticketKey(t.compartmentName, t.transportNo));
    assert.equal(new Set(trucks).size, trucks.length, `${name}: two tickets hold one transport (${trucks.join(', ')})`);
    for (const ticket of snapshot.tickets.filter(holdsTransport)) {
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
