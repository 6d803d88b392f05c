import type { WriteBatch } from '../core/store/keyValueStore';
import { createMemoryKeyValueStore } from '../core/store/memoryKeyValueStore';

export { calc, stackLot, transportOf } from './lots';

/** A memory store whose reads or writes of chosen keys fail; a batch with a failing key writes nothing. */
export function faultyKeyValueStore(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  // `hold`: while set, batch writes wait for it (a slow disk).
  const failing = { get: new Set<string>(), set: new Set<string>(), remove: false, hold: null as Promise<void> | null };
  const readFails = (key: string) => {
    if (failing.get.has(key)) throw new Error(`read failed: ${key}`);
  };
  return {
    kv: {
      ...kv,
      getItem: async (key: string) => {
        readFails(key);
        return kv.getItem(key);
      },
      setItem: async (key: string, value: string) => {
        if (failing.set.has(key)) throw new Error(`write failed: ${key}`);
        return kv.setItem(key, value);
      },
      readChunks: async (prefix: string) => {
        for (const key of failing.get) if (key.startsWith(prefix)) readFails(key);
        return kv.readChunks(prefix);
      },
      // All or nothing, as the device stores do it; a key fails with every chunk under it.
      write: async (batch: WriteBatch) => {
        await failing.hold;
        const names = [...batch.set.map(([key]) => key), ...(batch.remove ?? [])];
        const bad = names.find((key) => [...failing.set].some((f) => key === f || key.startsWith(`${f}/`)));
        if (bad) throw new Error(`write failed: ${bad}`);
        if (failing.remove && (batch.remove?.length || batch.removePrefixes?.length)) throw new Error('remove failed');
        return kv.write(batch);
      },
      removeItem: async (key: string) => {
        if (failing.remove) throw new Error('remove failed');
        return kv.removeItem(key);
      },
    },
    data: kv.data,
    failing,
  };
}

export type Outcome = { lines: [string, string][]; error: unknown };

/** What `work` threw (undefined when it did not) and the console error lines
 * it wrote, as [phrase, error message]. */
export async function outcome(work: () => Promise<unknown>): Promise<Outcome> {
  const calls: unknown[][] = [];
  const previous = console.error;
  console.error = (...args: unknown[]) => {
    calls.push(args);
  };
  let error: unknown;
  try {
    await work();
  } catch (thrown) {
    error = thrown ?? new Error('rejected without a reason');
  } finally {
    console.error = previous;
  }
  const lines = calls.map(([phrase, e]): [string, string] => [
    String(phrase),
    e instanceof Error ? e.message : String(e),
  ]);
  return { lines, error };
}

/** Console error lines written while `work` runs, as [phrase, error message]. */
export async function consoleLines(work: () => Promise<unknown>): Promise<[string, string][]> {
  return (await outcome(work)).lines;
}
