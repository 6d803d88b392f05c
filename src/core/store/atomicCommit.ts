import type { KeptCopies } from './keptCopies';
import type { KeyValueStore } from './keyValueStore';
import type { Pause } from './listText';
import { REVISION_KEY } from './storedValues';

/**
 * Writes values and a new revision in one atomic write (one IndexedDB
 * transaction, one SQLite transaction): a killed app leaves the old state or
 * the new one, and every other reader sees that the data changed.
 */
export function createAtomicCommit(
  kv: KeyValueStore,
  kept: KeptCopies,
  { newRevision, pause }: { newRevision: () => string; pause?: Pause },
) {
  return async function commit(values: readonly (readonly [key: string, value: unknown])[]): Promise<string> {
    const entries: [string, string][] = [];
    for (const [key, value] of values) {
      await pause?.();
      entries.push([key, await kept.serialize(key, value)]);
    }
    const revision = newRevision();
    entries.push([REVISION_KEY, revision]);
    await kv.multiSet(entries);
    kept.wrote(revision, values);
    return revision;
  };
}
