import { isPlainObject } from '../model/schema';
import { checkChain, sealState, type ChainProblem, type SealState } from './chain';
import { DEFAULT_ACCURACY_LIMIT, readAccuracyLimit } from './place';
import type { ChainHead, PhotoRecord, PhotoSubject } from './records';
import { isDigest, isPhotoRecord } from './schema';
import { headOf, inStoredOrder, markDeleted, recordDigest } from './seal';

// The device's book of photos, kept apart from the records of lots: every
// record it holds (its own chain and those the crew server showed it), the
// server's receipts, its own chain's head kept apart from the records, and
// the photos' settings. Stored as one JSON text.

export interface PhotoBook {
  /** Its own records in the order taken, then others' in the order received. */
  records: PhotoRecord[];
  /** The crew server's receipts: record digest → when it received it (ms). */
  receipts: Record<string, number>;
  /** Where the next page of receipts begins. */
  cursor: number;
  /** The last record this device sealed, apart from the records: one removed from the end shows. */
  head: ChainHead | null;
  /** "Konum doğruluğu (m)". */
  limit: number;
  /** The first use's explanation was read. */
  explained: boolean;
  /** The truck's photo goes on the ticket's PDF. */
  truckOnTicket: boolean;
}

export const emptyBook = (): PhotoBook => ({
  records: [],
  receipts: {},
  cursor: 0,
  head: null,
  limit: DEFAULT_ACCURACY_LIMIT,
  explained: false,
  truckOnTicket: false,
});

const count = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The book as stored; what no longer reads as one is left out (a record), or the default (a setting). */
export function readBook(text: string | null): PhotoBook {
  const book = emptyBook();
  if (text === null) return book;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return book;
  }
  if (!isPlainObject(value)) return book;
  if (Array.isArray(value.records)) book.records = value.records.filter(isPhotoRecord).map(inStoredOrder);
  if (isPlainObject(value.receipts))
    for (const [digest, at] of Object.entries(value.receipts))
      if (isDigest(digest) && count(at)) book.receipts[digest] = at;
  if (count(value.cursor)) book.cursor = value.cursor;
  const head = value.head;
  if (isPlainObject(head) && Number.isSafeInteger(head.seq) && (head.seq as number) >= 1 && isDigest(head.digest))
    book.head = { seq: head.seq as number, digest: head.digest };
  book.limit = readAccuracyLimit(value.limit);
  book.explained = value.explained === true;
  book.truckOnTicket = value.truckOnTicket === true;
  return book;
}

export const writeBook = (book: PhotoBook): string => JSON.stringify(book);

/** Whether a record shows this subject: a transport by its compartment and number (its plate may come later). */
export function shows(record: PhotoRecord, subject: PhotoSubject): boolean {
  const s = record.subject;
  if (s.kind !== subject.kind || s.compartmentName !== subject.compartmentName) return false;
  return s.kind === 'istif'
    ? subject.kind === 'istif' && s.partiNo === subject.partiNo && s.istifNo === subject.istifNo
    : subject.kind === 'transport' && s.transportNo === subject.transportNo;
}

/** The photos of a subject not marked deleted, in the order taken. */
export const photosOf = (book: PhotoBook, subject: PhotoSubject): PhotoRecord[] =>
  book.records.filter((r) => r.deletedAt === undefined && shows(r, subject)).sort((a, b) => a.takenAt - b.takenAt);

/** The book with a record sealed here added, and its head moved on. */
export const withTaken = (book: PhotoBook, record: PhotoRecord): PhotoBook => ({
  ...book,
  records: [...book.records, record],
  head: headOf(record),
});

const sameRecord = (a: PhotoRecord, b: PhotoRecord) => a.device === b.device && a.seq === b.seq;

/** The book with a record marked deleted at `at` (its digest stays in the chain). */
export const withDeleted = (book: PhotoBook, record: PhotoRecord, at: number): PhotoBook => ({
  ...book,
  records: book.records.map((r) => (sameRecord(r, record) ? markDeleted(r, at) : r)),
});

/** The book with a page of the server's receipts: their records added where not held, the cursor moved on. */
export function withReceipts(
  book: PhotoBook,
  page: readonly { digest: string; received: number; record: PhotoRecord }[],
  cursor: number,
): PhotoBook {
  const receipts = { ...book.receipts };
  const records = [...book.records];
  const held = new Set(records.map(recordDigest));
  for (const { digest, received, record } of page) {
    // A receipt is the record the server holds: one that is not its record's digest says nothing.
    if (!isPhotoRecord(record) || recordDigest(record) !== digest) continue;
    receipts[digest] ??= received;
    if (!held.has(digest)) {
      held.add(digest);
      records.push(inStoredOrder(record));
    }
  }
  return { ...book, receipts, records, cursor: Math.max(book.cursor, cursor) };
}

/** The book with one receipt (an upload's answer). */
export const withReceipt = (book: PhotoBook, digest: string, received: number): PhotoBook =>
  book.receipts[digest] !== undefined ? book : { ...book, receipts: { ...book.receipts, [digest]: received } };

/** The records of this device that the server has no receipt of and whose bytes are held. */
export const unsent = (book: PhotoBook, device: string, held: ReadonlySet<string>): PhotoRecord[] =>
  book.records.filter((r) => r.device === device && book.receipts[recordDigest(r)] === undefined && held.has(r.sha256));

export interface SealReport {
  state: SealState;
  problems: ChainProblem[];
}

/**
 * A photo's seal as this device can tell it. `held` is the digest of the
 * bytes held for each record (computed from them for the photo shown), null
 * where none are held. This device's chain is checked against its head kept
 * apart; another device's records are those the server showed, and bytes
 * not fetched yet are no fault of theirs.
 */
export function sealOf(
  book: PhotoBook,
  record: PhotoRecord,
  device: string,
  held: (record: PhotoRecord) => string | null,
): SealReport {
  const own = record.device === device;
  const chain = book.records.filter((r) => r.device === record.device).sort((a, b) => a.seq - b.seq);
  const entries = chain.map((r) => ({ record: r, held: held(r) ?? (own ? null : r.sha256) }));
  const problems = checkChain(entries, { device: record.device, head: own ? book.head : null });
  const receipts = new Map(Object.entries(book.receipts));
  return { state: sealState(record, problems, receipts), problems };
}
