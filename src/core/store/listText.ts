// Long stored lists as JSON text, read in pieces: a season's lots are several
// megabytes of text, and no one JSON.parse of it may hold the interface for long.

/** Where the records of a list's JSON text stand: the first one's start and the offset just past each. */
interface ListLayout {
  first: number;
  ends: number[];
}

/** Where each record of the text begins. */
export const recordStarts = (layout: ListLayout) =>
  layout.ends.map((_, k) => (k === 0 ? layout.first : layout.ends[k - 1] + 1));

export type Pause = () => Promise<void>;

/** About this many characters are scanned and parsed between two pauses. */
const CHARS_PER_PIECE = 400_000;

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
): Promise<{ items: unknown[]; layout: ListLayout } | null> {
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
  return { items, layout: { first, ends } };
}
