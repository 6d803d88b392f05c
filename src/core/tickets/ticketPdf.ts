import { formatDateTime } from '../model/dates';
import { formatNumber, formatVolume } from '../model/format';
import type { Calculation, Ticket, TicketFields } from '../model/records';
import type { TransportGroup } from '../rules/transports';
import { formatSter, isStack, sumSter } from '../model/stacks';
import { sumVolumes } from '../model/volume';
import { BOTTOM, LEFT, RIGHT, ROW, newTicketPage, printable } from './ticketPage';

// The "Sevk Pusulası" as an A4 PDF, the same on the phone and in the browser.
// The same ticket and lots give the same bytes: the dates and the file id
// come from the ticket, never from the clock; an ETB number entered later is
// printed in its head, and changes nothing else.

export const PDF_TYPE = 'application/pdf';

/** "verdal-sevk-{transportNo}-{serial}.pdf", with characters a file name should not hold replaced by "_". */
export function ticketFileName(ticket: Pick<Ticket, 'transportNo' | 'serial'>): string {
  const transportNo = ticket.transportNo.replace(/[^A-Za-z0-9ÇçĞğİıÖöŞşÜü._-]/g, '_').slice(0, 40);
  return `verdal-sevk-${transportNo}-${ticket.serial}.pdf`;
}

/** A number as Turkish paper writes it: a decimal comma, thousands unseparated ("20215,000"). */
const comma = (text: string) => text.replace('.', ',');
const volume = (value: number) => comma(formatVolume(value));
const number = (value: number) => comma(formatNumber(value));
const ster = (value: number) => `${comma(formatSter(value))} ster`;

/** A line's text on the paper's date for the one who signs. */
const DATE_LINE = 'Tarih: ....../....../..........';

const fieldRows: [label: string, name: keyof TicketFields][][] = [
  [
    ['Plaka', 'plate'],
    ['Dorse Plakası', 'trailerPlate'],
  ],
  [
    ['Şoför Adı', 'driverName'],
    ['Şoför Telefonu', 'driverPhone'],
  ],
  [
    ['Alıcı', 'buyer'],
    ['Varış Yeri', 'destination'],
  ],
  [
    ['Lot Kodu', 'lotCode'],
    ['Parti No', 'batchNo'],
  ],
  [['İstif No', 'stackNo']],
];

/** A table column: left-aligned text from `x`, or right-aligned numbers ending at `x`; `width` bounds the text. */
type Column = { title: string; x: number; width: number; right?: boolean };

const groupColumns: Column[] = [
  { title: 'Ağaç Türü', x: LEFT + 2, width: 62 },
  { title: 'Ürün Türü', x: 80, width: 60 },
  { title: 'Adet', x: 160, width: 18, right: true },
  { title: 'Hacim (m³)', x: RIGHT - 2, width: 30, right: true },
];

const lotColumns: Column[] = [
  { title: 'Sıra', x: 26, width: 10, right: true },
  { title: 'Ağaç Türü', x: 31, width: 38 },
  { title: 'Ürün Türü', x: 71, width: 38 },
  { title: 'Boy (m)', x: 128, width: 16, right: true },
  { title: 'Çap (cm)', x: 150, width: 18, right: true },
  { title: 'Adet', x: 168, width: 14, right: true },
  { title: 'Hacim (m³)', x: RIGHT - 2, width: 22, right: true },
];

/** The same with each lot's class label, for a ticket issued with them. */
const classedColumns: Column[] = [
  { title: 'Sıra', x: 26, width: 10, right: true },
  { title: 'Ağaç Türü', x: 31, width: 28 },
  { title: 'Ürün Türü', x: 61, width: 28 },
  { title: 'Sınıf', x: 91, width: 28 },
  { title: 'Boy (m)', x: 137, width: 16, right: true },
  { title: 'Çap (cm)', x: 156, width: 18, right: true },
  { title: 'Adet', x: 170, width: 12, right: true },
  { title: 'Hacim (m³)', x: RIGHT - 2, width: 21, right: true },
];

export interface TicketDocument {
  ticket: Ticket;
  /** Its lots in stored order, the order they were measured in. */
  lots: readonly Calculation[];
  /** The same lots grouped by species and product (groupTransportItems), for the summary. */
  groups: readonly TransportGroup[];
}

/** The ticket's PDF file. */
export function ticketPdf({ ticket, lots, groups }: TicketDocument): Uint8Array {
  const page = newTicketPage(ticket);
  const { doc, font, label, put, rule } = page;

  // Title, number, issue time and, once entered, the ETB number.
  let y = 22;
  font('bold', 18);
  doc.text('SEVK PUSULASI', LEFT, y);
  font('bold', 12);
  doc.text(printable(`No: ${ticket.serial}`), RIGHT, y - 3, { align: 'right' });
  font('normal', 10);
  doc.text(formatDateTime(ticket.issuedAt), RIGHT, y + 2.5, { align: 'right' });
  if (ticket.etbNo) {
    font('bold', 10);
    put(`ETB No: ${ticket.etbNo}`, RIGHT, y + 7.5, 90, true);
  }
  y += ticket.etbNo ? 11 : 6;
  rule(y, 120);
  y += 6;

  // Who issues it: the "Belge Bilgileri" as they were at issue.
  if (ticket.issuer) {
    const unit: [title: string, value: string, x: number, width: number][] = [
      ['İşletme', ticket.issuer.enterprise, LEFT, 78],
      ['Şeflik', ticket.issuer.chiefOffice, LEFT + 82, 48],
      ['Depo', ticket.issuer.depot, LEFT + 132, 48],
    ];
    for (const [title, value, x, width] of unit) {
      label(title, x, y);
      font('normal', 10.5);
      put(value || '-', x, y + 4.6, width);
    }
    y += 11;
  }
  if (ticket.replaces) {
    font('bold', 10);
    put(`${ticket.replaces} numaralı belgenin yerine düzenlenmiştir.`, LEFT, y + 1, RIGHT - LEFT);
    y += 7;
  }
  y += 2;
  font('bold', 11);
  put(`Bölme: ${ticket.compartmentName}`, LEFT, y, 88);
  put(`Sevk No: ${ticket.transportNo}`, 105, y, 90);
  y += 5;

  // The fields, two to a row.
  for (const row of fieldRows) {
    y += 5;
    row.forEach(([title, name], column) => {
      const x = column === 0 ? LEFT : 105;
      label(title, x, y);
      font('normal', 10.5);
      put(ticket[name] || '-', x, y + 4.6, 88);
    });
    y += 6;
  }
  y += 6;

  // The totals on the first page, whatever follows; the stacks' ster on a line of their own.
  const sterShown = ticket.totalSter !== undefined;
  const totals = (at: number) => {
    doc.setFillColor(240, 240, 240);
    doc.rect(LEFT, at - 5, RIGHT - LEFT, sterShown ? 14 : 8, 'F');
    font('bold', 11);
    doc.text(printable(`Kalem: ${ticket.lotCount}`), LEFT + 2, at);
    doc.text(printable(`Toplam Adet: ${number(ticket.totalQuantity)}`), 80, at);
    doc.text(printable(`Toplam Hacim (m³): ${volume(ticket.totalVolume)}`), RIGHT - 2, at, { align: 'right' });
    if (sterShown)
      doc.text(printable(`Toplam Ster: ${ster(ticket.totalSter!)}`), RIGHT - 2, at + 6, { align: 'right' });
  };
  totals(y);
  y += sterShown ? 18 : 12;

  const header = (columns: Column[]) => {
    doc.setFillColor(228, 228, 228);
    doc.rect(LEFT, y - 4.3, RIGHT - LEFT, ROW + 0.5, 'F');
    font('bold', 9.5);
    for (const c of columns) put(c.title, c.x, y, c.width, c.right);
    y += ROW + 0.5;
  };
  const row = (columns: Column[], cells: string[]) => {
    font('normal', 9.5);
    columns.forEach((c, i) => put(cells[i], c.x, y, c.width, c.right));
    rule(y + 1.8, 215);
    y += ROW;
  };
  const heading = (text: string) => {
    font('bold', 11);
    doc.text(text, LEFT, y);
    y += 6;
  };
  /** Room for `height` more on this page, else a new page (whose table header `again` draws). */
  const room = (height: number, again?: () => void) => {
    if (y + height <= BOTTOM) return;
    doc.addPage();
    y = 20;
    again?.();
  };

  // One row per species and product, volumes summed in whole thousandths.
  room(6 + ROW * 3);
  heading('Ürün Özeti');
  header(groupColumns);
  for (const group of groups) {
    room(ROW, () => header(groupColumns));
    // A group of stacks in ster; one of logs in m³ (with its stacks' ster too, where it has both).
    const logs = group.items.filter((l) => !isStack(l));
    const m3 = logs.length > 0 ? volume(sumVolumes(logs.map((l) => l.volume))) : '';
    const stacked = logs.length < group.items.length ? ster(sumSter(group.items)) : '';
    row(groupColumns, [
      group.treeType,
      group.productType,
      logs.length > 0 ? number(group.quantity) : '-',
      [m3, stacked].filter(Boolean).join(' + '),
    ]);
  }
  y += 6;

  // The lots in the order they were measured.
  room(6 + ROW * 3);
  heading('Ölçüler');
  const classes = ticket.lotClasses;
  const columns = classes ? classedColumns : lotColumns;
  header(columns);
  lots.forEach((lot, i) => {
    room(ROW, () => header(columns));
    const kind = classes ? [lot.treeType, lot.productType, classes[i] || '-'] : [lot.treeType, lot.productType];
    const measures = isStack(lot)
      ? ['-', '-', ster(lot.ster ?? 0)]
      : [number(lot.diameter), number(lot.quantity), volume(lot.volume)];
    row(columns, [String(i + 1), ...kind, number(lot.length), ...measures]);
  });
  y += 8;
  room(sterShown ? 16 : 10);
  totals(y);
  y += sterShown ? 16 : 10;

  // Signatures, each with a line for its date, and a box for the stamp.
  room(40);
  const gap = 4;
  const box = (RIGHT - LEFT - 3 * gap) / 4;
  const signers: [string, string][] = [
    ['Ölçen', ticket.issuer?.measurer ?? ''],
    ['Şoför', ticket.driverName],
    ['Teslim Alan', ''],
  ];
  doc.setDrawColor(90);
  signers.forEach(([title, name], i) => {
    const x = LEFT + i * (box + gap);
    doc.rect(x, y, box, 36);
    font('bold', 10);
    doc.text(title, x + 3, y + 5.5);
    font('normal', 10);
    if (name) put(name, x + 3, y + 11, box - 6);
    label('Ad Soyad, İmza', x + 3, y + 26);
    label(DATE_LINE, x + 3, y + 32);
  });
  const stamp = LEFT + 3 * (box + gap);
  doc.setLineDashPattern([1.5, 1.2], 0);
  doc.rect(stamp, y, box, 36);
  doc.setLineDashPattern([], 0);
  label('Mühür / Kaşe', stamp + 3, y + 5.5);

  page.footers();
  return new Uint8Array(doc.output('arraybuffer'));
}
