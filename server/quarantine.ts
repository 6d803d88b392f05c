import type { Quarantined, QuarantineReason } from '../src/core/sync/protocol';
import type { Device } from './auth';
import type { Tx } from './db';

/**
 * Refused changes one push applies at most: the rest of it is not
 * acknowledged and comes with the device's next push. A push of nothing but
 * refusals thus holds its crew's lock for a bounded time.
 */
export const REFUSED_PER_PUSH = 100;

/** A refused change as kept: what the device is told, and the change itself (or the part refused). */
export type Held = Quarantined & { change: unknown };

export async function keepQuarantine(tx: Tx, device: Device, held: readonly Held[]) {
  if (held.length === 0) return;
  const rows = held.map((h) => ({
    crew_id: device.crew,
    device_id: device.id,
    seq: h.seq,
    reason: h.reason,
    item_id: h.id,
    change: h.change,
  }));
  // Sent as json, never jsonb (nor tx.json): jsonb cannot hold a NUL that a refused change may carry.
  await tx`insert into quarantine ${tx(rows as Record<string, unknown>[], 'crew_id', 'device_id', 'seq', 'reason', 'item_id', 'change')}`;
}

/** The device's changes numbered `from` to `to` that an earlier push refused, in order. */
export async function refusedEarlier(tx: Tx, device: Device, from: number, to: number): Promise<Quarantined[]> {
  if (to < from) return [];
  const rows = await tx<{ seq: number; reason: QuarantineReason; id: string }[]>`
    select seq, reason, coalesce(item_id, '') as id from quarantine
    where crew_id = ${device.crew} and device_id = ${device.id} and seq between ${from} and ${to}
    order by seq, id`;
  return rows.map(({ seq, reason, id }) => ({ seq, reason, id }));
}
