import { joinChunks, type KeyValueStore, type WriteBatch } from './keyValueStore';

/** Applies a batch to a map of texts, as one transaction does: prefixes, then removals, then the values. */
function applyBatch(data: Map<string, string>, batch: WriteBatch): boolean {
  for (const prefix of batch.removePrefixes ?? []) {
    for (const key of [...data.keys()]) if (key.startsWith(prefix)) data.delete(key);
  }
  for (const key of batch.remove ?? []) data.delete(key);
  for (const [key, value] of batch.set) data.set(key, value);
  return true;
}

/** The chunks under a prefix of a map of texts, in key order. */
export function chunksIn(data: ReadonlyMap<string, string>, prefix: string) {
  const keys = [...data.keys()].filter((key) => key.startsWith(prefix)).sort();
  return joinChunks(
    keys,
    keys.map((key) => data.get(key)!),
  );
}

/** In-memory store for tests and benchmarks; `data` is the raw texts (the map given, or one made of the texts given). */
export function createMemoryKeyValueStore(initial: Record<string, string> | Map<string, string> = {}) {
  const data = initial instanceof Map ? initial : new Map<string, string>(Object.entries(initial));
  const store: KeyValueStore & { data: Map<string, string> } = {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    readChunks: async (prefix) => chunksIn(data, prefix),
    write: async (batch) => applyBatch(data, batch),
  };
  return store;
}
