// The phone's bundle has no chunks to defer to.
import { ticketPhoto } from '@/components/evidence/evidenceViews';

export { TransportPhotos } from '@/components/evidence/evidenceViews';

export const loadTicketPhoto = async () => ticketPhoto;
