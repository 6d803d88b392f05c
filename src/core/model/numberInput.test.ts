import { liveVolume, readMeasurements, unusualValues } from './measurements';
import { readDecimal, readWholeNumber } from './numberInput';

describe('reading measurement texts as they are written', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 4 ', 4],
    [',5', 0.5],
    ['.5', 0.5],
    ['5,', 5],
    ['0', 0],
    ['007', 7],
  ])('decimal %p reads as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    ',',
    '.',
    '30abc',
    '4 5',
    '1e3',
    '1E3',
    '-4',
    '+4',
    '1,2,3',
    '1.2.3',
    '1,2.3',
    '0x10',
    'Infinity',
    '٣',
  ])('decimal %p is no number', (text) => {
    expect(readDecimal(text)).toBeNaN();
  });

  it.each([
    ['12', 12],
    [' 3', 3],
    ['0', 0],
  ])('count %p reads as %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each(['2.7', '2,7', '2,0', '12 adet', '1 2', '-3', '1e3', ''])('count %p is no whole number', (text) => {
    expect(readWholeNumber(text)).toBeNaN();
  });

  it.each([
    [
      { length: '12,5', diameter: '32,5', count: '2' },
      { ok: true, length: 12.5, diameter: 32.5, quantity: 2, volume: 2.074 },
    ],
    [
      { length: '', diameter: '30', count: '1' },
      { ok: false, problem: 'missing' },
    ],
    [
      { length: '4', diameter: '30abc', count: '1' },
      { ok: false, problem: 'number' },
    ],
    [
      { length: '0', diameter: '30', count: '1' },
      { ok: false, problem: 'number' },
    ],
    [
      { length: '4', diameter: '0,0', count: '1' },
      { ok: false, problem: 'number' },
    ],
    [
      { length: '4', diameter: '30', count: '0' },
      { ok: false, problem: 'number' },
    ],
    [
      { length: '4', diameter: '30', count: '2.7' },
      { ok: false, problem: 'number' },
    ],
    // Beyond a double: the digits alone read as Infinity.
    [
      { length: '9'.repeat(400), diameter: '30', count: '1' },
      { ok: false, problem: 'number' },
    ],
  ])('a lot of %j reads as %j', (texts, reading) => {
    expect(readMeasurements(texts)).toEqual(reading);
  });

  it.each([
    [{ length: '4', diameter: '30', count: '1' }, 0.283],
    [{ length: '4', diameter: '30', count: '' }, 0],
    [{ length: ' ', diameter: '30', count: '1' }, 0],
    [{ length: '1e400', diameter: '30', count: '1' }, 0],
    [{ length: '4,', diameter: '30', count: '1' }, 0.283],
  ])('the live volume of %j is %p, never NaN or Infinity', (texts, volume) => {
    expect(liveVolume(texts)).toBe(volume);
  });

  it.each([
    [{ length: 4, diameter: 30, quantity: 1 }, []],
    [{ length: 0.5, diameter: 4, quantity: 100 }, []],
    [{ length: 0.4, diameter: 30, quantity: 1 }, ['length']],
    [{ length: 40, diameter: 350, quantity: 1000 }, ['length', 'diameter', 'count']],
    [{ length: 4, diameter: 3.5, quantity: 1 }, ['diameter']],
    [{ length: 25.5, diameter: 201, quantity: 501 }, ['length', 'diameter', 'count']],
  ])('%j is unusual in %j', (values, fields) => {
    expect(unusualValues({ ...values, volume: 1 })).toEqual(fields);
  });
});
