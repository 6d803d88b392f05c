import type { Calculation, ClassBand, ClassTable, ClassTables, QualityClass } from './records';
import { finite, isPlainObject } from './schema';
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

/** The short name of the first class of the product (its own classes where it has them) whose bounds hold the value: at least its lower, below its upper. */
function shortOf(table: ClassTable, product: string, value: number): string | undefined {
  const bands = table.products.find((p) => p.product === product)?.bands ?? table.all;
  return bands.find((b) => (b.min === null || value >= b.min) && (b.max === null || value < b.max))?.short;
}

/**
 * "{class}.S.{length class}.B.{diameter class}.Kt.", each part left out
 * where it is not known: "3.S.N.B.Kl.Kt.", "N.B.Kl.Kt.", "3.S."; empty
 * where none is. `diameter` false: the lot has none (a stack).
 */
export function classLabel(
  lot: Pick<Calculation, 'qualityClass' | 'length' | 'diameter' | 'productType'>,
  tables: ClassTables,
  diameter = true,
): string {
  const length = shortOf(tables.length, lot.productType, lot.length);
  const thickness = diameter && shortOf(tables.diameter, lot.productType, lot.diameter);
  return (
    (lot.qualityClass ? `${lot.qualityClass}.S.` : '') +
    (length ? `${length}.B.` : '') +
    (thickness ? `${thickness}.Kt.` : '')
  );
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
