// Chunks of their own, fetched on the first ticket: the PDF writer with its fonts is most of their size.
export const loadTicketCode = () => import('./ticketCode');
export const loadTicketPdf = () => Promise.all([import('@/core/tickets/ticketPdf'), import('./files')]);
