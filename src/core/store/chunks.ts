// A long list stored as chunks: each chunk a compact JSON array of a few
// records under its own key, the keys in the list's order. A change writes
// the chunks whose records changed and no other, so that an add costs the
// same in a season of a hundred thousand lots as in an empty one.

import { commonEnds } from '../rules/spliced';

/** Where each chunk of a kept list ends: `keys[i]` holds the records from `ends[i - 1]` (0 for the first) to `ends[i]`. */
export interface Layout {
  keys: string[];
  ends: number[];
}

/** How a list is cut: at most `capacity` of weight per chunk (a transport weighs one, as does a lot). */
export interface Cutting {
  capacity: number;
  weight: (record: unknown) => number;
}

/** What a change of a chunked list writes: chunks set, chunks removed, or (`fresh`) the whole list again. */
export interface ChunkWrites {
  layout: Layout;
  set: [string, string][];
  remove: string[];
  /** Every chunk under the prefix goes first: the list is written afresh. */
  fresh: boolean;
}

const WIDTH = 10;
/** Room between the keys of two chunks cut afresh, for the chunks that splits put between them. */
const STEP = 2 ** 20;
const LAST = 36 ** WIDTH - 1;

const chunkKey = (prefix: string, position: number) => `${prefix}${position.toString(36).padStart(WIDTH, '0')}`;
const positionOf = (prefix: string, key: string) => parseInt(key.slice(prefix.length), 36);

/** The records cut into groups of at most the capacity (a record heavier than that alone). */
function cut(records: readonly unknown[], cutting: Cutting): unknown[][] {
  const groups: unknown[][] = [];
  let group: unknown[] = [];
  let weight = 0;
  for (const record of records) {
    const w = cutting.weight(record);
    if (group.length > 0 && weight + w > cutting.capacity) {
      groups.push(group);
      group = [];
      weight = 0;
    }
    group.push(record);
    weight += w;
  }
  if (group.length > 0) groups.push(group);
  return groups;
}

/** The weight past which a chunk in the middle is cut again: half as much again as its room. */
const most = (cutting: Cutting) => Math.floor(cutting.capacity * 1.5);

const weightOf = (records: readonly unknown[], cutting: Cutting) =>
  records.reduce<number>((sum, r) => sum + cutting.weight(r), 0);

/** About this many lots are turned into text between two pauses. */
const LOTS_PER_PIECE = 2000;

/** The lots a record holds: one, or a transport's. */
const lotsIn = (record: unknown) => {
  const items = (record as { items?: unknown } | null)?.items;
  return 1 + (Array.isArray(items) ? items.length : 0);
};

/** A list written whole, as chunks under `prefix`, pausing between pieces of a long one. */
export async function freshChunks(
  list: readonly unknown[],
  prefix: string,
  cutting: Cutting,
  pause?: () => Promise<void>,
): Promise<ChunkWrites> {
  const groups = cut(list, cutting);
  const layout: Layout = { keys: [], ends: [] };
  const set: [string, string][] = [];
  let end = 0;
  let since = 0;
  for (let i = 0; i < groups.length; i++) {
    const key = chunkKey(prefix, (i + 1) * STEP);
    end += groups[i].length;
    layout.keys.push(key);
    layout.ends.push(end);
    set.push([key, JSON.stringify(groups[i])]);
    for (const record of groups[i]) since += lotsIn(record);
    if (pause && since >= LOTS_PER_PIECE) {
      since = 0;
      await pause();
    }
  }
  return { layout, set, remove: [], fresh: true };
}

/**
 * A list an older build stored whole, moved into chunks by cutting its text
 * at record boundaries: nothing is turned into text again.
 */
export function slicedChunks(
  list: readonly unknown[],
  whole: { text: string; starts: readonly number[]; ends: readonly number[] },
  prefix: string,
  cutting: Cutting,
): ChunkWrites {
  const layout: Layout = { keys: [], ends: [] };
  const set: [string, string][] = [];
  let from = 0;
  cut(list, cutting).forEach((group, i) => {
    const to = from + group.length;
    const key = chunkKey(prefix, (i + 1) * STEP);
    layout.keys.push(key);
    layout.ends.push(to);
    set.push([key, `[${whole.text.slice(whole.starts[from], whole.ends[to - 1])}]`]);
    from = to;
  });
  return { layout, set, remove: [], fresh: true };
}

/** The chunk holding record `index` of the list cut as `layout`. */
function chunkAt(layout: Layout, index: number): number {
  let lo = 0;
  let hi = layout.ends.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layout.ends[mid] > index) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

const startOf = (layout: Layout, chunk: number) => (chunk === 0 ? 0 : layout.ends[chunk - 1]);

/**
 * The records of chunks `first`..`last` of `before` as they stand in `next`,
 * chunk by chunk: a record kept stays in its chunk, one put in joins the
 * chunk of the record before it. Null where records changed places.
 */
function regroup(
  before: readonly unknown[],
  layout: Layout,
  next: readonly unknown[],
  first: number,
  last: number,
  nextEnd: number,
) {
  const from = startOf(layout, first);
  const to = layout.ends[last];
  const groups: unknown[][] = [];
  const changed: boolean[] = [];
  for (let c = first; c <= last; c++) {
    groups.push([]);
    changed.push(false);
  }
  // Taken out only: one walk side by side, no lookups.
  let i = from;
  let j = from;
  let c = 0;
  while (i < to && j <= nextEnd) {
    while (i >= layout.ends[first + c]) c++;
    if (j < nextEnd && next[j] === before[i]) {
      groups[c].push(next[j]);
      j++;
    } else changed[c] = true;
    i++;
  }
  if (j === nextEnd) return { groups, changed };

  // Records were put in: each kept record stays in its chunk, and each one put in takes the chunk of
  // the record taken out where it stands (an edit), else of the record before it.
  for (const g of groups) g.length = 0;
  changed.fill(false);
  const indexOf = new Map<unknown, number>();
  for (i = from; i < to; i++) indexOf.set(before[i], i);
  const present = new Set(next.slice(from, nextEnd));
  const chunkOf = (index: number) => chunkAt(layout, index) - first;
  for (const [record, index] of indexOf) if (!present.has(record)) changed[chunkOf(index)] = true;
  let at = 0;
  i = from;
  for (j = from; j < nextEnd; j++) {
    const record = next[j];
    const was = indexOf.get(record);
    if (was !== undefined) {
      if (was < i) return null;
      i = was + 1;
      at = chunkOf(was);
    } else {
      if (i < to && !present.has(before[i])) at = chunkOf(i++);
      changed[at] = true;
    }
    groups[at].push(record);
  }
  // A kept record now behind one that came after it would be out of order within its chunk.
  for (let k = 0; k < groups.length; k++) {
    if (changed[k]) continue;
    const start = startOf(layout, first + k);
    const g = groups[k];
    if (g.length !== layout.ends[first + k] - start || g.some((r, n) => r !== before[start + n])) changed[k] = true;
  }
  return { groups, changed };
}

/**
 * The writes that turn the stored chunks of `before` (cut as `layout`) into
 * those of `next`, where `next` is `before` with records taken out, put in
 * or replaced (an add, an edit, a deletion, an undo, a pulled page): the
 * chunks whose records changed, new chunks for records appended past a full
 * last chunk, a chunk grown past half as much again as its room cut again, and chunks
 * left empty removed. The whole list afresh where the change reorders it or
 * replaces most of it (a restore).
 */
export function chunkWrites(
  before: readonly unknown[],
  layout: Layout | undefined,
  next: readonly unknown[],
  prefix: string,
  cutting: Cutting,
  pause?: () => Promise<void>,
): Promise<ChunkWrites> | ChunkWrites {
  const n = before.length;
  const m = next.length;
  if (!layout || layout.keys.length === 0 || n === 0) return freshChunks(next, prefix, cutting, pause);
  if (m === 0) return { layout: { keys: [], ends: [] }, set: [], remove: [...layout.keys], fresh: false };
  const [prefixLength, suffixLength] = commonEnds(before, next);
  if (prefixLength === n && n === m) return { layout, set: [], remove: [], fresh: false };
  const putIn = m - prefixLength - suffixLength;
  if (putIn > 64 && putIn * 2 > m) return freshChunks(next, prefix, cutting, pause);

  // The chunks the change reaches: from the one before its first difference to the one of its last.
  const first = chunkAt(layout, Math.max(prefixLength - 1, 0));
  const last = n - suffixLength > prefixLength ? chunkAt(layout, n - suffixLength - 1) : first;
  const delta = m - n;
  const nextEnd = layout.ends[last] + delta;
  const regrouped = regroup(before, layout, next, first, last, nextEnd);
  if (!regrouped) return freshChunks(next, prefix, cutting, pause);

  const keys: string[] = layout.keys.slice(0, first);
  const ends: number[] = layout.ends.slice(0, first);
  const set: [string, string][] = [];
  const remove: string[] = [];
  let end = first === 0 ? 0 : ends[first - 1];
  const emit = (key: string, records: unknown[], write: boolean) => {
    end += records.length;
    keys.push(key);
    ends.push(end);
    if (write) set.push([key, JSON.stringify(records)]);
  };

  for (let k = 0; k < regrouped.groups.length; k++) {
    const c = first + k;
    const records = regrouped.groups[k];
    if (records.length === 0) {
      remove.push(layout.keys[c]);
      continue;
    }
    if (!regrouped.changed[k]) {
      emit(layout.keys[c], records, false);
      continue;
    }
    const isLast = c === layout.keys.length - 1;
    const weight = weightOf(records, cutting);
    if (weight <= (isLast ? cutting.capacity : most(cutting)) || records.length === 1) {
      emit(layout.keys[c], records, true);
      continue;
    }
    // Past its room: the last chunk fills up and new ones follow; any other is cut under keys between it and the next.
    const pieces = cut(records, cutting);
    const low = positionOf(prefix, layout.keys[c]);
    const high = isLast ? Math.min(low + (pieces.length + 1) * STEP, LAST + 1) : positionOf(prefix, layout.keys[c + 1]);
    const room = (high - low) / pieces.length;
    if (room < 1) return freshChunks(next, prefix, cutting, pause);
    pieces.forEach((piece, p) =>
      emit(p === 0 ? layout.keys[c] : chunkKey(prefix, low + Math.floor(p * room)), piece, true),
    );
  }
  for (let c = last + 1; c < layout.keys.length; c++) {
    keys.push(layout.keys[c]);
    ends.push(layout.ends[c] + delta);
  }
  return { layout: { keys, ends }, set, remove, fresh: false };
}

/**
 * The layout of a list read as one text of its chunks: chunk i's records
 * are those that begin at or after `starts[i]` and before `starts[i + 1]`.
 */
export function layoutOf(keys: readonly string[], starts: readonly number[], recordStarts: readonly number[]): Layout {
  const ends: number[] = [];
  let r = 0;
  for (let c = 0; c < keys.length; c++) {
    const limit = c + 1 < starts.length ? starts[c + 1] : Infinity;
    while (r < recordStarts.length && recordStarts[r] < limit) r++;
    ends.push(r);
  }
  return { keys: [...keys], ends };
}
