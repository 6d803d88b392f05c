import type { Ticket } from '../model/records';
import { ticketFileName, ticketPdf } from './ticketPdf';
import { groupTransportItems } from '../rules/transports';
import { calc } from '../../test/fixtures';

const ticket: Ticket = {
  serial: '2026-0007',
  issuedAt: new Date(2026, 11, 23, 14, 5).getTime(),
  transportId: 't1',
  transportNo: 'S-1',
  compartmentId: 'A',
  compartmentName: 'Güney 101',
  plate: '06 ABC 123',
  trailerPlate: '',
  driverName: 'Şükrü Öztürk',
  driverPhone: '',
  buyer: 'Orman 🌲 A.Ş.',
  lotCode: '',
  destination: 'Bolu\u0007',
  batchNo: '',
  stackNo: '',
  lotCount: 2,
  totalQuantity: 3,
  totalVolume: 0.868,
  hash: '0123456789abcdef'.repeat(4),
  etbNo: '',
  cancelledAt: null,
  cancelReason: '',
};
const lots = (n: number) => Array.from({ length: n }, (_, i) => calc({ id: `l${i}`, diameter: 30 + (i % 20), treeType: i % 2 ? 'Karaçam' : 'Sarıçam' }));
const pdf = (n: number, over: Partial<Ticket> = {}) => Buffer.from(ticketPdf({ ticket: { ...ticket, ...over }, groups: groupTransportItems(lots(n)) }));
const pages = (bytes: Buffer) => bytes.toString('latin1').match(/\/Type \/Page\b/g)?.length ?? 0;

describe('ticket PDF', () => {
  it('is the same bytes for the same ticket and lots, whenever it is made', () => {
    const first = pdf(3);
    jest.useFakeTimers({ now: new Date(2031, 0, 1) });
    try {
      expect(pdf(3).equals(first)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    expect(first.subarray(0, 5).toString()).toBe('%PDF-');
    // Dated and identified by the ticket, not by the clock.
    const text = first.toString('latin1');
    expect(text).toContain('/CreationDate (D:20261223140500');
    expect(text).toContain('<0123456789ABCDEF0123456789ABCDEF>');
    expect(text).toContain('/BaseFont /Poppins');
  });

  it('differs when a lot or the ticket differs', () => {
    const first = pdf(3);
    expect(pdf(4).equals(first)).toBe(false);
    expect(pdf(3, { plate: '06 ABC 124' }).equals(first)).toBe(false);
  });

  it('is one A4 page for a few lots and goes on over pages for many', () => {
    expect(pages(pdf(3))).toBe(1);
    expect(pages(pdf(500))).toBeGreaterThanOrEqual(12);
    expect(pdf(3).toString('latin1')).toMatch(/\/MediaBox \[0 0 595\.2799+\d* 841\.889+\d*\]/);
  });
});

describe('ticket file name', () => {
  it.each([
    ['S-1', 'verdal-sevk-S-1-2026-0007.pdf'],
    ['Şube 12', 'verdal-sevk-Şube_12-2026-0007.pdf'],
    ['../a/b\\c:d*?"<>|', 'verdal-sevk-.._a_b_c_d______-2026-0007.pdf'],
    ['x'.repeat(60), `verdal-sevk-${'x'.repeat(40)}-2026-0007.pdf`],
  ])('for transport %j is %j', (transportNo, name) => {
    expect(ticketFileName({ transportNo, serial: ticket.serial })).toBe(name);
  });
});
