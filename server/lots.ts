import { pickLot } from '../src/core/model/recordFields';
import type { Calculation } from '../src/core/model/records';

/** The fields a lot may lack, each null in its row where it does. */
type Optional = 'qualityClass' | 'partiNo' | 'istifNo' | 'unit' | 'ster' | 'stackLength' | 'backLength' | 'heights' | 'factor' | 'settling';

/** A lot as its row reads: nulls where the lot lacks a field, and the volume as numeric's text. */
export type LotRow = Omit<Calculation, 'volume' | Optional> & { volume: string } & { [K in Optional]: Calculation[K] | null };

/** The columns of a lot, named as its fields (for a select). */
export const LOT_COLUMNS = `length, diameter, quantity, date, tree_type as "treeType", product_type as "productType",
  transport_no as "transportNo", compartment_id as "compartmentNo", id, volume, created_at as "createdAt",
  quality_class as "qualityClass", parti_no as "partiNo", istif_no as "istifNo", unit, ster,
  stack_length as "stackLength", back_length as "backLength", heights, factor, settling`;

/** The lot of a row, in record key order, without the fields it has none of. */
export function lotOfRow({ volume, ...row }: LotRow): Calculation {
  const present = Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
  return pickLot({ ...present, volume: Number(volume) } as Calculation);
}
