import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { joinChunks, type KeyValueStore } from '@/core/store/keyValueStore';

// SQLite, in the table that expo-sqlite/kv-store made for earlier builds (the
// same file, the same columns): what they stored is read as it is, to move it
// into the records, and then removed.
const DATABASE = 'ExpoSQLiteStorage';

let opened: Promise<SQLiteDatabase> | null = null;
function database(): Promise<SQLiteDatabase> {
  opened ??= openDatabaseAsync(DATABASE).then(async (db) => {
    await db.execAsync('CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);');
    return db;
  });
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

// Keys are ASCII: SQLite's binary order of TEXT is the order of JavaScript strings.
const RANGE = 'key >= ? AND key < ?';
const end = (prefix: string) => `${prefix}\uffff`;

export const keyValueStore: KeyValueStore = {
  getItem: async (key) =>
    (await (await database()).getFirstAsync<{ value: string | null }>('SELECT value FROM storage WHERE key = ?;', key))
      ?.value ?? null,
  setItem: async (key, value) => {
    await (
      await database()
    ).runAsync(
      'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;',
      key,
      value,
    );
  },
  removeItem: async (key) => {
    await (await database()).runAsync('DELETE FROM storage WHERE key = ?;', key);
  },
  readChunks: async (prefix) => {
    const rows = await (
      await database()
    ).getAllAsync<{ key: string; value: string | null }>(
      `SELECT key, value FROM storage WHERE ${RANGE} ORDER BY key;`,
      prefix,
      end(prefix),
    );
    return joinChunks(
      rows.map((r) => r.key),
      rows.map((r) => r.value ?? ''),
    );
  },
  write: async (batch) => {
    const db = await database();
    let written = false;
    await db.withExclusiveTransactionAsync(async (tx) => {
      for (const prefix of batch.removePrefixes ?? [])
        await tx.runAsync(`DELETE FROM storage WHERE ${RANGE};`, prefix, end(prefix));
      for (const key of batch.remove ?? []) await tx.runAsync('DELETE FROM storage WHERE key = ?;', key);
      for (const [key, value] of batch.set) {
        await tx.runAsync(
          'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;',
          key,
          value,
        );
      }
      written = true;
    });
    return written;
  },
};
