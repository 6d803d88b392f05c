import { readWeightSettings } from '../trips/weightSettings';
import { newDeparture, newWeighing } from '../trips/tripRecords';
import { sameTransport } from '../rules/changes';
import { pickCompartment, pickLot, sameLot } from '../model/recordFields';
import type {
  ClassBand,
  ClassTable,
  ClassTables,
  Compartment,
  Statistics,
  Tally,
  Ticket,
  Transport,
} from '../model/records';
import type { BackupData } from './backup';
import { setOwn } from '../rules/statistics';
import { pickTicket } from '../tickets/ticketSchema';
import { holdsTransport, ticketId, ticketKey } from '../tickets/ticketLock';
import { readDocumentInfo } from '../model/documentInfo';
import { sumSter } from '../model/stacks';

// A backup is restored only when its records agree with each other, and only
// with the fields records have: a file edited by hand, or made by another
// program, must not leave lots that no screen shows or totals that lie.

/** How a backup's records disagree; the settings screen words it. */
export type Disagreement =
  | { kind: 'duplicateId'; collection: 'calculations' | 'compartments' | 'transports'; id: string }
  | { kind: 'transportTwice'; transportNo: string }
  | { kind: 'itemNotLot'; transportNo: string; lotId: string }
  | { kind: 'itemUnlikeLot'; transportNo: string; lotId: string }
  | { kind: 'transportSumNotFinite'; transportNo: string }
  | { kind: 'transportTotals'; transportNo: string }
  | { kind: 'lotNotFiledOnce'; lotId: string }
  | { kind: 'lotSumNotFinite' }
  | { kind: 'statisticsNotFinite' }
  | { kind: 'duplicateSerial'; serial: string }
  | { kind: 'transportHeldTwice'; transportNo: string }
  | { kind: 'ticketTransportGone'; serial: string }
  | { kind: 'ticketUnlikeTransport'; serial: string };

function mapOf(map: Record<string, Tally>): Record<string, Tally> {
  const out: Record<string, Tally> = {};
  for (const [key, tally] of Object.entries(map)) setOwn(out, key, { volume: tally.volume, quantity: tally.quantity });
  return out;
}

const pickBands = (bands: readonly ClassBand[]) =>
  bands.map(({ name, short, min, max }) => ({ name, short, min, max }));
const pickTable = (table: ClassTable): ClassTable => ({
  all: pickBands(table.all),
  products: table.products.map(({ product, bands }) => ({ product, bands: pickBands(bands) })),
});

/** The class tables with only their own fields, in stored key order. */
export const pickClassTables = (tables: ClassTables): ClassTables => ({
  diameter: pickTable(tables.diameter),
  length: pickTable(tables.length),
});

/** The collections with only the fields of their records, in record order: nothing unknown or nested is kept. */
export function plainCollections(data: BackupData): BackupData {
  return {
    calculations: data.calculations.map(pickLot),
    compartments: data.compartments.map(pickCompartment),
    transports: data.transports.map((t: Transport) => ({
      id: t.id,
      transportNo: t.transportNo,
      compartmentId: t.compartmentId,
      createdAt: t.createdAt,
      totalVolume: t.totalVolume,
      totalQuantity: t.totalQuantity,
      items: t.items.map(pickLot),
    })),
    statistics: {
      totalVolume: data.statistics.totalVolume,
      totalQuantity: data.statistics.totalQuantity,
      byTreeType: mapOf(data.statistics.byTreeType),
      byProductType: mapOf(data.statistics.byProductType),
      byCompartment: mapOf(data.statistics.byCompartment),
      ...(data.statistics.totalSter !== undefined && { totalSter: data.statistics.totalSter }),
    },
    ...(data.tickets && { tickets: data.tickets.map(pickTicket) }),
    ...(data.documentInfo && { documentInfo: readDocumentInfo(data.documentInfo) }),
    ...(data.classTables && { classTables: pickClassTables(data.classTables) }),
    ...(data.weightSettings && { weightSettings: readWeightSettings(data.weightSettings) }),
    ...(data.departures && { departures: data.departures.map((d) => newDeparture(d, d, d.id, d.createdAt)) }),
    ...(data.weighings && { weighings: data.weighings.map((w) => newWeighing(w, w, w.id, w.createdAt)) }),
  };
}

function firstDuplicate(values: Iterable<string>): string | null {
  const seen = new Set<string>();
  for (const value of values) {
    if (seen.has(value)) return value;
    seen.add(value);
  }
  return null;
}

/** Equal to the third decimal, as volumes are shown. */
const sameVolume = (a: number, b: number) => Math.abs(a - b) < 0.0005 + 1e-9 * Math.abs(b);

function statisticsFinite(statistics: Statistics): boolean {
  const maps = [statistics.byTreeType, statistics.byProductType, statistics.byCompartment];
  return (
    Number.isFinite(statistics.totalVolume + statistics.totalQuantity) &&
    maps.every((map) => Object.values(map).every((t) => Number.isFinite(t.volume + t.quantity)))
  );
}

/**
 * Why the backup's records do not agree, or null when they do: ids given
 * twice, a lot that is not in exactly one transport of its number and
 * compartment, a transport's copy of a lot that differs from the lot, a
 * transport's totals that are not the sums of its lots, sums that are not
 * finite. Statistics that merely differ from the lots are kept (a reset
 * leaves them so).
 */
export function disagreement(data: BackupData): Disagreement | null {
  for (const name of ['calculations', 'compartments', 'transports'] as const) {
    const id = firstDuplicate(data[name].map((r) => r.id));
    if (id !== null) return { kind: 'duplicateId', collection: name, id };
  }
  const lots = new Map(data.calculations.map((c) => [c.id, c]));
  const filed = new Map<string, number>();
  const pairs = new Set<string>();
  for (const transport of data.transports) {
    const pair = JSON.stringify([transport.transportNo, transport.compartmentId]);
    if (pairs.has(pair)) return { kind: 'transportTwice', transportNo: transport.transportNo };
    pairs.add(pair);
    let volume = 0;
    let quantity = 0;
    for (const item of transport.items) {
      const lot = lots.get(item.id);
      if (!lot) return { kind: 'itemNotLot', transportNo: transport.transportNo, lotId: item.id };
      if (!sameLot(item, lot) || !sameTransport(transport, lot.transportNo, lot.compartmentNo)) {
        return { kind: 'itemUnlikeLot', transportNo: transport.transportNo, lotId: item.id };
      }
      filed.set(item.id, (filed.get(item.id) ?? 0) + 1);
      volume += item.volume;
      quantity += item.quantity;
    }
    if (!Number.isFinite(volume) || !Number.isFinite(quantity))
      return { kind: 'transportSumNotFinite', transportNo: transport.transportNo };
    if (!sameVolume(transport.totalVolume, volume) || transport.totalQuantity !== quantity) {
      return { kind: 'transportTotals', transportNo: transport.transportNo };
    }
  }
  let total = 0;
  for (const lot of data.calculations) {
    if (filed.get(lot.id) !== 1) return { kind: 'lotNotFiledOnce', lotId: lot.id };
    total += lot.volume + lot.quantity;
  }
  if (!Number.isFinite(total)) return { kind: 'lotSumNotFinite' };
  if (!statisticsFinite(data.statistics)) return { kind: 'statisticsNotFinite' };
  return data.tickets ? ticketDisagreement(data.tickets, data.transports, data.compartments) : null;
}

/**
 * Why the tickets do not agree with each other or with the transports, or
 * null: a serial given twice (a duplicate the crew kept is not), two tickets that hold for one transport, a
 * ticket that holds for a transport that is not there (by its compartment's
 * name and its number) or whose lot count, totals (ster too) or lots are not
 * those it was issued with (the lock would hold other lots than the document
 * names). A cancelled ticket names a transport that may since have changed or gone.
 */
function ticketDisagreement(
  tickets: readonly Ticket[],
  transports: readonly Transport[],
  compartments: readonly Compartment[],
): Disagreement | null {
  // A duplicate the crew kept under a serial it held already is told apart by its hash.
  const twice = firstDuplicate(tickets.map(ticketId));
  if (twice !== null) return { kind: 'duplicateSerial', serial: twice.split(' ')[0] };
  const names = new Map(compartments.map((c) => [c.id, c.name]));
  const byKey = new Map(transports.map((t) => [ticketKey(names.get(t.compartmentId) ?? '', t.transportNo), t]));
  const held = new Set<string>();
  for (const ticket of tickets) {
    if (!holdsTransport(ticket)) continue;
    const key = ticketKey(ticket.compartmentName, ticket.transportNo);
    if (held.has(key)) return { kind: 'transportHeldTwice', transportNo: ticket.transportNo };
    held.add(key);
    const transport = byKey.get(key);
    if (!transport) return { kind: 'ticketTransportGone', serial: ticket.serial };
    const ids = new Set(transport.items.map((lot) => lot.id));
    const same =
      transport.items.length === ticket.lotCount &&
      transport.totalQuantity === ticket.totalQuantity &&
      sameVolume(transport.totalVolume, ticket.totalVolume) &&
      (ticket.totalSter === undefined || Math.abs(ticket.totalSter - sumSter(transport.items)) < 0.005) &&
      (!ticket.lotIds || (ticket.lotIds.length === ids.size && ticket.lotIds.every((id) => ids.has(id))));
    if (!same) return { kind: 'ticketUnlikeTransport', serial: ticket.serial };
  }
  return null;
}
