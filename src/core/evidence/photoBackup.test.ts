/*
 * Takes three photos through the backup and back: their records as part of the JSON text, then
 * that text and the JPEGs in one ZIP. Reading the ZIP has two stages, each with its own failures:
 * unzipStored answers for the ZIP itself, and readPhotoZip, run when unpacking succeeded, for the
 * backup text and the photos inside.
 */
import { photoChain, jpegBytes } from '@/test/photos';
import { backupParts, BACKUP_FILE, type BackupData } from '../files/backup';
import { readBackup } from '../files/backupReader';
import { unzipStored } from '../files/unzip';
import { zipFiles } from '../files/zip';
import { emptyStatistics } from '../model/records';
import { BACKUP_ENTRY, jpegPath, photoBackupEntries, readPhotoZip, type PhotoZipReading } from './photoBackup';
import { markDeleted } from './seal';

const photos = photoChain('install-aaaa-0001', 3, 300);
const records = photos.map((p) => p.record);
const data = (extra: Partial<BackupData> = {}): BackupData => ({
  calculations: [],
  compartments: [],
  transports: [],
  statistics: emptyStatistics(),
  ...extra,
});
/**
 * Used where a compressor goes: null leaves an entry uncompressed, which unzipStored needs. The
 * case below that returns bytes instead is refused as compressed.
 */
const stored = async () => null;
const at = new Date(2026, 5, 1, 12, 0, 0);

async function zipOf(text: string, jpegs: Map<string, Uint8Array>) {
  return zipFiles(photoBackupEntries(text, jpegs), stored, at);
}
/**
 * A new map each time, keyed by the digest in the record, so a case can put other bytes under a
 * photo's key or leave the key out.
 */
const allJpegs = () => new Map(photos.map((p) => [p.record.sha256, p.bytes]));

describe('the JSON backup with the photos’ records', () => {
  it('lists them last, as JSON.stringify writes them, and a restore of the JSON leaves them out', async () => {
    const backup = data({ photos: records });
    const text = (await backupParts(backup)).join('');
    expect(text).toBe(JSON.stringify(backup, null, 2));
    const reading = readBackup(text);
    expect(reading.ok && 'photos' in reading.data).toBe(false);
    // A backup without photos is as it was.
    expect((await backupParts(data())).join('')).toBe(JSON.stringify(data(), null, 2));
  });
});

describe('the ZIP backup with the photos', () => {
  const text = JSON.stringify(data({ photos: records }), null, 2);

  it('holds the backup under the JSON backup’s name', () => expect(BACKUP_ENTRY).toBe(BACKUP_FILE));

  it('reads back the backup and every photo, each checked against its record', async () => {
    const unzipped = unzipStored(await zipOf(text, allJpegs()));
    // The backup comes first and the JPEGs follow in record order. Had unpacking failed, the left
    // side would be false and the comparison would fail.
    expect(unzipped.ok && [...unzipped.files.keys()]).toEqual([BACKUP_FILE, ...records.map((r) => jpegPath(r.sha256))]);
    const reading = unzipped.ok && readPhotoZip(unzipped.files);
    expect(reading).toEqual({
      ok: true,
      backupText: text,
      photos: photos.map((p) => ({ record: p.record, jpeg: p.bytes })),
    });
  });

  test.each<[string, () => Map<string, Uint8Array>, string, PhotoZipReading | { ok: false; problem: unknown }]>([
    [
      'a photo replaced',
      () => new Map([...allJpegs(), [records[1].sha256, jpegBytes('else', 300)]]),
      text,
      { ok: false, problem: { kind: 'replaced', seq: 2 } },
    ],
    [
      'a photo left out',
      () => new Map([...allJpegs()].filter(([sha]) => sha !== records[2].sha256)),
      text,
      { ok: false, problem: { kind: 'missing', seq: 3 } },
    ],
    ['no backup inside', () => new Map(), 'not json', { ok: false, problem: { kind: 'noBackup' } }],
    [
      'a record that is none',
      allJpegs,
      JSON.stringify(data({ photos: [{ ...records[0], seq: 0 }] as never })),
      { ok: false, problem: { kind: 'badRecord', position: 1 } },
    ],
  ])('refuses %s', async (_, jpegs, backupText, expected) => {
    const unzipped = unzipStored(await zipOf(backupText, jpegs()));
    // The ZIP unpacks in these cases; the refusal comes from readPhotoZip. A replaced or missing
    // photo is named by its seq, a bad record by its place in the list counted from 1, as its seq
    // may be what is wrong (0 here).
    expect(unzipped.ok && readPhotoZip(unzipped.files)).toEqual(expected);
  });

  it('takes a deleted photo without its JPEG', async () => {
    const deleted = [records[0], markDeleted(records[1], 5), records[2]];
    const jpegs = new Map([...allJpegs()].filter(([sha]) => sha !== records[1].sha256));
    const unzipped = unzipStored(await zipOf(JSON.stringify(data({ photos: deleted })), jpegs));
    const reading = unzipped.ok && readPhotoZip(unzipped.files);
    // The deletion mark is what lets the JPEG be absent; without it, such a gap is refused as
    // missing.
    expect(reading && reading.ok && reading.photos.map((p) => p.jpeg !== null)).toEqual([true, false, true]);
  });

  test.each<[string, () => Promise<Uint8Array>, string]>([
    ['no ZIP', async () => new TextEncoder().encode(text), 'notZip'],
    [
      'a compressed entry',
      async () => zipFiles([{ name: BACKUP_FILE, data: new Uint8Array(9) }], async () => new Uint8Array([3, 0]), at),
      'compressed',
    ],
    [
      'a damaged entry',
      async () => {
        // The backup is the first entry, so the offset counts from the start of the ZIP. Flipping
        // a byte of its data leaves names and lengths readable, while the CRC-32 kept in the ZIP
        // no longer matches.
        const zip = await zipOf(text, allJpegs());
        // A byte of the backup's text, past its local header and name.
        zip[30 + BACKUP_FILE.length + 5] ^= 0xff;
        return zip;
      },
      'damaged',
    ],
  ])('says what is wrong with %s', async (_, bytes, problem) => {
    expect(unzipStored(await bytes())).toEqual({ ok: false, problem });
  });
});
