import type { Table } from './backend';
import type { Calculation, Transport } from '@/core/model/records';
import { isStatistics } from '@/core/model/schema';
import { retotalled } from '@/core/rules/changes';
import { ticketId } from '@/core/tickets/ticketLock';
import { RefusedChange } from '../refusedChange';
import type { Stored, StoredName } from '../storedValues';

// What of each kind of record is stored, and what is derived from it.

/** The lists stored as tables, how a record is keyed, and what of it is stored. */
export const lists: Record<Table, { name: StoredName; key: (r: any) => string; value?: (r: any) => unknown }> = {
  lots: { name: 'calculations', key: (r: Calculation) => r.id },
  compartments: { name: 'compartments', key: (r: { id: string }) => r.id },
  // Its number, compartment and creation time: its lots and totals are the lots'.
  transports: {
    name: 'transports',
    key: (r: Transport) => r.id,
    value: ({ id, transportNo, compartmentId, createdAt }: Transport) => ({
      id,
      transportNo,
      compartmentId,
      createdAt,
    }),
  },
  // A ticket's serial, or for a duplicate the crew kept its serial and hash: a ticket stored before keeps its key.
  tickets: { name: 'tickets', key: ticketId },
  outbox: { name: 'outbox', key: (r: { seq: number }) => String(r.seq) },
  departures: { name: 'departures', key: (r: { id: string }) => r.id },
  weighings: { name: 'weighings', key: (r: { id: string }) => r.id },
};
/** The values moved from texts that were no data of their kind: shown as unreadable until a change replaces them. */
export const DAMAGED = 'unreadable';

/** Stored as single values; a sync state of null is none stored. */
export const singles = ['sync', 'ticketSerials'] as const;

const pairKey = (compartmentId: string, transportNo: string) => JSON.stringify([compartmentId, transportNo]);

/** The transports with their lots, in lot order, and their totals summed over them. */
export function withItems(
  metas: readonly Omit<Transport, 'items' | 'totalVolume' | 'totalQuantity'>[],
  lots: readonly Calculation[],
) {
  const byPair = new Map<string, Calculation[]>();
  for (const lot of lots) {
    const key = pairKey(lot.compartmentNo, lot.transportNo);
    const items = byPair.get(key);
    if (items) items.push(lot);
    else byPair.set(key, [lot]);
  }
  return metas.map((meta) =>
    retotalled({
      ...meta,
      totalVolume: 0,
      totalQuantity: 0,
      items: byPair.get(pairKey(meta.compartmentId, meta.transportNo)) ?? [],
    }),
  );
}

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

export const finite = Number.isFinite;

export const isTransportMeta = (value: unknown) => {
  const t = value as Transport;
  return (
    typeof t === 'object' &&
    t !== null &&
    typeof t.id === 'string' &&
    typeof t.transportNo === 'string' &&
    typeof t.compartmentId === 'string' &&
    finite(t.createdAt)
  );
};

/** Refuses totals that overflowed: JSON would store them as null. */
export function assertStorable(change: Partial<Stored>) {
  if (change.statistics && !isStatistics(change.statistics)) throw new RefusedChange('number');
  if (change.transports?.some((t) => !finite(t.totalVolume) || !finite(t.totalQuantity))) {
    throw new RefusedChange('number');
  }
}
