import { emptyStatistics } from '../model/records';
import { emptyCollections, StorageKeys, type RecordStore } from './store';
import { calc, transportOf } from '@/test/fixtures';
import { storedTexts, REVISION_KEY } from '@/test/device';
import { compartment, newTransport, readBack, seeded, setup } from '@/test/storeSetup';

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
    await store.addLots(
      [calc({ treeType: 'Sarıçam', productType: 'Kağıtlık Odun', transportNo: 'Ş "1"', length: 2.5 })],
      newTransport,
    );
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
    expect(data.calculations.map((c) => [c.id, c.volume])).toEqual([
      ['a', 0.5],
      ['b', 0.5],
      ['c', 0.125],
    ]);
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
        transports: [
          transportOf([inA], { id: 'tA' }),
          transportOf([inB], { id: 'tB' }),
          transportOf([otherNo], { id: 'tA7' }),
        ],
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
    const { kv, store } = setup({
      ...seeded({ calculations: [calc()], transports: [transportOf([calc()])] }),
      [StorageKeys.STATISTICS]: JSON.stringify(emptyStatistics()),
    });
    await store.loadCollections();
    const before = [
      storedTexts(kv.data).get(StorageKeys.CALCULATIONS),
      storedTexts(kv.data).get(StorageKeys.TRANSPORTS),
    ];
    await store.deleteTransport('nope');
    expect([
      storedTexts(kv.data).get(StorageKeys.CALCULATIONS),
      storedTexts(kv.data).get(StorageKeys.TRANSPORTS),
    ]).toEqual(before);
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
    await store.addLots(
      [calc({ id: 'b', treeType: 'Kayın', productType: 'Sırık', volume: 0.25, quantity: 3 })],
      newTransport,
    );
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
    expect([...storedTexts(kv.data).keys()].sort()).toEqual([REVISION_KEY, StorageKeys.SETTINGS]);
    expect([...kv.data.keys()]).toEqual([]);
    expect(storedTexts(kv.data).get(REVISION_KEY)).not.toBe(revision);
    expect(await store.getSettings()).toEqual({ theme: 'dark', language: 'tr', currentTheme: 'ocean' });
  });
});

describe('totals that do not depend on the order of changes', () => {
  // Lots whose float sums differ with the order they are added, edited and taken away in.
  const lots = [
    calc({ id: 'a', volume: 0.1 }),
    calc({ id: 'b', volume: 0.2, createdAt: 2 }),
    calc({ id: 'c', volume: 0.3, createdAt: 3 }),
  ];
  const orders: [string, (store: RecordStore) => Promise<unknown>][] = [
    [
      'added in order',
      async (s) => {
        for (const lot of lots) await s.addLots([lot], newTransport);
      },
    ],
    [
      'added backwards, then one edited away and back',
      async (s) => {
        for (const lot of [...lots].reverse()) await s.addLots([lot], newTransport);
        await s.editLot({ ...lots[1], volume: 0.7 });
        await s.editLot(lots[1]);
      },
    ],
    [
      'with a lot added and taken away between',
      async (s) => {
        await s.addLots([lots[0], calc({ id: 'x', volume: 0.2, createdAt: 9 })], newTransport);
        await s.addLots(lots.slice(1), newTransport);
        await s.deleteLot('x');
      },
    ],
  ];
  it.each(orders)('give 0.6 m³ for the transport and the statistics when %s', async (_, build) => {
    const { kv, store } = setup(seeded({ compartments: [compartment('A')] }));
    await build(store);
    const data = await readBack(kv);
    expect([
      data.transports[0].totalVolume,
      data.statistics.totalVolume,
      data.statistics.byTreeType.Karaçam.volume,
    ]).toEqual([0.6, 0.6, 0.6]);
  });
});
