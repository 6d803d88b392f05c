import type { RecordBackend, Row, Table } from './backend';
import type { Place } from './places';

// What a change tells the other copies of the app: the revision it was made
// on and the one it left, and the keys of the rows and values it wrote. A
// copy that kept the revision before reads those alone; any other reads all.

export const NOTE = 'changed';

export interface ChangeNote {
  after: string | null;
  revision: string;
  rows: Partial<Record<Table, string[]>>;
  values: string[];
}

const texts = (value: unknown) => Array.isArray(value) && value.every((v) => typeof v === 'string');

export function isChangeNote(value: unknown): value is ChangeNote {
  const note = value as ChangeNote;
  return (
    typeof note === 'object' &&
    note !== null &&
    (note.after === null || typeof note.after === 'string') &&
    typeof note.revision === 'string' &&
    typeof note.rows === 'object' &&
    note.rows !== null &&
    Object.values(note.rows).every(texts) &&
    texts(note.values)
  );
}

/**
 * The list with the rows of these keys as they are stored now: those gone
 * taken out, the others put at their places; null where a row is not a
 * record of the list (then all is read). One pass over the list.
 */
export async function rowsCaughtUp(
  backend: RecordBackend,
  table: Table,
  keys: readonly string[],
  list: readonly unknown[],
  places: Map<string, Place>,
  keyOf: (r: unknown) => string,
  isRecord: (value: unknown) => boolean,
): Promise<unknown[] | null> {
  const rows: Row[] = await backend.rowsOf(table, keys);
  if (!rows.every((row) => isRecord(row.value))) return null;
  const changed = new Set(keys);
  const next: unknown[] = [];
  let r = 0;
  for (const record of list) {
    const key = keyOf(record);
    if (changed.has(key)) continue;
    const pos = places.get(key)!.pos;
    while (r < rows.length && (rows[r].pos < pos || (rows[r].pos === pos && rows[r].key < key)))
      next.push(rows[r++].value);
    next.push(record);
  }
  while (r < rows.length) next.push(rows[r++].value);
  for (const key of keys) places.delete(key);
  for (const row of rows) places.set(row.key, { pos: row.pos, value: row.value });
  return next;
}
