import { pickLot } from '../src/core/model/recordFields';
import type { Calculation } from '../src/core/model/records';

/** A lot as its row reads: nulls where the lot has no class, parti or istif, and the volume as numeric's text. */
export type LotRow = Omit<Calculation, 'volume' | 'qualityClass' | 'partiNo' | 'istifNo'> & {
  volume: string;
  qualityClass: number | null;
  partiNo: string | null;
  istifNo: string | null;
};

/** The columns of a lot, named as its fields (for a select). */
export const LOT_COLUMNS = `length, diameter, quantity, date, tree_type as "treeType", product_type as "productType",
  transport_no as "transportNo", compartment_id as "compartmentNo", id, volume, created_at as "createdAt",
  quality_class as "qualityClass", parti_no as "partiNo", istif_no as "istifNo"`;

/** The lot of a row, in record key order, without the fields it has none of. */
export function lotOfRow({ qualityClass, partiNo, istifNo, volume, ...row }: LotRow): Calculation {
  return pickLot({
    ...row,
    volume: Number(volume),
    ...(qualityClass !== null && { qualityClass: qualityClass as Calculation['qualityClass'] }),
    ...(partiNo !== null && { partiNo }),
    ...(istifNo !== null && { istifNo }),
  });
}
