// The heap through the app's store (its records in memory), read after a full
// collection (node --expose-gc): what 1,000 single adds onto a stored season
// leave behind, and what a season built by single adds holds beside one copy
// of its lots.
import { spawnSync } from 'node:child_process';

import type { Calculation } from '../src/core/model/records';
import { createMemoryKeyValueStore } from '../src/core/store/memoryKeyValueStore';
import { createMemoryBackend } from '../src/core/store/records/memoryBackend';
import { createRecordsStore } from '../src/core/store/records/recordsStore';
import { seasonLot, seedChunked } from '../src/test/season';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('The heap benchmark needs node --expose-gc');

/** The heap in use after a full collection (twice: weak maps let go of their entries in the second). */
function heap() {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The same figures on the build whose lists held the lists they were made from (each list's record kept its source). */
const before: Record<string, string> = {
  adds: '643.5 MB',
  season4000: '108.1 MB',
  season8000: '417.1 MB',
  season20000: '2552.3 MB',
};

const lot = (i: number): Calculation => seasonLot(i, { id: `add${i}`, transportNo: `a${Math.floor(i / 50)}` });

let transportId = 0;
const newTransport = () => ({ id: `nt${transportId++}`, createdAt: transportId });

/** Adds `count` lots one at a time, each its own change. */
async function addOneByOne(store: ReturnType<typeof createRecordsStore>, from: number, count: number) {
  let data;
  for (let i = from; i < from + count; i++) data = await store.addLots([lot(i)], newTransport);
  return data;
}

async function addsOntoSeason(n: number, adds: number) {
  const kv = createMemoryKeyValueStore(await seedChunked(n));
  const store = createRecordsStore(createMemoryBackend(), { moveFrom: kv, freezeRecords: false });
  let data: unknown = (await store.loadCollections()).data;
  const startHeap = heap();
  const start = performance.now();
  data = await addOneByOne(store, 0, adds);
  const ms = performance.now() - start;
  const endHeap = heap();
  console.log(
    `heap: ${adds} single adds onto ${n} stored lots: ${mb(endHeap - startHeap)} above the start ` +
      `(${mb(startHeap)} → ${mb(endHeap)}), ${(ms / adds).toFixed(2)} ms an add; before: ${before.adds}`,
  );
  return data;
}

async function seasonBySingleAdds(n: number) {
  const empty = heap();
  const store = createRecordsStore(createMemoryBackend(), { freezeRecords: false });
  for (let c = 0; c < 7; c++) await store.addCompartment({ id: `b${c}`, name: String(100 + c), createdAt: 0 });
  let data;
  for (let i = 0; i < n; i++) data = await store.addLots([seasonLot(i, { id: `s${i}` })], newTransport);
  const heldHeap = heap();
  const held = heldHeap - empty;
  // What one more copy of the lots takes, for scale: parsed afresh from what is stored.
  const copy = JSON.parse(JSON.stringify(data!.calculations)) as unknown[];
  const oneCopy = heap() - heldHeap;
  console.log(
    `heap: a season of ${n} lots built by single adds holds ${mb(held)} (one copy of its ${copy.length} lots: ` +
      `${mb(oneCopy)})` +
      `; before: ${before[`season${n}`]}`,
  );
}

const runs: Record<string, () => Promise<unknown>> = {
  adds: () => addsOntoSeason(50_000, 1_000),
  season4000: () => seasonBySingleAdds(4_000),
  season8000: () => seasonBySingleAdds(8_000),
  season20000: () => seasonBySingleAdds(20_000),
};

// Each run in a process of its own: what one leaves behind is no part of the next one's heap.
if (process.argv[1]?.endsWith('heap.ts')) {
  const run = process.argv[2];
  if (run) void runs[run]();
  else
    for (const name of Object.keys(runs)) {
      const child = spawnSync(process.execPath, [...process.execArgv, '--max-old-space-size=6000', __filename, name], {
        stdio: 'inherit',
      });
      if (child.status !== 0) console.log(`heap: ${name} did not finish (${child.signal ?? child.status})`);
    }
}
