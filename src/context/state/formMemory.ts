import type { FormContext } from '@/core/model/records';
import type { RecordStore } from '@/core/store/store';

export const noFormContext = (): FormContext => ({
  transportNo: '',
  compartmentId: '',
  treeType: '',
  productType: '',
  length: '',
});

/**
 * The form's choices kept for the next start, written as they change: one
 * write at a time, always the latest, so a burst of changes costs two writes.
 */
export function createFormMemory(store: Pick<RecordStore, 'getFormContext' | 'saveFormContext'>) {
  let form = noFormContext();
  let write: Promise<void> | null = null;
  let dirty = false;

  return {
    remember(patch: Partial<FormContext>) {
      form = { ...form, ...patch };
      dirty = true;
      write ??= (async () => {
        while (dirty) {
          dirty = false;
          try {
            await store.saveFormContext(form);
          } catch {
            // Only the choices of a restart are lost; the store said why.
          }
        }
        write = null;
      })();
    },

    /** The kept choices, or null when none are kept; what is found becomes the base of later changes. */
    async load(): Promise<FormContext | null> {
      const kept = await store.getFormContext();
      if (kept) form = kept;
      return kept;
    },
  };
}
