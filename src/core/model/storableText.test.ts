import { exampleClassTables, readClassTables } from './classes';
import { readDocumentInfo } from './documentInfo';
import { isStorableText } from './storableText';

describe('a text every store keeps', () => {
  it.each([
    ['Karaçam', true],
    ['a pair of surrogates: 🌲', true],
    ['', true],
    ['a NUL: \u0000', false],
    ['a lone high surrogate: \ud83c', false],
    ['a lone low surrogate: \udf32', false],
    ['a low before its high: \udf32\ud83c', false],
    ['x'.repeat(1000), true],
    ['x'.repeat(1001), false],
  ])('%j → %s', (text, kept) => {
    expect(isStorableText(text)).toBe(kept);
  });

  it('is no number or missing value', () => {
    expect([isStorableText(7), isStorableText(undefined), isStorableText(null)]).toEqual([false, false, false]);
  });

  it('keeps a stored "Belge Bilgileri" field only where it is such a text of at most 80 characters', () => {
    const info = readDocumentInfo({
      enterprise: 'Bolu\u0000',
      chiefOffice: 'Ş'.repeat(80),
      depot: 'D'.repeat(81),
      measurer: 'Ali',
    });
    expect(info).toEqual({ enterprise: '', chiefOffice: 'Ş'.repeat(80), depot: '', measurer: 'Ali' });
  });

  it('takes stored class tables whose names a store keeps, and the examples for others', () => {
    const tables = exampleClassTables();
    const broken = {
      ...tables,
      length: { ...tables.length, all: [{ name: 'Kısa', short: 'K\ud800', min: null, max: 2 }] },
    };
    expect(readClassTables(tables)).toBe(tables);
    expect(readClassTables(broken)).toEqual(exampleClassTables());
  });
});
