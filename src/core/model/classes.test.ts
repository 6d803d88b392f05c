import { classLabel, exampleClassTables, isClassTables, readClassTables } from './classes';
import type { ClassTables } from './records';
import { calc } from '@/test/fixtures';

const band = (short: string, min: number | null, max: number | null) => ({ name: `${short} sınıfı`, short, min, max });

/** Diameter bands with a gap between 30 and 35 cm, length bands for every product, and Kağıtlık Odun's own diameters. */
const tables: ClassTables = {
  diameter: {
    all: [band('İn', null, 20), band('O', 20, 30), band('Kl', 35, null)],
    products: [{ product: 'Kağıtlık Odun', bands: [band('K1', 0, 10), band('K2', 10, null)] }],
  },
  length: { all: [band('K', null, 2), band('N', 2, 6), band('U', 6, null)], products: [] },
};

describe('class labels', () => {
  it.each([
    // Each band holds its lower bound and stops short of its upper one.
    ['at the first band', { diameter: 19.9, length: 1.99 }, '3.S.K.B.İn.Kt.'],
    ['at the lower edge of the second band', { diameter: 20, length: 2 }, '3.S.N.B.O.Kt.'],
    ['just below an upper bound', { diameter: 29.99, length: 5.99 }, '3.S.N.B.O.Kt.'],
    ['at a bound that opens the last band', { diameter: 35, length: 6 }, '3.S.U.B.Kl.Kt.'],
    ['far into the last band', { diameter: 120, length: 25 }, '3.S.U.B.Kl.Kt.'],
    ['in the gap between two bands: no diameter class', { diameter: 32, length: 4 }, '3.S.N.B.'],
    [
      'of a product with its own diameter classes',
      { diameter: 12, length: 2, productType: 'Kağıtlık Odun' },
      '3.S.N.B.K2.Kt.',
    ],
    ['without a quality class', { diameter: 40, length: 4, qualityClass: undefined }, 'N.B.Kl.Kt.'],
  ])('of a lot %s', (_, over, label) => {
    expect(classLabel(calc({ qualityClass: 3, ...over }), tables)).toBe(label);
  });

  it.each([
    ['no diameter table', { ...tables, diameter: { all: [], products: [] } }, { qualityClass: 1 as const }, '1.S.N.B.'],
    ['no length table', { ...tables, length: { all: [], products: [] } }, { qualityClass: 2 as const }, '2.S.O.Kt.'],
    [
      'no table and a class',
      { diameter: { all: [], products: [] }, length: { all: [], products: [] } },
      { qualityClass: 3 as const },
      '3.S.',
    ],
    ['no table and no class', { diameter: { all: [], products: [] }, length: { all: [], products: [] } }, {}, ''],
  ])('with %s', (_, given, over, label) => {
    expect(classLabel(calc({ length: 4, diameter: 25, ...over }), given)).toBe(label);
  });

  it('leaves the diameter out of a lot that has none', () => {
    expect(classLabel(calc({ qualityClass: 3, length: 4, diameter: 25 }), tables, false)).toBe('3.S.N.B.');
  });

  it('takes the first band that holds a value, and none where none does', () => {
    const overlapping: ClassTables = {
      diameter: { all: [band('A', 0, 10), band('B', 5, 20)], products: [] },
      length: { all: [], products: [] },
    };
    expect(classLabel(calc({ diameter: 7 }), overlapping)).toBe('A.Kt.');
    expect(classLabel(calc({ diameter: 25 }), overlapping)).toBe('');
  });

  it('ships example rows, read where the settings hold no tables or tables of another shape', () => {
    const examples = exampleClassTables();
    expect(examples.diameter.all.map((b) => [b.short, b.min, b.max])).toEqual([
      ['İn', null, 20],
      ['O', 20, 40],
      ['Kl', 40, null],
    ]);
    expect(examples.length.all.map((b) => [b.short, b.min, b.max])).toEqual([
      ['K', null, 2],
      ['N', 2, 6],
      ['U', 6, null],
    ]);
    expect(classLabel(calc({ qualityClass: 3, length: 4, diameter: 45 }), examples)).toBe('3.S.N.B.Kl.Kt.');
    for (const value of [
      undefined,
      null,
      'tablo',
      { diameter: examples.diameter },
      { ...examples, length: { all: [{ name: 'N', short: 'N', min: '2', max: 6 }], products: [] } },
    ]) {
      expect(readClassTables(value)).toEqual(examples);
    }
    expect(readClassTables(JSON.parse(JSON.stringify(tables)))).toEqual(tables);
    expect(isClassTables(tables)).toBe(true);
    expect(isClassTables({ ...tables, diameter: { all: [band('A', Infinity, null)], products: [] } })).toBe(false);
  });
});
