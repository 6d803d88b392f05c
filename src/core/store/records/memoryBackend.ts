import { REVISION, TABLES, byPlace, type RecordBackend, type Row, type Table } from './backend';

// The record backend in memory, for tests and benchmarks. Rows are copied in
// and out as the databases' are, so that no caller shares one with the store.

const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

export function createMemoryBackend() {
  const tables = new Map<Table, Map<string, Row>>(TABLES.map((table) => [table, new Map()]));
  const values = new Map<string, unknown>();
  const backend: RecordBackend & { tables: typeof tables; values: typeof values } = {
    tables,
    values,
    rows: async (table) => [...tables.get(table)!.values()].map(copy).sort(byPlace),
    rowsOf: async (table, keys) => {
      const rows = tables.get(table)!;
      return keys.flatMap((key) => (rows.has(key) ? [copy(rows.get(key)!)] : [])).sort(byPlace);
    },
    value: async (name) => copy(values.get(name)),
    write: async (change) => {
      if (change.expect !== undefined && (values.get(REVISION) ?? null) !== change.expect) return false;
      // Copied before anything changes: a value that cannot be copied writes nothing.
      const put = TABLES.map((table) => [table, (change.put?.[table] ?? []).map(copy)] as const);
      const set = (change.set ?? []).map(([name, value]) => [name, copy(value)] as const);
      for (const table of change.clear ?? []) tables.get(table)!.clear();
      for (const table of TABLES) for (const key of change.remove?.[table] ?? []) tables.get(table)!.delete(key);
      for (const [table, rows] of put) for (const row of rows) tables.get(table)!.set(row.key, row);
      for (const name of change.unset ?? []) values.delete(name);
      for (const [name, value] of set) values.set(name, value);
      if (change.revision !== undefined) values.set(REVISION, change.revision);
      return true;
    },
  };
  return backend;
}
