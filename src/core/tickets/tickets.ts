import type {
  Calculation,
  ClassTables,
  DocumentInfo,
  Ticket,
  TicketFields,
  TicketSerials,
  Transport,
} from '../model/records';
import { classLabel } from '../model/classes';
import { isStack, sumSter } from '../model/stacks';
import { DOCUMENT_FIELDS } from '../model/documentInfo';
import { RefusedChange } from '../store/refusedChange';
import type { Collections, Stored } from '../store/storedValues';
import { ownEntry } from '../model/schema';
import { withTicketOutbox } from '../sync/ticketOutbox';
import { TransportLocked, lockedTransports, serialParts, ticketId, ticketKey } from './ticketLock';

// The "Sevk Pusulası" operations, fetched with the hash on the first ticket:
// numbering, what the hash covers, issuing, the ETB number and cancelling.

export type TicketReads = Pick<Stored, 'transports' | 'compartments' | 'tickets' | 'ticketSerials' | 'sync' | 'outbox'>;

/** The store's one change over the transports, compartments, tickets and serials (see store.changeTickets). */
export interface TicketStore {
  changeTickets(
    compute: (current: TicketReads) => Partial<Stored> | null,
  ): Promise<Collections & { tickets: Ticket[] }>;
}

/** SHA-256 of a text's UTF-8 bytes, as 64 lowercase hex digits. */
export type Digest = (text: string) => Promise<string>;

export interface TicketRequest {
  transportId: string;
  fields: TicketFields;
  /** The "Belge Bilgileri" as the settings hold them. */
  issuer: DocumentInfo;
  /** The class tables as the settings hold them: each lot's class label is printed as they make it now (none without them). */
  classTables?: ClassTables;
  /** The issue time. */
  at: number;
}

/** A ticket as issued, before its hash. */
export type TicketData = Omit<Ticket, 'hash' | 'etbNo' | 'cancelledAt' | 'cancelReason'>;

/** Where the serials keep a last sequence: the year, or the year and the crew device's number ("2026-03"). */
const serialsEntry = (year: string, device: number | null) =>
  device === null ? year : `${year}-${String(device).padStart(2, '0')}`;

/**
 * The next serial of the year of `at`: one past the last given that year,
 * counting both what `serials` kept (it outlives the erase) and the stored
 * tickets (cancelled ones too). "2026-0001", and five digits past 9999. A
 * device of a crew (`device`, the number the server gave it) counts its own
 * after its number: "2026-030001", so that no two devices of a crew give one
 * serial, also while apart from the server.
 */
export function nextSerial(
  at: number,
  tickets: readonly Ticket[],
  serials: TicketSerials,
  device: number | null = null,
): { serial: string; serials: TicketSerials } {
  const year = String(new Date(at).getFullYear()).padStart(4, '0');
  const entry = serialsEntry(year, device);
  const kept = ownEntry(serials, entry);
  let last = Number.isSafeInteger(kept) && (kept as number) > 0 ? (kept as number) : 0;
  for (const ticket of tickets) {
    const [y, d, sequence] = serialParts(ticket.serial);
    if (y === year && d === device && sequence > last) last = sequence;
  }
  const sequence = last + 1;
  const prefix = device === null ? '' : String(device).padStart(2, '0');
  return {
    serial: `${year}-${prefix}${String(sequence).padStart(4, '0')}`,
    serials: { ...serials, [entry]: sequence },
  };
}

/** The ticket's transport among `transports`: the one of its compartment's name and its number. */
export function ticketTransport(
  ticket: Ticket,
  current: Pick<TicketReads, 'transports' | 'compartments'>,
): Transport | undefined {
  const names = new Map(current.compartments.map((c) => [c.id, c.name]));
  const key = ticketKey(ticket.compartmentName, ticket.transportNo);
  return current.transports.find(
    (t) => t.transportNo === ticket.transportNo && ticketKey(names.get(t.compartmentId) ?? '', t.transportNo) === key,
  );
}

/**
 * The lots a ticket printed, in its order, out of its transport's: by the
 * ids it names (every device of a crew may hold them in another order), or
 * as stored for a ticket of an earlier build. Null when the transport no
 * longer holds exactly those lots.
 */
export function ticketLots(ticket: Ticket, lots: readonly Calculation[]): Calculation[] | null {
  if (!ticket.lotIds) return [...lots];
  if (ticket.lotIds.length !== lots.length) return null;
  const byId = new Map(lots.map((lot) => [lot.id, lot]));
  const ordered = ticket.lotIds.map((id) => byId.get(id));
  return ordered.every((lot) => lot !== undefined) && new Set(ticket.lotIds).size === lots.length
    ? (ordered as Calculation[])
    : null;
}

/**
 * A lot as the hash covers it: its class, parti and istif, and a stack's
 * measurements, after the rest where it has them (a lot of an earlier build has none).
 */
function hashedLot(l: Calculation): unknown[] {
  const lot: unknown[] = [l.id, l.treeType, l.productType, l.length, l.diameter, l.quantity, l.volume, l.date];
  if (l.qualityClass !== undefined || l.partiNo !== undefined || l.istifNo !== undefined)
    lot.push(['depot', l.qualityClass ?? null, l.partiNo ?? '', l.istifNo ?? '']);
  if (isStack(l)) lot.push(['stack', l.ster, l.stackLength, l.backLength ?? null, l.heights, l.factor, l.settling]);
  return lot;
}

/**
 * What the ticket's hash covers: its data as issued and its lots in stored
 * order (id, species, product, length, diameter, count, volume, date; class,
 * parti and istif, and a stack's measurements, where a lot has them). The
 * ETB number and a cancellation are not part of it. The issuer, the ticket
 * replaced, the lots' class labels and the ster come last, where the ticket
 * has them: a ticket of an earlier build, which has none of them, keeps its hash.
 */
export function hashInput(ticket: TicketData, lots: readonly Calculation[]): string {
  const { issuer, replaces, lotClasses, totalSter } = ticket;
  return JSON.stringify([
    'verdal-sevk/1',
    ticket.serial,
    ticket.issuedAt,
    ticket.transportId,
    ticket.transportNo,
    ticket.compartmentId,
    ticket.compartmentName,
    [ticket.plate, ticket.trailerPlate, ticket.driverName, ticket.driverPhone, ticket.buyer],
    [ticket.lotCode, ticket.destination, ticket.batchNo, ticket.stackNo],
    lots.map(hashedLot),
    ...(issuer ? [['issuer', issuer.enterprise, issuer.chiefOffice, issuer.depot, issuer.measurer]] : []),
    ...(replaces !== undefined ? [['replaces', replaces]] : []),
    ...(lotClasses !== undefined ? [['classes', ...lotClasses]] : []),
    ...(totalSter !== undefined ? [['ster', totalSter]] : []),
  ]);
}

/**
 * The ticket for the stored transport, with its lots and the serials after
 * it; refused when it is gone or locked. Where the transport's last ticket
 * was cancelled, the new one names it as the one it replaces.
 */
function draft(current: TicketReads, { transportId, fields, issuer, classTables, at }: TicketRequest) {
  const transport = current.transports.find((t) => t.id === transportId);
  if (!transport) throw new RefusedChange('transport');
  const compartmentName =
    current.compartments.find((c) => c.id === transport.compartmentId)?.name ?? transport.compartmentId;
  const key = ticketKey(compartmentName, transport.transportNo);
  const lockedBy = lockedTransports(current.tickets).get(key);
  if (lockedBy !== undefined) throw new TransportLocked(lockedBy);
  const { serial, serials } = nextSerial(
    at,
    current.tickets,
    current.ticketSerials,
    current.sync?.deviceNumber || null,
  );
  const previous = current.tickets.findLast((t) => ticketKey(t.compartmentName, t.transportNo) === key);
  const trimmed = (name: keyof TicketFields) => fields[name].trim();
  const labels = classTables ? transport.items.map((lot) => classLabel(lot, classTables)) : [];
  const data: TicketData = {
    serial,
    issuedAt: at,
    transportId,
    transportNo: transport.transportNo,
    compartmentId: transport.compartmentId,
    compartmentName,
    plate: trimmed('plate'),
    trailerPlate: trimmed('trailerPlate'),
    driverName: trimmed('driverName'),
    driverPhone: trimmed('driverPhone'),
    buyer: trimmed('buyer'),
    lotCode: trimmed('lotCode'),
    destination: trimmed('destination'),
    batchNo: trimmed('batchNo'),
    stackNo: trimmed('stackNo'),
    lotCount: transport.items.length,
    totalQuantity: transport.totalQuantity,
    totalVolume: transport.totalVolume,
    issuer: Object.fromEntries(DOCUMENT_FIELDS.map((key) => [key, issuer[key].trim()])) as unknown as DocumentInfo,
    ...(previous && { replaces: previous.serial }),
    ...(labels.some((label) => label !== '') && { lotClasses: labels }),
    ...(transport.items.some(isStack) && { totalSter: sumSter(transport.items) }),
    lotIds: transport.items.map((lot) => lot.id),
  };
  return { data, lots: transport.items, serials };
}

/** The collections and tickets as they now stand, the ticket issued and the lots it was issued for (in stored order). */
export type Issued = Collections & { tickets: Ticket[]; ticket: Ticket; lots: Calculation[] };

/**
 * Issues a ticket for a stored transport: numbered, hashed, appended to the
 * tickets with the serials raised, in one atomic write that locks the
 * transport. The caller holds the store's lock (the data state's queue), so
 * what was read for the hash is still what is stored when it is written; the
 * write checks that all the same.
 */
export async function issueTicket(store: TicketStore, request: TicketRequest, digest: Digest): Promise<Issued> {
  let first: ReturnType<typeof draft> | undefined;
  await store.changeTickets((current) => {
    first = draft(current, request);
    return null;
  });
  const { data, lots } = first!;
  const input = hashInput(data, lots);
  // In stored key order: the issuer, the ticket replaced, the lots' classes, the ster and the lots' ids after what earlier builds stored.
  const { issuer, replaces, lotClasses, totalSter, lotIds, ...issued } = data;
  const ticket: Ticket = {
    ...issued,
    hash: await digest(input),
    etbNo: '',
    cancelledAt: null,
    cancelReason: '',
    issuer,
    ...(replaces !== undefined && { replaces }),
    ...(lotClasses !== undefined && { lotClasses }),
    ...(totalSter !== undefined && { totalSter }),
    lotIds,
  };
  const result = await store.changeTickets((current) => {
    const now = draft(current, request);
    if (hashInput(now.data, now.lots) !== input) throw new Error('The transport changed while its ticket was made');
    return withTicketOutbox(current, { tickets: [...current.tickets, ticket], ticketSerials: now.serials });
  });
  return { ...result, ticket, lots };
}

/**
 * The tickets with the one of identity `id` (`ticketId`: its serial, unless
 * it is a duplicate) replaced by `change(it)`, when it is stored and not
 * cancelled; else nothing.
 */
function withTicket(current: TicketReads, id: string, change: (ticket: Ticket) => Ticket): Partial<Stored> | null {
  const index = current.tickets.findIndex((t) => ticketId(t) === id);
  if (index < 0 || current.tickets[index].cancelledAt !== null) return null;
  const tickets = [...current.tickets];
  tickets[index] = change(tickets[index]);
  return withTicketOutbox(current, { tickets });
}

/** Keeps the ETB number with a ticket that holds; it changes neither its hash nor its PDF. */
export const enterEtbNo = (store: TicketStore, id: string, etbNo: string) =>
  store.changeTickets((current) => withTicket(current, id, (t) => ({ ...t, etbNo: etbNo.trim() })));

/** Cancels a ticket with its reason: it stays listed, and its transport opens for changes again. */
export const cancelTicket = (store: TicketStore, id: string, reason: string, at: number) =>
  store.changeTickets((current) =>
    withTicket(current, id, (t) => ({ ...t, cancelledAt: at, cancelReason: reason.trim() })),
  );
