import type { Calculation, CalculationEntry, Compartment, QualityClass } from './records';

// The records with only their own fields, in their stored key order: what a
// backup, a pulled page or a pushed change may carry besides is left behind.

/** A quality class read from what was kept or picked (a number, or its text); none where it is no class. */
export const readQualityClass = (value: unknown) =>
  [1, 2, 3].find((q) => q === Number(value)) as QualityClass | undefined;

type DepotFields = Pick<CalculationEntry, 'qualityClass' | 'partiNo' | 'istifNo'>;

/** The depot's class, parti and istif where the lot has them, in stored order: a lot without them is stored as before. */
export const depotFields = ({ qualityClass, partiNo, istifNo }: DepotFields): DepotFields => ({
  ...(qualityClass && { qualityClass }),
  ...(partiNo && { partiNo }),
  ...(istifNo && { istifNo }),
});

type StackFields = Pick<
  CalculationEntry,
  'unit' | 'ster' | 'stackLength' | 'backLength' | 'heights' | 'factor' | 'settling'
>;

/** A stack's measurements in stored order, after the depot's fields; none for logs. */
export const stackFields = ({
  unit,
  ster,
  stackLength,
  backLength,
  heights,
  factor,
  settling,
}: StackFields): StackFields =>
  unit
    ? {
        unit,
        ster,
        stackLength,
        ...(backLength !== undefined && { backLength }),
        heights: heights && [...heights],
        factor,
        settling,
      }
    : {};

export function pickLot(lot: Calculation): Calculation {
  return {
    length: lot.length,
    diameter: lot.diameter,
    quantity: lot.quantity,
    date: lot.date,
    treeType: lot.treeType,
    productType: lot.productType,
    transportNo: lot.transportNo,
    compartmentNo: lot.compartmentNo,
    id: lot.id,
    volume: lot.volume,
    createdAt: lot.createdAt,
    ...depotFields(lot),
    ...stackFields(lot),
  };
}

export const pickCompartment = (c: Compartment): Compartment => ({ id: c.id, name: c.name, createdAt: c.createdAt });

const lotFields = [
  ...(Object.keys(pickLot({} as Calculation)) as (keyof Calculation)[]),
  ...([
    'qualityClass',
    'partiNo',
    'istifNo',
    'unit',
    'ster',
    'stackLength',
    'backLength',
    'heights',
    'factor',
    'settling',
  ] as const),
];

/** Whether two lots have the same value in every field of a lot (a field one lacks, the other too; heights read for read). */
export const sameLot = (a: Calculation, b: Calculation) => lotFields.every((key) => String(a[key]) === String(b[key]));

/** The same values under the same keys, whatever their order (a key holding undefined counts as absent). */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = (o: Record<string, unknown>) => Object.keys(o).filter((k) => o[k] !== undefined);
  const kx = keys(x);
  if (kx.length !== keys(y).length) return false;
  return kx.every((k) => Object.hasOwn(y, k) && sameRecord(x[k], y[k]));
}
