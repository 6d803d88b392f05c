import Database from 'better-sqlite3';

import type { SqlDatabase } from '@/core/store/records/sqliteBackend';

// A Node SQLite behind the calls the phone's expo-sqlite gives the record
// backend: the same SQL runs against the same engine. One connection, so
// transactions take turns, as expo-sqlite's exclusive ones do.

type Bind = string | number | null;

export function openNodeSqlite(file = ':memory:') {
  const db = new Database(file);
  let turn: Promise<unknown> = Promise.resolve();
  const calls = {
    execAsync: async (source: string) => {
      db.exec(source);
    },
    runAsync: async (source: string, ...params: Bind[]) => db.prepare(source).run(...params),
    getAllAsync: async <T>(source: string, ...params: Bind[]) => db.prepare(source).all(...params) as T[],
    getFirstAsync: async <T>(source: string, ...params: Bind[]) => (db.prepare(source).get(...params) as T) ?? null,
  };
  const database: SqlDatabase & { close: () => void } = {
    ...calls,
    withExclusiveTransactionAsync: (task) => {
      const run = turn.then(async () => {
        db.exec('BEGIN EXCLUSIVE;');
        try {
          await task({ ...calls, withExclusiveTransactionAsync: () => Promise.reject(new Error('nested')) });
          db.exec('COMMIT;');
        } catch (error) {
          db.exec('ROLLBACK;');
          throw error;
        }
      });
      turn = run.catch(() => {});
      return run;
    },
    close: () => db.close(),
  };
  return database;
}
