import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { emptyStatistics } from '../model/records';
import { backupParts } from '../files/backup';
import { REVISION_KEY, RefusedChange, createRecordStore, StorageKeys } from './store';
import { calc, transportOf } from '@/test/fixtures';
import { storedTexts } from '@/test/storedTexts';

describe('collections kept between operations', () => {
  const compartments = JSON.stringify([{ id: 'A', name: 'A', createdAt: 1 }]);
  const newTransport = () => ({ id: 'tn', createdAt: 5 });

  function counted(initial: Record<string, string> = { [StorageKeys.COMPARTMENTS]: compartments }) {
    const kv = createMemoryKeyValueStore(initial);
    const reads: string[] = [];
    const getItem = kv.getItem;
    kv.getItem = (key) => {
      reads.push(key);
      return getItem(key);
    };
    return { kv, reads };
  }

  it('parses each collection once, then reads nothing for a change: its write checks the revision', async () => {
    const { kv, reads } = counted();
    const store = createRecordStore(kv);
    await store.addLots([calc({ id: 'a' })], newTransport);
    expect(reads.sort()).toEqual(
      // The statistics are recomputed, not read; the tickets say whether the transport is locked and
      // the crew sync's two values whether to queue the lot.
      [
        REVISION_KEY,
        StorageKeys.CALCULATIONS,
        StorageKeys.COMPARTMENTS,
        StorageKeys.TRANSPORTS,
        'verdal_tickets',
        'verdal_sync',
        'verdal_sync_outbox',
      ].sort(),
    );
    reads.length = 0;
    await store.addLots([calc({ id: 'b' })], newTransport);
    await store.loadCollections();
    await store.deleteLot('a');
    // The load's look at the revision alone.
    expect(reads).toEqual([REVISION_KEY]);
  });

  it("reads again after another store's write, so it never works on a stale copy", async () => {
    const { kv } = counted();
    const tab1 = createRecordStore(kv);
    const tab2 = createRecordStore(kv);
    await tab1.addLots([calc({ id: 'a' })], newTransport);
    await tab2.addLots([calc({ id: 'b' })], newTransport);
    const after = await tab1.addLots([calc({ id: 'c' })], newTransport);
    expect(after.calculations.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(after.transports).toHaveLength(1);
    expect(JSON.parse(storedTexts(kv.data).get(StorageKeys.TRANSPORTS)!)[0].items).toHaveLength(3);
    // An erase elsewhere is seen too.
    await tab2.resetAllData();
    expect((await tab1.loadCollections()).data.calculations).toEqual([]);
  });

  it('hands out nothing that a caller can change in place', async () => {
    const store = createRecordStore(createMemoryKeyValueStore({ [StorageKeys.COMPARTMENTS]: compartments }));
    const data = await store.addLots([calc()], newTransport);
    expect(() => data.calculations.push(calc({ id: 'x' }))).toThrow(TypeError);
    expect([data.transports[0], data.transports[0].items[0], data.statistics.byTreeType].every(Object.isFrozen)).toBe(
      true,
    );
    expect((await store.loadCollections()).data.calculations).toHaveLength(1);
  });

  it('keeps the revision out of the data: backups and loads never see it, the erase writes a fresh one', async () => {
    const kv = createMemoryKeyValueStore({
      [StorageKeys.COMPARTMENTS]: compartments,
      [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}',
    });
    const store = createRecordStore(kv);
    await store.addLots([calc()], newTransport);
    const before = storedTexts(kv.data).get(REVISION_KEY);
    await store.addCompartment({ id: 'B', name: 'B', createdAt: 2 });
    expect(storedTexts(kv.data).get(REVISION_KEY)).not.toBe(before);
    const { data } = await store.loadCollections();
    expect(Object.keys(data)).toEqual(['calculations', 'compartments', 'transports', 'statistics']);
    expect((await backupParts(data)).join('')).not.toContain('revision');
    await store.resetAllData();
    expect([...kv.data.keys()].sort()).toEqual([REVISION_KEY, StorageKeys.SETTINGS]);
  });

  it('stays erased when another store that read data without a revision adds afterwards', async () => {
    // As an older build left it: data, and no revision.
    const kv = createMemoryKeyValueStore({
      [StorageKeys.COMPARTMENTS]: compartments,
      [StorageKeys.CALCULATIONS]: JSON.stringify([calc({ id: 'old', compartmentNo: 'A' })]),
      [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([calc({ id: 'old', compartmentNo: 'A' })])]),
    });
    const tabA = createRecordStore(kv);
    const tabB = createRecordStore(kv);
    expect((await tabB.loadCollections()).data.calculations).toHaveLength(1);
    await tabA.resetAllData();
    // Its kept compartment is gone: the lot is refused, and nothing old comes back.
    await expect(tabB.addLots([calc({ id: 'new', compartmentNo: 'A' })], newTransport)).rejects.toEqual(
      new RefusedChange('compartment'),
    );
    expect([...kv.data.keys()]).toEqual([REVISION_KEY]);
    await tabA.addCompartment({ id: 'B', name: 'B', createdAt: 2 });
    const after = await tabB.addLots([calc({ id: 'new', compartmentNo: 'B' })], newTransport);
    expect(after.calculations.map((c) => c.id)).toEqual(['new']);
    expect(JSON.parse(storedTexts(kv.data).get(StorageKeys.TRANSPORTS)!)).toHaveLength(1);
  });

  it('reads data found without a revision again at every operation, until a change writes one', async () => {
    const { kv, reads } = counted({ [StorageKeys.COMPARTMENTS]: compartments });
    const store = createRecordStore(kv);
    await store.loadCollections();
    // Another writer that writes no revision (an older build in another tab).
    kv.data.set(
      StorageKeys.COMPARTMENTS,
      JSON.stringify([
        { id: 'A', name: 'A', createdAt: 1 },
        { id: 'C', name: 'C', createdAt: 3 },
      ]),
    );
    reads.length = 0;
    expect((await store.loadCollections()).data.compartments.map((c) => c.id)).toEqual(['A', 'C']);
    expect(reads).toContain(StorageKeys.COMPARTMENTS);
    await store.addCompartment({ id: 'D', name: 'D', createdAt: 4 });
    reads.length = 0;
    await store.loadCollections();
    expect(reads).toEqual([REVISION_KEY]);
  });

  it('writes long lists in pieces with turns between, as the same text', async () => {
    const lots = Array.from({ length: 4500 }, (_, i) =>
      calc({ id: `l${i}`, transportNo: `T${i % 7}`, treeType: i % 2 ? 'Ş"e,}]' : 'Meşe\\', compartmentNo: 'A' }),
    );
    const transports = Array.from({ length: 7 }, (_, t) =>
      transportOf(
        lots.filter((c) => c.transportNo === `T${t}`),
        { id: `t${t}` },
      ),
    );
    const data = {
      calculations: lots,
      compartments: JSON.parse(compartments),
      transports,
      statistics: emptyStatistics(),
    };
    const whole = createMemoryKeyValueStore();
    const pieces = createMemoryKeyValueStore();
    let turns = 0;
    await createRecordStore(whole).replaceCollections(data);
    await createRecordStore(pieces, { yieldToUi: async () => void turns++ }).replaceCollections(data);
    expect(turns).toBeGreaterThanOrEqual(3);
    for (const key of [StorageKeys.CALCULATIONS, StorageKeys.TRANSPORTS]) {
      expect(storedTexts(pieces.data).get(key)).toBe(
        JSON.stringify(data[key === StorageKeys.CALCULATIONS ? 'calculations' : 'transports']),
      );
      expect(storedTexts(pieces.data).get(key)).toBe(storedTexts(whole.data).get(key));
    }
  });

  it('writes a changed list again from the texts of its unchanged records, as the same text', async () => {
    const kv = createMemoryKeyValueStore({ [StorageKeys.COMPARTMENTS]: compartments });
    const store = createRecordStore(kv, { yieldToUi: async () => {} });
    let data = await store.addLots([calc({ id: 'a', treeType: 'Ç"1' })], newTransport);
    data = await store.addLots([calc({ id: 'b', transportNo: '99' })], () => ({ id: 't99', createdAt: 6 }));
    data = await store.addLots([calc({ id: 'c' })], newTransport);
    data = await store.deleteLot('a');
    for (const [key, value] of [
      [StorageKeys.CALCULATIONS, data.calculations],
      [StorageKeys.TRANSPORTS, data.transports],
      [StorageKeys.STATISTICS, data.statistics],
    ] as const) {
      expect(storedTexts(kv.data).get(key)).toBe(JSON.stringify(value));
    }
    expect(data.transports.map((t) => t.items.map((c) => c.id))).toEqual([['c'], ['b']]);
  });
});
