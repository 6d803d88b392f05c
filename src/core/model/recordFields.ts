import type { Calculation, CalculationEntry, Compartment, QualityClass } from './records';

// The records with only their own fields, in their stored key order: what a
// backup, a pulled page or a pushed change may carry besides is left behind.

/** A quality class read from what was kept or picked (a number, or its text); none where it is no class. */
export const readQualityClass = (value: unknown) => ([1, 2, 3].find((q) => q === Number(value)) as QualityClass | undefined);

type DepotFields = Pick<CalculationEntry, 'qualityClass' | 'partiNo' | 'istifNo'>;

/** The depot's class, parti and istif where the lot has them, in stored order: a lot without them is stored as before. */
export const depotFields = ({ qualityClass, partiNo, istifNo }: DepotFields): DepotFields => ({
  ...(qualityClass && { qualityClass }),
  ...(partiNo && { partiNo }),
  ...(istifNo && { istifNo }),
});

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
  };
}

export const pickCompartment = (c: Compartment): Compartment => ({ id: c.id, name: c.name, createdAt: c.createdAt });

const lotFields: (keyof Calculation)[] = [
  ...(Object.keys(pickLot({} as Calculation)) as (keyof Calculation)[]),
  'qualityClass',
  'partiNo',
  'istifNo',
];

/** Whether two lots have the same value in every field of a lot (a field one lacks, the other too). */
export const sameLot = (a: Calculation, b: Calculation) => lotFields.every((key) => a[key] === b[key]);
