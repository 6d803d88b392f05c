import { BOTTOM, LEFT, RIGHT, type newTicketPage } from './ticketPage';

// The loaded truck's photo on a page of its own after the ticket's, where the
// settings ask for it: the picture as large as the page takes it, and under
// it when and where it was taken and its SHA-256, so that it can be checked.

export interface TicketPhoto {
  jpeg: Uint8Array;
  width: number;
  height: number;
  /** When and where it was taken, its seal. */
  caption: string;
}

export const TICKET_PHOTO_TITLE = 'ARAÇ FOTOĞRAFI';

/** Room under the picture for its caption. */
const CAPTION_ROOM = 30;

export function drawTicketPhoto(page: ReturnType<typeof newTicketPage>, photo: TicketPhoto) {
  const { doc, font, put } = page;
  doc.addPage();
  let y = page.top(false);
  font('bold', 14);
  doc.text(TICKET_PHOTO_TITLE, LEFT, y);
  y += 5;
  const scale = Math.min((RIGHT - LEFT) / photo.width, (BOTTOM - y - CAPTION_ROOM) / photo.height);
  const [width, height] = [photo.width * scale, photo.height * scale];
  doc.addImage(photo.jpeg, 'JPEG', LEFT, y, width, height);
  y += height + 6;
  font('normal', 9);
  put(photo.caption, LEFT, y, RIGHT - LEFT, false, 4.2);
}
