// The ticket operations and the hash they need, fetched together on the first ticket (see ticketModules).
export * from '@/core/tickets/tickets';
export { sha256Hex } from './digest';
