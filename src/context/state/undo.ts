import type { Deleted, RestoreRemoval } from '@/core/rules/removals';
import type { Deletion } from '@/core/store/store';
import type { StateParts } from './parts';
import { failureMessages } from './texts';

/**
 * The last deletion made here, kept so that "Geri Al" can put back what it
 * removed: offered until its strip is dismissed or the next deletion
 * replaces it, and forgotten after an erase or a restore.
 */
export function createUndo(
  { holder, store, queue }: StateParts,
  /** The code that puts back what a deletion took away, fetched at the first undo. */
  loadUndo: () => Promise<RestoreRemoval>,
) {
  let kept: { id: number; removal: Deleted } | null = null;
  let nextId = 1;

  // After an erase or a restore there is nothing of before to put back into.
  const forgetUndo = () => {
    kept = null;
    if (holder.get().undoable !== null) holder.update({ undoable: null });
  };

  return {
    /** A deletion whose removal can be put back: the strip offers it until it is dismissed or replaced. */
    offeringUndo: (work: () => Promise<Deletion>) => async () => {
      const deletion = await work();
      if (deletion.removal) {
        kept = { id: nextId++, removal: deletion.removal };
        holder.update({ undoable: kept.id });
      }
      return deletion;
    },

    forgetUndo,

    /** What the views call. */
    actions: {
      /** Puts back what the last deletion made here removed. */
      undoDeletion: () =>
        queue.operation('Error undoing deletion:', failureMessages.undoDeletion, async () => {
          const taken = kept;
          if (!taken) return;
          const data = await store.restoreRemoval(taken.removal, await loadUndo());
          if (kept === taken) {
            kept = null;
            holder.update({ undoable: null });
          }
          return data;
        }),

      /** The strip is gone: that deletion can no longer be put back. */
      dismissUndo(id: number) {
        if (kept?.id === id) forgetUndo();
      },
    },
  };
}

export type Undo = ReturnType<typeof createUndo>;
