/*
 * Draws an issued ticket as a PDF, reads the text back through pdfReader and checks that departure
 * lines appear only for what was entered, and above the totals.
 */
import { groupTransportItems } from '../rules/transports';
import { ticketPdf } from './ticketPdf';
import { pdfReader } from '@/test/pdfText';
import { drawn, issued, measured } from '@/test/ticketDocuments';
import { departure } from '@/test/trips';

const { textOf } = pdfReader('ticket-departure');
const withDeparture = (d = departure()) =>
  ticketPdf({ ticket: issued, lots: measured, groups: groupTransportItems(measured), departure: d });

describe('the ticket with its departure', () => {
  it('prints the departure under the fields, two to a row, once entered', () => {
    const text = textOf(withDeparture());
    expect(text).toMatch(/Çıkış +Varış Yeri\n *04\.01\.2027 08:00 +Gerede Kereste\n/);
    expect(text).toMatch(/Güzergâh +Geçerlilik\n *Bolu - Gerede +12 saat\n/);
    // The totals come after the fields, so the smaller index puts the departure above them.
    expect(text.indexOf('Güzergâh')).toBeLessThan(text.indexOf('Toplam Adet'));
  });

  it('prints only what was entered, a stack load in metres with a comma', () => {
    // An empty route and an undefined validity both count as not entered: label and value must go
    // together, while the load's 2.55 prints as 2,55 m.
    const text = textOf(
      withDeparture(departure({ route: '', validityHours: undefined, loadWidth: 2.55, loadLength: 12 })),
    );
    expect(text).toMatch(/Yük genişliği +Yük uzunluğu\n *2,55 m +12 m\n/);
    expect(text).not.toContain('Güzergâh');
    expect(text).not.toContain('Geçerlilik');
  });

  it('prints no departure lines before one is entered', () => {
    const text = textOf(drawn(issued, measured));
    expect([text.includes('Çıkış'), text.includes('Güzergâh')]).toEqual([false, false]);
  });
});
