import type { Calculation } from '@/core/model/records';
import { createValueStore } from '@/hooks/valueStore';

/** A lot added on the form: what was typed, the id it is stored under, and how it stands. */
export interface FormEntry {
  id: string;
  lotId: string;
  /** As added; the card shows the stored lot where there is one (an edit elsewhere shows). */
  added: Omit<Calculation, 'id' | 'createdAt'>;
  /** Until its stored add has returned. */
  saving: boolean;
  /** Taken off the list here: while its deletion is on its way, and once done (shown again should the lot come back, by an undo). */
  removed?: 'deleting' | 'deleted';
}

/** What the strip beside the entry row says of the last add. */
export interface LastAdd {
  entryId: string;
  lotId: string;
  /** "4 m, 30 cm, 2 adet, 0.566 m³" */
  text: string;
  /** Why it was not stored; absent while it is stored, or being stored. */
  failed?: string;
}

/**
 * The lots added on the form since it opened, and the last add, held outside
 * the form's own state: a change of either draws the list or the strip, not
 * the whole form.
 */
export function createFormEntries() {
  const list = createValueStore<FormEntry[]>([]);
  const last = createValueStore<LastAdd | null>(null);
  return {
    list,
    last,
    add: (entry: FormEntry) => list.set([...list.get(), entry]),
    update: (id: string, patch: Partial<FormEntry>) =>
      list.set(list.get().map((e) => (e.id === id ? { ...e, ...patch } : e))),
    drop: (id: string) => list.set(list.get().filter((e) => e.id !== id)),
    clear: () => list.set([]),
  };
}

export type FormEntries = ReturnType<typeof createFormEntries>;
