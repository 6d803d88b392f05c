import type { Ticket } from '../model/records';
import { lockedTransports, ticketKey } from '../tickets/ticketLock';
import { MergedTickets } from './mergeTickets';
import { ticketOf } from '@/test/tickets';

const ticket = (serial: string, over: Partial<Ticket> = {}) =>
  ticketOf(serial, { issuedAt: Number(serial.slice(-2)), ...over });
const truck = { compartmentName: '101', transportNo: '12' };

describe('two tickets for one truck', () => {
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
    const kept = merged.list().find((t) => t.serial === issued.serial)!;
    expect(kept.heldBy).toBe(heldBy);
    expect(lockedTransports(merged.list()).get(ticketKey('101', '12'))).toBe(holder);
  });

  it('a held ticket as pulled holds nothing, also when alone', () => {
    const held = ticket('2026-020001', { heldBy: '2026-010001' });
    expect([new MergedTickets([held]).lockOf(truck), lockedTransports([held]).size]).toEqual([undefined, 0]);
  });
});
