import { formatDifference, formatTonnes } from './format';

describe('trip figures with a decimal comma', () => {
  it.each([
    [14_800, '14,80'],
    [24_305, '24,31'], // a half of 10 kg rounds up
    [24_304, '24,30'],
    [5, '0,01'],
    [4, '0,00'],
    [999_995, '1000,00'], // thousands unseparated, as the ticket writes them
    [-1_250, '-1,25'],
    [-4, '0,00'],
  ])('%p kg show as %p t', (kg, text) => {
    expect(formatTonnes(kg)).toBe(text);
  });

  it.each([
    [70, '+7,0'],
    [-51, '-5,1'],
    [5, '+0,5'],
    [0, '0,0'],
    [-1000, '-100,0'],
  ])('%p tenths of a per cent show as %p', (tenths, text) => {
    expect(formatDifference(tenths)).toBe(text);
  });
});
