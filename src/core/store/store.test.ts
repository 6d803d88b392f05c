import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { emptyStatistics, type Calculation, type Compartment, type Transport } from '../model/records';
import type { KeyValueStore } from './keyValueStore';
import { backupParts } from '../files/backup';
import { REVISION_KEY, RefusedChange, createRecordStore, emptyCollections, StorageKeys, type RecordStore } from './store';
import { calc, consoleLines, faultyKeyValueStore, outcome, transportOf } from '../../test/fixtures';
import { storedTexts } from '../../test/storedTexts';

function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  return { kv, store: createRecordStore(kv) };
}

const compartment = (id: string, name = id, createdAt = 1) => ({ id, name, createdAt });
const newTransport = () => ({ id: 'tn', createdAt: 5 });

/** Stored texts as the app writes them, for a store to find. */
function seeded(data: { calculations?: Calculation[]; compartments?: Compartment[]; transports?: Transport[] }): Record<string, string> {
  const texts: Record<string, string> = {};
  if (data.calculations) texts[StorageKeys.CALCULATIONS] = JSON.stringify(data.calculations);
  if (data.compartments) texts[StorageKeys.COMPARTMENTS] = JSON.stringify(data.compartments);
  if (data.transports) texts[StorageKeys.TRANSPORTS] = JSON.stringify(data.transports);
  return texts;
}

/** What a store opened afresh on the same texts reads back. */
const readBack = async (kv: KeyValueStore) => (await createRecordStore(kv).loadCollections()).data;

describe('record store', () => {
  it('reads defaults on a fresh store and creates no key by reading', async () => {
    const { kv, store } = setup();
    expect(await store.loadCollections()).toEqual({ data: emptyCollections(), unreadable: [] });
    expect(await store.getSettings()).toEqual({ theme: 'light', language: 'tr' });
    expect(kv.data.size).toBe(0);
  });

  it('treats an empty stored text as absent', async () => {
    const { store } = setup({ [StorageKeys.CALCULATIONS]: '' });
    expect(await store.loadCollections()).toEqual({ data: emptyCollections(), unreadable: [] });
  });

  it('stores compact JSON in record key order with Turkish letters unescaped', async () => {
    const { kv, store } = setup();
    await store.addCompartment({ id: 'A', name: 'Bölme 7', createdAt: 5 });
    expect(storedTexts(kv.data).get(StorageKeys.COMPARTMENTS)).toBe('[{"id":"A","name":"Bölme 7","createdAt":5}]');
    await store.addLots([calc({ treeType: 'Sarıçam', productType: 'Kağıtlık Odun', transportNo: 'Ş "1"', length: 2.5 })], newTransport);
    expect(storedTexts(kv.data).get(StorageKeys.CALCULATIONS)).toBe(
      '[{"length":2.5,"diameter":30,"quantity":1,"date":"15.06.2023","treeType":"Sarıçam","productType":"Kağıtlık Odun","transportNo":"Ş \\"1\\"","compartmentNo":"A","id":"c1","volume":0.283,"createdAt":1000}]',
    );
  });

  it('appends lots at the end, files them into their transports, and edits a lot where it stands', async () => {
    const { kv, store } = setup(seeded({ compartments: [compartment('A')] }));
    await store.addLots([calc({ id: 'a', volume: 0.25 })], () => ({ id: 't1', createdAt: 5 }));
    await store.addLots([calc({ id: 'b', transportNo: '7', volume: 0.5 })], () => ({ id: 't2', createdAt: 6 }));
    await store.addLots([calc({ id: 'c', volume: 0.125 })], newTransport);
    await store.editLot(calc({ id: 'a', diameter: 40, volume: 0.5 }));
    const data = await readBack(kv);
    expect(data.calculations.map((c) => [c.id, c.volume])).toEqual([['a', 0.5], ['b', 0.5], ['c', 0.125]]);
    expect(data.transports.map((t) => [t.id, t.items.map((c) => c.id), t.totalVolume])).toEqual([
      ['t1', ['a', 'c'], 0.625],
      ['t2', ['b'], 0.5],
    ]);
  });

  it('deleteTransport removes only the lots of that number in that compartment', async () => {
    const inA = calc({ id: 'a1', compartmentNo: 'A', transportNo: '12', volume: 1 });
    const inB = calc({ id: 'b1', compartmentNo: 'B', transportNo: '12', volume: 2 });
    const otherNo = calc({ id: 'a2', compartmentNo: 'A', transportNo: '7', volume: 4 });
    const { kv, store } = setup(
      seeded({
        calculations: [inA, inB, otherNo],
        transports: [transportOf([inA], { id: 'tA' }), transportOf([inB], { id: 'tB' }), transportOf([otherNo], { id: 'tA7' })],
      }),
    );

    await store.deleteTransport('tA');

    const data = await readBack(kv);
    expect(data.transports.map((t) => t.id)).toEqual(['tB', 'tA7']);
    expect(data.calculations.map((c) => c.id)).toEqual(['b1', 'a2']);
    expect(data.statistics.totalVolume).toBe(6);
    expect(data.statistics.byCompartment).toEqual({ B: { volume: 2, quantity: 1 }, A: { volume: 4, quantity: 1 } });
  });

  it('deleteTransport with an unknown id keeps both lists and recomputes the statistics', async () => {
    const { kv, store } = setup({ ...seeded({ calculations: [calc()], transports: [transportOf([calc()])] }), [StorageKeys.STATISTICS]: JSON.stringify(emptyStatistics()) });
    const before = [storedTexts(kv.data).get(StorageKeys.CALCULATIONS), storedTexts(kv.data).get(StorageKeys.TRANSPORTS)];
    await store.deleteTransport('nope');
    expect([storedTexts(kv.data).get(StorageKeys.CALCULATIONS), storedTexts(kv.data).get(StorageKeys.TRANSPORTS)]).toEqual(before);
    expect((await readBack(kv)).statistics.totalVolume).toBe(0.283);
  });

  it('deleteCompartment removes the compartment, its transports, its lots and its statistics key', async () => {
    const a = calc({ id: 'a', compartmentNo: 'A' });
    const b = calc({ id: 'b', compartmentNo: 'B' });
    const { kv, store } = setup(
      seeded({
        compartments: [compartment('A'), compartment('B', 'B', 2)],
        calculations: [a, b],
        transports: [transportOf([a], { id: 'tA' }), transportOf([b], { id: 'tB' })],
      }),
    );

    await store.deleteCompartment('A');

    const data = await readBack(kv);
    expect(data.compartments.map((c) => c.id)).toEqual(['B']);
    expect(data.transports.map((t) => t.id)).toEqual(['tB']);
    expect(data.calculations.map((c) => c.id)).toEqual(['b']);
    expect(Object.keys(data.statistics.byCompartment)).toEqual(['B']);
  });

  it('recomputes the statistics in list order, map entries in order of first occurrence', async () => {
    const { kv, store } = setup(seeded({ compartments: [compartment('A')] }));
    await store.addLots([calc({ id: 'a', treeType: 'Meşe', volume: 0.125, quantity: 2 })], newTransport);
    await store.addLots([calc({ id: 'b', treeType: 'Kayın', productType: 'Sırık', volume: 0.25, quantity: 3 })], newTransport);
    await store.addLots([calc({ id: 'c', treeType: 'Meşe', volume: 0.5, quantity: 1 })], newTransport);
    expect(storedTexts(kv.data).get(StorageKeys.STATISTICS)).toBe(
      '{"totalVolume":0.875,"totalQuantity":6,' +
        '"byTreeType":{"Meşe":{"volume":0.625,"quantity":3},"Kayın":{"volume":0.25,"quantity":3}},' +
        '"byProductType":{"Tomruk":{"volume":0.625,"quantity":3},"Sırık":{"volume":0.25,"quantity":3}},' +
        '"byCompartment":{"A":{"volume":0.875,"quantity":6}}}',
    );
    await store.deleteLot('a');
    await store.deleteLot('b');
    await store.deleteLot('c');
    expect(storedTexts(kv.data).get(StorageKeys.STATISTICS)).toBe(
      '{"totalVolume":0,"totalQuantity":0,"byTreeType":{},"byProductType":{},"byCompartment":{}}',
    );
  });

  it('resetStatistics stores the empty statistics and keeps the lots', async () => {
    const { kv, store } = setup({ ...seeded({ calculations: [calc()], transports: [transportOf([calc()])] }) });
    await store.deleteTransport('nope');
    expect((await readBack(kv)).statistics.totalVolume).toBe(0.283);
    await store.resetStatistics();
    const data = await readBack(kv);
    expect(data.statistics).toEqual(emptyStatistics());
    expect(data.calculations).toHaveLength(1);
  });

  it('resetAllData removes the four production keys and keeps the settings', async () => {
    const { kv, store } = setup({
      ...seeded({ calculations: [calc()], compartments: [compartment('A')], transports: [transportOf([calc()])] }),
      [StorageKeys.STATISTICS]: JSON.stringify(emptyStatistics()),
    });
    await store.saveSettings({ theme: 'dark', language: 'tr', currentTheme: 'ocean' });
    await store.addCompartment(compartment('B'));
    const revision = storedTexts(kv.data).get(REVISION_KEY);
    await store.resetAllData();
    expect([...kv.data.keys()].sort()).toEqual([REVISION_KEY, StorageKeys.SETTINGS]);
    expect(storedTexts(kv.data).get(REVISION_KEY)).not.toBe(revision);
    expect(await store.getSettings()).toEqual({ theme: 'dark', language: 'tr', currentTheme: 'ocean' });
  });
});

/** The ways a stored value can fail to be read: the read fails, the text is broken, or it is of another shape. */
const faults = [
  ['unreadable', (key: string) => {
    const f = faultyKeyValueStore();
    f.failing.get.add(key);
    return f;
  }],
  ['corrupt', (key: string) => faultyKeyValueStore({ [key]: '{not json' })],
  ['of another shape', (key: string) => faultyKeyValueStore({ [key]: key === StorageKeys.STATISTICS || key === StorageKeys.SETTINGS ? '[]' : '{}' })],
] as const;

describe('totals that do not depend on the order of changes', () => {
  // Lots whose float sums differ with the order they are added, edited and taken away in.
  const lots = [calc({ id: 'a', volume: 0.1 }), calc({ id: 'b', volume: 0.2, createdAt: 2 }), calc({ id: 'c', volume: 0.3, createdAt: 3 })];
  const orders: [string, (store: RecordStore) => Promise<unknown>][] = [
    ['added in order', async (s) => { for (const lot of lots) await s.addLots([lot], newTransport); }],
    ['added backwards, then one edited away and back', async (s) => {
      for (const lot of [...lots].reverse()) await s.addLots([lot], newTransport);
      await s.editLot({ ...lots[1], volume: 0.7 });
      await s.editLot(lots[1]);
    }],
    ['with a lot added and taken away between', async (s) => {
      await s.addLots([lots[0], calc({ id: 'x', volume: 0.2, createdAt: 9 })], newTransport);
      await s.addLots(lots.slice(1), newTransport);
      await s.deleteLot('x');
    }],
  ];
  it.each(orders)('give 0.6 m³ for the transport and the statistics when %s', async (_, build) => {
    const { kv, store } = setup(seeded({ compartments: [compartment('A')] }));
    await build(store);
    const data = await readBack(kv);
    expect([data.transports[0].totalVolume, data.statistics.totalVolume, data.statistics.byTreeType.Karaçam.volume]).toEqual([0.6, 0.6, 0.6]);
  });
});

describe('record store failures', () => {
  const names = [
    ['calculations', StorageKeys.CALCULATIONS, 'Error getting calculations:'],
    ['compartments', StorageKeys.COMPARTMENTS, 'Error getting compartments:'],
    ['transports', StorageKeys.TRANSPORTS, 'Error getting transports:'],
    ['statistics', StorageKeys.STATISTICS, 'Error getting statistics:'],
  ] as const;
  it.each(names.flatMap(([name, key, phrase]) => faults.map(([fault, make]) => [name, fault, key, phrase, make] as const)))(
    'loads %s %s as its default, named unreadable, with a console line',
    async (name, _, key, phrase, make) => {
      const store = createRecordStore(make(key).kv);
      let loaded: Awaited<ReturnType<RecordStore['loadCollections']>> | undefined;
      const lines = await consoleLines(async () => {
        loaded = await store.loadCollections();
      });
      expect(lines.map(([p]) => p)).toEqual([phrase]);
      expect(loaded).toEqual({ data: emptyCollections(), unreadable: [name] });
    },
  );

  it.each(faults)('reads settings %s as the defaults with a console line', async (_, make) => {
    const store = createRecordStore(make(StorageKeys.SETTINGS).kv);
    let settings: unknown;
    const lines = await consoleLines(async () => {
      settings = await store.getSettings();
    });
    expect(lines.map(([p]) => p)).toEqual(['Error getting settings:']);
    expect(settings).toEqual({ theme: 'light', language: 'tr' });
  });

  it.each([
    ['saveSettings', StorageKeys.SETTINGS, 'Error saving settings:'],
    ['resetStatistics', StorageKeys.STATISTICS, 'Error resetting statistics:'],
  ] as const)('%s passes a write failure on after its console line', async (op, key, phrase) => {
    const f = faultyKeyValueStore();
    f.failing.set.add(key);
    const store = createRecordStore(f.kv);
    const run = op === 'saveSettings' ? () => store.saveSettings({ theme: 'dark', language: 'tr' }) : () => store[op]();
    const { lines, error } = await outcome(run);
    expect(error).toMatchObject({ message: expect.stringContaining('write failed') });
    expect(lines.map(([p]) => p)).toEqual([phrase]);
  });

  it('resetAllData passes a removal failure on', async () => {
    const f = faultyKeyValueStore();
    f.failing.remove = true;
    const store = createRecordStore(f.kv);
    const { lines, error } = await outcome(() => store.resetAllData());
    expect(lines.map(([p]) => p)).toEqual(['Error resetting all data:']);
    expect(error).toMatchObject({ message: 'remove failed' });
  });

  // Statistics as of before the reset: a deletion writes them anew.
  const season: Record<string, string> = {
    ...seeded({ compartments: [compartment('A')], calculations: [calc()], transports: [transportOf([calc()])] }),
    [StorageKeys.STATISTICS]: JSON.stringify(emptyStatistics()),
  };
  const withStatistics = { ...season, [StorageKeys.STATISTICS]: '{"totalVolume":0.283,"totalQuantity":1,"byTreeType":{},"byProductType":{},"byCompartment":{}}' };

  it.each([
    ['deleteTransport', (store: RecordStore) => store.deleteTransport('t1'), 'Error deleting transport:', []],
    ['deleteCompartment', (store: RecordStore) => store.deleteCompartment('A'), 'Error deleting compartment:', [StorageKeys.COMPARTMENTS]],
  ] as const)('%s writes all its collections or none', async (_, run, phrase, alsoWrites) => {
    for (const key of [...alsoWrites, StorageKeys.TRANSPORTS, StorageKeys.CALCULATIONS, StorageKeys.STATISTICS]) {
      const f = faultyKeyValueStore(withStatistics);
      const store = createRecordStore(f.kv);
      const before = new Map(f.data);
      f.failing.set.add(key);
      const lines = await consoleLines(() => run(store));
      expect(lines.map(([p]) => p)).toEqual([phrase]);
      expect(f.data).toEqual(before);
    }
  });

  describe('a change whose read fails leaves the stored text exactly as it was', () => {
    const ops = [
      ['addLot', StorageKeys.CALCULATIONS, 'Error saving calculation:', (s: RecordStore) => s.addLots([calc({ id: 'new' })], newTransport)],
      ['addLot', StorageKeys.TRANSPORTS, 'Error saving calculation:', (s: RecordStore) => s.addLots([calc({ id: 'new' })], newTransport)],
      ['addCompartment', StorageKeys.COMPARTMENTS, 'Error saving compartment:', (s: RecordStore) => s.addCompartment(compartment('B'))],
      ['editLot', StorageKeys.TRANSPORTS, 'Error editing calculation:', (s: RecordStore) => s.editLot(calc({ diameter: 40 }))],
      ['deleteTransport', StorageKeys.TRANSPORTS, 'Error deleting transport:', (s: RecordStore) => s.deleteTransport('t1')],
      ['deleteTransport', StorageKeys.CALCULATIONS, 'Error deleting transport:', (s: RecordStore) => s.deleteTransport('t1')],
      ['deleteCompartment', StorageKeys.COMPARTMENTS, 'Error deleting compartment:', (s: RecordStore) => s.deleteCompartment('A')],
      ['deleteCompartment', StorageKeys.CALCULATIONS, 'Error deleting compartment:', (s: RecordStore) => s.deleteCompartment('A')],
    ] as const;
    const cases = ops.flatMap((op) => (['corrupt', 'unreadable'] as const).map((fault) => [...op, fault] as const));

    it.each(cases)('%s with %s (%s) %s', async (_, key, phrase, run, fault) => {
      const text = fault === 'corrupt' ? '[{"length":4,' : season[key];
      const f = faultyKeyValueStore({ ...season, [key]: text });
      if (fault === 'unreadable') f.failing.get.add(key);
      const store = createRecordStore(f.kv);
      // Twice: a retry must not take the unreadable text for an empty list.
      for (let attempt = 0; attempt < 2; attempt++) {
        const { lines, error } = await outcome(() => run(store));
        expect(lines.map(([p]) => p).pop()).toBe(phrase);
        expect(error).toBeInstanceOf(Error);
      }
      expect(f.data).toEqual(new Map(Object.entries({ ...season, [key]: text })));
    });
  });
});

describe('stored values are checked record by record', () => {
  const lot = calc();
  const lotText = JSON.stringify(lot);
  const transportText = JSON.stringify(transportOf([lot]));
  const without = (record: object, key: string) => JSON.stringify({ ...record, [key]: undefined });

  it.each([
    [StorageKeys.STATISTICS, '{}'],
    [StorageKeys.STATISTICS, '{"totalVolume":0,"totalQuantity":0}'],
    [StorageKeys.STATISTICS, '{"totalVolume":0,"totalQuantity":0,"byTreeType":null,"byProductType":{},"byCompartment":{}}'],
    [StorageKeys.STATISTICS, '{"totalVolume":null,"totalQuantity":0,"byTreeType":{},"byProductType":{},"byCompartment":{}}'],
    [StorageKeys.STATISTICS, '{"totalVolume":"5","totalQuantity":0,"byTreeType":{},"byProductType":{},"byCompartment":{}}'],
    [StorageKeys.STATISTICS, '{"totalVolume":0,"totalQuantity":0,"byTreeType":{"Meşe":{"volume":null,"quantity":1}},"byProductType":{},"byCompartment":{}}'],
    [StorageKeys.STATISTICS, '{"totalVolume":0,"totalQuantity":0,"byTreeType":[],"byProductType":{},"byCompartment":{}}'],
    [StorageKeys.COMPARTMENTS, '[null]'],
    [StorageKeys.COMPARTMENTS, '[{"id":"A","createdAt":1}]'],
    [StorageKeys.CALCULATIONS, `[null,${lotText}]`],
    [StorageKeys.CALCULATIONS, `[${without(lot, 'volume')}]`],
    [StorageKeys.CALCULATIONS, `[${JSON.stringify({ ...lot, volume: null })}]`],
    [StorageKeys.CALCULATIONS, `[${JSON.stringify({ ...lot, length: '4' })}]`],
    [StorageKeys.CALCULATIONS, `[${without(lot, 'treeType')}]`],
    [StorageKeys.CALCULATIONS, '[{"length":1e999}]'],
    [StorageKeys.TRANSPORTS, `[${JSON.stringify({ ...transportOf([lot]), items: null })}]`],
    [StorageKeys.TRANSPORTS, `[${JSON.stringify({ ...transportOf([lot]), totalVolume: '5' })}]`],
    [StorageKeys.TRANSPORTS, `[${JSON.stringify({ ...transportOf([lot]), totalVolume: null })}]`],
    [StorageKeys.TRANSPORTS, `[${JSON.stringify({ ...transportOf([lot]), items: [{ ...lot, diameter: null }] })}]`],
  ])('%s holding %s is unreadable: default shown, changes refused, text kept', async (key, text) => {
    const seeded = {
      [StorageKeys.COMPARTMENTS]: '[{"id":"A","name":"A","createdAt":1}]',
      [StorageKeys.CALCULATIONS]: `[${lotText}]`,
      [StorageKeys.TRANSPORTS]: `[${transportText}]`,
      [key]: text,
    };
    const f = faultyKeyValueStore(seeded);
    const store = createRecordStore(f.kv);
    let loaded: Awaited<ReturnType<RecordStore['loadCollections']>> | undefined;
    const lines = await consoleLines(async () => {
      loaded = await store.loadCollections();
    });
    expect(lines).toHaveLength(1);
    const name = ({
      [StorageKeys.CALCULATIONS]: 'calculations',
      [StorageKeys.COMPARTMENTS]: 'compartments',
      [StorageKeys.TRANSPORTS]: 'transports',
      [StorageKeys.STATISTICS]: 'statistics',
    } as const)[key];
    expect(loaded!.unreadable).toEqual([name]);
    expect(loaded!.data[name]).toEqual(name === 'statistics' ? emptyStatistics() : []);

    if (key !== StorageKeys.STATISTICS) {
      const { error } = await outcome(() => store.addLots([calc({ id: 'new' })], () => ({ id: 'tn', createdAt: 5 })));
      expect(error).toBeInstanceOf(Error);
    }
    expect(f.data.get(key)).toBe(text);
  });

  it('takes extra fields, empty maps and names that are prototype keys', async () => {
    const statistics = '{"totalVolume":1,"totalQuantity":1,"byTreeType":{"constructor":{"volume":1,"quantity":1}},"byProductType":{},"byCompartment":{"__proto__":{"volume":1,"quantity":1}}}';
    const store = createRecordStore(
      createMemoryKeyValueStore({
        [StorageKeys.STATISTICS]: statistics,
        [StorageKeys.CALCULATIONS]: JSON.stringify([{ ...lot, note: 'x' }]),
      }),
    );
    const { unreadable, data } = await store.loadCollections();
    expect(unreadable).toEqual([]);
    expect(data.calculations).toHaveLength(1);
    expect(JSON.stringify(data.statistics)).toBe(statistics);
  });
});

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
      [REVISION_KEY, StorageKeys.CALCULATIONS, StorageKeys.COMPARTMENTS, StorageKeys.TRANSPORTS, 'verdal_tickets', 'verdal_sync', 'verdal_sync_outbox'].sort(),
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
    expect([data.transports[0], data.transports[0].items[0], data.statistics.byTreeType].every(Object.isFrozen)).toBe(true);
    expect((await store.loadCollections()).data.calculations).toHaveLength(1);
  });

  it('keeps the revision out of the data: backups and loads never see it, the erase writes a fresh one', async () => {
    const kv = createMemoryKeyValueStore({ [StorageKeys.COMPARTMENTS]: compartments, [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}' });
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
    await expect(tabB.addLots([calc({ id: 'new', compartmentNo: 'A' })], newTransport)).rejects.toEqual(new RefusedChange('compartment'));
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
    kv.data.set(StorageKeys.COMPARTMENTS, JSON.stringify([{ id: 'A', name: 'A', createdAt: 1 }, { id: 'C', name: 'C', createdAt: 3 }]));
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
      transportOf(lots.filter((c) => c.transportNo === `T${t}`), { id: `t${t}` }),
    );
    const data = { calculations: lots, compartments: JSON.parse(compartments), transports, statistics: emptyStatistics() };
    const whole = createMemoryKeyValueStore();
    const pieces = createMemoryKeyValueStore();
    let turns = 0;
    await createRecordStore(whole).replaceCollections(data);
    await createRecordStore(pieces, { yieldToUi: async () => void turns++ }).replaceCollections(data);
    expect(turns).toBeGreaterThanOrEqual(3);
    for (const key of [StorageKeys.CALCULATIONS, StorageKeys.TRANSPORTS]) {
      expect(storedTexts(pieces.data).get(key)).toBe(JSON.stringify(data[key === StorageKeys.CALCULATIONS ? 'calculations' : 'transports']));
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
