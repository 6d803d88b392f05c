/** The chunks stored under one prefix, read in one go: their keys in order and their records as one JSON array text. */
export interface ChunkRead {
  keys: string[];
  /** The chunks' arrays joined into one: `[` + their records + `]`. */
  text: string;
  /** Where in `text` each chunk's records begin (the next chunk's, for an empty one). */
  starts: number[];
}

/** One atomic write: every removal and every value set, or (where anything fails) none. */
export interface WriteBatch {
  set: readonly (readonly [string, string])[];
  remove?: readonly string[];
  /** Every key that begins with one of these goes (first). */
  removePrefixes?: readonly string[];
}

/**
 * Persistent store of texts under keys: where builds before the records kept
 * their data (read to move it, then removed), and the device's own keys.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The JSON arrays stored under keys beginning with `prefix`, in key order (texts that are no array make the read fail). */
  readChunks(prefix: string): Promise<ChunkRead>;
  /** Writes the batch in one transaction. */
  write(batch: WriteBatch): Promise<boolean>;
}

/** Joins chunk texts (each a JSON array) into one array text, with where each chunk's records begin. */
export function joinChunks(keys: string[], texts: readonly string[]): ChunkRead {
  const parts: string[] = ['['];
  const starts: number[] = [];
  let length = 1;
  let any = false;
  texts.forEach((text, i) => {
    const inner = chunkInner(text, keys[i]);
    if (inner.trim() === '') {
      starts.push(length + (any ? 1 : 0));
      return;
    }
    if (any) {
      parts.push(',');
      length++;
    }
    starts.push(length);
    parts.push(inner);
    length += inner.length;
    any = true;
  });
  parts.push(']');
  return { keys, text: parts.join(''), starts };
}

// As written: an array's brackets first and last (its records are checked when the joined text is read).
function chunkInner(text: string, key: string): string {
  if (text[0] !== '[' || text[text.length - 1] !== ']')
    throw new SyntaxError(`Stored chunk ${key} is not a JSON array`);
  return text.slice(1, -1);
}
