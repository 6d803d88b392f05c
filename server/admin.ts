import { hashToken, newToken } from './auth';
import type { Sql } from './db';
import { REVOKE_CHANNEL } from './events';

const isUuid = (value: string) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value);

export async function createCrew(sql: Sql, name: string): Promise<{ id: string }> {
  const [crew] = await sql<{ id: string }[]>`insert into crew (name) values (${name}) returning id`;
  return crew;
}

/** The most devices a crew numbers: a serial carries the number in two digits. */
export const DEVICES_PER_CREW = 99;

/**
 * A device of the crew with a new token, shown only in this answer, and the
 * crew's next number (what its tickets' serials carry); null when the crew
 * does not exist, 'full' when its numbers are all given (revoked devices keep theirs).
 */
export async function createDevice(
  sql: Sql,
  crew: string,
  name: string,
): Promise<{ id: string; token: string; number: number } | 'full' | null> {
  if (!isUuid(crew)) return null;
  const token = newToken();
  return sql.begin(async (tx) => {
    // The crew's row locked: two devices made at once get two numbers.
    const [found] = await tx`select id from crew where id = ${crew} for update`;
    if (!found) return null;
    const [{ number }] = await tx<{ number: number }[]>`
      select coalesce(max(number), 0)::int + 1 as number from device where crew_id = ${crew}`;
    if (number > DEVICES_PER_CREW) return 'full' as const;
    const [device] = await tx<{ id: string }[]>`
      insert into device (crew_id, name, token_hash, number) values (${crew}, ${name}, ${hashToken(token)}, ${number}) returning id`;
    return { id: device.id, token, number };
  });
}

/** True when a device of that id exists (now revoked); its open event streams end, on every server. */
export async function revokeDevice(sql: Sql, id: string): Promise<boolean> {
  if (!isUuid(id)) return false;
  return sql.begin(async (tx) => {
    const rows = await tx`update device set revoked = true where id = ${id} returning id`;
    // Delivered on commit.
    if (rows.length > 0) await tx`select pg_notify(${REVOKE_CHANNEL}, ${id})`;
    return rows.length > 0;
  });
}
