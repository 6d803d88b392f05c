import { touchedBy } from '../src/core/sync/changeKinds';
import type { Change, PushResponse, Quarantined } from '../src/core/sync/protocol';
import type { Device } from './auth';
import type { Sql } from './db';
import { push } from './push';
import { keepQuarantine } from './quarantine';

/**
 * A failure over what a change holds (PostgreSQL's data exceptions, class 22,
 * and its limits, class 54), not over the connection or the server: the same
 * push would fail the same way every time.
 */
const isDataError = (error: unknown) => /^(22|54)/.test(String((error as { code?: unknown } | null)?.code ?? ''));

/** What a refused change is told by: the lot, compartment or ticket it names. */
function itemOf(change: Change): string {
  if (change.kind === 'addCompartment') return change.compartment.id;
  if (change.kind === 'deleteCompartment') return change.id;
  if (change.kind === 'addDeparture') return String(change.departure.id);
  if (change.kind === 'addWeighing') return String(change.weighing.id);
  const { lots, serials } = touchedBy(change);
  return lots[0] ?? serials[0] ?? '';
}

/**
 * A push, applied as one transaction; where the database refuses what one of
 * its changes holds, its changes are applied one by one and the one refused is
 * set aside as 'unstorable', so that the device's later changes still reach
 * the crew (it would otherwise send the same push, and fail, for good).
 */
export async function pushApart(sql: Sql, device: Device, changes: Change[]): Promise<PushResponse | 'revoked'> {
  try {
    return await push(sql, device, changes);
  } catch (error) {
    if (!isDataError(error) || changes.length === 0) throw error;
  }
  const quarantined: Quarantined[] = [];
  let answer: PushResponse | 'revoked' = { acked: 0, version: 0, quarantined };
  for (const change of changes) {
    try {
      answer = await push(sql, device, [change]);
    } catch (error) {
      if (!isDataError(error)) throw error;
      answer = await setAside(sql, device, change);
    }
    if (answer === 'revoked') return answer;
    quarantined.push(...answer.quarantined);
  }
  return { ...answer, quarantined };
}

/** Keeps the change as refused (its kind alone: the database took no more of it) and acknowledges it. */
function setAside(sql: Sql, device: Device, change: Change): Promise<PushResponse | 'revoked'> {
  return sql.begin(async (tx) => {
    const [crew] = await tx<{ version: number }[]>`select version from crew where id = ${device.crew} for update`;
    const [self] = await tx<{ last_seq: number; revoked: boolean }[]>`
      select last_seq, revoked from device where crew_id = ${device.crew} and id = ${device.id}`;
    if (!self || self.revoked) return 'revoked';
    if (change.seq <= self.last_seq) return { acked: self.last_seq, version: crew.version, quarantined: [] };
    const refused = { seq: change.seq, reason: 'unstorable' as const, id: itemOf(change) };
    await keepQuarantine(tx, device, [{ ...refused, change: { kind: change.kind, seq: change.seq } }]);
    await tx`update device set last_seq = ${change.seq} where crew_id = ${device.crew} and id = ${device.id}`;
    return { acked: change.seq, version: crew.version, quarantined: [refused] };
  });
}
