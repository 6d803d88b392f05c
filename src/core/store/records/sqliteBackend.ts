import { REVISION, TABLES, type RecordBackend, type Row, type Table } from './backend';

// The record backend over SQLite: a table of rows per kind of record and one
// of single values, values as JSON text. The database is handed in (the
// phone's expo-sqlite, a Node SQLite in tests): these are the calls used.

type Bind = string | number | null;

export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: Bind[]): Promise<unknown>;
  getAllAsync<T>(source: string, ...params: Bind[]): Promise<T[]>;
  getFirstAsync<T>(source: string, ...params: Bind[]): Promise<T | null>;
  /** Runs the task in a transaction no other connection writes in; what it throws rolls it back. */
  withExclusiveTransactionAsync(task: (tx: SqlDatabase) => Promise<void>): Promise<void>;
}

const tableOf = (table: Table) => `records_${table}`;

const SCHEMA = [
  ...TABLES.map(
    (table) =>
      `CREATE TABLE IF NOT EXISTS ${tableOf(table)} (key TEXT PRIMARY KEY NOT NULL, pos REAL NOT NULL, value TEXT NOT NULL);` +
      `CREATE INDEX IF NOT EXISTS ${tableOf(table)}_pos ON ${tableOf(table)} (pos, key);`,
  ),
  'CREATE TABLE IF NOT EXISTS record_values (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
].join('\n');

/** Keys, and rows of three values, bound in one statement: under the 999 bound values of older SQLite builds. */
const KEYS_AT_ONCE = 500;
const ROWS_AT_ONCE = 300;

function pieces<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += KEYS_AT_ONCE) out.push(list.slice(i, i + KEYS_AT_ONCE));
  return out;
}

type RowText = { key: string; pos: number; value: string };
const parsed = (row: RowText): Row => ({ key: row.key, pos: row.pos, value: JSON.parse(row.value) });
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

async function storedRevision(db: SqlDatabase): Promise<string | null> {
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM record_values WHERE name = ?;', REVISION);
  return row ? (JSON.parse(row.value) as string) : null;
}

/** The backend over `db`; its tables are made at the first use. */
export function createSqliteBackend(open: () => Promise<SqlDatabase>): RecordBackend {
  let ready: Promise<SqlDatabase> | null = null;
  const database = () => {
    ready ??= open().then(async (db) => {
      await db.execAsync(SCHEMA);
      return db;
    });
    ready.catch(() => (ready = null));
    return ready;
  };

  return {
    rows: async (table) =>
      (
        await (
          await database()
        ).getAllAsync<RowText>(`SELECT key, pos, value FROM ${tableOf(table)} ORDER BY pos, key;`)
      ).map(parsed),

    rowsOf: async (table, keys) => {
      const db = await database();
      const rows: RowText[] = [];
      for (const some of pieces(keys))
        rows.push(
          ...(await db.getAllAsync<RowText>(
            `SELECT key, pos, value FROM ${tableOf(table)} WHERE key IN (${marks(some.length)});`,
            ...some,
          )),
        );
      return rows.sort((a, b) => a.pos - b.pos || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)).map(parsed);
    },

    value: async (name) => {
      const row = await (
        await database()
      ).getFirstAsync<{ value: string }>('SELECT value FROM record_values WHERE name = ?;', name);
      return row ? JSON.parse(row.value) : undefined;
    },

    write: async (change) => {
      const db = await database();
      // Made into texts first: a value that is no JSON data writes nothing.
      const put = TABLES.map(
        (table) =>
          [table, (change.put?.[table] ?? []).map((row) => [row.key, row.pos, JSON.stringify(row.value)])] as const,
      );
      const set = (change.set ?? []).map(([name, value]) => [name, JSON.stringify(value)] as const);
      let written = false;
      await db.withExclusiveTransactionAsync(async (tx) => {
        if (change.expect !== undefined && (await storedRevision(tx)) !== change.expect) return;
        for (const table of change.clear ?? []) await tx.runAsync(`DELETE FROM ${tableOf(table)};`);
        for (const table of TABLES)
          for (const some of pieces(change.remove?.[table] ?? []))
            await tx.runAsync(`DELETE FROM ${tableOf(table)} WHERE key IN (${marks(some.length)});`, ...some);
        // Many rows a statement: a season moved or pulled is a few thousand statements, not a few hundred thousand.
        for (const [table, rows] of put)
          for (let i = 0; i < rows.length; i += ROWS_AT_ONCE) {
            const some = rows.slice(i, i + ROWS_AT_ONCE);
            await tx.runAsync(
              `INSERT INTO ${tableOf(table)} (key, pos, value) VALUES ${some.map(() => '(?, ?, ?)').join(', ')} ` +
                'ON CONFLICT(key) DO UPDATE SET pos = excluded.pos, value = excluded.value;',
              ...some.flat(),
            );
          }
        for (const name of change.unset ?? []) await tx.runAsync('DELETE FROM record_values WHERE name = ?;', name);
        const revision = change.revision === undefined ? [] : [[REVISION, JSON.stringify(change.revision)] as const];
        for (const [name, value] of [...set, ...revision])
          await tx.runAsync(
            'INSERT INTO record_values (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value;',
            name,
            value,
          );
        written = true;
      });
      return written;
    },
  };
}
