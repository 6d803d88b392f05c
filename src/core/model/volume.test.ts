import { calculateVolume, sumVolumes } from './volume';

describe('calculateVolume', () => {
  it.each([
    // length, diameter, count, volume
    [4, 30, 2, 0.566],
    [4, 30, 10, 2.83],
    [2.5, 12, 7, 0.196],
    [6, 45, 1, 0.954],
    [1, 1, 1, 0],
    [1, 1, 1000, 0],
    [0, 30, 5, 0],
    [4, 30, 0, 0],
    [-4, 30, 2, -0.566],
    [4, -30, 2, 0.566],
  ])('length %p, diameter %p, count %p gives %p', (length, diameter, count, expected) => {
    expect(calculateVolume(length, diameter, count)).toBe(expected);
  });

  it('rounds per log before multiplying, then removes the product error', () => {
    // 0.283 * 10 is 2.8299999999999996 in double precision.
    expect(String(calculateVolume(4, 30, 10))).toBe('2.83');
  });

  it('gives NaN for input that is not a number', () => {
    expect(calculateVolume(NaN, 30, 1)).toBeNaN();
  });
});

describe('sums of volumes', () => {
  it.each([
    // volumes whose float sum drifts, and the total the app promises
    [[0.1, 0.2], 0.3],
    [[1.1, 1.1, 1.1], 3.3],
    [[0.283, 1.545], 1.828],
    [[0.283, 0.302, 0.283], 0.868],
  ])('of %j is %p, summed as whole thousandths in either order', (volumes, total) => {
    expect(sumVolumes(volumes)).toBe(total);
    expect(sumVolumes([...volumes].reverse())).toBe(total);
  });
});
