import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Calculation } from '@/core/model/records';
import { calculateVolume } from '@/core/model/volume';
import type { Collections } from '@/core/store/store';
import { PROTOCOL, PROTOCOL_HEADER, type Change, type ChangeBody } from '@/core/sync/protocol';
import { calc } from '@/test/lots';
import { buildServer, type ServerOptions } from '../app';
import { connect, migrate, type Sql } from '../db';
import { startPostgres, type TestPostgres } from './postgres';

export const ADMIN = 'admin-token-for-tests-0123456789';

let cluster: Promise<TestPostgres> | null = null;
// At the file's top level, so it runs once all its tests are done.
after(async () => (await cluster)?.stop());

/** One PostgreSQL for the test file, started on first use and stopped after its tests. */
export function testPostgres(): Promise<TestPostgres> {
  cluster ??= startPostgres({ fsync: 'off', synchronous_commit: 'off', full_page_writes: 'off' });
  return cluster;
}

export const postgresUrl = (): Promise<string> => testPostgres().then((pg) => pg.url);

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface RequestOptions {
  token?: string | null;
  body?: unknown;
  /** The raw body text instead of JSON of `body`. */
  text?: string;
  protocol?: string | null;
  headers?: Record<string, string>;
}

/** A crew server on a free port over the file's database, migrated. */
export async function startServer(options: Partial<ServerOptions> = {}) {
  const sql = connect(await postgresUrl());
  await migrate(sql);
  // TEST_LOG=1 shows the server's errors.
  const app = await buildServer({
    sql,
    adminToken: ADMIN,
    logger: process.env.TEST_LOG ? { level: 'error' } : false,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;

  async function request(method: string, path: string, o: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...o.headers };
    if (o.protocol !== null) headers[PROTOCOL_HEADER] = o.protocol ?? String(PROTOCOL);
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    const payload = o.text ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    const response = await fetch(base + path, { method, headers, body: payload });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    return { status: response.status, body, headers: response.headers };
  }

  const admin = (path: string, body: unknown) => request('POST', path, { token: ADMIN, body });

  async function crew(name = 'Ekip') {
    const answer = await admin('/v1/admin/crews', { name });
    if (answer.status !== 201) throw new Error(`crew: ${answer.status}`);
    return answer.body.id as string;
  }

  async function device(crewId: string, name = 'Telefon') {
    const answer = await admin('/v1/admin/devices', { crew: crewId, name });
    if (answer.status !== 201) throw new Error(`device: ${answer.status}`);
    return answer.body as { id: string; token: string };
  }

  const push = (token: string, changes: Change[]) => request('POST', '/v1/push', { token, body: { changes } });
  const pull = (token: string, after = 0, limit?: number) =>
    request('POST', '/v1/pull', { token, body: { after, limit } });

  /** Every page from `after` to the head. */
  async function pullAll(token: string, from = 0, limit?: number) {
    const pages = [];
    let cursor = from;
    for (;;) {
      const answer = await pull(token, cursor, limit);
      if (answer.status !== 200) throw new Error(`pull: ${answer.status}`);
      pages.push(answer.body);
      cursor = answer.body.version;
      if (!answer.body.more) return pages;
    }
  }

  return {
    base,
    sql,
    app,
    request,
    admin,
    crew,
    device,
    push,
    pull,
    pullAll,
    async close() {
      await app.close();
      await sql.end();
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/** Every stored row of every table, for "nothing changed" checks. */
export async function snapshot(sql: Sql) {
  const tables = [
    'crew',
    'device',
    'compartment',
    'lot',
    'quarantine',
    'photo',
    'departure',
    'weighing',
    'schema_migration',
  ];
  const out: Record<string, unknown[]> = {};
  for (const table of tables) out[table] = [...(await sql`select * from ${sql(table)} order by 1, 2`)];
  return JSON.stringify(out);
}

/** A lot as the app makes it (see calc), under `id`. */
/** A lot as a phone makes it: its volume the one of its measures unless one is given (the server checks it). */
export function lot(id: string, over: Partial<Calculation> = {}): Calculation {
  const made = calc({ id, ...over });
  return over.volume === undefined
    ? { ...made, volume: calculateVolume(made.length, made.diameter, made.quantity) }
    : made;
}

/** Numbers a device's changes from `first`. */
export const numbered = (first: number, ...bodies: ChangeBody[]): Change[] =>
  bodies.map((body, i) => ({ ...body, seq: first + i }));

export const addCompartment = (name: string, id = `local${name}`, createdAt = 1): ChangeBody => ({
  kind: 'addCompartment',
  compartment: { id, name, createdAt },
});

export const addLot = (l: Calculation, compartmentName = '101'): ChangeBody => ({
  kind: 'addLot',
  lot: l,
  compartmentName,
});

/** mulberry32: the same run for the same seed. */
export function seededRandom(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Every phone holds the same season: the same lots, compartments, statistics
 * and transports (as `transports` shows them), and tickets where they hold any.
 */
export function assertSameSeason(
  seasons: (Collections & { tickets?: unknown[] })[],
  transports: (c: Collections) => unknown,
) {
  const [first, ...others] = seasons;
  for (const other of others) {
    assert.deepEqual(other.calculations, first.calculations);
    assert.deepEqual(other.compartments, first.compartments);
    assert.deepEqual(transports(other), transports(first));
    assert.deepEqual(other.statistics, first.statistics);
    assert.deepEqual(other.tickets, first.tickets);
  }
}

/** The same season on every phone, made of the lots of `expected` (ids). */
export function assertOneSeason(seasons: Collections[], expected: string[], transports: (c: Collections) => unknown) {
  assert.deepEqual(seasons[0].calculations.map((l) => l.id).sort(), expected);
  assertSameSeason(seasons, transports);
}
