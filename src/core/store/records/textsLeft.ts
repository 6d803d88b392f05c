import type { KeyValueStore } from '../keyValueStore';
import { formValue, settingsValue, storedNames, storedValues, type Stored, type StoredName } from '../storedValues';

// What the store of list texts (this project's builds before the records)
// left under the key-value store: each value under its key, a long list
// either whole (older builds) or as chunks under its key and a slash, its
// key holding the mark below. Read only, to move it into records.

/** Under a long list's own key once its records were stored as chunks. */
export const CHUNKED = '{"chunked":true}';
/** What else that store kept beside the values: its revision and its log of changes. */
const REVISION_KEY = 'verdal_revision';
const LOG_PREFIX = 'verdal_log/';

export interface TextsLeft {
  values: Partial<Stored>;
  settings?: unknown;
  form?: unknown;
  /** Values whose text is no data of their kind: left where they are, and shown as unreadable. */
  damaged: StoredName[];
  /** The keys and key prefixes of what was read (the damaged left out), to remove once it is moved. */
  keys: string[];
  prefixes: string[];
}

/** The JSON data a text holds, or undefined where it holds none. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads every value left; a read that fails (not a text that is damaged) fails it all, to be tried again. */
export async function readTextsLeft(kv: KeyValueStore): Promise<TextsLeft> {
  const left: TextsLeft = { values: {}, damaged: [], keys: [REVISION_KEY], prefixes: [LOG_PREFIX] };
  for (const name of storedNames) {
    const { key, isValid, isItem } = storedValues[name];
    let text = await kv.getItem(key);
    // An empty text, as an interrupted write of an early build left it, is none.
    if (text === null || text === '') continue;
    const chunked = text === CHUNKED;
    if (chunked) {
      try {
        text = (await kv.readChunks(`${key}/`)).text;
      } catch (error) {
        // A chunk that is no array is damage; any other failure is the device's, and fails the move.
        if (!(error instanceof SyntaxError)) throw error;
        left.damaged.push(name);
        continue;
      }
    }
    const value = parsed(text);
    if (value === undefined || !isValid(value) || (isItem && !(value as unknown[]).every(isItem))) {
      left.damaged.push(name);
      continue;
    }
    (left.values as Record<StoredName, unknown>)[name] = value;
    left.keys.push(key);
    if (chunked) left.prefixes.push(`${key}/`);
  }
  for (const [value, slot] of [
    [settingsValue, 'settings'],
    [formValue, 'form'],
  ] as const) {
    const text = await kv.getItem(value.key);
    if (text === null) continue;
    // Moved as they are: what is no data of its kind is read as the defaults, and said, as it always was.
    left[slot] = parsed(text) ?? text;
    left.keys.push(value.key);
  }
  return left;
}

/** Removes what was moved, in one write: the texts damaged stay. */
export async function removeTextsLeft(kv: KeyValueStore, { keys, prefixes }: Pick<TextsLeft, 'keys' | 'prefixes'>) {
  await kv.write({ set: [], remove: keys, removePrefixes: prefixes });
}

/** The keys and prefixes of these values, damaged or not: what the erase removes. */
export function textsOf(names: readonly StoredName[]): Pick<TextsLeft, 'keys' | 'prefixes'> {
  return {
    keys: names.map((name) => storedValues[name].key),
    prefixes: names.map((name) => `${storedValues[name].key}/`),
  };
}
