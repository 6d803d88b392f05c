import { withFaults, type Faults } from './device';
import { createMemoryKeyValueStore } from '../core/store/memoryKeyValueStore';

export { calc, stackLot, transportOf } from './lots';

/**
 * A device seeded with these texts whose reads or writes of the values
 * earlier builds kept under chosen keys fail (a write of several values, all
 * of it); `hold`, while set, makes writes wait (a slow disk).
 */
export function faultyKeyValueStore(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  const failing: Faults = { get: new Set<string>(), set: new Set<string>(), remove: false, hold: null };
  withFaults(kv.data, kv, failing);
  return { kv, data: kv.data, failing };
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
