import { jsPDF } from 'jspdf';

import { formatDateTime } from '../model/dates';
import { formatNumber, formatVolume } from '../model/format';
import { PDF_CHARACTERS, poppinsBold, poppinsRegular } from './pdfFonts';
import type { Ticket, TicketFields } from '../model/records';
import type { TransportGroup } from '../rules/transports';

// The "Sevk Pusulası" as an A4 PDF, the same on the phone and in the browser:
// Poppins embedded (Turkish letters), laid out by hand with jsPDF. The same
// ticket and lots give the same bytes: the dates and the file id come from
// the ticket, never from the clock.

export const PDF_TYPE = 'application/pdf';

/** "verdal-sevk-{transportNo}-{serial}.pdf", with characters a file name should not hold replaced by "_". */
export function ticketFileName(ticket: Pick<Ticket, 'transportNo' | 'serial'>): string {
  const transportNo = ticket.transportNo.replace(/[^A-Za-z0-9ÇçĞğİıÖöŞşÜü._-]/g, '_').slice(0, 40);
  return `verdal-sevk-${transportNo}-${ticket.serial}.pdf`;
}

const FONT = 'Poppins';
const WIDTH = 210;
const HEIGHT = 297;
const LEFT = 15;
const RIGHT = WIDTH - LEFT;
/** Content ends above the footer. */
const BOTTOM = HEIGHT - 24;
const ROW = 6;

const known = new Set(PDF_CHARACTERS);
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The text as the embedded faces print it: control characters become blanks, any other they lack "?". */
function printable(text: string): string {
  let out = '';
  for (const ch of text) out += known.has(ch) ? ch : CONTROL.test(ch) ? ' ' : '?';
  return out;
}

const fieldRows: [label: string, name: keyof TicketFields][][] = [
  [['Plaka', 'plate'], ['Dorse Plakası', 'trailerPlate']],
  [['Şoför Adı', 'driverName'], ['Şoför Telefonu', 'driverPhone']],
  [['Alıcı', 'buyer'], ['Varış Yeri', 'destination']],
  [['Lot Kodu', 'lotCode'], ['Parti No', 'batchNo']],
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

export interface TicketDocument {
  ticket: Ticket;
  /** Its lots grouped by species and product (see groupTransportItems). */
  groups: readonly TransportGroup[];
}

/** The ticket's PDF file. */
export function ticketPdf({ ticket, groups }: TicketDocument): Uint8Array {
  const doc = new jsPDF({ unit: 'mm', format: 'a4', orientation: 'portrait', compress: true, putOnlyUsedFonts: true });
  doc.addFileToVFS('Poppins-Regular.ttf', poppinsRegular);
  doc.addFont('Poppins-Regular.ttf', FONT, 'normal', undefined, 'Identity-H');
  doc.addFileToVFS('Poppins-Bold.ttf', poppinsBold);
  doc.addFont('Poppins-Bold.ttf', FONT, 'bold', undefined, 'Identity-H');
  doc.setProperties({ title: `Sevk Pusulası ${ticket.serial}`, creator: 'VERDAL' });
  doc.setCreationDate(new Date(ticket.issuedAt));
  doc.setFileId(ticket.hash.slice(0, 32).toUpperCase());
  doc.setLineWidth(0.2);

  const font = (style: 'normal' | 'bold', size: number, gray = 0) => {
    doc.setFont(FONT, style);
    doc.setFontSize(size);
    doc.setTextColor(gray);
  };
  /** The text cut with "…" to fit `width`. */
  const fit = (text: string, width: number) => {
    let shown = printable(text);
    if (doc.getTextWidth(shown) <= width) return shown;
    while (shown && doc.getTextWidth(`${shown}…`) > width) shown = shown.slice(0, -1);
    return `${shown}…`;
  };
  const put = (text: string, x: number, y: number, width: number, right = false) =>
    doc.text(fit(text, width), x, y, right ? { align: 'right' } : undefined);
  const rule = (y: number, gray = 200) => {
    doc.setDrawColor(gray);
    doc.line(LEFT, y, RIGHT, y);
  };

  let y = 22;
  /** Room for `height` more on this page, else a new page (whose table header `again` draws). */
  const room = (height: number, again?: () => void) => {
    if (y + height <= BOTTOM) return;
    doc.addPage();
    y = 20;
    again?.();
  };

  // Title, number and issue time.
  font('bold', 18);
  doc.text('SEVK PUSULASI', LEFT, y);
  font('bold', 12);
  doc.text(printable(`No: ${ticket.serial}`), RIGHT, y - 3, { align: 'right' });
  font('normal', 10);
  doc.text(formatDateTime(ticket.issuedAt), RIGHT, y + 2.5, { align: 'right' });
  y += 6;
  rule(y, 120);
  y += 8;
  font('bold', 11);
  put(`Bölme: ${ticket.compartmentName}`, LEFT, y, 88);
  put(`Sevk No: ${ticket.transportNo}`, 105, y, 90);
  y += 5;

  // The fields, two to a row.
  for (const row of fieldRows) {
    y += 5;
    row.forEach(([label, name], column) => {
      const x = column === 0 ? LEFT : 105;
      font('normal', 8, 110);
      doc.text(label, x, y);
      font('normal', 10.5);
      put(ticket[name] || '-', x, y + 4.6, 88);
    });
    y += 6;
  }
  y += 9;

  const header = (columns: Column[]) => {
    doc.setFillColor(232, 232, 232);
    doc.rect(LEFT, y - 4.3, RIGHT - LEFT, ROW + 0.5, 'F');
    font('bold', 9);
    for (const c of columns) put(c.title, c.x, y, c.width, c.right);
    y += ROW + 0.5;
  };
  const row = (columns: Column[], cells: string[], bold = false) => {
    font(bold ? 'bold' : 'normal', 9);
    columns.forEach((c, i) => put(cells[i], c.x, y, c.width, c.right));
    rule(y + 1.8, 215);
    y += ROW;
  };
  const heading = (text: string) => {
    font('bold', 11);
    doc.text(text, LEFT, y);
    y += 6;
  };

  // One row per species and product.
  room(6 + ROW * 3);
  heading('Ürün Özeti');
  header(groupColumns);
  for (const group of groups) {
    room(ROW, () => header(groupColumns));
    row(groupColumns, [group.treeType, group.productType, formatNumber(group.quantity), formatVolume(group.volume)]);
  }
  y += 6;

  // The lots, in the groups' order.
  room(6 + ROW * 3);
  heading('Ölçüler');
  header(lotColumns);
  let index = 0;
  for (const group of groups) {
    for (const lot of group.items) {
      room(ROW, () => header(lotColumns));
      index += 1;
      row(lotColumns, [
        String(index),
        lot.treeType,
        lot.productType,
        formatNumber(lot.length),
        formatNumber(lot.diameter),
        formatNumber(lot.quantity),
        formatVolume(lot.volume),
      ]);
    }
  }
  y += 4;

  // Totals.
  room(10);
  font('bold', 11);
  doc.text(printable(`Toplam Adet: ${formatNumber(ticket.totalQuantity)}`), LEFT, y);
  doc.text(printable(`Toplam Hacim (m³): ${formatVolume(ticket.totalVolume)}`), RIGHT, y, { align: 'right' });
  y += 12;

  // Signatures.
  room(32);
  const gap = 6;
  const box = (RIGHT - LEFT - 2 * gap) / 3;
  doc.setDrawColor(90);
  ['Ölçen', 'Şoför', 'Teslim Alan'].forEach((title, i) => {
    const x = LEFT + i * (box + gap);
    doc.rect(x, y, box, 28);
    font('bold', 9);
    doc.text(title, x + 3, y + 5);
    font('normal', 7.5, 110);
    doc.text('Ad Soyad, İmza', x + 3, y + 25);
  });

  // Every page's footer.
  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.setDrawColor(160);
    doc.line(LEFT, HEIGHT - 18, RIGHT, HEIGHT - 18);
    font('normal', 8, 60);
    doc.text('Bu belge resmî taşıma belgesinin yerine geçmez.', LEFT, HEIGHT - 13);
    doc.text(`Doğrulama: ${ticket.hash.slice(0, 16)}`, RIGHT, HEIGHT - 13, { align: 'right' });
    font('normal', 8, 110);
    doc.text(printable(`Sevk Pusulası No: ${ticket.serial}`), LEFT, HEIGHT - 9);
    doc.text(`Sayfa ${page} / ${pages}`, RIGHT, HEIGHT - 9, { align: 'right' });
  }
  return new Uint8Array(doc.output('arraybuffer'));
}
