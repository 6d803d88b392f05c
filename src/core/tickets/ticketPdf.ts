import { formatDateTime } from '../model/dates';
import { formatNumber, formatVolume } from '../model/format';
import type { Calculation, Ticket, TicketFields } from '../model/records';
import type { TransportGroup } from '../rules/transports';
import { formatSter, isStack, sumSter } from '../model/stacks';
import { sumVolumes } from '../model/volume';
import { naturalOrder } from '../model/naturalOrder';
import { LEFT, RIGHT, newTicketPage, printable } from './ticketPage';
import { tableWriter, type Column } from './ticketTable';
import { drawTicketPhoto, type TicketPhoto } from './ticketPhoto';

import { departureLines } from '../trips/tripRecords';
import type { Departure } from '../trips/records';
// The "Sevk Pusulası" as an A4 PDF, the same on the phone and in the browser.
// The same ticket and lots give the same bytes: the dates and the file id
// come from the ticket, never from the clock; an ETB number entered later is
// printed in its head, and changes nothing else. A cancelled ticket prints as
// its copy for the file, stamped "İPTAL" with when and why.

export const PDF_TYPE = 'application/pdf';

/** "verdal-sevk-{transportNo}-{serial}.pdf" ("…-iptal.pdf" for a cancelled one's copy), with characters a file name should not hold replaced by "_". */
export function ticketFileName(ticket: Pick<Ticket, 'transportNo' | 'serial'> & Partial<Pick<Ticket, 'cancelledAt'>>) {
  const transportNo = ticket.transportNo.replace(/[^A-Za-z0-9ÇçĞğİıÖöŞşÜü._-]/g, '_').slice(0, 40);
  const cancelled = ticket.cancelledAt !== undefined && ticket.cancelledAt !== null;
  return `verdal-sevk-${transportNo}-${ticket.serial}${cancelled ? '-iptal' : ''}.pdf`;
}

/** A number as Turkish paper writes it: a decimal comma, thousands unseparated ("20215,000"). */
const comma = (text: string) => text.replace('.', ',');
const volume = (value: number) => comma(formatVolume(value));
const number = (value: number) => comma(formatNumber(value));
const sterFigure = (value: number) => comma(formatSter(value));
const ster = (value: number) => `${sterFigure(value)} ster`;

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

/**
 * What the head says under "İstif No": what was typed, else the istifs of
 * the lots ("12"; "çeşitli (12, 13)" where they are several, numbers as
 * numbers); "-" where there is none.
 */
function istifsOf(ticket: Pick<Ticket, 'stackNo'>, lots: readonly Pick<Calculation, 'istifNo'>[]): string {
  if (ticket.stackNo) return ticket.stackNo;
  const istifs = [...new Set(lots.flatMap((lot) => (lot.istifNo ? [lot.istifNo] : [])))].sort(naturalOrder);
  if (istifs.length === 0) return '-';
  return istifs.length === 1 ? istifs[0] : `çeşitli (${istifs.join(', ')})`;
}

/** A stack's label as issued, without the length class an earlier build gave its pieces' length. */
const stackLabel = (label: string) => label.replace(/[^.]+\.B\.$/, '');

export interface TicketDocument {
  ticket: Ticket;
  /** Its lots in stored order, the order they were measured in. */
  lots: readonly Calculation[];
  /** The same lots grouped by species and product (groupTransportItems), for the summary. */
  groups: readonly TransportGroup[];
  /**
   * A cancelled ticket's lots changed after it was cancelled: its copy has
   * its head and totals, not its lots (`lots` and `groups` are not printed).
   */
  lotsChanged?: boolean;
  /** The truck's departure, once entered ("Yola Çıkış"): printed under the fields. */
  departure?: Departure;
  /** The loaded truck's photo, on a page of its own, where the settings ask for it. */
  photo?: TicketPhoto | null;
}

/** The ticket's PDF file. */
export function ticketPdf({ ticket, lots, groups, lotsChanged = false, departure, photo }: TicketDocument): Uint8Array {
  const page = newTicketPage(ticket);
  const { doc, font, label, put, rule } = page;

  // Title, number, issue time and, once entered, the ETB number.
  let y = page.top(true);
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

  /** A title and its value wrapped under it, `width` wide; how much taller than one line of value it came out. */
  const field = (title: string, value: string, x: number, at: number, width: number) => {
    label(title, x, at);
    font('normal', 10.5);
    return 4.6 * (put(value || '-', x, at + 4.6, width, false, 4.6) - 1);
  };

  // Who issues it: the "Belge Bilgileri" as they were at issue, the enterprise on a line of its own.
  if (ticket.issuer) {
    y += field('İşletme', ticket.issuer.enterprise, LEFT, y, RIGHT - LEFT) + 11;
    const office = field('Şeflik', ticket.issuer.chiefOffice, LEFT, y, 86);
    y += Math.max(office, field('Depo', ticket.issuer.depot, 105, y, 90)) + 11;
  }
  if (ticket.replaces) {
    font('bold', 10);
    y +=
      1 + 5 * put(`${ticket.replaces} numaralı belgenin yerine düzenlenmiştir.`, LEFT, y + 1, RIGHT - LEFT, false, 5);
  }
  y += 2;
  font('bold', 11);
  const place = put(`Bölme: ${ticket.compartmentName}`, LEFT, y, 86, false, 5);
  y += 5 * Math.max(place, put(`Sevk No: ${ticket.transportNo}`, 105, y, 90, false, 5));

  // The fields, two to a row; the istifs of the lots where none was typed.
  const values: Partial<Record<keyof TicketFields, string>> = { stackNo: istifsOf(ticket, lots) };
  for (const row of fieldRows) {
    y += 5;
    const heights = row.map(([title, name], column) =>
      field(title, values[name] ?? ticket[name], column === 0 ? LEFT : 105, y, 86),
    );
    y += Math.max(...heights) + 6;
  }
  // The departure the electronic document was made with, two to a row, those entered only.
  if (departure) {
    const lines = departureLines(departure);
    for (let i = 0; i < lines.length; i += 2) {
      y += 5;
      const heights = lines
        .slice(i, i + 2)
        .map(([title, value], column) => field(title, value, column === 0 ? LEFT : 105, y, 86));
      y += Math.max(...heights) + 6;
    }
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

  const at = { y };
  const { room, table } = tableWriter(page, at);
  if (lotsChanged) {
    font('normal', 10);
    at.y +=
      5 * put('Sevkin ölçüleri iptalden sonra değiştiğinden bu kopyada yer almaz.', LEFT, at.y, RIGHT - LEFT, false, 5);
  } else {
    // Ster under a column of their own, where there are any: never under the m³.
    const stacked = lots.some(isStack);
    const sterColumn: Column[] = stacked ? [{ title: 'Ster', width: 13, right: true }] : [];

    // One row per species and product, volumes summed in whole thousandths.
    const groupColumns: Column[] = [
      { title: 'Ağaç Türü', flex: 1 },
      { title: 'Ürün Türü', flex: 1 },
      { title: 'Adet', width: 16, right: true },
      { title: 'Hacim (m³)', width: 24, right: true },
      ...sterColumn,
    ];
    table(
      'Ürün Özeti',
      groupColumns,
      groups.map((group) => {
        const logs = group.items.filter((l) => !isStack(l));
        return [
          group.treeType,
          group.productType,
          logs.length > 0 ? number(group.quantity) : '-',
          logs.length > 0 ? volume(sumVolumes(logs.map((l) => l.volume))) : '-',
          ...(stacked ? [logs.length < group.items.length ? sterFigure(sumSter(group.items)) : '-'] : []),
        ];
      }),
    );
    at.y += 6;

    // The lots in the order they were measured; their class and istif where any has one.
    const classes = ticket.lotClasses;
    const istifs = lots.some((lot) => lot.istifNo);
    const lotColumns: Column[] = [
      { title: 'Sıra', width: 8, right: true },
      { title: 'Ağaç Türü', flex: 1 },
      { title: 'Ürün Türü', flex: 1 },
      ...(classes ? [{ title: 'Sınıf', width: 24 }] : []),
      ...(istifs ? [{ title: 'İstif', width: 11 }] : []),
      { title: 'Boy (m)', width: 14, right: true },
      { title: 'Çap (cm)', width: 17.5, right: true },
      { title: 'Adet', width: 9, right: true },
      { title: 'Hacim (m³)', width: 21.5, right: true },
      ...sterColumn,
    ];
    table(
      'Ölçüler',
      lotColumns,
      lots.map((lot, i) => {
        const stack = isStack(lot);
        const label = classes ? classes[i] || '' : '';
        return [
          String(i + 1),
          lot.treeType,
          lot.productType,
          ...(classes ? [(stack ? stackLabel(label) : label) || '-'] : []),
          ...(istifs ? [lot.istifNo || '-'] : []),
          number(lot.length),
          ...(stack ? ['-', '-', '-'] : [number(lot.diameter), number(lot.quantity), volume(lot.volume)]),
          ...(stacked ? [stack ? sterFigure(lot.ster ?? 0) : '-'] : []),
        ];
      }),
    );
  }
  at.y += 8;
  room(sterShown ? 16 : 10);
  totals(at.y);
  at.y += sterShown ? 16 : 10;

  // Signatures, each with a line for its date, and a box for the stamp.
  room(40);
  y = at.y;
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
    // Three lines of a name at most: the signature's room is below.
    page
      .wrap(name, box - 6)
      .slice(0, 3)
      .forEach((line, n) => doc.text(line, x + 3, y + 11 + n * 4.2));
    label('Ad Soyad, İmza', x + 3, y + 26);
    label(DATE_LINE, x + 3, y + 32);
  });
  const stamp = LEFT + 3 * (box + gap);
  doc.setLineDashPattern([1.5, 1.2], 0);
  doc.rect(stamp, y, box, 36);
  doc.setLineDashPattern([], 0);
  label('Mühür / Kaşe', stamp + 3, y + 5.5);

  if (photo) drawTicketPhoto(page, photo);
  page.footers();
  return new Uint8Array(doc.output('arraybuffer'));
}
