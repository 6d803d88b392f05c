import type { Calculation, Compartment } from './records';

// The records with only their own fields, in their stored key order: what a
// backup, a pulled page or a pushed change may carry besides is left behind.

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
  };
}

export const pickCompartment = (c: Compartment): Compartment => ({ id: c.id, name: c.name, createdAt: c.createdAt });

const lotFields = Object.keys(pickLot({} as Calculation)) as (keyof Calculation)[];

/** Whether two lots have the same value in every field of a lot. */
export const sameLot = (a: Calculation, b: Calculation) => lotFields.every((key) => a[key] === b[key]);
