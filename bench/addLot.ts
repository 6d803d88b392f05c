// Time to add one lot through the real data-state and store code, against the
// floor of one parse and one stringify of the two collections it rewrites.
import { createDataState } from '../src/context/dataState';
import { StorageKeys, createRecordStore } from '../src/core/store';
import type { Calculation, Transport } from '../src/core/records';
import { createMemoryKeyValueStore } from '../src/core/memoryKeyValueStore';

const species = ['Karaçam', 'Sarıçam', 'Kızılçam', 'Ladin', 'Göknar'];

function seed(n: number) {
  const calculations: Calculation[] = [];
  const transports: Transport[] = [];
  for (let i = 0; i < n; i++) {
    const transportNo = String(Math.floor(i / 50));
    const c: Calculation = {
      length: 4 + (i % 3) * 0.5,
      diameter: 20 + (i % 40),
      quantity: 1 + (i % 5),
      date: '15.06.2023',
      treeType: species[i % species.length],
      productType: 'Tomruk',
      transportNo,
      compartmentNo: `b${i % 7}`,
      id: `id${i}`,
      volume: 0.283,
      createdAt: 1_700_000_000_000 + i,
    };
    calculations.push(c);
    let t = transports.find((x) => x.transportNo === transportNo && x.compartmentId === c.compartmentNo);
    if (!t) {
      t = { id: `t${transports.length}`, transportNo, compartmentId: c.compartmentNo, createdAt: c.createdAt, totalVolume: 0, totalQuantity: 0, items: [] };
      transports.push(t);
    }
    t.totalVolume += c.volume;
    t.totalQuantity += c.quantity;
    t.items.push(c);
  }
  const compartments = Array.from({ length: 7 }, (_, i) => ({ id: `b${i}`, name: String(100 + i), createdAt: 1_700_000_000_000 }));
  return {
    [StorageKeys.CALCULATIONS]: JSON.stringify(calculations),
    [StorageKeys.TRANSPORTS]: JSON.stringify(transports),
    [StorageKeys.COMPARTMENTS]: JSON.stringify(compartments),
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(n: number) {
  const texts = seed(n);
  const runs = n >= 50_000 ? 7 : n >= 10_000 ? 15 : 40;

  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    JSON.stringify(JSON.parse(texts[StorageKeys.CALCULATIONS]));
    JSON.stringify(JSON.parse(texts[StorageKeys.TRANSPORTS]));
    floor.push(performance.now() - start);
  }

  const data = createDataState({ store: createRecordStore(createMemoryKeyValueStore(texts)), alert: () => {} });
  await data.refreshData();
  const adds: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const stored = await data.addCalculation({
      length: 4, diameter: 30 + i, quantity: 1, date: '15.06.2023', treeType: 'Karaçam',
      productType: 'Tomruk', transportNo: 'bench', compartmentNo: 'b0',
    });
    adds.push(performance.now() - start);
    if (stored === false) throw new Error('The benchmark lot was refused');
  }
  const add = median(adds);
  const base = median(floor);
  console.log(`add one lot, N=${n}: ${add.toFixed(2)} ms median; floor ${base.toFixed(2)} ms; ratio ${(add / base).toFixed(2)}x`);
}

(async () => {
  for (const n of [100, 1_000, 10_000, 50_000]) await measure(n);
})();
