import type { Calculation, Ticket } from '../core/model/records';
import { groupTransportItems } from '../core/rules/transports';
import { ticketPdf } from '../core/tickets/ticketPdf';
import { calc } from './lots';

// The tickets and lots the ticket PDF's tests print, and how they print them.

export const ticket: Ticket = {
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
export const lots = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    calc({ id: `l${i}`, diameter: 30 + (i % 20), treeType: i % 2 ? 'Karaçam' : 'Sarıçam' }),
  );
export const drawn = (t: Ticket, measured: Calculation[]) =>
  ticketPdf({ ticket: t, lots: measured, groups: groupTransportItems(measured) });
export const pdf = (n: number, over: Partial<Ticket> = {}) => Buffer.from(drawn({ ...ticket, ...over }, lots(n)));
export const pages = (bytes: Buffer) => bytes.toString('latin1').match(/\/Type \/Page\b/g)?.length ?? 0;

export const issued: Ticket = {
  ...ticket,
  lotCount: 3,
  totalQuantity: 4,
  totalVolume: 1.187,
  issuer: {
    enterprise: 'Bolu Orman İşletme Müdürlüğü',
    chiefOffice: 'Aladağ',
    depot: 'Merkez Depo',
    measurer: 'Hasan Yılmaz',
  },
};
export const stack = calc({
  id: 's',
  productType: 'Yakacak Odun',
  length: 1,
  diameter: 0,
  quantity: 0,
  volume: 0,
  unit: 'ster',
  ster: 10.333333,
  stackLength: 10,
  heights: [1, 1, 1.1],
  factor: 0.7,
  settling: 0,
});
// Measured in this order: the species alternate, so a grouping would show.
export const measured: Calculation[] = [
  calc({ id: 'a', treeType: 'Sarıçam', length: 2.5, diameter: 30, quantity: 2, volume: 0.354 }),
  calc({ id: 'b', treeType: 'Karaçam', length: 4, diameter: 31, volume: 0.302 }),
  calc({ id: 'c', treeType: 'Sarıçam', length: 4, diameter: 41, volume: 0.531 }),
];
