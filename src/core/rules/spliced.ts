// A list made from another by one splice remembers how, so that what writes
// or sums it need not compare the two record by record: an add at 100,000
// lots costs what it does at none.

/** `removed` records of the list numbered `from` taken out at `at`, and `added` put in there. */
interface Splice {
  from: number;
  at: number;
  removed: number;
  added: number;
}

const made = new WeakMap<readonly unknown[], Splice>();
// A list is named by a number, not held: a splice that held the list it came
// from would keep every earlier version of a season's lots alive, one more
// with each add, for as long as the newest is.
const numbers = new WeakMap<readonly unknown[], number>();
let lastNumber = 0;
function numberOf(list: readonly unknown[]): number {
  let number = numbers.get(list);
  if (number === undefined) numbers.set(list, (number = ++lastNumber));
  return number;
}

/** A new list: `list` with `removed` records at `at` replaced by `added`. */
export function spliced<T>(list: readonly T[], at: number, removed: number, added: readonly T[]): T[] {
  const next = [...list];
  next.splice(at, removed, ...added);
  made.set(next, { from: numberOf(list), at, removed, added: added.length });
  return next;
}

/** How many records `next` shares with `before` at its start and at its end, where it was spliced from it. */
export function sharedEnds(
  before: readonly unknown[],
  next: readonly unknown[],
): [prefix: number, suffix: number] | null {
  const splice = made.get(next);
  if (!splice || splice.from !== numbers.get(before)) return null;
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
