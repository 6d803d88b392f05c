import type { Compartment } from '../src/core/model/records';
import type { Departure, Weighing } from '../src/core/trips/records';
import type { PullResponse, Sum, TotalsResponse } from '../src/core/sync/protocol';
import type { Sql } from './db';
import { LOT_COLUMNS, lotOfRow, type LotRow } from './lots';
import { ticketOf, type TicketRow } from './pushTickets';

/**
 * The crew's changes after `after`, read in one snapshot: every lot,
 * compartment, ticket, departure and weighing whose last change is in (after, version], deleted
 * ones as markers. A page holds whole versions: about `limit` records, more
 * when one version alone holds more.
 */
export function pull(sql: Sql, crew: string, after: number, limit: number): Promise<PullResponse> {
  return sql.begin('isolation level repeatable read read only', async (tx) => {
    const [{ version: head }] = await tx<{ version: number }[]>`select version from crew where id = ${crew}`;
    const page: PullResponse = {
      version: Math.max(after, head),
      head,
      more: false,
      compartments: [],
      deletedCompartments: [],
      lots: [],
      deletedLots: [],
      tickets: [],
      departures: [],
      weighings: [],
    };
    if (after >= head) return page;

    const changed = tx`
      select version from lot where crew_id = ${crew} and version > ${after}
      union all
      select version from compartment where crew_id = ${crew} and version > ${after}
      union all
      select version from ticket where crew_id = ${crew} and version > ${after}
      union all
      select version from departure where crew_id = ${crew} and version > ${after}
      union all
      select version from weighing where crew_id = ${crew} and version > ${after}`;
    // The record after the first `limit`, with the first version of all (the window sees them all before the offset).
    const [cut] = await tx<{ version: number; first: number }[]>`
      select version, min(version) over () as first from (${changed}) v order by version offset ${limit} limit 1`;
    if (cut) {
      page.version = cut.first < cut.version ? cut.version - 1 : cut.version;
      page.more = page.version < head;
    }

    const compartments = await tx<(Compartment & { deleted: boolean })[]>`
      select id, name, created_at as "createdAt", deleted from compartment
      where crew_id = ${crew} and version > ${after} and version <= ${page.version} order by version, id`;
    for (const { deleted, ...c } of compartments) (deleted ? page.deletedCompartments : page.compartments).push(c);

    const lots = await tx<(LotRow & { deleted: boolean })[]>`
      select ${tx.unsafe(LOT_COLUMNS)}, deleted
      from lot where crew_id = ${crew} and version > ${after} and version <= ${page.version} order by version, id`;
    for (const { deleted, ...lot } of lots) {
      if (deleted) page.deletedLots.push(lot.id);
      else page.lots.push(lotOfRow(lot));
    }

    const tickets = await tx<TicketRow[]>`
      select ticket_id as id, serial, record, etb_no as "etbNo", cancelled_at as "cancelledAt", cancel_reason as "cancelReason" from ticket
      where crew_id = ${crew} and version > ${after} and version <= ${page.version} order by version, ticket_id`;
    // Duplicates apart, where there are any: an app that keys its tickets by serial never takes one for the crew's ticket of that serial.
    page.tickets = tickets.filter((row) => !row.record.duplicateSerial).map(ticketOf);
    const duplicates = tickets.filter((row) => row.record.duplicateSerial).map(ticketOf);
    if (duplicates.length > 0) page.duplicateTickets = duplicates;

    const [departures, weighings] = await Promise.all([
      tx<{ record: Departure }[]>`
        select record from departure
        where crew_id = ${crew} and version > ${after} and version <= ${page.version} order by version, id`,
      tx<{ record: Weighing }[]>`
        select record from weighing
        where crew_id = ${crew} and version > ${after} and version <= ${page.version} order by version, id`,
    ]);
    page.departures = departures.map((row) => row.record);
    page.weighings = weighings.map((row) => row.record);
    return page;
  });
}

interface TotalsRow {
  level: number;
  compartmentId: string | null;
  name: string | null;
  transportNo: string | null;
  treeType: string | null;
  productType: string | null;
  volume: string;
  ster: string;
  quantity: string;
  lots: number;
}

// grouping() bits, first argument highest: 1 where that column is rolled up.
const Level = {
  groups: 0b0000,
  transports: 0b0011,
  compartments: 0b0111,
  treeTypes: 0b1101,
  productTypes: 0b1110,
  total: 0b1111,
};

/**
 * The crew's sums over its live lots, in SQL: in numeric, so that no stored
 * row can overflow them, and the stacks' ster apart in whole hundredths (a
 * stack's volume is 0: ster are never added to m³), by compartment,
 * transport, species and product.
 */
export async function totals(sql: Sql, crew: string): Promise<TotalsResponse> {
  const rows = await sql<TotalsRow[]>`
    select grouping(l.compartment_id, l.transport_no, l.tree_type, l.product_type)::int as level,
           l.compartment_id as "compartmentId", c.name, l.transport_no as "transportNo",
           l.tree_type as "treeType", l.product_type as "productType",
           coalesce(sum(l.volume), 0)::text as volume, (coalesce(sum(round(l.ster::numeric * 100)), 0) / 100)::text as ster,
           coalesce(sum(l.quantity::numeric), 0)::text as quantity, count(l.id)::int as lots
    from lot l join compartment c on c.crew_id = l.crew_id and c.id = l.compartment_id
    where l.crew_id = ${crew} and not l.deleted
    group by grouping sets (
      (l.compartment_id, l.transport_no, l.tree_type, l.product_type),
      (l.compartment_id, l.transport_no),
      (l.compartment_id, c.name),
      (l.tree_type),
      (l.product_type),
      ()
    )
    order by level, l.compartment_id collate "C", l.transport_no collate "C", l.tree_type collate "C", l.product_type collate "C"`;

  const sum = (r: TotalsRow): Sum => ({
    volume: Number(r.volume),
    ster: Number(r.ster),
    quantity: Number(r.quantity),
    lots: r.lots,
  });
  const at = (level: number) => rows.filter((r) => r.level === level);
  const total = at(Level.total)[0];
  return {
    total: total ? sum(total) : { volume: 0, ster: 0, quantity: 0, lots: 0 },
    compartments: at(Level.compartments).map((r) => ({ compartmentId: r.compartmentId!, name: r.name!, ...sum(r) })),
    transports: at(Level.transports).map((r) => ({
      compartmentId: r.compartmentId!,
      transportNo: r.transportNo!,
      ...sum(r),
    })),
    treeTypes: at(Level.treeTypes).map((r) => ({ treeType: r.treeType!, ...sum(r) })),
    productTypes: at(Level.productTypes).map((r) => ({ productType: r.productType!, ...sum(r) })),
    groups: at(Level.groups).map((r) => ({
      compartmentId: r.compartmentId!,
      transportNo: r.transportNo!,
      treeType: r.treeType!,
      productType: r.productType!,
      ...sum(r),
    })),
  };
}
