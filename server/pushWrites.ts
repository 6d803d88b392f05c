import type { Device } from './auth';
import type { Tx } from './db';
import type { Calculation, Compartment } from '../src/core/model/records';

/** A lot as stored: its compartment is the crew's canonical one. */
export type LotRow = Calculation & { deleted: boolean };
export type CompartmentRow = Compartment & { deleted: boolean };

// A push's records written in bulk at its version: one statement each.

export function writeCompartments(tx: Tx, device: Device, version: number, rows: CompartmentRow[]) {
  return tx`
    insert into compartment (crew_id, id, name, created_at, deleted, version)
    select ${device.crew}, x.id, x.name, x."createdAt", x.deleted, ${version}
    from json_to_recordset(${JSON.stringify(rows)}::text::json) as x(id text, name text, "createdAt" float8, deleted boolean)
    on conflict (crew_id, id) do update
      set created_at = excluded.created_at, deleted = excluded.deleted, version = excluded.version`;
}

export function writeLots(tx: Tx, device: Device, version: number, rows: LotRow[]) {
  return tx`
    insert into lot (crew_id, id, compartment_id, transport_no, length, diameter, quantity, date,
                     tree_type, product_type, volume, created_at, quality_class, parti_no, istif_no,
                     unit, ster, stack_length, back_length, heights, factor, settling,
                     deleted, version, device_id, deleted_by)
    select ${device.crew}, x.id, x."compartmentNo", x."transportNo", x.length, x.diameter, x.quantity, x.date,
           x."treeType", x."productType", x.volume, x."createdAt", x."qualityClass", x."partiNo", x."istifNo",
           x.unit, x.ster, x."stackLength", x."backLength", x.heights, x.factor, x.settling,
           x.deleted, ${version}, ${device.id}, case when x.deleted then ${device.id}::uuid end
    from json_to_recordset(${JSON.stringify(rows)}::text::json) as x(
      id text, "compartmentNo" text, "transportNo" text, length float8, diameter float8, quantity float8,
      date text, "treeType" text, "productType" text, volume numeric, "createdAt" float8,
      "qualityClass" smallint, "partiNo" text, "istifNo" text,
      unit text, ster float8, "stackLength" float8, "backLength" float8, heights float8[], factor float8, settling float8,
      deleted boolean)
    on conflict (crew_id, id) do update set
      compartment_id = excluded.compartment_id, transport_no = excluded.transport_no,
      length = excluded.length, diameter = excluded.diameter, quantity = excluded.quantity,
      date = excluded.date, tree_type = excluded.tree_type, product_type = excluded.product_type,
      volume = excluded.volume, created_at = excluded.created_at, quality_class = excluded.quality_class,
      parti_no = excluded.parti_no, istif_no = excluded.istif_no, unit = excluded.unit, ster = excluded.ster,
      stack_length = excluded.stack_length, back_length = excluded.back_length, heights = excluded.heights,
      factor = excluded.factor, settling = excluded.settling, deleted = excluded.deleted,
      version = excluded.version, device_id = excluded.device_id,
      -- The device whose change deleted it: kept while it stays deleted, gone when it comes back.
      deleted_by = case when not excluded.deleted then null when lot.deleted then lot.deleted_by else excluded.device_id end`;
}
