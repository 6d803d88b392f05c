/*
 * Checks `isPhotoRecord` through small changes to records it takes. Two records of one chain serve
 * as bases, and the helpers copy one with fields replaced at the top level, in its subject or in
 * its place. A refused row thus differs from a good record in what its name says.
 */
import { photoChain } from '@/test/photos';
import type { PhotoRecord } from './records';
import { isPhotoRecord } from './schema';

/**
 * The rows count on the first being an istif with no record before it, and the second a transport
 * with one: an istif field laid over a transport would be refused as an unknown key, whatever its
 * value.
 */
const [first, second] = photoChain('install-aaaa-0001', 2).map((p) => p.record);
const with_ = (over: Record<string, unknown>, base: PhotoRecord = second) => ({ ...base, ...over });
const subject = (over: Record<string, unknown>, base: PhotoRecord = second) =>
  with_({ subject: { ...base.subject, ...over } }, base);
/**
 * The base needs a place: spreading null would leave just the replaced field, and the refusals
 * would then pass because of missing keys, not the bad value.
 */
const place = (over: Record<string, unknown>) => with_({ place: { ...second.place!, ...over } });

describe('isPhotoRecord', () => {
  test.each<[string, unknown]>([
    ['the first of a chain', first],
    ['a later one', second],
    ['of an istif with an istif number only', subject({ partiNo: '' }, first)],
    ['of a truck whose plate is not known yet', subject({ plate: '' })],
    ['without a place ("konum yok")', with_({ place: null })],
    ['with a place of no accuracy given', place({ accuracy: null })],
    ['at the ends of the Earth', place({ latitude: -90, longitude: 180 })],
    ['marked deleted', with_({ deletedAt: 1_790_000_000_000 })],
    ['with Turkish letters', subject({ compartmentName: 'Çığlık Ağıl' })],
  ])('takes one %s', (_name, record) => {
    expect(isPhotoRecord(record)).toBe(true);
  });

  // Several values sit one past a bound: 65 characters, 1001 characters, 20,001 px. 9e15 is still
  // a safe integer, so it is `isTime` that must refuse it, as a date ends at 8.64e15 ms. The row
  // in capitals needs a digest with at least one letter from a to f, since digits alone would not
  // change.
  test.each<[string, unknown]>([
    ['no object', 'photo'],
    ['a list', [second]],
    ['an unknown field', with_({ note: 'x' })],
    ['a field missing', (({ width: _, ...rest }) => rest)(second)],
    ['an empty device', with_({ device: ' ' })],
    ['a device id past 64 characters', with_({ device: 'x'.repeat(65) })],
    ['a NUL in a text', subject({ compartmentName: 'A\u0000' })],
    ['a lone surrogate', subject({ plate: '34\ud800' })],
    ['a compartment name past the text limit', subject({ compartmentName: 'A'.repeat(1001) })],
    ['an istif number past 20 characters', subject({ istifNo: '1'.repeat(21) })],
    ['an istif with neither number', subject({ partiNo: '', istifNo: '' }, first)],
    ['a truck without its transport number', subject({ transportNo: '' })],
    ['a subject of another kind', subject({ kind: 'lot' })],
    ['an istif subject with a plate', subject({ plate: '34 AB 1' }, first)],
    ['seq 0', with_({ seq: 0 })],
    ['a fractional seq', with_({ seq: 2.5 })],
    ['a later record without the one before it', with_({ previous: null })],
    ['a first record holding one before it', with_({ previous: second.previous }, first)],
    ['a digest in capitals', with_({ sha256: second.sha256.toUpperCase() })],
    ['a short digest', with_({ sha256: 'ab12' })],
    ['no bytes', with_({ bytes: 0 })],
    ['bytes past 64 MiB', with_({ bytes: 64 * 1024 * 1024 + 1 })],
    ['an infinite width', with_({ width: Infinity })],
    ['a height past 20,000 px', with_({ height: 20_001 })],
    ['a time before 1970', with_({ takenAt: -1 })],
    ['a time past what a date holds', with_({ takenAt: 9e15 })],
    ['a time as text', with_({ takenAt: '2026-06-01' })],
    ['a latitude past 90', place({ latitude: 90.5 })],
    ['a longitude as NaN', place({ longitude: NaN })],
    ['a negative accuracy', place({ accuracy: -1 })],
    ['an accuracy past 100 km', place({ accuracy: 100_001 })],
    ['a limit of 0 m', place({ limit: 0 })],
    ['a place with an extra field', place({ altitude: 800 })],
    ['a deletion time as text', with_({ deletedAt: 'yesterday' })],
  ])('refuses one with %s', (_name, record) => {
    expect(isPhotoRecord(record)).toBe(false);
  });
});
