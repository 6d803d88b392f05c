import { createMemoryKeyValueStore } from '../core/store/memoryKeyValueStore';

export { calc, transportOf } from './lots';

/** A memory store whose reads or writes of chosen keys fail; a batch with a failing key writes nothing. */
export function faultyKeyValueStore(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  // `hold`: while set, batch writes wait for it (a slow disk).
  const failing = { get: new Set<string>(), set: new Set<string>(), remove: false, hold: null as Promise<void> | null };
  return {
    kv: {
      ...kv,
      getItem: async (key: string) => {
        if (failing.get.has(key)) throw new Error(`read failed: ${key}`);
        return kv.getItem(key);
      },
      setItem: async (key: string, value: string) => {
        if (failing.set.has(key)) throw new Error(`write failed: ${key}`);
        return kv.setItem(key, value);
      },
      // All or nothing, as the device stores do it.
      multiSet: async (entries: readonly (readonly [string, string])[]) => {
        await failing.hold;
        const bad = entries.find(([key]) => failing.set.has(key));
        if (bad) throw new Error(`write failed: ${bad[0]}`);
        return kv.multiSet(entries);
      },
      removeItem: async (key: string) => {
        if (failing.remove) throw new Error('remove failed');
        return kv.removeItem(key);
      },
      multiRemove: async (keys: readonly string[]) => {
        if (failing.remove) throw new Error('remove failed');
        return kv.multiRemove(keys);
      },
    },
    data: kv.data,
    failing,
  };
}

/** Console error lines written while `work` runs, as [phrase, error message]. */
export async function consoleLines(work: () => Promise<unknown>): Promise<[string, string][]> {
  const calls: unknown[][] = [];
  const previous = console.error;
  console.error = (...args: unknown[]) => {
    calls.push(args);
  };
  try {
    await work().catch(() => undefined);
  } finally {
    console.error = previous;
  }
  return calls.map(([phrase, error]) => [String(phrase), error instanceof Error ? error.message : String(error)]);
}
