import { jsPDF } from 'jspdf';

import type { Ticket } from '../model/records';
import { PDF_CHARACTERS, poppinsBold, poppinsRegular } from './pdfFonts';

// The ticket's paper: an A4 jsPDF document with Poppins embedded (Turkish
// letters), its text helpers and its footer. Everything is laid out by hand.

const FONT = 'Poppins';
const WIDTH = 210;
export const HEIGHT = 297;
export const LEFT = 15;
export const RIGHT = WIDTH - LEFT;
/** Content ends above the footer. */
export const BOTTOM = HEIGHT - 24;
export const ROW = 6;

/** Labels and small print: at least 9 pt, in a grey dark enough for a copier. */
const LABEL_SIZE = 9;
const LABEL_GRAY = 60;

const known = new Set(PDF_CHARACTERS);
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The text as the embedded faces print it: control characters become blanks, any other they lack "?". */
export function printable(text: string): string {
  let out = '';
  for (const ch of text) out += known.has(ch) ? ch : CONTROL.test(ch) ? ' ' : '?';
  return out;
}

/** A new ticket document, dated and identified by the ticket, with what its pages are drawn with. */
export function newTicketPage(ticket: Ticket) {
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
  const label = (text: string, x: number, y: number) => {
    font('normal', LABEL_SIZE, LABEL_GRAY);
    doc.text(printable(text), x, y);
  };
  const rule = (y: number, gray = 200) => {
    doc.setDrawColor(gray);
    doc.line(LEFT, y, RIGHT, y);
  };

  /** Every page's footer: what the paper is not, the check digits, the number and the page. */
  const footers = () => {
    const pages = doc.getNumberOfPages();
    for (let page = 1; page <= pages; page++) {
      doc.setPage(page);
      doc.setDrawColor(160);
      doc.line(LEFT, HEIGHT - 18, RIGHT, HEIGHT - 18);
      label('Bu belge resmî taşıma belgesinin yerine geçmez.', LEFT, HEIGHT - 13);
      doc.text(`Doğrulama: ${ticket.hash.slice(0, 16)}`, RIGHT, HEIGHT - 13, { align: 'right' });
      doc.text(printable(`Sevk Pusulası No: ${ticket.serial}`), LEFT, HEIGHT - 8.5);
      doc.text(`Sayfa ${page} / ${pages}`, RIGHT, HEIGHT - 8.5, { align: 'right' });
    }
  };

  return { doc, font, put, label, rule, footers };
}
