/*
 * Covers the weights a load is estimated with in three forms: as stored, as checked for a backup,
 * and as typed. Reading stored settings is lenient and falls back to the examples field by field,
 * while the backup check and the typed form refuse a bad value outright. Saving goes through the
 * lenient reader, which fixes the key order, and leaves the field out when the result equals the
 * examples.
 */
import {
  densityOf,
  exampleWeightSettings,
  isWeightSettings,
  readWeightSettings,
  readWeightSettingsTexts,
  settingsWithWeights,
  storedWeightSettings,
  WEIGHT_EXAMPLES_NOTICE,
  type WeightSettingsTexts,
} from './weightSettings';

const examples = exampleWeightSettings();
/**
 * Differs from the examples in all three fields, and its species is not among theirs, so a
 * fallback to an example shows up in the result.
 */
const own = { densities: [{ treeType: 'Kestane', density: 0.9 }], sterWeight: 0.45, tolerance: 7 };

describe('the weight settings', () => {
  it('ship examples, marked as such: 0.5 t a ster, 5 %, and densities for some species only', () => {
    // A species without a density gives undefined rather than zero, so a caller can tell "not
    // entered" from a weight.
    expect([
      examples.sterWeight,
      examples.tolerance,
      densityOf(examples, 'Meşe'),
      densityOf(examples, 'Kestane'),
    ]).toEqual([0.5, 5, 1.03, undefined]);
    expect(WEIGHT_EXAMPLES_NOTICE).toBe('Bu değerler örnektir; işletmenizin değerlerini girin.');
  });

  // An empty list of densities is a valid choice and stays empty; a value that is no list brings
  // the examples back. In the last row the first Kestane is kept without its note, the second is a
  // duplicate, "a lot" is no number, the empty name is no species and 2.5 is above the limit of 2,
  // which leaves exactly `own`.
  it.each<[string, unknown, object]>([
    ['absent: the examples', undefined, examples],
    ['not a record: the examples', 'heavy', examples],
    ['as saved', own, own],
    ['no densities at all, as saved', { ...own, densities: [] }, { ...own, densities: [] }],
    [
      'each field on its own: a bad ster weight and tolerance take their examples',
      { ...own, sterWeight: 0, tolerance: -1 },
      { ...own, sterWeight: 0.5, tolerance: 5 },
    ],
    ['densities that are no list: the examples', { ...own, densities: {} }, { ...own, densities: examples.densities }],
    [
      "a bad density left out, a species' first kept, extra fields dropped",
      {
        ...own,
        densities: [
          { treeType: 'Kestane', density: 0.9, note: 'x' },
          { treeType: 'Gürgen', density: 'a lot' },
          { treeType: 'Kestane', density: 0.95 },
          { treeType: '', density: 0.8 },
          { treeType: 'Ihlamur', density: 2.5 },
        ],
        colour: 'red',
      },
      own,
    ],
  ])('are read leniently: %s', (_, stored, read) => {
    expect(readWeightSettings(stored)).toEqual(read);
  });

  it('are kept in the settings only where they differ from the examples, in key order', () => {
    expect(storedWeightSettings(exampleWeightSettings())).toBeUndefined();
    // The keys go in with the tolerance first and come out with the densities first. Comparing the
    // JSON text makes that order count, and storedWeightSettings itself relies on it when it
    // compares with the examples as text.
    expect(JSON.stringify(storedWeightSettings({ tolerance: 7, sterWeight: 0.45, densities: own.densities }))).toBe(
      '{"densities":[{"treeType":"Kestane","density":0.9}],"sterWeight":0.45,"tolerance":7}',
    );
  });

  it('go into the settings record after its other fields, and out of it when set back to the examples', () => {
    // The `as const` marks keep the literal types; plain strings would not fit a settings record
    // that lists its allowed values.
    const settings = { theme: 'dark' as const, language: 'tr' as const, entryMode: 'single' as const };
    const saved = settingsWithWeights(settings, own);
    expect(JSON.stringify(saved)).toBe(
      '{"theme":"dark","language":"tr","entryMode":"single","weightSettings":{"densities":[{"treeType":"Kestane","density":0.9}],"sterWeight":0.45,"tolerance":7}}',
    );
    // The previous weights are taken out before new ones are considered, so going back to the
    // examples leaves none behind.
    expect(settingsWithWeights(saved, exampleWeightSettings())).toEqual(settings);
  });

  // Stricter than the lenient reader: a repeated species or one bad density fails the whole value
  // instead of being dropped, and a missing tolerance is not filled in.
  it.each<[string, unknown, boolean]>([
    ['the examples', examples, true],
    ['own values', own, true],
    ['a species twice', { ...own, densities: [...own.densities, ...own.densities] }, false],
    ['a density of zero', { ...own, densities: [{ treeType: 'Kestane', density: 0 }] }, false],
    ['an infinite ster weight', { ...own, sterWeight: Infinity }, false],
    ['a tolerance past 100 %', { ...own, tolerance: 101 }, false],
    ['no tolerance', { densities: [], sterWeight: 0.5 }, false],
    ['a NUL in a species', { ...own, densities: [{ treeType: 'Kes\u0000tane', density: 0.9 }] }, false],
  ])('are checked in full for a backup: %s', (_, value, ok) => {
    expect(isWeightSettings(value)).toBe(ok);
  });
});

describe('the weight settings as typed', () => {
  // Mixes comma and point decimals, and gives Kestane a blank text, which is skipped before it is
  // read as a number.
  const texts = (over: Partial<WeightSettingsTexts> = {}): WeightSettingsTexts => ({
    densities: [
      { treeType: 'Karaçam', text: '0,74' },
      { treeType: 'Kestane', text: ' ' },
      { treeType: 'Meşe', text: '1.03' },
    ],
    sterWeight: '0,5',
    tolerance: '2,5',
    ...over,
  });

  it('read comma decimals; an empty density leaves the species without one', () => {
    expect(readWeightSettingsTexts(texts())).toEqual({
      ok: true,
      settings: {
        densities: [
          { treeType: 'Karaçam', density: 0.74 },
          { treeType: 'Meşe', density: 1.03 },
        ],
        sterWeight: 0.5,
        tolerance: 2.5,
      },
    });
  });

  // Only a density may be left empty; an empty ster weight is refused like one out of range.
  // Figures typed in kilograms, such as 1030 or 500, fall to the upper limit of 2 tonnes.
  it.each<[string, Partial<WeightSettingsTexts>, string]>([
    [
      'a density of zero',
      { densities: [{ treeType: 'Meşe', text: '0' }] },
      'Meşe yoğunluğu sıfırdan büyük ve en fazla 2 t/m³ olmalı.',
    ],
    [
      'a density in kg',
      { densities: [{ treeType: 'Meşe', text: '1030' }] },
      'Meşe yoğunluğu sıfırdan büyük ve en fazla 2 t/m³ olmalı.',
    ],
    ['no ster weight', { sterWeight: '' }, 'Ster ağırlığı sıfırdan büyük ve en fazla 2 t/ster olmalı.'],
    ['a ster weight in kg', { sterWeight: '500' }, 'Ster ağırlığı sıfırdan büyük ve en fazla 2 t/ster olmalı.'],
    ['a tolerance with a sign', { tolerance: '%5' }, 'Kabul edilen fark 0 ile 100 arasında bir yüzde olmalı.'],
    ['a tolerance past 100', { tolerance: '150' }, 'Kabul edilen fark 0 ile 100 arasında bir yüzde olmalı.'],
  ])('refuse %s', (_, over, message) => {
    // Densities are read first, then the ster weight, then the tolerance, and the first refusal
    // ends the reading. The result carries no field name, so a density's message names its
    // species.
    expect(readWeightSettingsTexts(texts(over))).toEqual({ ok: false, message });
  });
});
