import { retotalled, sameTransport } from './changes';
import type { Calculation, Compartment, Transport } from '../model/records';
import { computeStatistics } from './statistics';
import type { Collections } from '../store/storedValues';

export type RestoreRemoval = typeof restoreRemoval;

type Placed<T> = { index: number; record: T };

/**
 * A deletion as the store keeps it for an undo: the collections it read and
 * those it wrote. What exactly it took away is worked out only when an undo
 * asks, by the code of this module, which is fetched then.
 */
export interface Deleted {
  before: Partial<Collections>;
  after: Partial<Collections>;
}

/** What a deletion took away, with where each record stood. */
interface Removal extends Deleted {
  lots: Placed<Calculation>[];
  compartments: Placed<Compartment>[];
  /** Transports removed whole. */
  transports: Placed<Transport>[];
  /** Lots taken out of transports that stayed, by transport id. */
  items: { transportId: string; index: number; record: Calculation }[];
}

function removedFrom<T extends { id: string }>(
  before: readonly T[] | undefined,
  after: readonly T[] | undefined,
): Placed<T>[] {
  if (!before || !after || before === after) return [];
  const kept = new Set(after.map((r) => r.id));
  const removed: Placed<T>[] = [];
  before.forEach((record, index) => {
    if (!kept.has(record.id)) removed.push({ index, record });
  });
  return removed;
}

/** The removal between the collections a deletion read and those it wrote; null when it removed nothing. */
function removalBetween({ before, after }: Deleted): Removal | null {
  const lots = removedFrom(before.calculations, after.calculations);
  const compartments = removedFrom(before.compartments, after.compartments);
  const transports = removedFrom(before.transports, after.transports);
  const items: Removal['items'] = [];
  const stayed = new Map((after.transports ?? []).map((t) => [t.id, t]));
  for (const transport of before.transports ?? []) {
    const now = stayed.get(transport.id);
    if (!now || now === transport) continue;
    for (const { index, record } of removedFrom(transport.items, now.items))
      items.push({ transportId: transport.id, index, record });
  }
  if (lots.length + compartments.length + transports.length + items.length === 0) return null;
  return { before, after, lots, compartments, transports, items };
}

/** The list with each entry put back at its place, in order; entries whose id is already there are left out. */
function putBack<T extends { id: string }>(list: readonly T[], entries: readonly Placed<T>[]): T[] {
  const present = new Set(list.map((r) => r.id));
  const out = [...list];
  for (const { index, record } of entries) {
    if (present.has(record.id)) continue;
    out.splice(Math.min(index, out.length), 0, record);
    present.add(record.id);
  }
  return out;
}

/**
 * The removal with each compartment whose name another one has taken
 * meanwhile (the crew's, after a sync) left out, its lots and transports
 * filed under that one: no two compartments share a name.
 */
function intoPresent(removal: Removal, current: readonly Compartment[]): Removal {
  const byName = new Map(current.map((c) => [c.name, c.id]));
  const moved = new Map<string, string>();
  for (const { record } of removal.compartments) {
    const id = byName.get(record.name);
    if (id !== undefined && id !== record.id) moved.set(record.id, id);
  }
  if (moved.size === 0) return removal;
  const lot = (l: Calculation) =>
    moved.has(l.compartmentNo) ? { ...l, compartmentNo: moved.get(l.compartmentNo)! } : l;
  const transport = (t: Transport) =>
    moved.has(t.compartmentId) ? { ...t, compartmentId: moved.get(t.compartmentId)!, items: t.items.map(lot) } : t;
  return {
    ...removal,
    compartments: removal.compartments.filter(({ record }) => !moved.has(record.id)),
    lots: removal.lots.map(({ index, record }) => ({ index, record: lot(record) })),
    transports: removal.transports.map(({ index, record }) => ({ index, record: transport(record) })),
    items: removal.items.map((item) => ({ ...item, record: lot(item.record) })),
  };
}

/**
 * The collections with what `removal` took away put back. Where nothing has
 * been written since the deletion, each collection is exactly what it was
 * before; otherwise the removed records go back to their places among what
 * others changed meanwhile, which stays. Lots of a compartment deleted
 * meanwhile stay deleted: they would be in no list; those of a compartment
 * whose name another has taken meanwhile come back under that one.
 */
export function restoreRemoval(current: Collections, deleted: Deleted): Partial<Collections> {
  const found = removalBetween(deleted);
  if (!found) return {};
  const removal = intoPresent(found, current.compartments);
  const { before, after } = removal;
  // Records filed under another compartment than they were are never the collections as they were.
  const untouched = <N extends keyof Collections>(name: N) =>
    removal === found && after[name] !== undefined && current[name] === after[name];
  const result: Partial<Collections> = {};

  if (after.compartments) {
    result.compartments = untouched('compartments')
      ? before.compartments
      : putBack(current.compartments, removal.compartments);
  }
  const compartmentIds = new Set((result.compartments ?? current.compartments).map((c) => c.id));
  const lots = removal.lots.filter(({ record }) => compartmentIds.has(record.compartmentNo));
  if (after.calculations) {
    result.calculations =
      untouched('calculations') && lots.length === removal.lots.length
        ? before.calculations
        : putBack(current.calculations, lots);
  }
  if (after.transports) {
    result.transports =
      untouched('transports') && lots.length === removal.lots.length
        ? before.transports
        : mergeTransports(current.transports, removal, new Set(lots.map((l) => l.record.id)));
  }
  if (after.statistics) {
    result.statistics =
      untouched('statistics') && result.calculations === before.calculations
        ? before.statistics
        : computeStatistics(result.calculations ?? current.calculations);
  }
  return result;
}

function mergeTransports(current: readonly Transport[], removal: Removal, restored: Set<string>): Transport[] {
  const transports = [...current];
  const present = new Set(current.flatMap((t) => t.items.map((l) => l.id)));
  const back = (lot: Calculation) => restored.has(lot.id) && !present.has(lot.id);

  for (const { index, record } of removal.transports) {
    const items = record.items.filter(back);
    if (items.length === 0) continue;
    const at = transports.findIndex((t) => sameTransport(t, record.transportNo, record.compartmentId));
    if (at >= 0) transports[at] = retotalled({ ...transports[at], items: [...items, ...transports[at].items] });
    else
      transports.splice(
        Math.min(index, transports.length),
        0,
        items.length === record.items.length ? record : retotalled({ ...record, items }),
      );
  }

  const byTransport = new Map<string, { index: number; record: Calculation }[]>();
  for (const item of removal.items) {
    if (!back(item.record)) continue;
    byTransport.set(item.transportId, [...(byTransport.get(item.transportId) ?? []), item]);
  }
  for (const [id, entries] of byTransport) {
    const lot = entries[0].record;
    let at = transports.findIndex((t) => t.id === id);
    if (at < 0) at = transports.findIndex((t) => sameTransport(t, lot.transportNo, lot.compartmentNo));
    if (at >= 0) {
      transports[at] = retotalled({ ...transports[at], items: putBack(transports[at].items, entries) });
    } else {
      // Its transport went meanwhile: the lots come back in a transport of their own, as it was.
      const was = removal.before.transports?.find((t) => t.id === id);
      if (was) transports.push(retotalled({ ...was, items: entries.map((e) => e.record) }));
    }
  }
  return transports;
}
