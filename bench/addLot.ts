// Changing operations through the real data-state and store code on an
// in-memory key-value store, against floors measured in the same run:
//  - the parse floor of the first benchmark (one parse and one stringify of
//    the calculations and transports), kept for comparison with earlier runs;
//  - the write floor (one stringify of both), since the store keeps its parsed
//    collections between operations.
import { createDataState } from '@/context/state/dataState';
import type { CalculationEntry } from '../src/core/model/records';
import { StorageKeys } from '../src/core/store/store';
import { createMemoryBackend } from '../src/core/store/records/memoryBackend';
import { createRecordsStore } from '../src/core/store/records/recordsStore';
import { createMemoryKeyValueStore } from '../src/core/store/memoryKeyValueStore';
import { seed } from '../src/test/season';
import { median } from './median';

// Collected before each timed run (node --expose-gc), so that no run pays for garbage of the one before.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

function time(runs: number, work: () => void) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collect();
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function timeAsync(runs: number, work: (i: number) => Promise<unknown>) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collect();
    const start = performance.now();
    await work(i);
    times.push(performance.now() - start);
  }
  return median(times);
}

const entry = (i: number): CalculationEntry => ({
  length: 4,
  diameter: 30 + i,
  quantity: 1,
  date: '15.06.2023',
  treeType: 'Karaçam',
  productType: 'Tomruk',
  transportNo: 'bench',
  compartmentNo: 'b0',
});

async function measure(n: number) {
  const texts = seed(n);
  const runs = n >= 50_000 ? 9 : n >= 10_000 ? 25 : 40;
  const calculations = JSON.parse(texts[StorageKeys.CALCULATIONS]);
  const transports = JSON.parse(texts[StorageKeys.TRANSPORTS]);
  const parseFloor = time(runs, () => {
    JSON.stringify(JSON.parse(texts[StorageKeys.CALCULATIONS]));
    JSON.stringify(JSON.parse(texts[StorageKeys.TRANSPORTS]));
  });
  const writeFloor = time(runs, () => {
    JSON.stringify(calculations);
    JSON.stringify(transports);
  });

  const kv = createMemoryKeyValueStore(texts);
  const data = createDataState({
    store: createRecordsStore(createMemoryBackend(), { moveFrom: kv, freezeRecords: false }),
    alert: (title, message) => {
      throw new Error(`${title}: ${message}`);
    },
  });
  await data.refreshData();
  const add = await timeAsync(runs, (i) => data.addCalculation(entry(i)));
  const ids = data
    .getSnapshot()
    .calculations.slice(0, runs)
    .map((c) => c.id);
  const deleteLot = await timeAsync(runs, (i) => data.deleteCalculation(ids[i]));
  // Each run deletes a transport that is there (the seed has n / 50 of them).
  const transportIds = data.getSnapshot().transports.map((t) => t.id);
  const deleteTransport = await timeAsync(Math.min(runs, transportIds.length - 1), (i) =>
    data.deleteTransport(transportIds[i]),
  );

  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const ratio = (x: number) => `${(x / writeFloor).toFixed(2)}x`;
  console.log(
    `N=${n}: add ${ms(add)} (${ratio(add)}), delete lot ${ms(deleteLot)} (${ratio(deleteLot)}), ` +
      `delete transport ${ms(deleteTransport)} (${ratio(deleteTransport)}); write floor ${ms(writeFloor)}; ` +
      `parse floor ${ms(parseFloor)}, add/parse floor ${(add / parseFloor).toFixed(2)}x`,
  );
}

if (process.argv[1]?.endsWith('addLot.ts'))
  (async () => {
    for (const n of [100, 1_000, 10_000, 50_000]) await measure(n);
  })();
