import { readDecimal, readWholeNumber } from './numberInput';

describe('reading measurement texts', () => {
  it.each([
    ['2,5', 2],
    ['30abc', 30],
    [' 4.5', 4.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-4', -4],
    ['1e3', 1000],
    ['0x10', 0],
    ['Infinity', Infinity],
    ['1e400', Infinity],
  ])('decimal %p reads as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each(['', '   ', '.', 'abc', ',5'])('decimal %p has no number', (text) => {
    expect(readDecimal(text)).toBeNaN();
  });

  it.each([
    ['2.7', 2],
    [' 12 adet', 12],
    ['-3', -3],
    ['1e3', 1],
  ])('count %p reads as %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each(['', ' ', 'x', '.5'])('count %p has no number', (text) => {
    expect(readWholeNumber(text)).toBeNaN();
  });
});
