/*
 * Plays a list of changes, each made by one of two record stores over the same data, and after
 * each compares both with a store opened just then. Wrapped backends record whole-table reads,
 * which shows whether the other store caught up by rows alone. The steps build on each other's
 * data and must run in their order. A last test lets a store fall two changes behind, where
 * reading everything is expected.
 */
import { IDBFactory } from 'fake-indexeddb';

import { calc } from '@/test/lots';
import { openNodeSqlite } from '@/test/nodeSqlite';
import { restoreRemoval, type Deleted } from '@/core/rules/removals';
import type { RecordStore } from '../store';
import type { RecordBackend, Table } from './backend';
import { createIndexedDbBackend } from './indexedDbBackend';
import { createMemoryBackend } from './memoryBackend';
import { createRecordsStore } from './recordsStore';
import { createSqliteBackend } from './sqliteBackend';

// Two copies of the app over one database (two tabs): each catches up with
// the other's change by reading the rows it names, and shows what a copy
// opened afresh shows.

/** The backend as one copy sees it, counting the whole tables it reads. */
function counted(backend: RecordBackend) {
  // The test keeps this very array and empties it in place. Only `rows` is recorded; reads by key
  // through `rowsOf` pass uncounted.
  const whole: Table[] = [];
  return {
    whole,
    backend: { ...backend, rows: (table: Table) => (whole.push(table), backend.rows(table)) } as RecordBackend,
  };
}

let n = 0;
/**
 * The id is built first and raises `n`, so both fields carry the same number: t1 with createdAt 1.
 */
const newTransport = () => ({ id: `t${++n}`, createdAt: n });
const lot = (id: string, transportNo: string, over = {}) =>
  calc({ id, transportNo, compartmentNo: 'A', createdAt: 100 + id.length, ...over });
/**
 * Filled by the step that deletes lot a and used by the undo after it, which the other copy makes.
 */
let removal: Deleted | null = null;

/** Each step made by one of the two copies. */
const steps: [string, 0 | 1, (store: RecordStore) => Promise<unknown>][] = [
  ['a lot added', 0, (s) => s.addLots([lot('a', '1')], newTransport)],
  ['lots added into a new transport and the first', 1, (s) => s.addLots([lot('b', '2'), lot('c', '1')], newTransport)],
  ['a lot edited', 0, (s) => s.editLot(lot('b', '2', { volume: 0.9 }))],
  ['a lot deleted', 1, async (s) => (removal = (await s.deleteLot('a')).removal)],
  ['the deletion undone', 0, (s) => s.restoreRemoval(removal!, restoreRemoval)],
  ['the statistics reset', 1, (s) => s.resetStatistics()],
  ['a compartment added', 0, (s) => s.addCompartment({ id: 'B', name: '102', createdAt: 2 })],
  ['a transport deleted', 1, (s) => s.deleteTransport('t1')],
];

/**
 * The outer function makes the data, the one it returns gives a backend over it: the same object
 * for memory, a new backend on the shared factory or database for the others.
 */
const backends: [string, () => () => RecordBackend][] = [
  [
    'memory',
    () =>
      (
        (b) => () =>
          b
      )(createMemoryBackend()),
  ],
  [
    'IndexedDB',
    () =>
      (
        (f) => () =>
          createIndexedDbBackend(f, 'records')
      )(new IDBFactory()),
  ],
  [
    'SQLite',
    () =>
      (
        (db) => () =>
          createSqliteBackend(async () => db)
      )(openNodeSqlite()),
  ],
];

describe.each(backends)('two copies over %s', (_, make) => {
  it('each catch up with the other by the rows it changed', async () => {
    const open = make();
    const copies = [counted(open()), counted(open())];
    const stores = copies.map(({ backend }) => createRecordsStore(backend));
    // The lots of the steps name compartment A, and `addLots` refuses a lot whose compartment is
    // not stored.
    await stores[0].addCompartment({ id: 'A', name: '101', createdAt: 1 });
    // Both copies need a kept revision to catch up from; one that had loaded nothing would have to
    // read whole tables.
    for (const store of stores) await store.loadCollections();
    for (const [what, by, step] of steps) {
      await step(stores[by]);
      const other = 1 - by;
      // Emptied after the step, so that only the load below counts. The fresh store reads through
      // a backend of its own that is not counted.
      copies[other].whole.length = 0;
      const fresh = await createRecordsStore(open()).loadCollections();
      // The step's name stands on both sides so that a failure tells which step it was.
      expect([what, await stores[other].loadCollections()]).toEqual([what, fresh]);
      expect([what, copies[other].whole]).toEqual([what, []]);
      expect([what, await stores[by].loadCollections()]).toEqual([what, fresh]);
    }
  });

  it('reads all where it is more than one change behind', async () => {
    const open = make();
    const behind = counted(open());
    const store = createRecordsStore(behind.backend);
    const other = createRecordsStore(open());
    await other.addCompartment({ id: 'A', name: '101', createdAt: 1 });
    await store.loadCollections();
    await other.addLots([lot('a', '1')], newTransport);
    // The second of two changes `store` has not seen: the latest note follows on the first of
    // them, not on the revision `store` kept.
    await other.addLots([lot('b', '1')], newTransport);
    behind.whole.length = 0;
    expect(await store.loadCollections()).toEqual(await createRecordsStore(open()).loadCollections());
    expect(behind.whole).toContain('lots');
  });
});
