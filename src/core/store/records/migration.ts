import { REVISION, TABLES, type RecordBackend, type Row, type Table } from './backend';
import { same } from './places';
import { DAMAGED, lists } from './recordKinds';
import { readTextsLeft, removeTextsLeft } from './textsLeft';
import type { KeyValueStore } from '../keyValueStore';
import { emptyStatistics } from '@/core/model/records';
import { computeStatistics } from '@/core/rules/statistics';

// What earlier builds left as texts under the key-value store (chunks, or
// older builds' whole lists), moved into records where the records hold
// nothing yet: in one transaction, so that a kill at any moment leaves
// either nothing moved (moved again at the next start) or all of it. The
// texts go once the records hold them; a text that is no data of its kind
// stays where it is, and the records say that value cannot be read, as the
// texts' store did, until a change replaces it.

/** Moves the texts into records; false where the records held something already (or nothing was stored). */
export async function moveIntoRecords(kv: KeyValueStore, backend: RecordBackend, revision: string): Promise<boolean> {
  if ((await backend.value(REVISION)) !== undefined) return false;
  const left = await readTextsLeft(kv);
  const { values: data, damaged } = left;
  const lots = data.calculations ?? [];
  const set: [string, unknown][] = [];
  if (data.sync) set.push(['sync', data.sync]);
  if (data.ticketSerials && Object.keys(data.ticketSerials).length > 0) set.push(['ticketSerials', data.ticketSerials]);
  // Statistics of their own only where they differ from the lots' (a reset); none where the lots could not be read.
  // (Where none were stored beside lots, none were shown: the empty ones, kept so.)
  const statistics = data.statistics ?? emptyStatistics();
  if (
    !damaged.includes('calculations') &&
    !damaged.includes('statistics') &&
    !same(statistics, computeStatistics(lots))
  )
    set.push(['statistics', statistics]);
  if (left.settings !== undefined) set.push(['settings', left.settings]);
  if (left.form !== undefined) set.push(['form', left.form]);
  if (damaged.length > 0) set.push([DAMAGED, damaged]);
  // Each list as its table keeps it: keyed, and with what of it is stored, as a change writes it.
  const put = Object.fromEntries(
    TABLES.map((table) => {
      const { name, key, value = (r: unknown) => r } = lists[table];
      const list = (table === 'lots' ? lots : ((data[name] as unknown[] | undefined) ?? [])) as unknown[];
      const at = (r: unknown, i: number) => (table === 'outbox' ? (r as { seq: number }).seq : i + 1);
      return [table, list.map((r, i): Row => ({ key: key(r), pos: at(r, i), value: value(r) }))];
    }),
  ) as Record<Table, Row[]>;
  const any = Object.values(put).some((rows) => rows.length > 0) || set.length > 0;
  if (!any) return false;
  // Written only while the records still hold nothing: another tab may have moved them meanwhile.
  if (!(await backend.write({ expect: null, revision, put, set, durable: true }))) return false;
  try {
    await removeTextsLeft(kv, left);
  } catch (error) {
    // Left over, never read again (the records hold a revision): tried again by the erase.
    console.error('Error removing the texts moved into records:', error);
  }
  return true;
}
