import type { Calculation, Compartment, Transport } from '../model/records';
import { restoreRemoval } from '../rules/removals';
import { computeStatistics } from '../rules/statistics';
import { mergePull } from '../sync/merge';
import { calc } from '@/test/fixtures';
import { storedTexts, valuesWritten } from '@/test/storedTexts';
import { LOG_PREFIX } from './changeLog';
import type { WriteBatch } from './keyValueStore';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { CHUNKED, REVISION_KEY, StorageKeys, createRecordStore, type Collections, type RecordStore } from './store';
import { collections } from './storedValues';

/** A small seeded random source, so that a failing sequence can be run again. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const compartments: Compartment[] = ['A', 'B', 'C'].map((id, i) => ({ id, name: `10${i}`, createdAt: i }));

/** A store over a memory store, recording the batches written. */
function open(data?: Map<string, string>) {
  const kv = createMemoryKeyValueStore(data ?? new Map());
  const writes: WriteBatch[] = [];
  const write = kv.write;
  kv.write = async (batch) => {
    writes.push(batch);
    return write(batch);
  };
  return { kv, store: createRecordStore(kv), writes };
}

const texts = (data: Collections) => ({
  [StorageKeys.CALCULATIONS]: JSON.stringify(data.calculations),
  [StorageKeys.COMPARTMENTS]: JSON.stringify(data.compartments),
  [StorageKeys.TRANSPORTS]: JSON.stringify(data.transports),
  [StorageKeys.STATISTICS]: JSON.stringify(data.statistics),
});

/** What is stored, read as an older build's texts: each list as the one JSON text of all its records. */
const stored = (data: Map<string, string>) => {
  const all = storedTexts(data);
  return Object.fromEntries(Object.keys(texts({} as never)).map((key) => [key, all.get(key)]));
};

type Step = (store: RecordStore, r: () => number, shown: Collections) => Promise<unknown>;

let nextId = 0;
const steps: Record<string, Step> = {
  add: (store, r) => {
    const id = `l${nextId++}`;
    const lot = calc({
      id,
      compartmentNo: compartments[Math.floor(r() * 3)].id,
      transportNo: `T${Math.floor(r() * 6)}`,
      diameter: 20 + Math.floor(r() * 40),
      volume: Math.round(r() * 900) / 1000 + 0.001,
      createdAt: nextId,
    });
    return store.addLots([lot], () => ({ id: `t${nextId++}`, createdAt: nextId }));
  },
  edit: (store, r, shown) => {
    const lot = shown.calculations[Math.floor(r() * shown.calculations.length)];
    return lot
      ? store.editLot({ ...lot, diameter: lot.diameter + 1, volume: Math.round(r() * 900) / 1000 + 0.001 })
      : Promise.resolve();
  },
  deleteLot: (store, r, shown) => {
    const lot = shown.calculations[Math.floor(r() * shown.calculations.length)];
    return lot ? store.deleteLot(lot.id) : Promise.resolve();
  },
  deleteTransport: (store, r, shown) => {
    const t = shown.transports[Math.floor(r() * shown.transports.length)];
    return t ? store.deleteTransport(t.id) : Promise.resolve();
  },
  pulledPage: (store, r) =>
    store.syncChange((current) => {
      const lot: Calculation = calc({
        id: `p${nextId++}`,
        compartmentNo: 'B',
        transportNo: `T${Math.floor(r() * 6)}`,
        createdAt: nextId,
      });
      const gone = current.calculations[Math.floor(r() * current.calculations.length)];
      const page = { compartments: [], deletedCompartments: [], lots: [lot], deletedLots: gone ? [gone.id] : [] };
      return mergePull(current, page, [], { newTransportId: () => `t${nextId++}` });
    }),
};

/** Runs a sequence through one store (and, every few steps, a second one in another tab), undoing some deletions. */
async function run(seed: number, length: number) {
  const r = random(seed);
  const tab = open();
  await tab.store.addCompartment(compartments[0]);
  await tab.store.addCompartment(compartments[1]);
  await tab.store.addCompartment(compartments[2]);
  const other = createRecordStore(tab.kv);
  const names = Object.keys(steps);
  const weights = [6, 1, 1, 0.3, 0.5];
  const total = weights.reduce((a, b) => a + b);
  let shown = (await tab.store.loadCollections()).data;
  for (let i = 0; i < length; i++) {
    let pick = r() * total;
    let k = 0;
    while (pick > weights[k]) pick -= weights[k++];
    const store = i % 7 === 3 ? other : tab.store;
    const result = (await steps[names[k]](store, r, shown)) as (Collections & { removal?: unknown }) | undefined;
    if (result?.removal && r() < 0.5) await store.restoreRemoval(result.removal as never, restoreRemoval);
    shown = (await tab.store.loadCollections()).data;
  }
  return { ...tab, shown };
}

describe('lists stored as chunks', () => {
  it.each([1, 2, 3, 4])(
    'store exactly the lists whole writes would, for a sequence of changes (seed %i)',
    async (seed) => {
      const { kv, shown } = await run(seed, 700);
      // Every list as one text equals the list as shown, and a store opened afresh reads the same.
      expect(stored(kv.data)).toEqual(texts(shown));
      expect((await createRecordStore(kv).loadCollections()).data).toEqual(shown);
      expect(shown.statistics).toEqual(computeStatistics([...shown.calculations]));
      // The chunks stay small: none holds more than half as much again as its room (but a transport alone).
      const most = (name: 'calculations' | 'transports') => collections[name].chunked!.capacity * 1.5;
      for (const [key, value] of kv.data) {
        if (key.startsWith(`${StorageKeys.CALCULATIONS}/`))
          expect(JSON.parse(value).length).toBeLessThanOrEqual(most('calculations'));
        if (key.startsWith(`${StorageKeys.TRANSPORTS}/`)) {
          const transports: Transport[] = JSON.parse(value);
          if (transports.length > 1)
            expect(transports.reduce((sum, t) => sum + 1 + t.items.length, 0)).toBeLessThanOrEqual(most('transports'));
        }
      }
      expect(kv.data.get(StorageKeys.CALCULATIONS)).toBe(CHUNKED);
    },
  );

  it('write an add in proportion to it, whatever the season holds', async () => {
    const written: number[] = [];
    for (const n of [0, 2_000, 20_000]) {
      const lots = Array.from({ length: n }, (_, i) => calc({ id: `s${i}`, transportNo: `S${i % 400}`, createdAt: i }));
      const transports: Transport[] = Array.from({ length: Math.min(n, 400) }, (_, t) => {
        const items = lots.filter((_, i) => i % 400 === t);
        return {
          id: `ts${t}`,
          transportNo: `S${t}`,
          compartmentId: 'A',
          createdAt: t,
          totalVolume: Math.round(items.length * 283) / 1000,
          totalQuantity: items.length,
          items,
        };
      });
      const { kv, store, writes } = open(
        new Map(
          Object.entries({
            ...texts({ calculations: lots, compartments, transports, statistics: computeStatistics(lots) }),
          }),
        ),
      );
      await store.loadCollections();
      writes.length = 0;
      await store.addLots([calc({ id: 'new', transportNo: 'S7', createdAt: n + 1 })], () => ({
        id: 'tn',
        createdAt: 0,
      }));
      expect(writes).toHaveLength(1);
      expect(valuesWritten(writes[0])).toEqual(
        [StorageKeys.CALCULATIONS, StorageKeys.STATISTICS, StorageKeys.TRANSPORTS, REVISION_KEY].sort(),
      );
      written.push(writes[0].set.reduce((sum, [, text]) => sum + text.length, 0));
      expect(JSON.parse(storedTexts(kv.data).get(StorageKeys.CALCULATIONS)!)).toHaveLength(n + 1);
    }
    // The lot's chunk, its transport and the statistics: no more for 20,000 lots than for 2,000.
    expect(written[2]).toBeLessThan(written[1] * 1.5);
  });

  it("move an older build's whole lists into chunks at the first load, in one write, losing nothing", async () => {
    const lots = Array.from({ length: 1000 }, (_, i) =>
      calc({ id: `o${i}`, treeType: i % 3 ? 'Meşe' : 'Ş"e,}]', createdAt: i }),
    );
    const transports: Transport[] = [
      {
        id: 't1',
        transportNo: '12',
        compartmentId: 'A',
        createdAt: 0,
        totalVolume: 283,
        totalQuantity: 1000,
        items: lots,
      },
    ];
    const before = {
      ...texts({ calculations: lots, compartments, transports, statistics: computeStatistics(lots) }),
      verdal_tickets: '[]',
      [REVISION_KEY]: 'older',
    };
    const { kv, store, writes } = open(new Map(Object.entries(before)));
    const { data } = await store.loadCollections();
    expect(writes).toHaveLength(1);
    expect(stored(kv.data)).toEqual(texts(data));
    expect(stored(kv.data)[StorageKeys.CALCULATIONS]).toBe(before[StorageKeys.CALCULATIONS]);
    expect(kv.data.get(StorageKeys.TRANSPORTS)).toBe(CHUNKED);
    // Read back by a store of its own, and added to.
    const again = createRecordStore(kv);
    expect((await again.loadCollections()).data).toEqual(data);
    await again.addLots([calc({ id: 'n', createdAt: 2000 })], () => ({ id: 'tn', createdAt: 0 }));
    expect(JSON.parse(storedTexts(kv.data).get(StorageKeys.TRANSPORTS)!)[0].items).toHaveLength(1001);
  });

  it('leave the old state where the move, or any change, stops before its write', async () => {
    const lots = [calc({ id: 'a' }), calc({ id: 'b', createdAt: 2 })];
    const transports: Transport[] = [
      {
        id: 't1',
        transportNo: '12',
        compartmentId: 'A',
        createdAt: 0,
        totalVolume: 0.566,
        totalQuantity: 2,
        items: lots,
      },
    ];
    const before = new Map(
      Object.entries(texts({ calculations: lots, compartments, transports, statistics: computeStatistics(lots) })),
    );
    const { kv, store } = open(new Map(before));
    kv.write = async () => {
      throw new Error('the app was killed');
    };
    const lines: unknown[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation((...args) => void lines.push(args[0]));
    try {
      const { data } = await store.loadCollections();
      expect(data.calculations).toEqual(lots);
      await expect(store.addLots([calc({ id: 'c' })], () => ({ id: 'tn', createdAt: 0 }))).rejects.toThrow('killed');
      await expect(store.deleteTransport('t1')).rejects.toThrow('killed');
    } finally {
      error.mockRestore();
    }
    expect(lines).toEqual([
      'Error moving stored lists into chunks:',
      'Error saving calculation:',
      'Error deleting transport:',
    ]);
    expect(kv.data).toEqual(before);
    // The next start moves them.
    const { kv: kv2, store: next } = open(kv.data);
    expect((await next.loadCollections()).data.calculations).toEqual(lots);
    expect(kv2.data.get(StorageKeys.CALCULATIONS)).toBe(CHUNKED);
  });

  it("catch up with another tab's change by reading what it wrote alone", async () => {
    const { kv } = await run(9, 300);
    const tabA = createRecordStore(kv);
    const tabB = createRecordStore(kv);
    await tabA.loadCollections();
    await tabB.loadCollections();
    const reads: string[] = [];
    const getItem = kv.getItem;
    kv.getItem = (key) => {
      reads.push(key);
      return getItem(key);
    };
    const readChunks = kv.readChunks;
    kv.readChunks = (prefix) => {
      reads.push(prefix);
      return readChunks(prefix);
    };
    await tabB.addLots([calc({ id: 'from-b', compartmentNo: 'A', createdAt: 99_999 })], () => ({
      id: 'tb',
      createdAt: 0,
    }));
    reads.length = 0;
    const { data } = await tabA.loadCollections();
    // The revision, the log, and the chunks and values the add wrote: never a whole list.
    expect(reads.filter((key) => key.endsWith('/') && key !== LOG_PREFIX)).toEqual([]);
    expect(reads.length).toBeLessThanOrEqual(6);
    expect(data.calculations.at(-1)!.id).toBe('from-b');
    expect(data).toEqual((await createRecordStore(kv).loadCollections()).data);
  });

  it('refuse to write over a change another tab made meanwhile, and decide again', async () => {
    const { kv } = open(new Map([[StorageKeys.COMPARTMENTS, JSON.stringify(compartments)]]));
    const tabA = createRecordStore(kv);
    const tabB = createRecordStore(kv);
    // Both read, then both write, with no lock between them (a page served over plain http).
    await Promise.all([
      tabA.addLots([calc({ id: 'a', createdAt: 1 })], () => ({ id: 'ta', createdAt: 1 })),
      tabB.addLots([calc({ id: 'b', createdAt: 2 })], () => ({ id: 'tb', createdAt: 2 })),
    ]);
    const { data } = await createRecordStore(kv).loadCollections();
    expect(data.calculations.map((c) => c.id).sort()).toEqual(['a', 'b']);
    expect(data.transports).toHaveLength(1);
    expect(data.transports[0].items).toHaveLength(2);
  });

  it('decide again what a copy another tab overtook refused or found nothing to do', async () => {
    const { kv } = open(new Map([[StorageKeys.COMPARTMENTS, JSON.stringify(compartments.slice(0, 1))]]));
    const tabA = createRecordStore(kv);
    const tabB = createRecordStore(kv);
    await tabA.loadCollections();
    await tabB.loadCollections();
    await tabA.addCompartment(compartments[1]);
    await tabA.addLots([calc({ id: 'from-a', createdAt: 1 })], () => ({ id: 'ta', createdAt: 1 }));
    // B's copy has neither the compartment nor the lot: what it decides from is read again first.
    await tabB.addLots([calc({ id: 'in-b', compartmentNo: 'B', createdAt: 2 })], () => ({ id: 'tb', createdAt: 2 }));
    await tabB.deleteLot('from-a');
    const { data } = await createRecordStore(kv).loadCollections();
    expect(data.calculations.map((c) => c.id)).toEqual(['in-b']);
    // A refusal that holds for what is stored stands.
    await expect(
      tabB.addLots([calc({ id: 'x', compartmentNo: 'none' })], () => ({ id: 'tx', createdAt: 3 })),
    ).rejects.toMatchObject({ reason: 'compartment' });
  });

  it("keep a transport's copy of a lot as the lot itself once loaded, its stored text as it was", async () => {
    const lots = Array.from({ length: 300 }, (_, i) => calc({ id: `s${i}`, createdAt: i }));
    const transports: Transport[] = [
      {
        id: 't1',
        transportNo: '12',
        compartmentId: 'A',
        createdAt: 0,
        totalVolume: 84.9,
        totalQuantity: 300,
        items: lots,
      },
    ];
    const kv = createMemoryKeyValueStore(
      texts({ calculations: lots, compartments, transports, statistics: computeStatistics(lots) }),
    );
    let turns = 0;
    const store = createRecordStore(kv, { freezeRecords: false, yieldToUi: async () => void turns++ });
    const { data } = await store.loadCollections();
    for (let i = 0; i < 5 && data.transports[0].items[299] !== data.calculations[299]; i++)
      await new Promise((r) => setTimeout(r, 0));
    expect(data.transports[0].items.every((item, i) => item === data.calculations[i])).toBe(true);
    expect(storedTexts(kv.data).get(StorageKeys.TRANSPORTS)).toBe(JSON.stringify(transports));
  });
});

describe('a pulled page that echoes stored lots', () => {
  it('writes no chunk of the lots or the transports', async () => {
    const { store, writes } = open();
    for (const c of compartments) await store.addCompartment(c);
    for (let i = 0; i < 600; i++)
      await store.addLots(
        [calc({ id: `e${i}`, transportNo: String(i % 9), compartmentNo: 'A', createdAt: i })],
        () => ({
          id: `te${i}`,
          createdAt: i,
        }),
      );
    await store.connectSync('https://crew.example', 1);
    await store.syncChange((current) => ({ outbox: [], sync: current.sync }));
    const { data } = await store.loadCollections();
    writes.length = 0;
    await store.syncChange((current) => ({
      ...mergePull(
        current,
        { compartments: [], deletedCompartments: [], lots: data.calculations.map((l) => ({ ...l })), deletedLots: [] },
        [],
        {
          newTransportId: () => 'new',
        },
      ),
      sync: { ...current.sync!, cursor: 1 },
    }));
    expect(writes).toHaveLength(1);
    const lists: string[] = [StorageKeys.CALCULATIONS, StorageKeys.TRANSPORTS];
    expect(valuesWritten(writes[0]).filter((key) => lists.includes(key))).toEqual([]);
    expect(valuesWritten(writes[0])).toContain('verdal_sync');
  });
});
