// What the record store keeps its data in: each record as a row of its own
// table, in its list's order, and a few single values beside them. One
// interface over the phone's SQLite, the browser's IndexedDB and memory.

export const TABLES = ['lots', 'compartments', 'transports', 'tickets', 'outbox', 'departures', 'weighings'] as const;
export type Table = (typeof TABLES)[number];

/** One stored record: its key in its table, its place in its list (lower first, then by key), and the record. */
export interface Row {
  key: string;
  pos: number;
  value: unknown;
}

/** The name under which every change writes its revision. */
export const REVISION = 'revision';

/** One transaction: all of it, or (where `expect` does not hold, or anything fails) none of it. */
export interface RecordWrite {
  /** Written only while the stored revision is this (null: none stored), checked inside the transaction. */
  expect?: string | null;
  /** The revision the change leaves; none for values that are no data (the settings), which leave it as it is. */
  revision?: string;
  /** Tables emptied before anything is put. */
  clear?: readonly Table[];
  remove?: Partial<Record<Table, readonly string[]>>;
  /** Rows put in place of those of their keys. */
  put?: Partial<Record<Table, readonly Row[]>>;
  /** Single values set (JSON data), and removed. */
  set?: readonly (readonly [string, unknown])[];
  unset?: readonly string[];
  /** On disk before it is told done, even where the device keeps its writes for a moment (a move whose source goes after). */
  durable?: boolean;
}

export interface RecordBackend {
  /** Every row of a table, in list order. */
  rows(table: Table): Promise<Row[]>;
  /** The rows stored under these keys, in list order; keys with none are left out. */
  rowsOf(table: Table, keys: readonly string[]): Promise<Row[]>;
  /** A single value, or undefined where none is stored. */
  value(name: string): Promise<unknown>;
  /** Writes in one transaction; false, having written nothing, where `expect` did not hold. */
  write(change: RecordWrite): Promise<boolean>;
}

/** List order: by place, then by key. */
export const byPlace = (a: Row, b: Row) => a.pos - b.pos || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
