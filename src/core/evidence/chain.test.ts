/*
 * Pins down how one device's photo chain is judged. The table cases turn sealed photos into held
 * entries, damage the entries, and compare the full problem list from checkChain, or the seals
 * that sealState draws from it and the receipts. Damaged records are copies, so the photos they
 * came from still give the true heads and receipts. Other tests fix the digest that the links and
 * receipts rest on.
 */
import { jpegBytes, photoChain, type TestPhoto } from '@/test/photos';
import { checkChain, problemsOf, problemText, sealState, type ChainProblem, type HeldPhoto } from './chain';
import type { PhotoRecord } from './records';
import { headOf, markDeleted, photoDigest, recordDigest, sealPhoto, sealText } from './seal';

const DEVICE = 'install-aaaa-0001';
const OTHER = 'install-bbbb-0002';

/** Five photos as the device holds them: each record with the digest of its bytes. */
const chain = () => photoChain(DEVICE, 5);
/**
 * The digest is computed from the bytes, not copied from the record, and the entries are new
 * objects, so a case can replace them without touching the photos.
 */
const held = (photos: TestPhoto[]): HeldPhoto[] =>
  photos.map(({ record, bytes }) => ({ record, held: photoDigest(bytes) }));

const swap = <T>(list: T[], i: number, j: number) => ([list[i], list[j]] = [list[j], list[i]]);

describe('checkChain', () => {
  // Problems come in the order found: first the entries as held, then the links by number. The
  // swap gives 1, 4, 3, 2, 5: once 4 is passed, 3 and 2 are reordered, while the links, checked on
  // a sorted copy, hold. With another device's record in place of 4, the own ones go from 3 to 5;
  // the gap is reported instead of a broken link. A record held twice is not below the highest
  // number seen, so it is a duplicate and not reordered.
  test.each<[string, (e: HeldPhoto[]) => void, ChainProblem[]]>([
    ['whole', () => {}, []],
    [
      'a photo replaced by other bytes',
      (e) => (e[2] = { ...e[2], held: photoDigest(jpegBytes(99)) }),
      [{ kind: 'replaced', seq: 3 }],
    ],
    [
      'the bytes of a photo gone, its record kept',
      (e) => (e[1] = { ...e[1], held: null }),
      [{ kind: 'missing', seq: 2 }],
    ],
    ['a photo removed with its record', (e) => e.splice(2, 1), [{ kind: 'removed', from: 3, to: 3 }]],
    ['the first two removed', (e) => e.splice(0, 2), [{ kind: 'removed', from: 1, to: 2 }]],
    [
      'two held in each other’s place: those held after a later one',
      (e) => swap(e, 1, 3),
      [
        { kind: 'reordered', seq: 3 },
        { kind: 'reordered', seq: 2 },
      ],
    ],
    [
      'the last one held among the earlier ones',
      (e) => e.splice(2, 0, e.pop()!),
      [
        { kind: 'reordered', seq: 3 },
        { kind: 'reordered', seq: 4 },
      ],
    ],
    [
      'a record’s place edited after it was sealed',
      (e) => {
        // The bytes and the record's own link still match; only its digest has changed. So the
        // problem shows at record 3, whose previous holds the old digest of record 2.
        const r = e[1].record as PhotoRecord;
        e[1] = { ...e[1], record: { ...r, place: { ...r.place!, latitude: 41 } } };
      },
      [{ kind: 'broken', seq: 3 }],
    ],
    [
      'a photo and its record replaced together, sealed anew',
      (e) => {
        // The new sha256 and the held digest agree, so nothing counts as replaced, and the kept
        // previous still links to record 2. Record 4 holds the old digest of record 3, which gives
        // broken at 4.
        const bytes = jpegBytes(77);
        const r = e[2].record as PhotoRecord;
        e[2] = { record: { ...r, sha256: photoDigest(bytes), bytes: bytes.length }, held: photoDigest(bytes) };
      },
      [{ kind: 'broken', seq: 4 }],
    ],
    [
      'the chain of another device among this one’s',
      (e) => e.push(...held(photoChain(OTHER, 2))),
      [
        { kind: 'otherDevice', seq: 1, device: OTHER },
        { kind: 'otherDevice', seq: 2, device: OTHER },
      ],
    ],
    [
      'one record of another device in place of one of this one’s',
      (e) => (e[3] = held(photoChain(OTHER, 4))[3]),
      [
        { kind: 'otherDevice', seq: 4, device: OTHER },
        { kind: 'removed', from: 4, to: 4 },
      ],
    ],
    [
      'a deleted photo: its record marked, its bytes gone',
      (e) => (e[2] = { record: markDeleted(e[2].record as PhotoRecord, 1_790_000_000_000), held: null }),
      [],
    ],
    [
      'a deleted photo whose record was dropped',
      (e) => {
        e[2] = { record: markDeleted(e[2].record as PhotoRecord, 1_790_000_000_000), held: null };
        e.splice(2, 1);
      },
      [{ kind: 'removed', from: 3, to: 3 }],
    ],
    [
      'a deleted photo whose bytes were swapped',
      (e) => (e[2] = { record: markDeleted(e[2].record as PhotoRecord, 1), held: photoDigest(jpegBytes(5)) }),
      [{ kind: 'replaced', seq: 3 }],
    ],
    ['a record held twice', (e) => e.push(e[4]), [{ kind: 'duplicate', seq: 5 }]],
    [
      'an entry that is no record',
      (e) => e.splice(1, 0, { record: { seq: 2, device: DEVICE }, held: null }),
      [{ kind: 'malformed', index: 1 }],
    ],
  ])('%s', (_name, change, expected) => {
    const entries = held(chain());
    change(entries);
    expect(checkChain(entries, { device: DEVICE })).toEqual(expected);
  });

  // The head: the device's last record as known apart (the server's receipt, or kept aside).
  test.each<[string, number, (e: HeldPhoto[]) => void, ChainProblem[]]>([
    ['the head held', 5, () => {}, []],
    ['the last two removed', 5, (e) => e.splice(3, 2), [{ kind: 'removed', from: 4, to: 5 }]],
    [
      'the last record edited, with nothing after it to break',
      3,
      (e) => {
        // Record 3 is now the last, so no later link can tell that takenAt changed; the head's
        // digest does.
        e.splice(3, 2);
        e[2] = { ...e[2], record: { ...(e[2].record as PhotoRecord), takenAt: 1_700_000_000_000 } };
      },
      [{ kind: 'altered', seq: 3 }],
    ],
  ])('against the head known apart: %s', (_name, headSeq, change, expected) => {
    const photos = chain();
    const entries = held(photos);
    change(entries);
    // headSeq counts from 1, and the head comes from the untouched photos. With 4 and 5 cut off,
    // the highest number held is 3 against a head of 5, which gives removed 4 to 5.
    const head = headOf(photos[headSeq - 1].record);
    expect(checkChain(entries, { device: DEVICE, head })).toEqual(expected);
  });

  test('a deleted record keeps its digest: the next one still links to it', () => {
    const [first] = chain();
    const deleted = markDeleted(first.record, 1_790_000_000_000);
    expect(deleted.deletedAt).toBe(1_790_000_000_000);
    // The deletion time is not part of the digest; if it were, deleting a photo would break the
    // link of the record after it.
    expect(recordDigest(deleted)).toBe(recordDigest(first.record));
    // Deleting again keeps the first mark.
    expect(markDeleted(deleted, 5).deletedAt).toBe(1_790_000_000_000);
  });

  test('the digest does not hang on the key order a record was read back in', () => {
    const [, second] = chain();
    const reversed = Object.fromEntries(Object.entries(second.record).reverse()) as unknown as PhotoRecord;
    expect(recordDigest(reversed)).toBe(recordDigest(second.record));
    // One millisecond more must change the digest, or the check above would also pass with a
    // digest that ignores its input.
    expect(recordDigest({ ...second.record, takenAt: second.record.takenAt + 1 })).not.toBe(
      recordDigest(second.record),
    );
  });
});

describe('sealPhoto', () => {
  test('numbers the record after the head, holds its digest, and lists keys in stored order', () => {
    const [first, second] = chain();
    expect(first.record.seq).toBe(1);
    expect(first.record.previous).toBeNull();
    expect(second.record).toMatchObject({ seq: 2, previous: recordDigest(first.record) });
    expect(Object.keys(second.record)).toEqual([
      'device',
      'seq',
      'previous',
      'subject',
      'sha256',
      'bytes',
      'width',
      'height',
      'takenAt',
      'place',
    ]);
    // The whole second record goes in, seq and previous included; both must be set anew from the
    // head, whose 2 gives 3.
    const made = sealPhoto({ ...second.record, place: null }, headOf(second.record));
    expect(made).toMatchObject({ seq: 3, previous: recordDigest(second.record), place: null });
  });

  test('a record’s sealed text and digest stay what devices and the server computed before (sha256sum of the text)', () => {
    const record = sealPhoto(
      {
        device: 'install-fixed-0001',
        subject: { kind: 'istif', compartmentName: '101', partiNo: '3', istifNo: '1' },
        sha256: 'fa19c71fbebdb1e4ad658302baff3cfa74bd134bfc2886c2361b544e213f6491',
        bytes: 64,
        width: 1600,
        height: 1200,
        takenAt: 1780000000000,
        place: { latitude: 40.7356, longitude: 31.6061, accuracy: 8, limit: 20 },
      },
      null,
    );
    // Links and receipts already stored hold digests of this text, so a change in its order,
    // spacing or number form would break chains sealed earlier. Subject and place are written as
    // lists of values, without key names.
    expect(sealText(record)).toBe(
      '["photo-seal/1","install-fixed-0001",1,null,["istif","101","3","1"],"fa19c71fbebdb1e4ad658302baff3cfa74bd134bfc2886c2361b544e213f6491",64,1600,1200,1780000000000,[40.7356,31.6061,8,20]]',
    );
    expect(recordDigest(record)).toBe('7c063d0f6c0217c22932dd125cccc4ec07df14320a683135ef77efcce8e00dbd');
  });
});

describe('a photo’s seal', () => {
  const photos = chain();
  const receipts = new Map(photos.slice(0, 4).map((p) => [recordDigest(p.record), 1_780_000_100_000]));

  test.each<[string, (e: HeldPhoto[]) => void, ('verified' | 'unsent' | 'broken')[]]>([
    ['whole, four received', () => {}, ['verified', 'verified', 'verified', 'verified', 'unsent']],
    [
      'the third one’s bytes replaced',
      (e) => (e[2] = { ...e[2], held: photoDigest(jpegBytes(1)) }),
      ['verified', 'verified', 'broken', 'verified', 'unsent'],
    ],
    [
      'the second one’s record edited: its link to the third breaks',
      (e) => (e[1] = { ...e[1], record: { ...(e[1].record as PhotoRecord), width: 1 } }),
      ['verified', 'broken', 'broken', 'verified', 'unsent'],
    ],
  ])('%s', (_name, change, expected) => {
    const entries = held(photos);
    change(entries);
    const problems = checkChain(entries, { device: DEVICE });
    // A broken link at 3 counts against both 2 and 3, since it does not tell which of them was
    // changed; 4 still has a whole link and its receipt.
    expect(entries.map((e) => sealState(e.record as PhotoRecord, problems, receipts))).toEqual(expected);
  });

  test('a problem of a record is its own and its neighbours’ links, not the others’', () => {
    const problems: ChainProblem[] = [
      { kind: 'removed', from: 3, to: 3 },
      { kind: 'broken', seq: 6 },
      { kind: 'malformed', index: 0 },
    ];
    // Removing 3 touches its neighbours 2 and 4, a broken link at 6 touches 5 and 6, and a
    // malformed entry has no number to belong to. 3 is not asked about, since its record is gone.
    expect([1, 2, 4, 5, 6, 7].map((seq) => problemsOf(problems, seq).length)).toEqual([0, 1, 1, 1, 1, 0]);
  });

  test.each<[ChainProblem, string]>([
    [{ kind: 'replaced', seq: 3 }, 'Fotoğraf 3 çekildikten sonra değiştirilmiş.'],
    [{ kind: 'removed', from: 3, to: 3 }, 'Fotoğraf 3 kaydı silinmiş.'],
    [{ kind: 'removed', from: 4, to: 6 }, 'Fotoğraf 4–6 kayıtları silinmiş.'],
    [{ kind: 'broken', seq: 4 }, 'Fotoğraf 3 ile 4 arasındaki bağ tutmuyor: biri sonradan değiştirilmiş.'],
    [{ kind: 'otherDevice', seq: 2, device: OTHER }, 'Fotoğraf 2 başka bir cihazın kaydı.'],
  ])('says %j as %s', (problem, text) => {
    expect(problemText(problem)).toBe(text);
  });
});
