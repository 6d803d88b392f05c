/*
 * Builds the same ticket with and without a photo and reads both PDFs back, so that the extra
 * page, its title and caption and the embedded image can be put down to the photo alone.
 */
import { ticketPdf } from './ticketPdf';
import { TICKET_PHOTO_TITLE } from './ticketPhoto';
import { pdfReader } from '@/test/pdfText';
import { lots, pages, ticket } from '@/test/ticketDocuments';
import { groupTransportItems } from '../rules/transports';

const { textOf } = pdfReader('ticket-photo');

/** The smallest baseline JPEG: one white pixel (what a camera's would be, much smaller). */
const ONE_PIXEL = Uint8Array.from(
  Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
    'base64',
  ),
);

const made = (photo?: Parameters<typeof ticketPdf>[0]['photo']) =>
  Buffer.from(ticketPdf({ ticket, lots: lots(3), groups: groupTransportItems(lots(3)), photo }));

describe('the truck’s photo on the ticket', () => {
  it('comes on a page of its own after the ticket, with its caption; none without one', () => {
    const caption = 'Çekildiği zaman 04.01.2027 14:52 · 40.73560, 31.60610 (± 8 m) · SHA-256 44a1c067';
    // The picture is scaled from this width and height, not from the JPEG's own size, so one pixel
    // will do.
    const withPhoto = made({ jpeg: ONE_PIXEL, width: 1600, height: 1200, caption });
    expect(pages(withPhoto)).toBe(pages(made()) + 1);
    const last = textOf(withPhoto, pages(withPhoto));
    expect(last).toContain(TICKET_PHOTO_TITLE);
    // The caption wraps to the page's width, so line breaks are folded to spaces before comparing.
    expect(last.replace(/\s+/g, ' ')).toContain(caption);
    expect(withPhoto.toString('latin1')).toContain('/Subtype /Image');
    expect(made().toString('latin1')).not.toContain('/Subtype /Image');
  });
});
