import { asksCarriedCount, countLooksLikeDiameter } from './countChecks';
import { unusualValues } from './measurements';

describe('a count carried from the lot before', () => {
  const typed = (length: boolean, diameter: boolean, count: boolean) => ({ length, diameter, count });
  it.each([
    ['the diameter typed, the count carried', true, typed(false, true, false), false, true],
    ['the length typed, the count carried', true, typed(true, false, false), false, true],
    ['both typed, the count carried', true, typed(true, true, false), false, true],
    ['nothing typed: Enter alone on the next class', true, typed(false, false, false), false, false],
    ['the count typed as well', true, typed(false, true, true), false, false],
    ['only the count typed', true, typed(false, false, true), false, false],
    ['no lot added yet: the count is no carried one', false, typed(true, true, false), false, false],
    ['the setting turns the question off', true, typed(false, true, false), true, false],
  ])('%s: asked %#', (_case, afterAdd, typedNow, unasked, asked) => {
    expect(asksCarriedCount(afterAdd, typedNow, unasked)).toBe(asked);
  });
});

describe('a count that looks like a diameter', () => {
  it.each([
    // count, diameter, the count before, asked
    [34, 33, 2, true],
    [33, 33, undefined, true],
    [30, 33, 2, true],
    [36, 33, 2, true],
    [29, 33, 2, false],
    [37, 33, 2, false],
    [19, 19, 2, false],
    [20, 18, 2, true],
    [34, 33, 34, false],
    [24, 24, 24, false],
    [2, 3, 1, false],
    [100, 40, 1, false],
    [101, 40, 1, true],
    [101, 40, 101, true],
    [500, 30, null, true],
  ])('%p adet at %p cm after %p adet: asked %p', (count, diameter, before, asked) => {
    expect(countLooksLikeDiameter(count, diameter, before)).toBe(asked);
  });

  it.each([
    [{ length: 4, diameter: 33, quantity: 34 }, 2, ['count']],
    [{ length: 4, diameter: 33, quantity: 34 }, 34, []],
    [{ length: 4, diameter: 33, quantity: 2 }, 2, []],
    [{ length: 35, diameter: 33, quantity: 34 }, 2, ['length', 'count']],
    [{ length: 4, diameter: 30, quantity: 150 }, 150, ['count']],
  ])('%j after %p adet is unusual in %j', (values, before, fields) => {
    expect(unusualValues({ ...values, volume: 1 }, before)).toEqual(fields);
  });
});
