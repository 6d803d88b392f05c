// Long stored lists as JSON text, in pieces: a season's lots are several
// megabytes of text, and neither one JSON.parse nor one join of it may hold the
// interface for long. A list's text is kept with where each record ends, so
// that the next list made from it (a lot appended, a transport replaced, lots
// filtered out) reuses the unchanged stretches of text instead of rebuilding them.

/** A list's JSON text, the records it holds in its order, and the offset just past each record's text. */
export interface ListText {
  text: string;
  /** The records as the text has them: a copy, so that a list changed in place cannot make it lie. */
  records: readonly unknown[];
  /** Where the first record's text begins. */
  first: number;
  ends: number[];
}

export type Pause = () => Promise<void>;

/** About this many characters are scanned and parsed between two pauses. */
const CHARS_PER_PIECE = 400_000;
/** About this many lots are turned into text between two pauses. */
const LOTS_PER_PIECE = 2000;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;

/**
 * Parses a JSON array in pieces of whole records, pausing between pieces, and
 * checks each record with `isItem`. Accepts exactly the texts JSON.parse
 * accepts as an array; throws a SyntaxError for any other text, and an Error
 * for a record that fails its check. Null when the text is not an array at all.
 */
export async function parseList(
  text: string,
  isItem: (value: unknown) => boolean,
  pause?: Pause,
): Promise<{ items: unknown[]; layout: ListText } | null> {
  // Reading a long text out of the database took a task of its own: parse in the next.
  if (text.length > CHARS_PER_PIECE) await pause?.();
  let at = 0;
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  if (text.charCodeAt(at) !== OPEN_ARRAY) return null;
  const first = at + 1;
  const ends: number[] = [];
  const items: unknown[] = [];
  let pieceStart = first;
  let depth = 0;
  let closed = -1;
  const flush = (end: number) => {
    const parsed = JSON.parse(`[${text.slice(pieceStart, end)}]`) as unknown[];
    for (const item of parsed) {
      if (!isItem(item)) throw new Error(`Record ${items.length + 1} is not valid`);
      items.push(item);
    }
    pieceStart = end + 1;
  };
  for (let i = first; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      for (i++; i < text.length; i++) {
        const c = text.charCodeAt(i);
        if (c === BACKSLASH) i++;
        else if (c === QUOTE) break;
      }
    } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      depth++;
    } else if (code === CLOSE_OBJECT || (code === CLOSE_ARRAY && depth > 0)) {
      depth--;
    } else if (code === CLOSE_ARRAY) {
      closed = i;
      break;
    } else if (code === COMMA && depth === 0) {
      ends.push(i);
      if (i - pieceStart >= CHARS_PER_PIECE) {
        flush(i);
        await pause?.();
      }
    }
  }
  if (closed < 0) throw new SyntaxError('Unterminated JSON array');
  for (let i = closed + 1; i < text.length; i++) {
    if (!isSpace(text.charCodeAt(i))) throw new SyntaxError('Unexpected text after JSON array');
  }
  let blank = ends.length === 0;
  for (let i = first; blank && i < closed; i++) blank = isSpace(text.charCodeAt(i));
  if (!blank) ends.push(closed);
  flush(closed);
  // An empty record (",," or "[," or ",]") parses as nothing: one record per delimiter or the text is not JSON.
  if (items.length !== ends.length) throw new SyntaxError('Empty entry in JSON array');
  return { items, layout: { text, records: items.slice(), first, ends } };
}

const lotsIn = (record: unknown) => {
  const items = (record as { items?: unknown } | null)?.items;
  return 1 + (Array.isArray(items) ? items.length : 0);
};

/**
 * The compact JSON text of `list`, identical in meaning to JSON.stringify and
 * equal to it when `layout` was made by this function or from a text of
 * JSON.stringify. Records that `layout` holds (the same objects, in the same
 * order) are copied from its text a stretch at a time; the others are turned
 * into text, pausing between pieces.
 */
export async function writeList(list: readonly unknown[], layout?: ListText, pause?: Pause): Promise<ListText> {
  const old = layout?.records ?? [];
  const n = list.length;
  const m = old.length;
  const ends = new Array<number>(n);
  const parts: string[] = ['['];
  let length = 1;
  // Finding a record further on in the old list costs a look at each record
  // skipped; past this budget the rest is simply written afresh.
  let budget = 2 * (n + m) + 64;
  let j = 0;
  let fresh = 0;
  for (let i = 0; i < n; ) {
    const record = list[i];
    let k = -1;
    if (layout) {
      if (j < m && old[j] === record) k = j;
      else {
        for (let s = j + 1; s < m && budget > 0; s++, budget--) {
          if (old[s] === record) {
            k = s;
            break;
          }
        }
      }
    }
    if (i > 0) {
      parts.push(',');
      length++;
    }
    if (layout && k >= 0) {
      let run = 1;
      while (i + run < n && k + run < m && list[i + run] === old[k + run]) run++;
      const from = k === 0 ? layout.first : layout.ends[k - 1] + 1;
      const to = layout.ends[k + run - 1];
      const shift = length - from;
      for (let q = 0; q < run; q++) ends[i + q] = layout.ends[k + q] + shift;
      parts.push(layout.text.slice(from, to));
      length += to - from;
      i += run;
      j = k + run;
    } else {
      const text = JSON.stringify(record);
      parts.push(text);
      length += text.length;
      ends[i] = length;
      i++;
      fresh += lotsIn(record);
      if (pause && fresh >= LOTS_PER_PIECE) {
        fresh = 0;
        await pause();
      }
    }
  }
  parts.push(']');
  return { text: parts.join(''), records: list.slice(), first: 1, ends };
}
