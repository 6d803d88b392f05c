import { storedNames, type StoredName } from '../storedValues';

// What could not be read: a read that failed (the device's fault, which may
// pass) or a value that is no data of its kind, moved from a damaged text.

/** Whether a read of what is kept failed (the device's fault, which may pass), rather than finding no data. */
export const readFailed = (from: { unreadable: ReadonlyMap<StoredName, unknown> }) =>
  [...from.unreadable.values()].some((failure) => failure !== undefined);

/** What a read gives; where it fails (the device's fault), none, and the value counted as unreadable. */
export async function readOrNone<T>(
  name: StoredName,
  read: () => Promise<T>,
  broken: Map<StoredName, unknown>,
): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    broken.set(name, error);
    return undefined;
  }
}

/** The names a stored mark gives (none where it is no list of names). */
export function damagedIn(mark: unknown): StoredName[] {
  return Array.isArray(mark) ? storedNames.filter((name) => mark.includes(name)) : [];
}
