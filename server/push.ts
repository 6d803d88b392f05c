import type { Change, PushResponse } from '../src/core/sync/protocol';
import type { Device } from './auth';
import type { Sql } from './db';
import { keepQuarantine, REFUSED_PER_PUSH, refusedEarlier } from './quarantine';
import { Work } from './work';

export const NOTIFY_CHANNEL = 'verdal_crew';

/**
 * Applies a device's outbox in one transaction with the crew's row locked,
 * so pushes of one crew run one after another and a change is applied once:
 * those at or below the device's last applied number are skipped. The crew
 * version is raised once, with the last number, when anything changed.
 * After `REFUSED_PER_PUSH` refusals the push stops: `acked` then says how
 * far it got. The refusals of changes sent again (an answer that was lost)
 * are told again. 'revoked' when the device was revoked meanwhile (nothing
 * is written).
 */
export function push(sql: Sql, device: Device, changes: Change[]): Promise<PushResponse | 'revoked'> {
  return sql.begin(async (tx) => {
    const [crew] = await tx<{ version: number }[]>`select version from crew where id = ${device.crew} for update`;
    // Read once the lock is held (not joined to the locking query, which would give the device row
    // as it was before the wait): a push of the same outbox that held the lock is seen.
    const [self] = await tx<{ last_seq: number; revoked: boolean }[]>`
      select last_seq, revoked from device where crew_id = ${device.crew} and id = ${device.id}`;
    if (!self || self.revoked) return 'revoked';
    const fresh = changes.filter((c) => c.seq > self.last_seq);
    const earlier =
      changes.length > fresh.length
        ? await refusedEarlier(tx, device, changes[0].seq, Math.min(self.last_seq, changes.at(-1)!.seq))
        : [];
    if (fresh.length === 0)
      return { acked: Math.max(self.last_seq, changes.at(-1)?.seq ?? 0), version: crew.version, quarantined: earlier };

    const work = new Work(tx, device, crew.version + 1);
    await work.load(fresh);
    let acked = self.last_seq;
    for (const change of fresh) {
      await work.apply(change);
      acked = change.seq;
      if (work.held.length >= REFUSED_PER_PUSH) break;
    }
    await work.flush();
    const version = work.wrote ? crew.version + 1 : crew.version;
    // Sent together (pipelined), as nothing below depends on an answer.
    await Promise.all([
      keepQuarantine(tx, device, work.held),
      tx`update device set last_seq = ${acked} where crew_id = ${device.crew} and id = ${device.id}`,
      ...(work.wrote
        ? [
            tx`update crew set version = ${version} where id = ${device.crew}`,
            // Delivered on commit, to every server's listeners.
            tx`select pg_notify(${NOTIFY_CHANNEL}, ${`${device.crew} ${version}`})`,
          ]
        : []),
    ]);
    return {
      acked,
      version,
      quarantined: [...earlier, ...work.held.map(({ seq, reason, id }) => ({ seq, reason, id }))],
    };
  });
}
