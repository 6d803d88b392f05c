import type { Calculation, Transport } from '../model/records';
import { retotalled } from '../rules/changes';

// The transports a merge derives from its lots, and whether one is the one held.

/** The same transport: its fields, and the very lots in the same order. */
export const unchanged = (t: Transport, u: Transport) =>
  t.transportNo === u.transportNo &&
  t.compartmentId === u.compartmentId &&
  t.createdAt === u.createdAt &&
  t.totalVolume === u.totalVolume &&
  t.totalQuantity === u.totalQuantity &&
  t.items.length === u.items.length &&
  t.items.every((lot, i) => lot === u.items[i]);

/** A transport derived from its lots (already in lot order): totals summed in that order, created with its first lot. */
export function buildTransport(id: string, items: Calculation[]): Transport {
  const first = items[0];
  return retotalled({
    id,
    transportNo: first.transportNo,
    compartmentId: first.compartmentNo,
    createdAt: first.createdAt,
    totalVolume: 0,
    totalQuantity: 0,
    items,
  });
}
