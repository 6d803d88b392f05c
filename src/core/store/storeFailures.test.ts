import { storeOver, storedTexts } from '@/test/device';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { emptyStatistics } from '../model/records';
import { emptyCollections, StorageKeys, type RecordStore } from './store';
import { calc, consoleLines, faultyKeyValueStore, outcome, transportOf } from '@/test/fixtures';
import { compartment, faults, newTransport, seeded } from '@/test/storeSetup';

describe('record store failures', () => {
  const names = [
    ['calculations', StorageKeys.CALCULATIONS, 'Error getting calculations:'],
    ['compartments', StorageKeys.COMPARTMENTS, 'Error getting compartments:'],
    ['transports', StorageKeys.TRANSPORTS, 'Error getting transports:'],
    ['statistics', StorageKeys.STATISTICS, 'Error getting statistics:'],
  ] as const;
  it.each(
    names.flatMap(([name, key, phrase]) => faults.map(([fault, make]) => [name, fault, key, phrase, make] as const)),
  )('loads %s %s as its default, named unreadable, with a console line', async (name, _, key, phrase, make) => {
    const store = storeOver(make(key).kv);
    let loaded: Awaited<ReturnType<RecordStore['loadCollections']>> | undefined;
    const lines = await consoleLines(async () => {
      loaded = await store.loadCollections();
    });
    expect(lines.map(([p]) => p)).toEqual([phrase]);
    expect(loaded).toEqual({ data: emptyCollections(), unreadable: [name] });
  });

  it.each(faults)('reads settings %s as the defaults with a console line', async (_, make) => {
    const store = storeOver(make(StorageKeys.SETTINGS).kv);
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
    // A lot, so that the reset has statistics of their own to write.
    const f = faultyKeyValueStore(op === 'resetStatistics' ? seeded({ calculations: [calc()] }) : {});
    f.failing.set.add(key);
    const store = storeOver(f.kv);
    const run = op === 'saveSettings' ? () => store.saveSettings({ theme: 'dark', language: 'tr' }) : () => store[op]();
    const { lines, error } = await outcome(run);
    expect(error).toMatchObject({ message: expect.stringContaining('write failed') });
    expect(lines.map(([p]) => p)).toEqual([phrase]);
  });

  it('resetAllData passes a removal failure on', async () => {
    const f = faultyKeyValueStore();
    f.failing.remove = true;
    const store = storeOver(f.kv);
    const { lines, error } = await outcome(() => store.resetAllData());
    expect(lines.map(([p]) => p)).toEqual(['Error resetting all data:']);
    expect(error).toMatchObject({ message: 'remove failed' });
  });

  // Statistics as of before the reset: a deletion writes them anew.
  const season: Record<string, string> = {
    ...seeded({ compartments: [compartment('A')], calculations: [calc()], transports: [transportOf([calc()])] }),
    [StorageKeys.STATISTICS]: JSON.stringify(emptyStatistics()),
  };
  const withStatistics = {
    ...season,
    [StorageKeys.STATISTICS]:
      '{"totalVolume":0.283,"totalQuantity":1,"byTreeType":{},"byProductType":{},"byCompartment":{}}',
  };

  it.each([
    ['deleteTransport', (store: RecordStore) => store.deleteTransport('t1'), 'Error deleting transport:', []],
    [
      'deleteCompartment',
      (store: RecordStore) => store.deleteCompartment('A'),
      'Error deleting compartment:',
      [StorageKeys.COMPARTMENTS],
    ],
  ] as const)('%s writes all its collections or none', async (_, run, phrase, alsoWrites) => {
    for (const key of [...alsoWrites, StorageKeys.TRANSPORTS, StorageKeys.CALCULATIONS, StorageKeys.STATISTICS]) {
      const f = faultyKeyValueStore(withStatistics);
      const store = storeOver(f.kv);
      const before = new Map(f.data);
      f.failing.set.add(key);
      const lines = await consoleLines(() => run(store));
      expect(lines.map(([p]) => p)).toEqual([phrase]);
      expect(f.data).toEqual(before);
    }
  });

  describe('a change whose read fails leaves the stored text exactly as it was', () => {
    const ops = [
      [
        'addLot',
        StorageKeys.CALCULATIONS,
        'Error saving calculation:',
        (s: RecordStore) => s.addLots([calc({ id: 'new' })], newTransport),
      ],
      [
        'addLot',
        StorageKeys.TRANSPORTS,
        'Error saving calculation:',
        (s: RecordStore) => s.addLots([calc({ id: 'new' })], newTransport),
      ],
      [
        'addCompartment',
        StorageKeys.COMPARTMENTS,
        'Error saving compartment:',
        (s: RecordStore) => s.addCompartment(compartment('B')),
      ],
      [
        'editLot',
        StorageKeys.TRANSPORTS,
        'Error editing calculation:',
        (s: RecordStore) => s.editLot(calc({ diameter: 40 })),
      ],
      [
        'deleteTransport',
        StorageKeys.TRANSPORTS,
        'Error deleting transport:',
        (s: RecordStore) => s.deleteTransport('t1'),
      ],
      [
        'deleteTransport',
        StorageKeys.CALCULATIONS,
        'Error deleting transport:',
        (s: RecordStore) => s.deleteTransport('t1'),
      ],
      [
        'deleteCompartment',
        StorageKeys.COMPARTMENTS,
        'Error deleting compartment:',
        (s: RecordStore) => s.deleteCompartment('A'),
      ],
      [
        'deleteCompartment',
        StorageKeys.CALCULATIONS,
        'Error deleting compartment:',
        (s: RecordStore) => s.deleteCompartment('A'),
      ],
    ] as const;
    const cases = ops.flatMap((op) => (['corrupt', 'unreadable'] as const).map((fault) => [...op, fault] as const));

    it.each(cases)('%s with %s (%s) %s', async (_, key, phrase, run, fault) => {
      const text = fault === 'corrupt' ? '[{"length":4,' : season[key];
      const f = faultyKeyValueStore({ ...season, [key]: text });
      if (fault === 'unreadable') f.failing.get.add(key);
      const store = storeOver(f.kv);
      await consoleLines(() => store.loadCollections());
      const before = storedTexts(f.data);
      expect(before.get(key)).toBe(text);
      // Twice: a retry must not take the unreadable text for an empty list.
      for (let attempt = 0; attempt < 2; attempt++) {
        const { lines, error } = await outcome(() => run(store));
        expect(lines.map(([p]) => p).pop()).toBe(phrase);
        expect(error).toBeInstanceOf(Error);
      }
      expect(storedTexts(f.data)).toEqual(before);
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
    [
      StorageKeys.STATISTICS,
      '{"totalVolume":0,"totalQuantity":0,"byTreeType":null,"byProductType":{},"byCompartment":{}}',
    ],
    [
      StorageKeys.STATISTICS,
      '{"totalVolume":null,"totalQuantity":0,"byTreeType":{},"byProductType":{},"byCompartment":{}}',
    ],
    [
      StorageKeys.STATISTICS,
      '{"totalVolume":"5","totalQuantity":0,"byTreeType":{},"byProductType":{},"byCompartment":{}}',
    ],
    [
      StorageKeys.STATISTICS,
      '{"totalVolume":0,"totalQuantity":0,"byTreeType":{"Meşe":{"volume":null,"quantity":1}},"byProductType":{},"byCompartment":{}}',
    ],
    [
      StorageKeys.STATISTICS,
      '{"totalVolume":0,"totalQuantity":0,"byTreeType":[],"byProductType":{},"byCompartment":{}}',
    ],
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
    const store = storeOver(f.kv);
    let loaded: Awaited<ReturnType<RecordStore['loadCollections']>> | undefined;
    const lines = await consoleLines(async () => {
      loaded = await store.loadCollections();
    });
    expect(lines).toHaveLength(1);
    const name = (
      {
        [StorageKeys.CALCULATIONS]: 'calculations',
        [StorageKeys.COMPARTMENTS]: 'compartments',
        [StorageKeys.TRANSPORTS]: 'transports',
        [StorageKeys.STATISTICS]: 'statistics',
      } as const
    )[key];
    expect(loaded!.unreadable).toEqual([name]);
    expect(loaded!.data[name]).toEqual(name === 'statistics' ? emptyStatistics() : []);

    if (key !== StorageKeys.STATISTICS) {
      const { error } = await outcome(() => store.addLots([calc({ id: 'new' })], () => ({ id: 'tn', createdAt: 5 })));
      expect(error).toBeInstanceOf(Error);
    }
    expect(f.data.get(key)).toBe(text);
  });

  it('takes extra fields, empty maps and names that are prototype keys', async () => {
    const statistics =
      '{"totalVolume":1,"totalQuantity":1,"byTreeType":{"constructor":{"volume":1,"quantity":1}},"byProductType":{},"byCompartment":{"__proto__":{"volume":1,"quantity":1}}}';
    const store = storeOver(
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
