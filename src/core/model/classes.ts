import type { Calculation, ClassBand, ClassTable, ClassTables, QualityClass } from './records';
import { finite, isPlainObject } from './schema';
import { isStack } from './stacks';
import { isStorableText } from './storableText';

// The depot's classes: a lot's quality class as chosen, its length and
// diameter classes from the tables of the settings, and the label that joins
// them as a sale notice names a lot ("3.S.N.B.Kl.Kt.").

/** The class picker's names, "Sınıfsız" first: a class's name is at its number. */
export const qualityNames = ['Sınıfsız', '1. Sınıf', '2. Sınıf', '3. Sınıf'];

/** "1. Sınıf", or "Sınıfsız" for a lot without a class. */
export const qualityClassName = (quality: QualityClass | undefined) => qualityNames[quality ?? 0];

const band = (name: string, short: string, min: number | null, max: number | null): ClassBand => ({
  name,
  short,
  min,
  max,
});

/**
 * The rows the app ships with: examples of the form, not anyone's official
 * limits (those differ by region, species and contract); the settings say so.
 */
export const exampleClassTables = (): ClassTables => ({
  diameter: {
    all: [band('İnce Kutur', 'İn', null, 20), band('Orta Kutur', 'O', 20, 40), band('Kalın Kutur', 'Kl', 40, null)],
    products: [],
  },
  length: {
    all: [band('Kısa Boy', 'K', null, 2), band('Normal Boy', 'N', 2, 6), band('Uzun Boy', 'U', 6, null)],
    products: [],
  },
});

/** The first class of the product (its own classes where it has them) whose bounds hold the value: at least its lower, below its upper; with its place in its table. */
function bandOf(table: ClassTable, product: string, value: number): { band: ClassBand; index: number } | undefined {
  const bands = table.products.find((p) => p.product === product)?.bands ?? table.all;
  const index = bands.findIndex((b) => (b.min === null || value >= b.min) && (b.max === null || value < b.max));
  return index < 0 ? undefined : { band: bands[index], index };
}

type ClassedLot = Pick<Calculation, 'qualityClass' | 'length' | 'diameter' | 'productType'> &
  Partial<Pick<Calculation, 'unit'>>;

/**
 * A lot's classes: its quality class, and its length and diameter classes
 * with their places in their tables (for ordering). A stack has neither: its
 * pieces' length is no length class, and it has no diameter.
 */
export function lotClasses(lot: ClassedLot, tables: ClassTables, diameter = true) {
  const stack = isStack(lot);
  return {
    quality: lot.qualityClass,
    length: stack ? undefined : bandOf(tables.length, lot.productType, lot.length),
    diameter: stack || !diameter ? undefined : bandOf(tables.diameter, lot.productType, lot.diameter),
  };
}

/**
 * "{class}.S.{length class}.B.{diameter class}.Kt.", each part left out
 * where it is not known: "3.S.N.B.Kl.Kt.", "N.B.Kl.Kt.", "3.S."; empty
 * where none is. `diameter` false: the lot has none. A stack's is its
 * quality class alone.
 */
export function classLabel(lot: ClassedLot, tables: ClassTables, diameter = true): string {
  const { quality, length, diameter: thickness } = lotClasses(lot, tables, diameter);
  return (
    (quality ? `${quality}.S.` : '') +
    (length ? `${length.band.short}.B.` : '') +
    (thickness ? `${thickness.band.short}.Kt.` : '')
  );
}

/** Lower case as Turkish writes it: "I" is "ı", "İ" is "i". */
const lowerTurkish = (text: string) => text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();

/**
 * What the codes of the labels of `lots` stand for, as the tables in use
 * name them: "S.: sınıf", then the length classes ("N.B.: normal boy") and
 * the diameter classes ("Kl.Kt.: kalın kutur") in table order; a code two
 * products name differently with both names. Only the codes the labels hold.
 */
export function classKey(lots: readonly ClassedLot[], tables: ClassTables): string[] {
  type Found = Map<string, { index: number; names: Set<string> }>;
  const found = { quality: false, length: new Map() as Found, diameter: new Map() as Found };
  const note = (into: Found, { band, index }: { band: ClassBand; index: number }) => {
    const entry = into.get(band.short) ?? into.set(band.short, { index, names: new Set() }).get(band.short)!;
    entry.index = Math.min(entry.index, index);
    entry.names.add(lowerTurkish(band.name));
  };
  for (const lot of lots) {
    const classes = lotClasses(lot, tables);
    if (classes.quality) found.quality = true;
    if (classes.length) note(found.length, classes.length);
    if (classes.diameter) note(found.diameter, classes.diameter);
  }
  const entries = (map: Found, suffix: string) =>
    [...map]
      .sort(([, a], [, b]) => a.index - b.index)
      .map(([short, { names }]) => `${short}.${suffix}: ${[...names].join(' / ')}`);
  return [...(found.quality ? ['S.: sınıf'] : []), ...entries(found.length, 'B.'), ...entries(found.diameter, 'Kt.')];
}

/** Characters of a class's name and of its short name, as the table's fields take them. */
export const CLASS_TEXT_LIMIT = 30;

const bound = (value: unknown) => value === null || finite(value);
const classText = (value: unknown) => isStorableText(value, CLASS_TEXT_LIMIT);
const isBands = (value: unknown): value is ClassBand[] =>
  Array.isArray(value) &&
  value.every((b) => isPlainObject(b) && classText(b.name) && classText(b.short) && bound(b.min) && bound(b.max));
const isTable = (value: unknown) =>
  isPlainObject(value) &&
  isBands(value.all) &&
  Array.isArray(value.products) &&
  value.products.every((p) => isPlainObject(p) && isStorableText(p.product) && isBands(p.bands));

/** Both tables, every class with its texts and its bounds (a number or null). */
export const isClassTables = (value: unknown): value is ClassTables =>
  isPlainObject(value) && isTable(value.diameter) && isTable(value.length);

/** What the settings hold, or the example rows where they hold none (or something else). */
export const readClassTables = (value: unknown): ClassTables => (isClassTables(value) ? value : exampleClassTables());
