/*
 * Tests the shrinking rules with a calculated encoder, so no image is involved. The sides are
 * checked first, then single decisions of `nextStep`, then the loop in `makeSmall`, where the
 * encoder's byte count decides the next step.
 */
import { firstStep, fitWithin, makeSmall, nextStep, PhotoSize, type ShrinkStep } from './size';

/** An encoder whose JPEG size follows pixels and quality: `perPixel` bytes a pixel at quality 0.8. */
const encoder = (perPixel: number) => async (step: ShrinkStep) => {
  // Quality counts squared: 1600×1200 at 0.2 bytes a pixel gives 384,000 bytes at 0.8, over the
  // aim of 307,200, and 294,000 at 0.7, under it.
  const bytes = Math.round(step.width * step.height * perPixel * (step.quality / 0.8) ** 2);
  return { result: step, bytes };
};

describe('the target sides', () => {
  // The scale is capped at 1, so 1000×750 stays as it is. For 12000×10 it is 1600/12000, which
  // takes the short side to 1.33 and rounds it to 1.
  test.each<[number, number, number, number]>([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [4032, 3024, 1600, 1200],
    [1920, 1080, 1600, 900],
    [1600, 1600, 1600, 1600],
    [1000, 750, 1000, 750],
    [12000, 10, 1600, 1],
  ])('%d×%d → %d×%d', (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
    expect(firstStep(w, h)).toEqual({ width, height, quality: 0.8 });
  });

  test.each([
    [0, 100],
    [100, NaN],
    [-5, 10],
  ])('no picture is %d×%d', (w, h) => {
    expect(firstStep(w, h)).toBeNull();
  });
});

describe('the steps after an encoding', () => {
  const start = { width: 1600, height: 1200, quality: 0.8 };
  // For 310,000 bytes the root is about 0.995, so the cap of 0.9 applies and 1600 becomes 1440.
  // For 900×600 at 3,000,000 it is 0.32, giving 288, which is raised to 800. NaN needs its own
  // check, because comparing it with the aim is false and would otherwise lower the quality.
  test.each<[string, ShrinkStep, number, ShrinkStep | null]>([
    ['small enough: done', start, 250_000, null],
    ['exactly the aim: done', start, PhotoSize.maxBytes, null],
    ['too large at 0.8: 0.7', start, 400_000, { ...start, quality: 0.7 }],
    ['too large at 0.7: 0.6', { ...start, quality: 0.7 }, 400_000, { ...start, quality: 0.6 }],
    // √(307200 / 480000) = 0.8: the sides by that.
    [
      'too large at 0.6: the sides by the excess',
      { ...start, quality: 0.6 },
      480_000,
      { width: 1280, height: 960, quality: 0.6 },
    ],
    [
      'only a little too large: the sides by a tenth',
      { ...start, quality: 0.6 },
      310_000,
      { width: 1440, height: 1080, quality: 0.6 },
    ],
    [
      'never below 800 px',
      { width: 900, height: 600, quality: 0.6 },
      3_000_000,
      { width: 800, height: 533, quality: 0.6 },
    ],
    ['at 800 px nothing smaller is tried', { width: 800, height: 533, quality: 0.6 }, 3_000_000, null],
    ['a size that is no number: kept', start, NaN, null],
  ])('%s', (_name, step, bytes, next) => {
    expect(nextStep(step, bytes)).toEqual(next);
  });
});

describe('making a photo small', () => {
  // Four tries are the three qualities and one change of sides. At 800 px the last row still makes
  // 1,350,000 bytes, but `nextStep` answers null there, which ends the loop.
  test.each<[string, number, number, number, { width: number; height: number; quality: number; tries: number }]>([
    // About 1.5 MB from a 12 MP camera: 0.16 bytes a pixel at 0.8 makes 1600×1200 about 300 KB.
    ['a usual photo', 4000, 3000, 0.15, { width: 1600, height: 1200, quality: 0.8, tries: 1 }],
    ['a busy photo (leaves, bark)', 4000, 3000, 0.2, { width: 1600, height: 1200, quality: 0.7, tries: 2 }],
    // 960 KB, 735 KB, 540 KB; then √(300 KB / 540 KB) of the sides: 1206×905, 300 KB.
    ['a very busy one', 4000, 3000, 0.5, { width: 1206, height: 905, quality: 0.6, tries: 4 }],
    // 5.4 MB at 0.6: straight down to 800 px, and kept there.
    ['one that no step brings under the aim', 4000, 3000, 5, { width: 800, height: 600, quality: 0.6, tries: 4 }],
    [
      'a small picture is encoded once, at its own size',
      640,
      480,
      0.3,
      { width: 640, height: 480, quality: 0.8, tries: 1 },
    ],
  ])('%s', async (_name, w, h, perPixel, expected) => {
    const made = await makeSmall(w, h, encoder(perPixel));
    expect(made && { ...made.step, tries: made.tries }).toEqual(expected);
    // What it answers is the last encoding's.
    expect(made?.result).toEqual(made?.step);
    expect(Math.max(made!.step.width, made!.step.height)).toBeLessThanOrEqual(PhotoSize.longestSide);
  });

  test('sides no picture has make nothing', async () => {
    expect(await makeSmall(0, 0, encoder(1))).toBeNull();
  });
});
