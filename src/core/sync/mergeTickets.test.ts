/*
 * Settles a device's pending ticket changes over the tickets pulled from the crew and checks what
 * comes out. Pulled tickets go in before the changes, because whether an issue is held, flagged as
 * a duplicate or dropped depends on what the merge already knows. The first group lets different
 * serials compete for one truck, the second puts one serial on several tickets. Locks are read
 * from lockOf and computed again by lockedTransports over the finished list, so the two ways must
 * agree.
 */
import type { Ticket } from '../model/records';
import { lockedTransports, ticketKey } from '../tickets/ticketLock';
import { MergedTickets } from './mergeTickets';
import type { ChangeBody } from './protocol';
import { ticketOf } from '@/test/tickets';

/**
 * The serials used here end in 01, so their tickets share issuedAt 1 and list() orders them by
 * serial, then by identity. A field in `over` wins over the derived time.
 */
const ticket = (serial: string, over: Partial<Ticket> = {}) =>
  ticketOf(serial, { issuedAt: Number(serial.slice(-2)), ...over });
/**
 * Must match the compartment and number ticketOf gives by default: tickets below that set no
 * transportNo are expected to lock exactly this truck.
 */
const truck = { compartmentName: '101', transportNo: '12' };

describe('two tickets for one truck', () => {
  // Columns: tickets pulled, ticket issued, serial that locks the truck afterwards, heldBy of the
  // issued ticket. A cancelled ticket and one with heldBy lock nothing, so in those rows the new
  // issue takes the truck.
  it.each([
    // The crew's ticket holds; this phone's own issue of the same truck is kept for its paper, holding nothing.
    ['a pending issue over a held truck', [ticket('2026-010001')], ticket('2026-020001'), '2026-010001', '2026-010001'],
    ['a pending issue over a free truck', [], ticket('2026-020001'), '2026-020001', undefined],
    [
      'a pending issue over a truck whose ticket was cancelled',
      [ticket('2026-010001', { cancelledAt: 5, cancelReason: 'Yanlış plaka' })],
      ticket('2026-020001'),
      '2026-020001',
      undefined,
    ],
    [
      'a pending issue over a truck a held ticket names',
      [ticket('2026-010001', { heldBy: '2026-030001' })],
      ticket('2026-020001'),
      '2026-020001',
      undefined,
    ],
  ])('%s', (_, pulled, issued, holder, heldBy) => {
    const merged = new MergedTickets(pulled);
    merged.change({ kind: 'issueTicket', ticket: issued });
    expect(merged.lockOf(truck)).toBe(holder);
    // The issue has to be in the list even when it holds nothing. Serials differ within a row, so
    // find cannot hit the pulled ticket.
    const kept = merged.list().find((t) => t.serial === issued.serial)!;
    expect(kept.heldBy).toBe(heldBy);
    expect(lockedTransports(merged.list()).get(ticketKey('101', '12'))).toBe(holder);
  });

  it('a held ticket as pulled holds nothing, also when alone', () => {
    const held = ticket('2026-020001', { heldBy: '2026-010001' });
    // The serial named by heldBy is in neither input: the field alone keeps the ticket from
    // locking, without its holder being looked up.
    expect([new MergedTickets([held]).lockOf(truck), lockedTransports([held]).size]).toEqual([undefined, 0]);
  });
});

describe('one serial from phones that issued apart', () => {
  const hash = (c: string) => c.repeat(64);
  const crews = ticket('2026-0001', { hash: hash('a') });
  // Same serial but another hash, hence another ticket. It names transport 13 so that the two do
  // not also compete for a truck.
  const mine = ticket('2026-0001', { hash: hash('b'), transportNo: '13' });
  // Reduces a ticket to first hash letter, transport, duplicate flag (absent counts as false) and
  // whether it is cancelled.
  const shown = (merged: MergedTickets) =>
    merged.list().map((t) => [t.hash[0], t.transportNo, t.duplicateSerial ?? false, t.cancelledAt !== null]);

  // In the cancel without hash, namedTicket passes over flagged duplicates and so reaches ticket
  // a; with hash b it reaches only the duplicate. Hash c matches neither, so no ticket is put.
  it.each<[string, Ticket[], ChangeBody[], unknown[][]]>([
    [
      'a pending issue of a serial the crew holds is kept as its duplicate',
      [crews],
      [{ kind: 'issueTicket', ticket: mine }],
      [
        ['a', '12', false, false],
        ['b', '13', true, false],
      ],
    ],
    [
      'the crew’s duplicate takes the place of this device’s own issue as it sent it',
      [mine, { ...mine, duplicateSerial: true }],
      [],
      [['b', '13', true, false]],
    ],
    [
      'the same issue again is the crew’s',
      [crews],
      [{ kind: 'issueTicket', ticket: crews }],
      [['a', '12', false, false]],
    ],
    [
      'a cancel by serial and hash cancels the duplicate alone',
      [crews, { ...mine, duplicateSerial: true }],
      [{ kind: 'cancelTicket', serial: '2026-0001', hash: hash('b'), cancelledAt: 5, cancelReason: 'Mükerrer seri' }],
      [
        ['a', '12', false, false],
        ['b', '13', true, true],
      ],
    ],
    [
      'a cancel without hash (an earlier build) cancels the first of the serial',
      [crews, { ...mine, duplicateSerial: true }],
      [{ kind: 'cancelTicket', serial: '2026-0001', cancelledAt: 5, cancelReason: 'Yanlış plaka' }],
      [
        ['a', '12', false, true],
        ['b', '13', true, false],
      ],
    ],
    [
      'an ETB number by a hash no ticket has changes nothing',
      [crews],
      [{ kind: 'ticketEtb', serial: '2026-0001', hash: hash('c'), etbNo: 'ETB-1' }],
      [['a', '12', false, false]],
    ],
  ])('%s', (_, pulled, pending, expected) => {
    // Pulled one by one, as pages bring them.
    const merged = new MergedTickets([]);
    // The second row needs put: it drops the unflagged ticket of the same serial and hash, where
    // the constructor would file both.
    for (const t of pulled) merged.put(t);
    for (const change of pending) merged.change(change);
    expect(shown(merged)).toEqual(expected);
  });

  it('both hold their transports; one issued for a truck the first holds is also held by it', () => {
    const merged = new MergedTickets([crews]);
    merged.change({ kind: 'issueTicket', ticket: mine });
    // Hash c is unknown, so this is a new ticket; its serial is taken, so it is flagged; transport
    // 12 is locked by a, so it gets heldBy as well.
    merged.change({ kind: 'issueTicket', ticket: { ...mine, hash: hash('c'), transportNo: '12' } });
    // lockOf gives a serial, not an identity, so two different tickets answer with the same text
    // here.
    expect([merged.lockOf(truck), merged.lockOf({ ...truck, transportNo: '13' })]).toEqual(['2026-0001', '2026-0001']);
    expect(merged.list().map((t) => [t.hash[0], t.duplicateSerial, t.heldBy])).toEqual([
      ['a', undefined, undefined],
      ['b', true, undefined],
      ['c', true, '2026-0001'],
    ]);
    // Three tickets but two keys, as c locks nothing. Sorted because the keys come in the order of
    // the map.
    expect([...lockedTransports(merged.list()).keys()].sort()).toEqual([
      ticketKey('101', '12'),
      ticketKey('101', '13'),
    ]);
  });
});
