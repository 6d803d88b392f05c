/*
 * Table tests of how a reading becomes a kept place with its mark, and of how the accuracy limit
 * is read. A reading goes through `placeOf` with a limit, and `placeMark` and `placeNote` are then
 * asked about that same place. The limit comes in two forms: a stored value, which falls back to
 * 20, and typed text, which gives null instead.
 */
import {
  DEFAULT_ACCURACY_LIMIT,
  parseAccuracyLimit,
  placeMark,
  placeNote,
  placeOf,
  readAccuracyLimit,
  type Reading,
} from './place';

const at = (accuracy: number | null | undefined): Reading => ({ latitude: 40.7356, longitude: 31.6061, accuracy });

describe('the accuracy rule', () => {
  // An accuracy of -3 is kept as null, which marks low; a latitude of 91 or NaN makes the whole
  // place null, which marks none.
  test.each<[string, Reading | null, number, 'accepted' | 'low' | 'none', string | null]>([
    ['well within 20 m', at(4.5), 20, 'accepted', null],
    ['exactly at the limit', at(20), 20, 'accepted', null],
    ['just past it', at(20.1), 20, 'low', 'düşük doğruluk'],
    ['far past it', at(350), 20, 'low', 'düşük doğruluk'],
    ['within a stricter limit of 5 m', at(5), 5, 'accepted', null],
    ['past a stricter limit of 5 m', at(8), 5, 'low', 'düşük doğruluk'],
    ['no accuracy given', at(undefined), 20, 'low', 'düşük doğruluk'],
    ['an accuracy that is no radius', at(-3), 20, 'low', 'düşük doğruluk'],
    ['refused', null, 20, 'none', 'konum yok'],
    ['no place on Earth', { latitude: 91, longitude: 31, accuracy: 3 }, 20, 'none', 'konum yok'],
    ['not a number', { latitude: NaN, longitude: 31, accuracy: 3 }, 20, 'none', 'konum yok'],
  ])('%s', (_name, reading, limit, mark, note) => {
    const place = placeOf(reading, limit);
    expect(placeMark(place)).toBe(mark);
    expect(placeNote(place)).toBe(note);
  });

  test('a place kept with low accuracy keeps its accuracy and the limit it was taken under', () => {
    expect(placeOf(at(35), 20)).toEqual({ latitude: 40.7356, longitude: 31.6061, accuracy: 35, limit: 20 });
    // A limit raised later does not turn it accepted: its mark is the one at capture.
    expect(placeMark(placeOf(at(35), 20))).toBe('low');
    // The limit is part of the place, so it takes a new `placeOf` call under 50 to accept 35 m.
    expect(placeMark(placeOf(at(35), 50))).toBe('accepted');
  });

  test('an unusable limit falls back to the default', () => {
    expect(placeOf(at(25), 0)?.limit).toBe(DEFAULT_ACCURACY_LIMIT);
  });
});

describe('"Konum doğruluğu (m)"', () => {
  test.each<[unknown, number]>([
    [undefined, 20],
    [5, 5],
    [1000, 1000],
    [0, 20],
    [1001, 20],
    [7.5, 20],
    ['10', 20],
  ])('stored %j reads as %d', (stored, limit) => {
    expect(readAccuracyLimit(stored)).toBe(limit);
  });

  // '1001' has four digits and so passes the pattern, then fails the range; '7,5' and '-5' already
  // fail the pattern.
  test.each<[string, number | null]>([
    ['20', 20],
    [' 5 ', 5],
    ['1', 1],
    ['1000', 1000],
    ['0', null],
    ['1001', null],
    ['7,5', null],
    ['-5', null],
    ['', null],
    ['abc', null],
  ])('typed %j is %j', (typed, limit) => {
    expect(parseAccuracyLimit(typed)).toBe(limit);
  });
});
