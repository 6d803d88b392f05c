import type * as ticketPdf from '@/core/tickets/ticketPdf';
import type * as files from './files';
import type * as ticketCode from './ticketCode';

/** The ticket operations and the hash, fetched when first needed. */
export declare function loadTicketCode(): Promise<typeof ticketCode>;

/** The ticket's PDF writer (with its fonts) and the device's documents, fetched when first needed. */
export declare function loadTicketPdf(): Promise<readonly [typeof ticketPdf, typeof files]>;
