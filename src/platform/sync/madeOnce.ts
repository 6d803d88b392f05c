import { randomUuid } from '@/platform/storage/uuid';

/**
 * An id made on first need and kept under a key: every later call, also of
 * another copy of the app over the same storage, reads it. A failed read or
 * write is tried again on the next call.
 */
export function madeOnce(
  read: () => Promise<string | null>,
  write: (id: string) => Promise<void>,
  // Where several copies share the storage: each reads and makes the id in turn, so no two make one.
  inTurn: (work: () => Promise<string>) => Promise<string> = (work) => work(),
): () => Promise<string> {
  let kept: Promise<string> | undefined;
  return () => {
    kept ??= inTurn(async () => {
      const stored = await read();
      if (stored) return stored;
      const made = randomUuid();
      await write(made);
      return made;
    });
    return kept.catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
  };
}
