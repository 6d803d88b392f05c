import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

import type { Calculation, Ticket } from '../model/records';
import { groupTransportItems } from '../rules/transports';
import { ticketFileName, ticketPdf } from './ticketPdf';
import { calc } from '@/test/fixtures';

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
const lots = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    calc({ id: `l${i}`, diameter: 30 + (i % 20), treeType: i % 2 ? 'Karaçam' : 'Sarıçam' }),
  );
const drawn = (t: Ticket, measured: Calculation[]) =>
  ticketPdf({ ticket: t, lots: measured, groups: groupTransportItems(measured) });
const pdf = (n: number, over: Partial<Ticket> = {}) => Buffer.from(drawn({ ...ticket, ...over }, lots(n)));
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

// What a reader of PDFs extracts (poppler's pdftotext), from files in a folder of the project's cache, removed after.
const cache = resolve('node_modules/.cache');
mkdirSync(cache, { recursive: true });
const folder = mkdtempSync(join(cache, 'ticket-pdf-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let files = 0;
function textOf(bytes: Uint8Array, page?: number): string {
  const file = join(folder, `${++files}.pdf`);
  writeFileSync(file, bytes);
  const pages = page === undefined ? [] : ['-f', String(page), '-l', String(page)];
  return execFileSync('pdftotext', ['-layout', ...pages, file, '-'], { encoding: 'utf8' });
}

/** Every text drawn: its size in points and its grey (0 black, 1 white), from the page streams. */
function textStyles(bytes: Uint8Array) {
  const pdfText = Buffer.from(bytes).toString('latin1');
  const styles: [size: number, gray: number][] = [];
  for (const [, stream] of pdfText.matchAll(/stream\r?\n([\s\S]*?)endstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(stream, 'latin1')).toString('latin1');
    } catch {
      continue; // a font file
    }
    for (const [block] of content.matchAll(/BT[\s\S]*?ET/g)) {
      styles.push([Number(/\/F\d+ ([\d.]+) Tf/.exec(block)![1]), Number(/([\d.]+) g\b/.exec(block)![1])]);
    }
  }
  return styles;
}

const issued: Ticket = {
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
// Measured in this order: the species alternate, so a grouping would show.
const measured: Calculation[] = [
  calc({ id: 'a', treeType: 'Sarıçam', length: 2.5, diameter: 30, quantity: 2, volume: 0.354 }),
  calc({ id: 'b', treeType: 'Karaçam', length: 4, diameter: 31, volume: 0.302 }),
  calc({ id: 'c', treeType: 'Sarıçam', length: 4, diameter: 41, volume: 0.531 }),
];

describe('the ticket read back', () => {
  it('names who issued it, in its head and under "Ölçen", with decimal commas and the lots in the order measured', () => {
    const text = textOf(drawn(issued, measured));
    expect(text).toMatch(/İşletme +Şeflik +Depo\n *Bolu Orman İşletme Müdürlüğü +Aladağ +Merkez Depo/);
    expect(text).toMatch(/Ölçen +Şoför +Teslim Alan +Mühür \/ Kaşe\n *Hasan Yılmaz +Şükrü Öztürk/);
    expect(text.match(/Tarih: \.+\/\.+\/\.+/g)).toHaveLength(3);
    expect([...text.matchAll(/^ *(\d+) +(\S+) +Tomruk +(\S+) +(\d+) +(\d+) +(\S+)$/gm)].map((m) => m.slice(1))).toEqual(
      [
        ['1', 'Sarıçam', '2,5', '30', '2', '0,354'],
        ['2', 'Karaçam', '4', '31', '1', '0,302'],
        ['3', 'Sarıçam', '4', '41', '1', '0,531'],
      ],
    );
    // The species summed in thousandths: 0.354 + 0.531.
    expect(text).toMatch(/Sarıçam +Tomruk +3 +0,885/);
    expect(text.match(/Kalem: 3 +Toplam Adet: 4 +Toplam Hacim \(m³\): 1,187/g)).toHaveLength(2);
    expect(text).not.toMatch(/\d\.\d{3}\b/);
    expect(text).not.toContain('ETB No');
    expect(text).not.toContain('numaralı belgenin yerine');
  });

  it("prints each lot's class label as issued, and the parti and istif of the ticket", () => {
    const text = textOf(
      drawn({ ...issued, batchNo: '7', stackNo: '12', lotClasses: ['2.S.N.B.O.Kt.', '', '3.S.N.B.Kl.Kt.'] }, measured),
    );
    expect(text).toMatch(/Sıra +Ağaç Türü +Ürün Türü +Sınıf +Boy \(m\) +Çap \(cm\) +Adet +Hacim \(m³\)/);
    expect(
      [...text.matchAll(/^ *(\d+) +(\S+) +Tomruk +(\S+) +(\S+) +(\d+) +(\d+) +(\S+)$/gm)].map((m) => m.slice(1)),
    ).toEqual([
      ['1', 'Sarıçam', '2.S.N.B.O.Kt.', '2,5', '30', '2', '0,354'],
      ['2', 'Karaçam', '-', '4', '31', '1', '0,302'],
      ['3', 'Sarıçam', '3.S.N.B.Kl.Kt.', '4', '41', '1', '0,531'],
    ]);
    expect(text).toMatch(/Lot Kodu +Parti No\n *- +7\n/);
    expect(text).toMatch(/İstif No\n *12\n/);
    // A ticket issued without them keeps its columns.
    expect(textOf(drawn(issued, measured))).not.toMatch(/Sınıf/);
  });

  it("prints a stack's ster in its row and the stacks' ster under the m³, never in it", () => {
    const stack = calc({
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
    const text = textOf(drawn({ ...issued, lotCount: 4, totalSter: 10.33 }, [...measured, stack]));
    expect(text).toMatch(/^ *4 +Karaçam +Yakacak Odun +1 +- +- +10,33 ster$/m);
    expect(text).toMatch(/Karaçam +Yakacak Odun +- +10,33 ster/);
    expect(text.match(/Kalem: 4 +Toplam Adet: 4 +Toplam Hacim \(m³\): 1,187\n *Toplam Ster: 10,33 ster/g)).toHaveLength(
      2,
    );
    expect(textOf(drawn(issued, measured))).not.toContain('Ster');
  });

  it('writes thousands unseparated, with the comma before the decimals', () => {
    expect(textOf(drawn({ ...issued, totalVolume: 20215.5 }, measured))).toContain('Toplam Hacim (m³): 20215,500');
  });

  it('prints the ETB number in its head once entered, and is otherwise the same', () => {
    const before = drawn(issued, measured);
    const after = drawn({ ...issued, etbNo: 'ETB-2026-778' }, measured);
    expect(Buffer.from(after).equals(Buffer.from(before))).toBe(false);
    const text = textOf(after);
    expect(text).toMatch(/No: 2026-0007\n.*23\.12\.2026 14:05\n *ETB No: ETB-2026-778\n/);
    expect(text).toContain(`Doğrulama: ${issued.hash.slice(0, 16)}`);
  });

  it('says which ticket it replaces', () => {
    expect(textOf(drawn({ ...issued, replaces: '2026-0006' }, measured))).toContain(
      '2026-0006 numaralı belgenin yerine düzenlenmiştir.',
    );
  });

  it('has its totals on the first page of many, and again after the last lot', () => {
    const many = lots(120);
    const long = { ...issued, lotCount: 120, totalQuantity: 120, totalVolume: 40.5 };
    const bytes = drawn(long, many);
    expect(textOf(bytes, 1)).toContain('Toplam Hacim (m³): 40,500');
    expect(textOf(bytes, pages(Buffer.from(bytes)))).toMatch(
      /Kalem: 120 +Toplam Adet: 120 +Toplam Hacim \(m³\): 40,500/,
    );
  });

  it('prints every text at 9 pt or more, none lighter than a dark grey', () => {
    const styles = textStyles(drawn({ ...issued, etbNo: 'E-1', replaces: '2026-0006' }, measured));
    expect(styles.length).toBeGreaterThan(50);
    expect(Math.min(...styles.map(([size]) => size))).toBeGreaterThanOrEqual(9);
    // 60 of 255.
    expect(Math.max(...styles.map(([, gray]) => gray))).toBeLessThanOrEqual(0.236);
  });

  it('of an earlier build, without issuer, prints no empty head for it', () => {
    const text = textOf(drawn(ticket, measured));
    expect(text).not.toContain('İşletme');
    expect(text).toMatch(/Ölçen +Şoför +Teslim Alan/);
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
