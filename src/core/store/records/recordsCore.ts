import { REVISION, TABLES, type RecordBackend, type RecordWrite, type Row, type Table } from './backend';
import { NOTE, isChangeNote, rowsCaughtUp, type ChangeNote } from './catchUp';
import { listWrites, same, type Place } from './places';
import { DAMAGED, assertStorable, deepFreeze, isTransportMeta, lists, singles, withItems } from './recordKinds';
import { damagedIn, readFailed, readOrNone } from './unreadable';
import type { Calculation, Transport } from '@/core/model/records';
import { isStatistics } from '@/core/model/schema';
import { computeStatistics } from '@/core/rules/statistics';
import { storedNames, storedValues, type Stored, type StoredName, type StoredValue } from '../storedValues';

// The store's data as records: each list's records are rows of their table,
// the statistics and a transport's lots and totals are derived from the lots
// (the statistics stored only while they differ from those, after a reset),
// and a change writes the rows it changed with its revision in one
// transaction. What was read is kept while the stored revision is the one
// it was read or written with.

/** What was read or written last: the data, each record's place, and whether the statistics are stored. */
interface Loaded {
  revision: string | null;
  data: Stored;
  places: Map<Table, Map<string, Place>>;
  statisticsStored: boolean;
  /** The values marked as moved from texts that could not be read. */
  damaged: StoredName[];
  /** What could not be read as it was stored (and the read's failure): shown as its fallback, and no change is made from it. */
  unreadable: ReadonlyMap<StoredName, unknown>;
}

/** Rows checked between two pauses of a long read. */
const ROWS_A_PIECE = 5000;

export interface RecordsCoreOptions {
  /** Gives the interface a turn between the pieces of a long read; without it a read is made in one go. */
  yieldToUi?: () => Promise<void>;
  newRevision?: () => string;
  freezeRecords?: boolean;
}

const defaultRevision = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

export function createRecordsCore(backend: RecordBackend, options: RecordsCoreOptions = {}) {
  const { newRevision = defaultRevision, freezeRecords = process.env.NODE_ENV !== 'production', yieldToUi } = options;
  const keep = <T>(value: T) => (freezeRecords ? deepFreeze(value) : value);

  let loaded: Loaded | null = null;

  const storedRevision = async () => ((await backend.value(REVISION)) as string | undefined) ?? null;

  async function readAll(attempt = 1): Promise<void> {
    const revision = await storedRevision();
    const data = {} as Record<StoredName, unknown>;
    const places = new Map<Table, Map<string, Place>>();
    /** What could not be read, and why: the read's failure, or none where what was read is no data of its kind. */
    const broken = new Map<StoredName, unknown>();
    const bad = (name: StoredName) => broken.has(name) || broken.set(name, undefined);
    for (const table of TABLES) {
      const { name } = lists[table];
      const rows = await readOrNone(name, () => backend.rows(table), broken);
      const check = table === 'transports' ? isTransportMeta : storedValues[name].isItem!;
      const at = new Map<string, Place>();
      const records: unknown[] = [];
      for (let i = 0; i < (rows?.length ?? 0); i++) {
        const row = rows![i];
        if (!check(row.value)) bad(name);
        at.set(row.key, { pos: row.pos, value: row.value });
        records.push(row.value);
        if (yieldToUi && i % ROWS_A_PIECE === ROWS_A_PIECE - 1) await yieldToUi();
      }
      places.set(table, at);
      data[name] = records;
    }
    const lots = data.calculations as Calculation[];
    data.transports = broken.has('calculations') ? [] : withItems(data.transports as Transport[], lots);
    for (const name of singles) {
      const value = (await readOrNone(name, () => backend.value(name), broken)) ?? storedValues[name].fallback();
      if (!storedValues[name].isValid(value)) bad(name);
      data[name] = value;
    }
    const kept = await readOrNone('statistics', () => backend.value('statistics'), broken);
    if (kept !== undefined && !isStatistics(kept)) bad('statistics');
    data.statistics = kept !== undefined ? kept : computeStatistics(lots);
    const damaged = damagedIn(await backend.value(DAMAGED));
    for (const name of damaged) bad(name);
    for (const name of broken.keys()) data[name] = storedValues[name].fallback();
    // Another copy wrote while the tables were read: what was read may be of two changes, so it is read again.
    if ((await storedRevision()) !== revision && attempt < 5) return readAll(attempt + 1);
    loaded = {
      revision,
      data: keep(data as unknown as Stored),
      places,
      statisticsStored: kept !== undefined,
      damaged,
      unreadable: broken,
    };
  }

  /**
   * What another copy of the app wrote since what is kept, read by the keys
   * its note names: false where the note is not of the change after it.
   */
  async function catchUp(current: Loaded, stored: string | null): Promise<boolean> {
    const note = await backend.value(NOTE);
    if (!isChangeNote(note) || note.after !== current.revision || note.revision !== stored) return false;
    if (note.values.includes(DAMAGED)) return false;
    const data = { ...current.data } as Record<StoredName, unknown>;
    // Copies of the places: what is kept stays as it was where the catch-up gives up half-way.
    const places = new Map(current.places);
    for (const table of TABLES) {
      const keys = note.rows[table];
      if (!keys || keys.length === 0) continue;
      const { name, key } = lists[table];
      const at = new Map(current.places.get(table)!);
      const check = table === 'transports' ? isTransportMeta : storedValues[name].isItem!;
      const list = await rowsCaughtUp(backend, table, keys, data[name] as unknown[], at, key, check);
      if (!list) return false;
      places.set(table, at);
      data[name] = list;
    }
    let statisticsStored = current.statisticsStored;
    for (const name of note.values) {
      const value = await backend.value(name);
      if (name === 'statistics') {
        if (value !== undefined && !isStatistics(value)) return false;
        statisticsStored = value !== undefined;
        if (statisticsStored) data.statistics = value;
      } else if (name === 'sync' || name === 'ticketSerials') {
        const read = value ?? storedValues[name].fallback();
        if (!storedValues[name].isValid(read)) return false;
        data[name] = read;
      }
    }
    const lots = data.calculations as Calculation[];
    if (note.rows.lots?.length || note.rows.transports?.length)
      data.transports = withItems(data.transports as Transport[], lots);
    if (!statisticsStored) data.statistics = computeStatistics(lots);
    // Another change came meanwhile: what was read may be of two.
    if ((await storedRevision()) !== stored) return false;
    loaded = { ...current, revision: stored, data: keep(data as unknown as Stored), places, statisticsStored };
    return true;
  }

  /** What is stored now: caught up with, or read again, where another copy of the app wrote since. */
  async function begin() {
    const stored = await storedRevision();
    if (loaded && loaded.revision === stored && !readFailed(loaded)) return loaded;
    if (!loaded || loaded.unreadable.size > 0 || !(await catchUp(loaded, stored))) await readAll();
    return loaded!;
  }

  async function read<T>(col: StoredValue<T>): Promise<{ value: T; readable: boolean }> {
    const { data, unreadable } = await begin();
    const name = nameOf(col);
    if (unreadable.has(name)) {
      console.error(col.readPhrase, unreadable.get(name) ?? new Error(`Unexpected stored value under ${col.key}`));
      return { value: col.fallback(), readable: false };
    }
    return { value: data[name] as T, readable: true };
  }

  /** A value of what was read, refused where it could not be read. */
  function readOf<T>(from: Loaded, col: StoredValue<T>): T {
    const name = nameOf(col);
    if (from.unreadable.has(name)) throw new Error(`Unexpected stored value under ${col.key}`);
    return from.data[name] as T;
  }

  const strictRead = async <T>(col: StoredValue<T>): Promise<T> => readOf(await begin(), col);

  /** The write that turns what is kept into `changed`, and how the kept places follow it once written. */
  function writesOf(current: Loaded, changed: Partial<Stored>) {
    const write = {
      put: {} as Partial<Record<Table, Row[]>>,
      remove: {} as Partial<Record<Table, string[]>>,
      clear: [] as Table[],
      set: [] as [string, unknown][],
      unset: [] as string[],
    };
    const settle: (() => void)[] = [];
    for (const table of TABLES) {
      const { name, key, value = (r: unknown) => r } = lists[table];
      const next = changed[name] as unknown[] | undefined;
      if (next === undefined) continue;
      const at = current.places.get(table)!;
      const writes = listWrites(current.data[name] as unknown[], next, at, key, value);
      if (writes.put.length + writes.remove.length === 0) continue;
      if (writes.fresh) write.clear.push(table);
      else write.remove[table] = writes.remove;
      write.put[table] = writes.put;
      settle.push(() => {
        if (writes.fresh) at.clear();
        for (const k of writes.remove) at.delete(k);
        for (const row of writes.put) at.set(row.key, { pos: row.pos, value: row.value });
      });
    }
    for (const name of singles) {
      if (!(name in changed) || same(changed[name], current.data[name])) continue;
      if (changed[name] === null) write.unset.push(name);
      else write.set.push([name, changed[name]]);
    }
    // The statistics shown, stored only where the lots do not give them (a reset).
    let statisticsStored = current.statisticsStored;
    if (changed.calculations !== undefined || changed.statistics !== undefined) {
      const lots = (changed.calculations ?? current.data.calculations) as Calculation[];
      const shown = changed.statistics ?? current.data.statistics;
      statisticsStored = !same(shown, computeStatistics(lots));
      if (statisticsStored) write.set.push(['statistics', shown]);
      else if (current.statisticsStored) write.unset.push('statistics');
    }
    // A value written anew is no longer the damaged text it was moved from.
    const damaged = current.damaged.filter((name) => changed[name] === undefined);
    if (damaged.length < current.damaged.length) {
      if (damaged.length > 0) write.set.push([DAMAGED, damaged]);
      else write.unset.push(DAMAGED);
    }
    return { write, statisticsStored, damaged, settle: () => settle.forEach((apply) => apply()) };
  }

  /** Writes a change with a new revision in one transaction; false where another copy wrote first. */
  async function commit(changed: Partial<Stored>, current: Loaded): Promise<boolean> {
    assertStorable(changed);
    const { write, statisticsStored, damaged, settle } = writesOf(current, changed);
    const revision = newRevision();
    const note: ChangeNote = {
      after: current.revision,
      revision,
      rows: Object.fromEntries(
        TABLES.flatMap((table) => {
          const keys = [...(write.remove[table] ?? []), ...(write.put[table] ?? []).map((row) => row.key)];
          return keys.length > 0 ? [[table, keys]] : [];
        }),
      ),
      values: [...write.set.map(([name]) => name), ...write.unset],
    };
    // A table written afresh has no note that a copy could catch up by: the note of no change after any.
    const told = write.clear.length === 0 ? note : { ...note, after: '' };
    const written = await backend.write({
      expect: current.revision,
      revision,
      ...write,
      set: [...write.set, [NOTE, told]],
    });
    if (!written) return false;
    settle();
    const data = { ...current.data } as Record<StoredName, unknown>;
    for (const name of storedNames) if (changed[name] !== undefined) data[name] = changed[name];
    if (changed.sync === null) data.sync = null;
    const unreadable = new Map([...current.unreadable].filter(([name]) => changed[name] === undefined));
    loaded = {
      revision,
      data: keep(data as unknown as Stored),
      places: current.places,
      statisticsStored,
      damaged,
      unreadable,
    };
    return true;
  }

  /** Writes what is no change of the kept data (values beside it, an erase); with a revision, all is read again after. */
  async function writeBeside(write: RecordWrite) {
    await backend.write(write);
    if (write.revision !== undefined) loaded = null;
  }

  return {
    begin,
    read,
    strictRead,
    commit,
    writeBeside,
    /** Whether anything was read yet. */
    started: () => loaded !== null,
    /** What is kept, as it is (begin() first). */
    kept: () => loaded!,
    readOf,
    upToDate: async (from: Loaded) => from.revision === (await storedRevision()),
  };
}

function nameOf(col: StoredValue<unknown>): StoredName {
  const name = storedNames.find((n) => storedValues[n] === col);
  if (!name) throw new Error(`No stored value under ${col.key}`);
  return name;
}
