import type { KeyValueStore } from './keyValueStore';
import { parseList, writeList, type ListText, type Pause } from './listText';
import { REVISION_KEY, type StoredValue } from './storedValues';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/**
 * The parsed values of the store, kept between operations while the stored
 * revision is the one they were read or written with, so that an operation
 * parses each value at most once and usually not at all. Data found without
 * a revision (written by an older build, or by another writer) is never
 * taken as current: it is read again by every operation until a change
 * writes a revision. Each list's text is kept too, so that the next list made
 * from it is written by copying the stretches of the records it kept.
 */
export function createKeptCopies(kv: KeyValueStore, { pause, freeze }: { pause?: Pause; freeze: boolean }) {
  const keep = <T>(value: T) => (freeze ? deepFreeze(value) : value);
  let revision: string | null = null;
  let values = new Map<string, unknown>();
  const listTexts = new WeakMap<readonly unknown[], ListText>();

  return {
    /** Starts an operation: drops what is kept when it may not be current. */
    async begin(): Promise<void> {
      const stored = await kv.getItem(REVISION_KEY);
      if (stored === null || stored !== revision) values = new Map();
      revision = stored;
    },

    /**
     * Reads a value that may be changed and written back. A failed or
     * unreadable read throws, so the write-back never replaces stored records
     * with a list that lost them.
     */
    async read<T>(value: StoredValue<T>): Promise<T> {
      if (value.kept && values.has(value.key)) return values.get(value.key) as T;
      const text = await kv.getItem(value.key);
      let result: T;
      if (!text) {
        result = value.fallback();
      } else {
        const list = value.isItem ? await parseList(text, value.isItem, pause) : null;
        if (list) {
          listTexts.set(list.items, list.layout);
          result = list.items as T;
        } else {
          const parsed: unknown = JSON.parse(text);
          if (!value.isValid(parsed)) throw new Error(`Unexpected stored value under ${value.key}`);
          result = parsed as T;
        }
      }
      if (value.kept) values.set(value.key, keep(result));
      return result;
    },

    /** Compact JSON, identical to JSON.stringify for what this store wrote. */
    async serialize(key: string, value: unknown): Promise<string> {
      if (!Array.isArray(value)) return JSON.stringify(value);
      const before = values.get(key);
      const written = await writeList(value, Array.isArray(before) ? listTexts.get(before) : undefined, pause);
      listTexts.set(value, written);
      return written.text;
    },

    /** What this writer stored under `next`: only it changed the store since `begin` (the callers' lock). */
    wrote(next: string, written: readonly (readonly [string, unknown])[]): void {
      revision = next;
      for (const [key, value] of written) values.set(key, keep(value));
    },

    /** Everything stored was removed and `next` written: nothing kept holds. */
    erased(next: string): void {
      revision = next;
      values = new Map();
    },
  };
}

export type KeptCopies = ReturnType<typeof createKeptCopies>;
