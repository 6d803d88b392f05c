import { pickLot } from '../src/core/model/recordFields';
import type { Calculation } from '../src/core/model/records';
import type { OptionalLotField } from '../src/core/model/schema';

/** The fields a lot may lack, each null in its row where it does. */
type Optional = OptionalLotField;

/** A lot as its row reads: nulls where the lot lacks a field, and the volume as numeric's text. */
export type LotRow = Omit<Calculation, 'volume' | Optional> & { volume: string } & {
  [K in Optional]: Calculation[K] | null;
};

// Each column of a lot and, where it differs, the field it reads as.
const columns: [string, string?][] = [
  ['length'],
  ['diameter'],
  ['quantity'],
  ['date'],
  ['tree_type', 'treeType'],
  ['product_type', 'productType'],
  ['transport_no', 'transportNo'],
  ['compartment_id', 'compartmentNo'],
  ['id'],
  ['volume'],
  ['created_at', 'createdAt'],
  ['quality_class', 'qualityClass'],
  ['parti_no', 'partiNo'],
  ['istif_no', 'istifNo'],
  ['unit'],
  ['ster'],
  ['stack_length', 'stackLength'],
  ['back_length', 'backLength'],
  ['heights'],
  ['factor'],
  ['settling'],
];

/** The columns of a lot, named as its fields (for a select), of the table named `table` in a join. */
export const lotColumns = (table?: string) =>
  columns.map(([column, field]) => `${table ? `${table}.` : ''}${column}${field ? ` as "${field}"` : ''}`).join(', ');

export const LOT_COLUMNS = lotColumns();

/** The lot of a row, in record key order, without the fields it has none of. */
export function lotOfRow({ volume, ...row }: LotRow): Calculation {
  const present = Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
  return pickLot({ ...present, volume: Number(volume) } as Calculation);
}
