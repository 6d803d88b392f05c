import { useCallback } from 'react';

import type { Calculation } from '@/core/model/records';
import { useDataActions } from '@/context/providers/DataProvider';
import { createValueStore } from '@/hooks/valueStore';

/** A lot added on the form: what was typed, the id it is stored under, and how it stands. */
/** A card of the form list: the stored lot where there is one, else what was added, and how it stands. */
export interface FormRow {
  id: string;
  lotId: string;
  values: Omit<Calculation, 'id' | 'createdAt'>;
  state: 'saving' | 'stored' | 'gone';
}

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

/**
 * A card's delete: the stored lot goes too; one whose add is still on its
 * way is deleted once stored (the queue keeps the order). A card of a lot
 * deleted elsewhere just leaves the list. The same function at every
 * drawing: a key typed draws no card again.
 */
export function useDeleteEntry(entries: FormEntries) {
  const data = useDataActions();
  return useCallback(
    (row: FormRow) => {
      // The strip of the last add tells of no more than that add: after another change it goes.
      entries.last.set(null);
      if (row.state === 'gone') return entries.drop(row.id);
      entries.update(row.id, { removed: 'deleting' });
      void data
        .deleteCalculation(row.lotId)
        .then((done) => entries.update(row.id, { removed: done ? 'deleted' : undefined }));
    },
    [data, entries],
  );
}
