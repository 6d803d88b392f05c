// The revision is written with every change of production data; other tabs
// that see another one than they kept must not use what they kept. Each
// revision here carries a count, and each change leaves a short entry naming
// the keys it wrote, so that a tab one or a few changes behind reads those
// keys alone instead of the whole season. A revision of another form (an
// older build's, the erase's) has no entries: whoever sees it reads all.

export const LOG_PREFIX = 'verdal_log/';
/** Entries kept: a tab further behind than this reads everything again. */
export const LOG_LENGTH = 32;

export interface LogEntry {
  revision: string;
  /** The revision this change was made on. */
  after: string | null;
  /** Keys written or removed. */
  keys: string[];
  /** Prefixes whose every key was removed first. */
  prefixes: string[];
}

/** The count a revision of this store carries, or null for one of another form. */
export function countOf(revision: string | null): number | null {
  const match = revision === null ? null : /^([0-9a-z]{1,10})\.[0-9a-z]+$/.exec(revision);
  return match ? parseInt(match[1], 36) : null;
}

export const revisionAfter = (previous: string | null, random: string) =>
  `${((countOf(previous) ?? 0) + 1).toString(36)}.${random}`;

export const logKey = (count: number) => `${LOG_PREFIX}${count.toString(36).padStart(8, '0')}`;

/**
 * The keys changed between the revision kept and the one stored, from the
 * log's entries in order, each made on the one before; null where the log
 * cannot tell (too far behind, an erase or an older build between).
 */
export function changedSince(
  kept: string,
  stored: string,
  entries: readonly LogEntry[],
): { keys: Set<string>; prefixes: Set<string> } | null {
  const from = countOf(kept);
  const to = countOf(stored);
  if (from === null || to === null || to <= from || to - from > LOG_LENGTH) return null;
  const keys = new Set<string>();
  const prefixes = new Set<string>();
  let at = kept;
  for (const entry of entries) {
    const count = countOf(entry.revision);
    if (count === null || count <= from) continue;
    if (entry.after !== at) return null;
    for (const key of entry.keys) keys.add(key);
    for (const prefix of entry.prefixes) prefixes.add(prefix);
    at = entry.revision;
    if (at === stored) return { keys, prefixes };
  }
  return null;
}

export const isLogEntry = (value: unknown): value is LogEntry => {
  const e = value as LogEntry | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.revision === 'string' &&
    (e.after === null || typeof e.after === 'string') &&
    Array.isArray(e.keys) &&
    e.keys.every((k) => typeof k === 'string') &&
    Array.isArray(e.prefixes) &&
    e.prefixes.every((k) => typeof k === 'string')
  );
};
