import { generateId } from './ids';

describe('generateId', () => {
  it('gives different base-36 texts of at most 13 characters', () => {
    const a = generateId();
    const b = generateId();
    expect(a).not.toBe(b);
    for (const id of [a, b]) expect(id).toMatch(/^[0-9a-z]{1,13}$/);
  });

  it('writes the random fraction in base 36', () => {
    expect(generateId(() => 0.5)).toBe('i');
    expect(generateId(() => 0.123456789)).toBe((0.123456789).toString(36).slice(2, 15));
  });
});
