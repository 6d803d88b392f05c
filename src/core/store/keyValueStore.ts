/** Persistent store of texts under keys, as the record store needs it. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes all pairs in one transaction: every one of them or none. */
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Removes all keys in one transaction. */
  multiRemove(keys: readonly string[]): Promise<void>;
}
