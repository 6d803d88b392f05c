/*
 * Checks what a refused ticket issue does to the device's own ticket list, and which changes an
 * edited list yields for the crew. The first group passes tickets, refusals and the sent changes
 * to `withoutRefusedTickets`, which links a refusal to its ticket through the change's `seq`. The
 * second compares a list before and after with `ticketChanges`. Both rest on a ticket being known
 * by serial and hash together.
 */
import type { Ticket } from '../model/records';
import type { Change, QuarantineReason } from './protocol';
import { withoutRefusedTickets } from './refusals';
import { ticketChanges } from './ticketOutbox';
import { ticketOf } from '@/test/tickets';

const own = ticketOf('2026-0001', { hash: 'b'.repeat(64) });
const other = ticketOf('2026-0002', { hash: 'c'.repeat(64) });
/**
 * Refusals below carry seq 7, so they concern `own`; `other`, sent as 8, must come through
 * untouched.
 */
const sent: Change[] = [
  { seq: 7, kind: 'issueTicket', ticket: own },
  { seq: 8, kind: 'issueTicket', ticket: other },
];

describe('a ticket whose issue the server refused', () => {
  // An expected null means no ticket changed, not an empty list.
  it.each<[string, QuarantineReason[], Ticket[] | null]>([
    ['stale: the crew never held it, so it goes', ['ticket-stale'], [other]],
    [
      'of a serial the crew held: kept, marked as the duplicate the crew keeps',
      ['serial-taken'],
      [{ ...own, duplicateSerial: true }, other],
    ],
    ['set aside as held: kept as it is until the pull brings the crew’s', ['ticket-held'], null],
    [
      'held and of a serial the crew held: kept, marked',
      ['ticket-held', 'serial-taken'],
      [{ ...own, duplicateSerial: true }, other],
    ],
  ])('%s', (_, reasons, expected) => {
    // Two reasons for seq 7 gather under one ticket, which stays only if every reason is one that
    // keeps it.
    const quarantined = reasons.map((reason) => ({ seq: 7, reason, id: own.serial }));
    expect(withoutRefusedTickets([own, other], quarantined, sent)).toEqual(expected);
  });

  it('another ticket of the same serial is not the one refused', () => {
    // Same serial as `own` but another hash, so the refusal's key misses it.
    const crews = ticketOf('2026-0001', { hash: 'a'.repeat(64) });
    const quarantined = [{ seq: 7, reason: 'ticket-stale' as const, id: own.serial }];
    expect(withoutRefusedTickets([crews, own], quarantined, sent)).toEqual([crews]);
  });
});

describe('what a change of the tickets gives the crew', () => {
  it('names the ticket by serial and hash, so that a duplicate of the serial is not taken for it', () => {
    const crews = ticketOf('2026-0001', { hash: 'a'.repeat(64) });
    const duplicate = { ...own, duplicateSerial: true as const };
    // Only the duplicate differs from before, so the crew's ticket must yield no change.
    const after = [crews, { ...duplicate, etbNo: 'ETB-1', cancelledAt: 9, cancelReason: 'Mükerrer seri' }];
    expect(ticketChanges([crews, duplicate], after)).toEqual([
      { kind: 'ticketEtb', serial: '2026-0001', hash: own.hash, etbNo: 'ETB-1' },
      { kind: 'cancelTicket', serial: '2026-0001', hash: own.hash, cancelledAt: 9, cancelReason: 'Mükerrer seri' },
    ]);
  });
});
