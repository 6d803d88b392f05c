import { photosOf } from '@/core/evidence/book';
import { formatDateTime } from '@/core/model/dates';
import type { TicketPhoto } from '@/core/tickets/ticketPhoto';
import { appPhotos } from '@/context/evidence/appPhotos';
import { placeText, ticketPhotoCaption } from './texts';

/**
 * The truck's photo for its ticket, where "Sevk pusulasında araç fotoğrafı"
 * is on: the last one taken of the transport that this device holds; null
 * where the setting is off or there is none.
 */
export async function ticketPhoto(compartmentName: string, transportNo: string): Promise<TicketPhoto | null> {
  await appPhotos.load();
  const { book, held } = appPhotos.state.get();
  if (!book.truckOnTicket) return null;
  const shown = photosOf(book, { kind: 'transport', compartmentName, transportNo, plate: '' }).filter((r) =>
    held.has(r.sha256),
  );
  const last = shown.at(-1);
  const jpeg = last && (await appPhotos.getJpeg(last.sha256));
  if (!last || !jpeg) return null;
  return {
    jpeg,
    width: last.width,
    height: last.height,
    caption: ticketPhotoCaption(formatDateTime(last.takenAt), placeText(last.place), last.sha256),
  };
}
