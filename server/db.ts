import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import postgres from 'postgres';

export type Sql = postgres.Sql<{ bigint: number }>;
export type Tx = postgres.TransactionSql<{ bigint: number }>;

/** The longest wait, in seconds, before a lost database is tried again: it serves again within this of coming back. */
const RECONNECT_MAX = 0.25;

export function connect(url: string, options: { max?: number } = {}): Sql {
  return postgres(url, {
    max: options.max ?? 10,
    onnotice: () => {},
    // The client's own backoff grows to 20 s, during which every query fails at once though the database is back.
    backoff: (retries: number) => Math.min(0.02 * 2 ** retries, RECONNECT_MAX),
    // Versions and change numbers stay far below 2^53.
    types: { bigint: { to: 20, from: [20], serialize: (x: number) => String(x), parse: (x: string) => Number(x) } },
  }) as Sql;
}

const LOST = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOENT',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'CONNECTION_CLOSED',
  'CONNECTION_DESTROYED',
  'CONNECTION_ENDED',
  'CONNECT_TIMEOUT',
]);

/**
 * Whether an error says the database cannot be reached or serve now (no
 * connection, shutting down or starting, out of connections): a request
 * that meets one is worth trying again, and is no fault of the server's.
 */
export function databaseDown(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (LOST.has(code) || /^(08|53|57P)/.test(code));
}

/** Where a database address points, without its password: "127.0.0.1:5432/verdal", or the socket folder. */
export function whereIs(url: string): string {
  try {
    const parsed = new URL(url);
    const socket = parsed.searchParams.get('host');
    const host = socket ?? (parsed.host || 'localhost');
    return `${host}${parsed.pathname}`;
  } catch {
    return 'an address that cannot be read';
  }
}

const migrationsDir = join(__dirname, 'migrations');
// Any constant both servers agree on: one key for "migrating VERDAL's schema".
const MIGRATION_LOCK = 7_24_001;

/**
 * Applies the numbered SQL files not applied yet, in name order, in one
 * transaction under an advisory lock: servers starting at once wait for each
 * other, and each file runs once. Answers the names it applied.
 */
export async function migrate(sql: Sql): Promise<string[]> {
  const files = readdirSync(migrationsDir)
    .filter((name) => /^\d+_.*\.sql$/.test(name))
    .sort();
  return sql.begin(async (tx) => {
    await tx`select pg_advisory_xact_lock(${MIGRATION_LOCK})`;
    await tx`create table if not exists schema_migration (name text primary key, applied timestamptz not null default now())`;
    const done = new Set((await tx<{ name: string }[]>`select name from schema_migration`).map((row) => row.name));
    const applied: string[] = [];
    for (const name of files) {
      if (done.has(name)) continue;
      await tx.unsafe(readFileSync(join(migrationsDir, name), 'utf8'));
      await tx`insert into schema_migration (name) values (${name})`;
      applied.push(name);
    }
    return applied;
  });
}
