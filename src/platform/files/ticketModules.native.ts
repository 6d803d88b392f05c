import * as ticketPdf from '@/core/tickets/ticketPdf';
import * as files from './files';
import * as ticketCode from './ticketCode';

// The phone's bundle has no chunks to defer to: the code is simply part of it.
export const loadTicketCode = async () => ticketCode;
export const loadTicketPdf = async () => [ticketPdf, files] as const;
