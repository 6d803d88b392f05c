// The store of records in Node, over SQLite (better-sqlite3: the engine the
// phone's expo-sqlite runs, its data off the JavaScript heap) and over a fake
// IndexedDB: the heap after 1,000 single adds onto 50,000 lots, a stored add
// at 50,000 and 100,000 lots against one small write to the same database,
// the load of 100,000 lots, and what an echoed unchanged lot writes; beside
// each, the store of list texts (over the in-memory key-value store) it
// replaced, as measured on its last build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';

import type { Calculation } from '../src/core/model/records';
import type { RecordBackend, RecordWrite } from '../src/core/store/records/backend';
import { createIndexedDbBackend } from '../src/core/store/records/indexedDbBackend';
import { moveIntoRecords } from '../src/core/store/records/migration';
import { createRecordsStore } from '../src/core/store/records/recordsStore';
import { createSqliteBackend } from '../src/core/store/records/sqliteBackend';
import { createMemoryKeyValueStore } from '../src/core/store/memoryKeyValueStore';
import type { RecordStore } from '../src/core/store/store';
import { mergePull } from '../src/core/sync/merge';
import { openNodeSqlite } from '../src/test/nodeSqlite';
import { seasonLot, seedChunked } from '../src/test/season';
import { firstPull } from './firstPull';
import { median } from './median';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('The records benchmark needs node --expose-gc');
const heap = () => {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
};
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (x: number) => `${x.toFixed(2)} ms`;

/** The store of list texts on its last build (aa732f4), this machine. */
const before = {
  add50: '1.30 ms',
  add100: '1.60 ms',
  load100: '440 ms (472 ms beside the fake IndexedDB run)',
  echo: '122',
};

const dir = mkdtempSync(join(tmpdir(), 'records-bench-'));
let files = 0;
const backends: Record<string, () => RecordBackend> = {
  SQLite: () => {
    const db = openNodeSqlite(join(dir, `${files++}.db`));
    return createSqliteBackend(async () => db);
  },
  'fake IndexedDB': () => createIndexedDbBackend(new IDBFactory(), 'records'),
};

let transportId = 0;
const newTransport = () => ({ id: `nt${transportId++}`, createdAt: transportId });
const added = (i: number): Calculation => seasonLot(i, { id: `add${i}`, transportNo: `a${Math.floor(i / 50)}` });

/** A backend holding a season of n lots, moved from its chunks as a first start would. */
async function seeded(make: () => RecordBackend, n: number) {
  const backend = make();
  await moveIntoRecords(createMemoryKeyValueStore(await seedChunked(n)), backend, 'seed');
  return backend;
}

async function addTimes(store: RecordStore, count: number) {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await store.addLots([added(i)], newTransport);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function heapAfterAdds(backendName: string) {
  const store = createRecordsStore(await seeded(backends[backendName], 50_000), { freezeRecords: false });
  await store.loadCollections();
  const start = heap();
  for (let i = 0; i < 1_000; i++) await store.addLots([added(i)], newTransport);
  const end = heap();
  console.log(
    `records (${backendName}): heap after 1,000 single adds onto 50,000 lots ${mb(end - start)} above the start ` +
      `(${mb(start)} → ${mb(end)}); before: 643.5 MB (today's store before its lists let go of each other), 1.6 MB after`,
  );
}

async function addAgainstSmallWrite(backendName: string, n: number) {
  const backend = await seeded(backends[backendName], n);
  const store = createRecordsStore(backend, { freezeRecords: false });
  await store.loadCollections();
  await addTimes(store, 5);
  const add = await addTimes(store, 40);
  const small: number[] = [];
  for (let i = 0; i < 40; i++) {
    const start = performance.now();
    await backend.write({ set: [['bench', i]] });
    small.push(performance.now() - start);
  }
  const one = median(small);
  console.log(
    `records (${backendName}): a stored add at ${n.toLocaleString('en')} lots ${ms(add)}, ` +
      `${(add / one).toFixed(1)}× one small write (${ms(one)}); the store of list texts over memory ` +
      `${n === 50_000 ? before.add50 : before.add100}`,
  );
}

async function load(backendName: string, n: number) {
  const backend = await seeded(backends[backendName], n);
  const start = performance.now();
  const { data } = await createRecordsStore(backend, { freezeRecords: false }).loadCollections();
  const took = performance.now() - start;
  console.log(
    `records (${backendName}): load of ${data.calculations.length.toLocaleString('en')} lots ${took.toFixed(0)} ms; ` +
      `the store of list texts from chunks in memory ${before.load100}`,
  );
}

/** Bytes a write puts: the rows' and values' JSON for records, the texts for the key-value store. */
const recordBytes = (w: RecordWrite) =>
  JSON.stringify(Object.values(w.put ?? {}).flat()).length - 2 + JSON.stringify(w.set ?? []).length - 2;

async function echo() {
  const n = 50_000;
  const pulled = (store: RecordStore) =>
    store.syncChange((current) => {
      const lot = { ...current.calculations[25_000] };
      const page = { compartments: [], deletedCompartments: [], lots: [lot], deletedLots: [] };
      const merged = mergePull(current, page, [], { newTransportId: () => 'new' });
      return { ...(merged ?? {}), sync: { ...current.sync!, cursor: current.sync!.cursor + 1 } };
    });
  const backend = await seeded(backends.SQLite, n);
  const records: RecordWrite[] = [];
  const write = backend.write;
  backend.write = (w) => (records.push(w), write(w));
  const store = createRecordsStore(backend, { freezeRecords: false });
  await store.connectSync('https://crew.example', 1);
  await store.syncChange((current) => ({ outbox: [], sync: current.sync }));
  await pulled(store); // the transports take their first lots' creation times, as every device has them
  records.length = 0;
  await pulled(store);

  const lotsWritten = records.reduce((sum, w) => sum + JSON.stringify(Object.values(w.put ?? {}).flat()).length - 2, 0);
  console.log(
    `records: an echoed unchanged lot at 50,000 lots writes ${lotsWritten} bytes of records ` +
      `(${records.reduce((s, w) => s + recordBytes(w), 0)} with the sync state); ` +
      `the store of list texts ${before.echo} bytes of texts (before the merge kept the lots it holds: 201,149)`,
  );
}

/** The first full pull of 200,000 lots: built page by page as the sync client does, then stored in one change. */
async function firstPullStored(backendName: string, n: number) {
  const store = createRecordsStore(backends[backendName](), { freezeRecords: false });
  await store.connectSync('https://crew.example', 1);
  const start = performance.now();
  const { built } = firstPull(n);
  const merged = performance.now();
  await store.syncChange((current) => ({ ...built, outbox: [], sync: { ...current.sync!, rebuild: false } }));
  const end = performance.now();
  console.log(
    `records (${backendName}): first full pull of ${n.toLocaleString('en')} lots ${((end - start) / 1000).toFixed(2)} s ` +
      `(merge ${((merged - start) / 1000).toFixed(2)} s, stored ${((end - merged) / 1000).toFixed(2)} s); ` +
      `before: 12.67 s for the merge alone (every page re-sorting all lots before it)`,
  );
}

const runs: Record<string, () => Promise<unknown>> = {
  pull200: () => firstPullStored('SQLite', 200_000),
  heapSqlite: () => heapAfterAdds('SQLite'),
  add50: () => addAgainstSmallWrite('SQLite', 50_000),
  add100: () => addAgainstSmallWrite('SQLite', 100_000),
  load100: () => load('SQLite', 100_000),
  loadIdb100: () => load('fake IndexedDB', 100_000),
  echo,
};

// Each run in a process of its own, as the heap benchmark does.
if (process.argv[1]?.endsWith('records.ts')) {
  const run = process.argv[2];
  if (run) void runs[run]().finally(() => rmSync(dir, { recursive: true, force: true }));
  else {
    rmSync(dir, { recursive: true, force: true });
    for (const name of Object.keys(runs)) {
      const child = spawnSync(process.execPath, [...process.execArgv, '--max-old-space-size=6000', __filename, name], {
        stdio: 'inherit',
      });
      if (child.status !== 0) console.log(`records: ${name} did not finish (${child.signal ?? child.status})`);
    }
  }
}
