import { useMemo, useState } from 'react';

import type { Calculation } from '@/core/model/records';
import { sumSter } from '@/core/model/stacks';
import { sumVolumes } from '@/core/model/volume';
import { useDataSelector } from '@/context/providers/DataProvider';
import { useValueSoon } from '@/hooks/valueStore';
import type { FormEntries, FormEntry } from './formEntries';

/** A card of the form list: the stored lot where there is one, else what was added, and how it stands. */
export interface FormRow {
  id: string;
  lotId: string;
  values: Omit<Calculation, 'id' | 'createdAt'>;
  state: 'saving' | 'stored' | 'gone';
}

/** The stored lots of these ids: looked for from the end, where the lots just added are. */
function storedLots(calculations: readonly Calculation[], ids: ReadonlySet<string>): Map<string, Calculation> {
  const found = new Map<string, Calculation>();
  for (let i = calculations.length - 1; i >= 0 && found.size < ids.size; i--) {
    if (ids.has(calculations[i].id)) found.set(calculations[i].id, calculations[i]);
  }
  return found;
}

/**
 * The form list as it stands in the store, newest first: a lot edited
 * elsewhere shows its new values, one brought back by an undo comes back,
 * one deleted elsewhere says so.
 */
export function formRows(
  entries: readonly FormEntry[],
  calculations: readonly Calculation[],
  /** The values each lot was last seen stored with, kept here: a lot deleted elsewhere shows those. */
  seen: Map<string, Calculation> = new Map(),
): FormRow[] {
  // A lot still on its way is looked for only once stored: the look stops at the lots it wants.
  const stored = storedLots(calculations, new Set(entries.filter((e) => !e.saving).map((e) => e.lotId)));
  const rows: FormRow[] = [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const { id, lotId, added, saving, removed } = entries[i];
    const lot = saving ? undefined : stored.get(lotId);
    if (lot) seen.set(lotId, lot);
    if (removed === 'deleting') continue;
    if (lot) rows.push({ id, lotId, values: lot, state: 'stored' });
    else if (saving) rows.push({ id, lotId, values: added, state: 'saving' });
    else if (!removed) rows.push({ id, lotId, values: seen.get(lotId) ?? added, state: 'gone' });
  }
  return rows;
}

/** What the form's totals count: the lots listed that are stored, or on their way (the stacks' ster apart). */
export function rowTotals(rows: readonly FormRow[]) {
  const counted = rows.filter((row) => row.state !== 'gone').map((row) => row.values as Calculation);
  return {
    volume: sumVolumes(counted.map((lot) => lot.volume)),
    quantity: counted.reduce((sum, lot) => sum + lot.quantity, 0),
    ster: sumSter(counted),
  };
}

export function useFormRows(entries: FormEntries): FormRow[] {
  const list = useValueSoon(entries.list);
  const calculations = useDataSelector((s) => s.calculations);
  const [seen] = useState(() => new Map<string, Calculation>());
  return useMemo(() => formRows(list, calculations, seen), [list, calculations, seen]);
}
