// A list made from another by one splice remembers how, so that what writes
// or sums it need not compare the two record by record: an add at 100,000
// lots costs what it does at none. It names the list it came from by a
// number, not by holding it: otherwise every list ever made would stay
// reachable from the newest one.

/** `removed` records of the list numbered `from` taken out at `at`, and `added` put in there. */
interface Splice {
  from: number;
  at: number;
  removed: number;
  added: number;
}

/** Each list's number, and for one made by `spliced` how. */
const made = new WeakMap<readonly unknown[], { id: number; splice?: Splice }>();
let lastId = 0;

function idOf(list: readonly unknown[]): number {
  let entry = made.get(list);
  if (!entry) made.set(list, (entry = { id: ++lastId }));
  return entry.id;
}

/** A new list: `list` with `removed` records at `at` replaced by `added`. */
export function spliced<T>(list: readonly T[], at: number, removed: number, added: readonly T[]): T[] {
  const next = list.slice(0, at);
  for (const record of added) next.push(record);
  for (let i = at + removed; i < list.length; i++) next.push(list[i]);
  made.set(next, { id: ++lastId, splice: { from: idOf(list), at, removed, added: added.length } });
  return next;
}

/** How many records `next` shares with `before` at its start and at its end, where it was spliced from it. */
export function sharedEnds(
  before: readonly unknown[],
  next: readonly unknown[],
): [prefix: number, suffix: number] | null {
  const splice = made.get(next)?.splice;
  if (!splice || splice.from !== made.get(before)?.id) return null;
  return [splice.at, before.length - splice.at - splice.removed];
}

/** How many records `next` shares with `before` at its start and at its end: as it was spliced, else compared from both ends. */
export function commonEnds(before: readonly unknown[], next: readonly unknown[]): [prefix: number, suffix: number] {
  const shared = sharedEnds(before, next);
  if (shared) return shared;
  const [n, m] = [before.length, next.length];
  let prefix = 0;
  while (prefix < n && prefix < m && before[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (suffix < n - prefix && suffix < m - prefix && before[n - 1 - suffix] === next[m - 1 - suffix]) suffix++;
  return [prefix, suffix];
}
