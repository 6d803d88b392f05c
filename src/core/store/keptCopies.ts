import { changedSince, isLogEntry, LOG_PREFIX, type LogEntry } from './changeLog';
import { layoutOf, type Layout } from './chunks';
import type { ChunkRead, KeyValueStore } from './keyValueStore';
import { parseList, recordStarts, type Pause } from './listText';
import { shareLots } from './sharing';
import type { Calculation, Transport } from '../model/records';
import { CHUNKED, REVISION_KEY, StorageKeys, type StoredValue } from './storedValues';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** How a list is stored now: as chunks, as one text of an older build, or not at all. */
type ListForm = 'chunks' | 'whole' | 'none';

/** A list stored whole by an older build, with where its records stand in that text: moved into chunks by slicing it. */
export interface WholeList {
  text: string;
  starts: number[];
  ends: number[];
}

/**
 * The parsed values of the store, kept between operations while the stored
 * revision is the one they were read or written with, so that an operation
 * parses each value at most once and usually not at all. Another tab's
 * change is caught up with from the change log, reading only the chunks and
 * values it wrote; data found without a revision (an older build's) is never
 * taken as current and is read again by every operation until a change
 * writes a revision.
 */
export function createKeptCopies(kv: KeyValueStore, { pause, freeze }: { pause?: Pause; freeze: boolean }) {
  const keep = <T>(value: T) => (freeze ? deepFreeze(value) : value);
  let revision: string | null = null;
  let values = new Map<string, unknown>();
  /** Which kept value each key holds, for catching up with another tab's change. */
  let described = new Map<string, StoredValue<unknown>>();
  const layouts = new WeakMap<readonly unknown[], Layout>();
  let forms = new Map<string, ListForm>();
  let wholes = new Map<string, WholeList>();

  function forget() {
    ahead = new Map();
    values = new Map();
    described = new Map();
    forms = new Map();
    wholes = new Map();
  }

  /** The stored texts of lists asked for ahead: their head and their chunks, read side by side. */
  let ahead = new Map<string, { head: Promise<string | null>; chunks: Promise<ChunkRead> }>();

  const texts = (key: string) => {
    const asked = ahead.get(key) ?? { head: kv.getItem(key), chunks: kv.readChunks(`${key}/`) };
    ahead.delete(key);
    // A read asked for ahead and not needed after all must not fail unseen.
    asked.chunks.catch(() => undefined);
    return asked;
  };

  async function readList<T>(value: StoredValue<T>): Promise<T> {
    const isItem = value.isItem!;
    // Tried, whatever comes of it: a list that cannot be read is not read again this operation to move it.
    if (!forms.has(value.key)) forms.set(value.key, 'none');
    const asked = texts(value.key);
    const head = await asked.head;
    forms.set(value.key, head === CHUNKED ? 'chunks' : head ? 'whole' : 'none');
    if (head === CHUNKED) {
      const read = await asked.chunks;
      const parsed = await parseList(read.text, isItem, pause);
      if (!parsed) throw new Error(`Unexpected stored value under ${value.key}`);
      const items = parsed.items;
      layouts.set(items, layoutOf(read.keys, read.starts, recordStarts(parsed.layout)));
      return items as T;
    }
    if (!head) return value.fallback();
    const parsed = await parseList(head, isItem, pause);
    if (!parsed) throw new Error(`Unexpected stored value under ${value.key}`);
    const items = parsed.items;
    wholes.set(value.key, { text: head, starts: recordStarts(parsed.layout), ends: parsed.layout.ends });
    return items as T;
  }

  /** Another tab's chunks read into what is kept of their list; false where they cannot be (then it is read again). */
  async function patchList(
    value: StoredValue<unknown>,
    list: readonly unknown[],
    keys: readonly string[],
  ): Promise<boolean> {
    const layout = layouts.get(list);
    if (!layout) return false;
    const prefix = `${value.key}/`;
    const fresh = new Map<string, unknown[] | null>();
    for (const key of keys) {
      const text = await kv.getItem(key);
      if (text === null) {
        fresh.set(key, null);
        continue;
      }
      const parsed = await parseList(text, value.isItem!, pause);
      if (!parsed) return false;
      fresh.set(key, parsed.items);
    }
    const order = [...new Set([...layout.keys, ...fresh.keys()])].filter((k) => k.startsWith(prefix)).sort();
    const items: unknown[] = [];
    const next: Layout = { keys: [], ends: [] };
    for (const key of order) {
      let records: readonly unknown[] | null | undefined = fresh.get(key);
      if (records === undefined) {
        const c = layout.keys.indexOf(key);
        records = list.slice(c === 0 ? 0 : layout.ends[c - 1], layout.ends[c]);
      }
      if (!records || records.length === 0) continue;
      for (const record of records) items.push(record);
      next.keys.push(key);
      next.ends.push(items.length);
    }
    keep(items);
    layouts.set(items, next);
    values.set(value.key, items);
    return true;
  }

  /** Brings what is kept up to `stored` with the log's entries; false where the log cannot tell. */
  async function catchUp(stored: string): Promise<boolean> {
    if (revision === null) return false;
    let entries: LogEntry[];
    try {
      const read = await kv.readChunks(LOG_PREFIX);
      const list: unknown = JSON.parse(read.text);
      entries = Array.isArray(list) ? list.filter(isLogEntry) : [];
    } catch {
      return false;
    }
    const changed = changedSince(revision, stored, entries);
    if (!changed) return false;
    for (const [key, value] of described) {
      const prefix = `${key}/`;
      const chunks = [...changed.keys].filter((k) => k.startsWith(prefix));
      if (changed.keys.has(key) || changed.prefixes.has(prefix)) {
        values.delete(key);
        forms.delete(key);
        continue;
      }
      if (chunks.length === 0 || !values.has(key)) continue;
      if (!(await patchList(value, values.get(key) as unknown[], chunks))) {
        values.delete(key);
        forms.delete(key);
      }
    }
    return true;
  }

  return {
    /**
     * Asks for the texts of the long lists among `values` that are not kept,
     * all at once, so that one is read while the one before is parsed.
     */
    readAhead(list: readonly StoredValue<unknown>[]): void {
      for (const value of list) {
        if (!value.chunked || (value.kept && values.has(value.key)) || ahead.has(value.key)) continue;
        ahead.set(value.key, { head: kv.getItem(value.key), chunks: kv.readChunks(`${value.key}/`) });
      }
    },

    /** Starts an operation: catches up with what others wrote, or drops what is kept when that cannot be done. */
    async begin(): Promise<void> {
      const stored = await kv.getItem(REVISION_KEY);
      if (stored !== null && stored === revision) return;
      if (stored === null || !(await catchUp(stored))) forget();
      revision = stored;
    },

    /**
     * Reads a value that may be changed and written back. A failed or
     * unreadable read throws, so the write-back never replaces stored records
     * with a list that lost them.
     */
    async read<T>(value: StoredValue<T>): Promise<T> {
      if (value.kept && values.has(value.key)) return values.get(value.key) as T;
      let result: T;
      if (value.chunked) {
        result = await readList(value);
      } else {
        const text = await kv.getItem(value.key);
        if (!text) {
          result = value.fallback();
        } else {
          const list = value.isItem ? await parseList(text, value.isItem, pause) : null;
          if (list) result = list.items as T;
          else {
            const parsed: unknown = JSON.parse(text);
            if (!value.isValid(parsed)) throw new Error(`Unexpected stored value under ${value.key}`);
            result = parsed as T;
          }
        }
      }
      if (value.kept) {
        values.set(value.key, keep(result));
        described.set(value.key, value as StoredValue<unknown>);
        // Records kept frozen (development) stay as read; else a transport's copies become its lots, later.
        const lots = values.get(StorageKeys.CALCULATIONS) as Calculation[] | undefined;
        if (value.key === StorageKeys.TRANSPORTS && lots && pause && !freeze) {
          shareLots(result as Transport[], lots, pause).catch((error: unknown) =>
            console.error('Error sharing lots:', error),
          );
        }
      }
      return result;
    },

    /** The revision what is kept was read or written with. */
    revision: () => revision,

    /** Whether what is kept is what is stored: nothing was written since it was read or written. */
    async upToDate(): Promise<boolean> {
      return revision !== null && (await kv.getItem(REVISION_KEY)) === revision;
    },

    /** How a kept list is stored now (read first), and its layout where it is in chunks. */
    form: (key: string): ListForm | undefined => forms.get(key),
    layout: (list: readonly unknown[]) => layouts.get(list),
    whole: (key: string) => wholes.get(key),
    /** The value kept under a key, read this operation or before. */
    current: (key: string) => values.get(key),

    /**
     * What this writer stored under `next`: only it changed the store since
     * `begin` (the callers' lock). A value written is kept as a value read
     * is: another tab's later change of it drops it.
     */
    wrote(
      next: string | null,
      written: readonly { stored: StoredValue<unknown>; value: unknown; layout?: Layout }[],
    ): void {
      revision = next;
      for (const { stored, value, layout } of written) {
        const { key } = stored;
        values.set(key, keep(value));
        described.set(key, stored);
        if (layout) {
          layouts.set(value as readonly unknown[], layout);
          forms.set(key, 'chunks');
          wholes.delete(key);
        }
      }
    },

    /** Everything stored was removed and `next` written: nothing kept holds. */
    erased(next: string): void {
      revision = next;
      forget();
    },
  };
}

export type KeptCopies = ReturnType<typeof createKeptCopies>;
