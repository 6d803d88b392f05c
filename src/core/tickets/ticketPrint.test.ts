/*
 * Reads printed tickets back as text and checks the layout that depends on their content. Regular
 * expressions stand for the columns: runs of spaces between cells, a line break where a row or a
 * wrapped name goes on. Cancelled copies are checked both with their lots and without them.
 */
import { ticketPdf } from './ticketPdf';
import { pdfReader } from '@/test/pdfText';
import { drawn, issued, lots, measured, pages } from '@/test/ticketDocuments';

// The ticket as printed where what it holds is long or many-sided: names that
// wrap, the istifs of its lots, and the copy of a cancelled one.

const { textOf, rawTextOf } = pdfReader('ticket-print');

describe('the ticket read back', () => {
  it('wraps long names whole instead of cutting them: the head, the fields and the tables', () => {
    const chief = 'Daday Orman İşletme Şefliği Merkez Bölüm'; // 40 characters
    const species = 'Doğu Kayını (Fagus orientalis Lipsky)';
    const buyer = 'Orman Ürünleri Sanayi ve Ticaret Anonim Şirketi Kastamonu Şubesi';
    const text = textOf(
      drawn(
        { ...issued, buyer, issuer: { ...issued.issuer!, chiefOffice: chief } },
        measured.map((lot) => ({ ...lot, treeType: species })),
      ),
    );
    expect(text).not.toContain('…');
    expect(text).toMatch(new RegExp(`Şeflik +Depo\\n *${chief} +Merkez Depo\\n`));
    // Over lines of their own, in their column, every word kept.
    const words = (all: string) => all.split(' ').join('[\\s\\S]*');
    // The buyer's words may be parted by line breaks or by the neighbouring column's text, so
    // anything is let through between them, but their order must hold.
    expect(text).toMatch(new RegExp(`Alıcı +Varış Yeri\\n *${words(buyer)}\\n *Lot Kodu`));
    const rows = text.slice(text.indexOf('Ölçüler'));
    // The second line holds the rest of the species alone: the other cells fit on one line, and
    // the row grows to its tallest cell.
    expect(rows).toMatch(/^ *1 +Doğu Kayını \(Fagus +Tomruk +2,5 +30 +2 +0,354\n *orientalis Lipsky\)\n/m);
  });

  it('has an istif column where a lot has an istif, and lists the istifs in its head where none was typed', () => {
    // Given as 13, 12 and none: the head sorts them to "12, 13", while the table keeps the lots'
    // order and prints "-" for the third.
    const stacked = [{ ...measured[0], istifNo: '13' }, { ...measured[1], istifNo: '12' }, measured[2]];
    const text = textOf(drawn(issued, stacked));
    expect(text).toMatch(/İstif No\n *çeşitli \(12, 13\)\n/);
    expect(text).toMatch(/Sıra +Ağaç Türü +Ürün Türü +İstif +Boy \(m\)/);
    expect([...text.matchAll(/^ *(\d) +\S+ +Tomruk +(\S+) +\S+ +\d+ +\d +\S+$/gm)].map((m) => m.slice(1))).toEqual([
      ['1', '13'],
      ['2', '12'],
      ['3', '-'],
    ]);
    expect(textOf(drawn(issued, [stacked[0]]))).toMatch(/İstif No\n *13\n/);
    // What was typed stands as it is.
    expect(textOf(drawn({ ...issued, stackNo: '14-15' }, stacked))).toMatch(/İstif No\n *14-15\n/);
    // The head prints the title "İstif No" even with no istif, so only an "İstif" without "No"
    // after it would betray the column.
    expect(textOf(drawn(issued, measured))).not.toMatch(/İstif(?! No)/);
  });

  it('prints a cancelled ticket as its copy for the file: "İPTAL" across every page, with when and why', () => {
    // Date counts months from 0, so 11 is December.
    const cancelled = {
      ...issued,
      cancelledAt: new Date(2026, 11, 24, 9, 30).getTime(),
      cancelReason: 'Plaka yanlış yazıldı',
    };
    // Totals are printed from the ticket's own fields, never summed from the lots, so they are set
    // here too.
    const long = { ...cancelled, lotCount: 120, totalQuantity: 120, totalVolume: 40.5 };
    const bytes = drawn(long, lots(120));
    const count = pages(Buffer.from(bytes));
    expect(count).toBeGreaterThanOrEqual(3);
    for (let page = 1; page <= count; page++) {
      // Without the m flag, ^ is the start of the page's text: the notice must come before all
      // else.
      expect(textOf(bytes, page)).toMatch(
        /^ *İPTAL EDİLMİŞTİR · 24\.12\.2026 09:30\n *İptal nedeni: Plaka yanlış yazıldı\n/,
      );
      // The big stamp, read as a word of its own.
      expect(rawTextOf(bytes, page)).toMatch(/^İPTAL$/m);
    }
    expect(textOf(bytes, 1)).toMatch(/SEVK PUSULASI/);
    // The ticket itself never says so.
    expect(rawTextOf(drawn(issued, measured))).not.toMatch(/İPTAL|İptal/);
  });

  it('prints a cancelled ticket whose lots changed since with its head and totals, and says why its lots are not there', () => {
    const cancelled = { ...issued, cancelledAt: 5, cancelReason: '' };
    const text = textOf(ticketPdf({ ticket: cancelled, lots: [], groups: [], lotsChanged: true }));
    expect(text).toContain('Sevkin ölçüleri iptalden sonra değiştiğinden bu kopyada yer almaz.');
    expect(text).toContain('İptal nedeni: -');
    // Twice, as the totals are drawn on the first page and again above the signatures, here with
    // no lots passed in.
    expect(text.match(/Kalem: 3 +Toplam Adet: 4 +Toplam Hacim \(m³\): 1,187/g)).toHaveLength(2);
    expect(text).not.toContain('Ürün Özeti');
  });
});
