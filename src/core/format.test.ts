import { formatNumber, formatVolume } from './format';

describe('number display', () => {
  it.each([
    [1.5, '1.500'],
    [0, '0.000'],
    [2.83, '2.830'],
    [0.0625, '0.063'], // an exact half rounds away from zero
    [-0.0625, '-0.063'],
    [-0.0001, '0.000'],
    [1234.5678, '1234.568'],
  ])('volume %p shows as %p', (value, text) => {
    expect(formatVolume(value)).toBe(text);
  });

  it.each([
    [2.5, '2.5'],
    [30, '30'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3'],
  ])('other number %p shows as %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});
