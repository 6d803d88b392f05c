import { generateId } from './ids';

// Fractions Math.random can give: near 0 and 1, short in base 36, and two a billionth apart.
const fractions = [2 ** -40, 0.25, 0.5, 0.123456789, 0.12345679, 0.987654321, 1 - 2 ** -20];
const idOf = (fraction: number) => generateId(() => fraction);

describe('generateId', () => {
  it('gives different base-36 texts of at most 13 characters', () => {
    const a = generateId();
    const b = generateId();
    expect(a).not.toBe(b);
    for (const id of [a, b]) expect(id).toMatch(/^[0-9a-z]{1,13}$/);
  });

  it('gives a different id for each random fraction', () => {
    expect(new Set(fractions.map(idOf)).size).toBe(fractions.length);
  });

  it.each(fractions)('writes %p in 1 to 13 digits and lowercase letters, the same each time', (fraction) => {
    const id = idOf(fraction);
    expect(id).toMatch(/^[0-9a-z]{1,13}$/);
    expect(idOf(fraction)).toBe(id);
  });
});
