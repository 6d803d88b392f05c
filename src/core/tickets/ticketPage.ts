import { GState, jsPDF } from 'jspdf';

import { formatDateTime } from '../model/dates';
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
/** A wrapped text's next line, at the table's 9.5 pt. */
export const LINE = 4.2;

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
  /** The text in lines that fit `width`, broken between words (inside a word too long for one). */
  const wrap = (text: string, width: number): string[] => {
    const lines = doc.splitTextToSize(printable(text), width) as string[];
    return lines.length > 0 ? lines : [''];
  };
  /** The text from `y` on, in as many lines as it needs to fit `width`, each `step` below the last; how many it took. */
  const put = (text: string, x: number, y: number, width: number, right = false, step = LINE) => {
    const lines = wrap(text, width);
    lines.forEach((line, i) => doc.text(line, x, y + i * step, right ? { align: 'right' } : undefined));
    return lines.length;
  };
  const label = (text: string, x: number, y: number) => {
    font('normal', LABEL_SIZE, LABEL_GRAY);
    doc.text(printable(text), x, y);
  };
  const rule = (y: number, gray = 200) => {
    doc.setDrawColor(gray);
    doc.line(LEFT, y, RIGHT, y);
  };

  /** A cancelled ticket's copy: "İPTAL" across the page, with when and why, over what is printed. */
  const cancelledStamp = (at: number, reason: string) => {
    doc.saveGraphicsState();
    doc.setGState(new GState({ opacity: 0.35 }));
    doc.setFont(FONT, 'bold');
    doc.setFontSize(110);
    doc.setTextColor(190, 0, 0);
    doc.text('İPTAL', WIDTH / 2, HEIGHT / 2 + 20, { align: 'center', angle: 35 });
    doc.restoreGraphicsState();
    // When and why, above the page's content (at most two lines of the reason).
    font('normal', 9);
    const reasons = wrap(`İptal nedeni: ${reason || '-'}`, RIGHT - LEFT - 4);
    const shown = reasons.length > 2 ? [reasons[0], `${reasons[1]}…`] : reasons;
    doc.setDrawColor(190, 0, 0);
    doc.setFillColor(255, 255, 255);
    doc.rect(LEFT, 3, RIGHT - LEFT, 6 + shown.length * 4, 'FD');
    font('bold', 10);
    doc.setTextColor(150, 0, 0);
    doc.text(printable(`İPTAL EDİLMİŞTİR · ${formatDateTime(at)}`), LEFT + 2, 7.5);
    font('normal', 9);
    doc.setTextColor(150, 0, 0);
    shown.forEach((line, i) => doc.text(line, LEFT + 2, 11.5 + i * 4));
  };

  /** Every page's footer: what the paper is not, the check digits, the number and the page; a cancelled ticket's stamp. */
  const footers = () => {
    const pages = doc.getNumberOfPages();
    for (let page = 1; page <= pages; page++) {
      doc.setPage(page);
      if (ticket.cancelledAt !== null) cancelledStamp(ticket.cancelledAt, ticket.cancelReason);
      doc.setDrawColor(160);
      doc.line(LEFT, HEIGHT - 18, RIGHT, HEIGHT - 18);
      label('Bu belge resmî taşıma belgesinin yerine geçmez.', LEFT, HEIGHT - 13);
      doc.text(`Doğrulama: ${ticket.hash.slice(0, 16)}`, RIGHT, HEIGHT - 13, { align: 'right' });
      doc.text(printable(`Sevk Pusulası No: ${ticket.serial}`), LEFT, HEIGHT - 8.5);
      doc.text(`Sayfa ${page} / ${pages}`, RIGHT, HEIGHT - 8.5, { align: 'right' });
    }
  };

  /** Where a page's content begins: lower on a cancelled ticket's copy, under its stamp's box. */
  const top = (first: boolean) => (first ? 22 : 20) + (ticket.cancelledAt === null ? 0 : 10);

  return { doc, font, put, wrap, label, rule, footers, top };
}
