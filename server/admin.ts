import { hashToken, newToken } from './auth';
import type { Sql } from './db';
import { REVOKE_CHANNEL } from './events';

const isUuid = (value: string) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value);

export async function createCrew(sql: Sql, name: string): Promise<{ id: string }> {
  const [crew] = await sql<{ id: string }[]>`insert into crew (name) values (${name}) returning id`;
  return crew;
}

/** A device of the crew with a new token, shown only in this answer; null when the crew does not exist. */
export async function createDevice(sql: Sql, crew: string, name: string): Promise<{ id: string; token: string } | null> {
  if (!isUuid(crew)) return null;
  const token = newToken();
  const [device] = await sql<{ id: string }[]>`
    insert into device (crew_id, name, token_hash)
    select id, ${name}, ${hashToken(token)} from crew where id = ${crew}
    returning id`;
  return device ? { id: device.id, token } : null;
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
