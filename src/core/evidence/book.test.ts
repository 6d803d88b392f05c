/*
 * Builds photo books from records made by photoChain and checks what comes back after storing,
 * deleting and receiving receipts. The book's functions return a new book rather than changing the
 * one given, so cases can share a starting book. A photo's seal comes last, as it depends on the
 * records, the receipts, the head and the digests of the bytes held.
 */
import { istif, jpegBytes, photoChain, truck } from '@/test/photos';
import {
  emptyBook,
  photosOf,
  readBook,
  sealOf,
  unsent,
  withDeleted,
  withReceipts,
  withTaken,
  writeBook,
  type PhotoBook,
} from './book';
import type { PhotoRecord } from './records';
import { photoDigest, recordDigest } from './seal';

const DEVICE = 'install-aaaa-0001';
const OTHER = 'install-bbbb-0002';

/**
 * Repeated calls must give equal records: the other device's seal case makes its book and the
 * record asked about in separate calls, and a receipt is found by digest.
 */
const taken = (count: number, device = DEVICE) => photoChain(device, count).map((p) => p.record);
const bookOf = (records: PhotoRecord[]) => records.reduce(withTaken, emptyBook());
const receiptsOf = (records: PhotoRecord[], at = 1_780_000_100_000) =>
  records.map((record, i) => ({ digest: recordDigest(record), received: at + i, record }));

describe('the photos book as stored', () => {
  it('reads back what it wrote, and the defaults from nothing', () => {
    // The settings and the cursor differ from emptyBook, so a field lost on the way shows. The
    // receipt needs a real digest as its key, since readBook drops others.
    const book: PhotoBook = {
      ...bookOf(taken(3)),
      receipts: { [recordDigest(taken(1)[0])]: 5 },
      cursor: 7,
      limit: 35,
      explained: true,
      truckOnTicket: true,
    };
    expect(readBook(writeBook(book))).toEqual(book);
    expect(readBook(null)).toEqual(emptyBook());
    expect(emptyBook()).toMatchObject({ limit: 20, explained: false, truckOnTicket: false, head: null });
  });

  test.each<[string, string, Partial<PhotoBook>]>([
    ['no JSON', '{', {}],
    ['a list', '[]', {}],
    ['a record that is none', JSON.stringify({ records: [{ seq: 1 }] }), { records: [] }],
    ['a limit out of range', JSON.stringify({ limit: 0 }), { limit: 20 }],
    ['a receipt under no digest', JSON.stringify({ receipts: { abc: 5 } }), { receipts: {} }],
    ['a head without a digest', JSON.stringify({ head: { seq: 2 } }), { head: null }],
  ])('leaves out what does not read: %s', (_, text, expected) => {
    expect(readBook(text)).toEqual({ ...emptyBook(), ...expected });
  });
});

describe('a subject’s photos', () => {
  it('finds a transport by compartment and number whatever its plate, an istif by parti and istif, none deleted', () => {
    const records = taken(4); // istif 1, truck 2, istif 3, truck 4
    const book = withDeleted(bookOf(records), records[2], 9);
    expect(photosOf(book, truck('2', ''))).toEqual([records[1]]);
    expect(photosOf(book, istif('1'))).toEqual([records[0]]);
    expect(photosOf(book, istif('3'))).toEqual([]);
    expect(photosOf(book, istif('1', '4'))).toEqual([]);
    // Deleting marks the record and keeps it in place, as the next record's link still needs its
    // digest.
    expect(book.records[2].deletedAt).toBe(9);
  });
});

describe('receipts', () => {
  it('adds the crew’s records not held, keeps the first receipt time, skips one not its record’s, moves the cursor', () => {
    const own = taken(2);
    const others = taken(2, OTHER);
    let book = withReceipts(bookOf(own), receiptsOf([own[0]], 100), 1);
    // own[0] comes again at 200 and keeps 100. The last entry pairs own[1]'s digest with another
    // record, so it is skipped and own[1] stays without a receipt.
    book = withReceipts(
      book,
      [...receiptsOf([own[0], ...others], 200), { digest: recordDigest(own[1]), received: 300, record: others[0] }],
      4,
    );
    expect(book.records).toEqual([...own, ...others]);
    expect(book.receipts).toEqual({
      [recordDigest(own[0])]: 100,
      [recordDigest(others[0])]: 201,
      [recordDigest(others[1])]: 202,
    });
    expect(book.cursor).toBe(4);
    expect(unsent(book, DEVICE, new Set(own.map((r) => r.sha256)))).toEqual([own[1]]);
    expect(unsent(book, DEVICE, new Set())).toEqual([]);
  });
});

describe('a photo’s seal', () => {
  const photos = photoChain(DEVICE, 3);
  const records = photos.map((p) => p.record);
  const whole = (r: PhotoRecord) => r.sha256;
  const received = withReceipts(bookOf(records), receiptsOf(records), 3);

  test.each<[string, PhotoBook, (r: PhotoRecord) => string | null, PhotoRecord, string]>([
    ['received, bytes and chain whole', received, whole, records[1], 'verified'],
    ['not yet received', bookOf(records), whole, records[1], 'unsent'],
    [
      'its bytes replaced',
      received,
      (r) => (r.seq === 2 ? photoDigest(jpegBytes('else')) : r.sha256),
      records[1],
      'broken',
    ],
    ['its bytes gone', received, (r) => (r.seq === 2 ? null : r.sha256), records[1], 'broken'],
    [
      'the last one removed: the head kept apart says so',
      { ...received, records: records.slice(0, 2) },
      whole,
      records[1],
      'broken',
    ],
    [
      'another device’s, its bytes not fetched',
      withReceipts(emptyBook(), receiptsOf(taken(2, OTHER)), 2),
      () => null,
      taken(2, OTHER)[1],
      'verified',
    ],
  ])('%s', (_, book, held, record, state) => {
    // With record 3 cut off, the head still says 3, so checkChain reports 3 to 3 as removed, which
    // breaks the seal of its neighbour 2. For another device, a null digest falls back to the
    // record's sha256 and no head is used, so the photo can still be verified.
    expect(sealOf(book, record, DEVICE, held).state).toBe(state);
  });
});
