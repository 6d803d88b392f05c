import { LOG_LENGTH, countOf, logKey, revisionAfter, type LogEntry } from './changeLog';
import { chunkWrites, freshChunks, slicedChunks, type ChunkWrites, type Layout } from './chunks';
import type { KeptCopies } from './keptCopies';
import type { KeyValueStore } from './keyValueStore';
import type { Pause } from './listText';
import { CHUNKED, REVISION_KEY, type StoredValue } from './storedValues';

/** One value a change writes: its description and what it now holds. */
export type Written = readonly [StoredValue<unknown>, unknown];

/**
 * Writes values, a new revision and its log entry in one atomic write (one
 * IndexedDB transaction, one SQLite transaction), on condition that the
 * revision is still the one the change was decided on: a killed app leaves
 * the old state or the new one, and a tab that wrote meanwhile makes this
 * one decide again (resolves to false, nothing written). A long list writes
 * only the chunks whose records changed; a list an older build stored whole
 * is moved into chunks with its first change, or (`moved`) on its own.
 */
export function createAtomicCommit(
  kv: KeyValueStore,
  kept: KeptCopies,
  { newRevision, pause }: { newRevision: () => string; pause?: Pause },
) {
  return async function commit(values: readonly Written[], moved: readonly Written[] = []): Promise<boolean> {
    const set: [string, string][] = [];
    const remove: string[] = [];
    const removePrefixes: string[] = [];
    const written: { stored: StoredValue<unknown>; value: unknown; layout?: Layout }[] = [];

    const list = (value: StoredValue<unknown>, writes: ChunkWrites, next: unknown) => {
      const prefix = `${value.key}/`;
      if (writes.fresh || kept.form(value.key) !== 'chunks') {
        removePrefixes.push(prefix);
        set.push([value.key, CHUNKED]);
      }
      set.push(...writes.set);
      remove.push(...writes.remove);
      written.push({ stored: value, value: next, layout: writes.layout });
    };

    for (const [value, next] of moved) {
      const whole = kept.whole(value.key);
      if (whole && value.chunked)
        list(value, slicedChunks(next as unknown[], whole, `${value.key}/`, value.chunked), next);
    }
    for (const [value, next] of values) {
      if (value.chunked) {
        const before = kept.current(value.key) as readonly unknown[] | undefined;
        const layout = before && kept.form(value.key) === 'chunks' ? kept.layout(before) : undefined;
        const prefix = `${value.key}/`;
        const writes = await (before && layout
          ? chunkWrites(before, layout, next as unknown[], prefix, value.chunked, pause)
          : freshChunks(next as unknown[], prefix, value.chunked, pause));
        list(value, writes, next);
      } else {
        // A value written as it was (a sync round's unchanged cursor) is not written again.
        const text = JSON.stringify(next);
        const current = kept.current(value.key);
        if (current === undefined || JSON.stringify(current) !== text) set.push([value.key, text]);
        written.push({ stored: value, value: next });
      }
    }
    if (set.length + remove.length + removePrefixes.length === 0) {
      kept.wrote(kept.revision(), written);
      return true;
    }

    const after = kept.revision();
    const revision = revisionAfter(after, newRevision());
    const count = countOf(revision)!;
    const entry: LogEntry = {
      revision,
      after,
      keys: [...set.map(([key]) => key), ...remove],
      prefixes: removePrefixes,
    };
    set.push([logKey(count), JSON.stringify([entry])], [REVISION_KEY, revision]);
    if (count > LOG_LENGTH) remove.push(logKey(count - LOG_LENGTH));
    const ok = await kv.write({ set, remove, removePrefixes, expect: { key: REVISION_KEY, value: after } });
    if (ok) kept.wrote(revision, written);
    return ok;
  };
}
