import { isDocumentText, readDocumentInfo } from '../model/documentInfo';
import type { DocumentInfo, Ticket } from '../model/records';
import { finite, shape, text } from '../model/schema';

// A ticket checked in full, as a backup must hold it. (The store, at start,
// checks only what the lock and the lists read: this stays out of the start-up script.)

const count = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
const isSerial = (value: unknown) => text(value) && /^\d{4}-\d{4,}$/.test(value);

/** "Belge Bilgileri" as a ticket or a backup holds them: every field a text. */
export const isDocumentInfo = shape<DocumentInfo>({
  enterprise: isDocumentText,
  chiefOffice: isDocumentText,
  depot: isDocumentText,
  measurer: isDocumentText,
});

type Later = 'issuer' | 'replaces' | 'lotClasses' | 'totalSter' | 'lotIds' | 'heldBy' | 'duplicateSerial';

const ticketChecks = {
  serial: isSerial,
  issuedAt: finite,
  transportId: text,
  transportNo: text,
  compartmentId: text,
  compartmentName: text,
  plate: text,
  trailerPlate: text,
  driverName: text,
  driverPhone: text,
  buyer: text,
  lotCode: text,
  destination: text,
  batchNo: text,
  stackNo: text,
  lotCount: count,
  totalQuantity: finite,
  totalVolume: finite,
  hash: (value) => text(value) && /^[0-9a-f]{64}$/.test(value),
  etbNo: text,
  cancelledAt: (value) => value === null || finite(value),
  cancelReason: text,
} satisfies Record<Exclude<keyof Ticket, Later>, (value: unknown) => boolean>;

const hasAll = shape<Omit<Ticket, Later>>(ticketChecks);

/** A label for each lot of the ticket. */
const isLotClasses = (value: unknown, lotCount: number) =>
  Array.isArray(value) && value.length === lotCount && value.every(text);

const isIdList = (value: unknown) => Array.isArray(value) && value.every(text);

/** Every field a ticket has had from the first; the issuer, the ticket replaced, the lots' classes, the ster, the lots' ids, the holder and the duplicate mark where a later build wrote them. */
export const isTicket = (value: unknown): value is Ticket =>
  hasAll(value) &&
  ((value as Ticket).issuer === undefined || isDocumentInfo((value as Ticket).issuer)) &&
  ((value as Ticket).replaces === undefined || isSerial((value as Ticket).replaces)) &&
  ((value as Ticket).lotClasses === undefined ||
    isLotClasses((value as Ticket).lotClasses, (value as Ticket).lotCount)) &&
  ((value as Ticket).totalSter === undefined || finite((value as Ticket).totalSter)) &&
  ((value as Ticket).lotIds === undefined || isIdList((value as Ticket).lotIds)) &&
  ((value as Ticket).heldBy === undefined || isSerial((value as Ticket).heldBy)) &&
  ((value as Ticket).duplicateSerial === undefined || (value as Ticket).duplicateSerial === true);

const ticketFields = Object.keys(ticketChecks) as Exclude<keyof Ticket, Later>[];

/** The ticket with only its own fields, in stored key order. */
export function pickTicket(t: Ticket): Ticket {
  const picked = Object.fromEntries(ticketFields.map((key) => [key, t[key]])) as unknown as Ticket;
  if (t.issuer !== undefined) picked.issuer = readDocumentInfo(t.issuer);
  if (t.replaces !== undefined) picked.replaces = t.replaces;
  if (t.lotClasses !== undefined) picked.lotClasses = [...t.lotClasses];
  if (t.totalSter !== undefined) picked.totalSter = t.totalSter;
  if (t.lotIds !== undefined) picked.lotIds = [...t.lotIds];
  if (t.heldBy !== undefined) picked.heldBy = t.heldBy;
  if (t.duplicateSerial === true) picked.duplicateSerial = true;
  return picked;
}
