import type { CrossTab } from '../core/store/crossTab';
import type { KeyValueStore } from '../core/store/keyValueStore';
import { createMemoryKeyValueStore } from '../core/store/memoryKeyValueStore';
import type { CalculationEntry } from '../core/model/records';
import { restoreRemoval } from '../core/rules/removals';
import { REVISION_KEY, StorageKeys, createRecordStore } from '../core/store/store';
import { calc, consoleLines, faultyKeyValueStore, transportOf } from '../test/fixtures';
import { createDataState, type DataState, type DataStateDeps } from './dataState';

function entry(over: Partial<CalculationEntry> = {}): CalculationEntry {
  return {
    length: 4,
    diameter: 30,
    quantity: 2,
    date: '15.06.2023',
    treeType: 'Karaçam',
    productType: 'Tomruk',
    transportNo: '12',
    compartmentNo: 'A',
    ...over,
  };
}

const compartmentsAB = JSON.stringify([
  { id: 'A', name: 'A', createdAt: 1 },
  { id: 'B', name: 'B', createdAt: 2 },
]);

function stateOver(kv: KeyValueStore, over: Partial<DataStateDeps> = {}) {
  let clock = 1000;
  let seed = 0;
  return createDataState({
    store: createRecordStore(kv),
    alert: jest.fn(),
    now: () => clock++,
    random: () => ++seed / 1000,
    loadUndo: async () => restoreRemoval,
    ...over,
  });
}

/** A data state over a memory store that holds compartments A and B unless told otherwise. */
function setup(initial: Record<string, string> = {}, over: Partial<DataStateDeps> = {}) {
  const faulty = faultyKeyValueStore({ [StorageKeys.COMPARTMENTS]: compartmentsAB, ...initial });
  const alert = jest.fn();
  const data = stateOver(faulty.kv, { alert, ...over });
  return { data, alert, kv: faulty.kv, failing: faulty.failing, raw: faulty.data, stored: (key: string) => JSON.parse(faulty.data.get(key) ?? 'null') };
}

describe('data state', () => {
  it('starts empty and loading, then holds what the store holds', async () => {
    const { data } = setup({ [StorageKeys.COMPARTMENTS]: '[{"id":"A","name":"Bölme 1","createdAt":1}]' });
    expect(data.getSnapshot().statistics).toEqual({ totalVolume: 0, totalQuantity: 0, byTreeType: {}, byProductType: {}, byCompartment: {} });
    expect(data.getSnapshot()).toMatchObject({ loading: true, calculations: [], currentTransportNo: '', currentCompartmentId: '' });
    await data.refreshData();
    expect(data.getSnapshot().loading).toBe(false);
    expect(data.getSnapshot().compartments).toEqual([{ id: 'A', name: 'Bölme 1', createdAt: 1 }]);
  });

  it('start loads once however often it is called, and tells the views once', async () => {
    const { data } = setup();
    const listener = jest.fn();
    data.subscribe(listener);
    await Promise.all([data.start(), data.start()]);
    await data.start();
    expect(data.getSnapshot().loading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('files lots of one number and compartment into one transport, with running totals', async () => {
    const { data, stored } = setup();
    await data.addCalculation(entry());
    await data.addCalculation(entry({ diameter: 31, quantity: 1 }));
    await data.addCalculation(entry({ compartmentNo: 'B' }));
    await data.addCalculation(entry({ transportNo: '12 ' }));

    const transports = stored(StorageKeys.TRANSPORTS);
    expect(transports.map((t: { transportNo: string; compartmentId: string }) => [t.transportNo, t.compartmentId])).toEqual([
      ['12', 'A'],
      ['12', 'B'],
      ['12 ', 'A'],
    ]);
    const first = data.getSnapshot().transports[0];
    expect(Object.keys(first)).toEqual(['id', 'transportNo', 'compartmentId', 'createdAt', 'totalVolume', 'totalQuantity', 'items']);
    expect(first.totalVolume).toBe(0.566 + 0.302);
    expect(first.totalQuantity).toBe(3);
    expect(first.items.map((c) => c.diameter)).toEqual([30, 31]);
    // The transport was created when its first lot was filed.
    expect(first.createdAt).toBe(first.items[0].createdAt + 1);

    const lot = data.getSnapshot().calculations[0];
    expect(Object.keys(lot)).toEqual([
      'length', 'diameter', 'quantity', 'date', 'treeType', 'productType', 'transportNo', 'compartmentNo', 'id', 'volume', 'createdAt',
    ]);
    expect(lot.volume).toBe(0.566);
    expect(data.getSnapshot().statistics.totalQuantity).toBe(7);
  });

  it('two adds started back to back with a new number give one transport holding both lots', async () => {
    const { data, stored } = setup();
    await Promise.all([data.addCalculation(entry()), data.addCalculation(entry({ diameter: 31, quantity: 1 }))]);
    const transports = stored(StorageKeys.TRANSPORTS);
    expect(transports).toHaveLength(1);
    expect(transports[0].items).toHaveLength(2);
    expect(transports[0].totalQuantity).toBe(3);
    expect(transports[0].totalVolume).toBe(0.566 + 0.302);
    expect(stored(StorageKeys.CALCULATIONS)).toHaveLength(2);
  });

  it.each([
    ['no compartment', entry({ compartmentNo: '' }), 'Lütfen bir bölme seçin.'],
    // A compartment deleted meanwhile (in another tab): its lots would be in no list.
    ['a compartment that is not stored', entry({ compartmentNo: 'gone' }), 'Lütfen bir bölme seçin.\n4 m, 30 cm, 2 adet kaydedilmedi.'],
    ['a number that is not finite', entry({ length: Infinity }), 'Lütfen geçerli sayılar girin.\nInfinity m, 30 cm, 2 adet kaydedilmedi.'],
    [
      'a volume that overflows',
      entry({ length: 1e308, diameter: 2000 }),
      expect.stringMatching(/^Lütfen geçerli sayılar girin\.\n10{308} m, 2000 cm, 2 adet kaydedilmedi\.$/),
    ],
  ])('refuses an entry with %s with an alert alone and stores nothing', async (_, lot, message) => {
    const { data, alert, raw } = setup();
    let stored: boolean | undefined;
    const lines = await consoleLines(async () => {
      stored = await data.addCalculation(lot);
    });
    expect(stored).toBe(false);
    expect(alert.mock.calls).toEqual([['Hata', message]]);
    expect(lines).toEqual([]);
    expect([...raw.keys()]).toEqual([StorageKeys.COMPARTMENTS]);
  });

  it('refuses a lot whose totals would overflow and leaves every stored text as it was', async () => {
    const { data, alert, raw } = setup();
    const huge = entry({ length: 5e307, diameter: 200, quantity: 1 });
    await expect(data.addCalculation(huge)).resolves.toBe(true);
    const before = new Map(raw);
    // Each lot is finite; their sum in the transport and the statistics is not.
    await expect(data.addCalculation(huge)).resolves.toBe(false);
    expect(alert.mock.calls).toEqual([['Hata', expect.stringMatching(/^Lütfen geçerli sayılar girin\.\n50{307} m, 200 cm, 1 adet kaydedilmedi\.$/)]]);
    expect(raw).toEqual(before);
    expect(data.getSnapshot().statistics.totalVolume).toBe(JSON.parse(before.get(StorageKeys.STATISTICS)!).totalVolume);
  });

  it('deleteCalculation shrinks the transport, and deletes it with its last lot', async () => {
    const { data, stored } = setup();
    await data.addCalculation(entry());
    await data.addCalculation(entry({ quantity: 1 }));
    const [a, b] = data.getSnapshot().calculations;
    await data.deleteCalculation(a.id);
    let transports = stored(StorageKeys.TRANSPORTS);
    expect(transports[0].items.map((c: { id: string }) => c.id)).toEqual([b.id]);
    expect(transports[0].totalQuantity).toBe(1);
    await data.deleteCalculation(b.id);
    transports = stored(StorageKeys.TRANSPORTS);
    expect(transports).toEqual([]);
    expect(stored(StorageKeys.CALCULATIONS)).toEqual([]);
    expect(data.getSnapshot().statistics.totalVolume).toBe(0);
  });

  it('deleteCalculation of an unknown id does nothing and shows nothing', async () => {
    const { data, alert, failing } = setup();
    await data.addCalculation(entry());
    failing.set.add(StorageKeys.CALCULATIONS);
    await data.deleteCalculation('unknown');
    expect(alert).not.toHaveBeenCalled();
  });

  it('clearCalculations empties only the transport number', async () => {
    const { data, stored } = setup();
    data.setCurrentTransportNo('12');
    data.setCurrentCompartmentId('A');
    await data.addCalculation(entry());
    await data.clearCalculations();
    expect(data.getSnapshot()).toMatchObject({ currentTransportNo: '', currentCompartmentId: 'A' });
    expect(stored(StorageKeys.CALCULATIONS)).toHaveLength(1);
  });

  it('adding a compartment stores it as typed and leaves the statistics alone', async () => {
    const { data, stored } = setup();
    await data.addCalculation(entry());
    await data.resetStatistics();
    await data.addCompartment(' 7 ');
    expect(stored(StorageKeys.COMPARTMENTS).map((c: { name: string }) => c.name)).toEqual(['A', 'B', ' 7 ']);
    expect(data.getSnapshot().statistics.totalVolume).toBe(0);
    // The next add counts every stored lot again.
    await data.addCalculation(entry());
    expect(data.getSnapshot().statistics.totalVolume).toBe(1.132);
  });

  it('resetAllData empties the collections and keeps settings and selections', async () => {
    const { data, stored } = setup({ [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}' });
    data.setCurrentTransportNo('12');
    data.setCurrentCompartmentId('A');
    await data.addCompartment('A');
    await data.addCalculation(entry());
    await data.resetAllData();
    expect(data.getSnapshot()).toMatchObject({
      calculations: [],
      compartments: [],
      transports: [],
      currentTransportNo: '12',
      currentCompartmentId: 'A',
    });
    expect(stored(StorageKeys.SETTINGS)).toEqual({ theme: 'dark', language: 'tr' });
  });

  it('resetAllData passes its failure on', async () => {
    const { data, failing } = setup();
    failing.remove = true;
    await expect(data.resetAllData()).rejects.toThrow('remove failed');
  });

  it('a deleted selected compartment stays selected but takes no more lots', async () => {
    const { data, alert, stored } = setup({ [StorageKeys.COMPARTMENTS]: '[]' });
    await data.addCompartment('A');
    const id = data.getSnapshot().compartments[0].id;
    data.setCurrentCompartmentId(id);
    await data.deleteCompartment(id);
    expect(data.getSnapshot().currentCompartmentId).toBe(id);
    await data.addCalculation(entry({ compartmentNo: id }));
    expect(alert).toHaveBeenCalledWith('Hata', 'Lütfen bir bölme seçin.\n4 m, 30 cm, 2 adet kaydedilmedi.');
    expect(stored(StorageKeys.TRANSPORTS)).toEqual([]);
  });

  it('queries return new lists from memory', async () => {
    const { data } = setup();
    await data.addCalculation(entry());
    await data.addCalculation(entry({ compartmentNo: 'B' }));
    const list = data.getTransportsByCompartment('A');
    expect(list).toHaveLength(1);
    list.reverse().push(data.getSnapshot().transports[1]);
    expect(data.getSnapshot().transports.map((t) => t.compartmentId)).toEqual(['A', 'B']);
    expect(data.getTransportsByCompartment('none')).toEqual([]);
    const t = data.getSnapshot().transports[0];
    expect(data.getCalculationsByTransport(t.id)).toBe(t.items);
    expect(data.getCalculationsByTransport('none')).toEqual([]);
  });

  it.each([
    ['addCalculation', StorageKeys.CALCULATIONS, 'Error adding calculation:', 'Hesaplama eklenirken bir hata oluştu.\n4 m, 30 cm, 2 adet kaydedilmedi.'],
    ['addCompartment', StorageKeys.COMPARTMENTS, 'Error adding compartment:', 'Bölme eklenirken bir hata oluştu.'],
    ['deleteCompartment', StorageKeys.COMPARTMENTS, 'Error deleting compartment:', 'Bölme silinirken bir hata oluştu.'],
    ['deleteTransport', StorageKeys.TRANSPORTS, 'Error deleting transport:', 'Sevk silinirken bir hata oluştu.'],
    ['resetStatistics', StorageKeys.STATISTICS, 'Error resetting statistics:', 'İstatistikler sıfırlanırken bir hata oluştu.'],
    ['deleteCalculation', StorageKeys.CALCULATIONS, 'Error deleting calculation:', 'Hesaplama silinirken bir hata oluştu.'],
  ] as const)('%s reports a store failure with two console lines and a "Hata" alert', async (op, key, phrase, message) => {
    const { data, alert, failing } = setup();
    await data.addCalculation(entry());
    await data.refreshData();
    const before = data.getSnapshot();
    failing.set.add(key);
    const run = () => {
      switch (op) {
        case 'addCalculation':
          return data.addCalculation(entry());
        case 'addCompartment':
          return data.addCompartment('X');
        case 'deleteCalculation':
          return data.deleteCalculation(before.calculations[0].id);
        case 'deleteTransport':
          return data.deleteTransport(before.transports[0].id);
        default:
          return data[op]('A');
      }
    };
    const lines = await consoleLines(async () => {
      await expect(run()).resolves.toBe(false);
    });
    expect(lines.map(([p]) => p).slice(-1)).toEqual([phrase]);
    expect(lines.length).toBe(2);
    expect(alert).toHaveBeenCalledWith('Hata', message);
    // A failed operation changes nothing in memory.
    expect(data.getSnapshot().calculations).toBe(before.calculations);
  });

  it('stores a lot, its transport and the statistics in one write: a failed write leaves all of them', async () => {
    const { data, failing, raw } = setup({
      [StorageKeys.CALCULATIONS]: JSON.stringify([calc()]),
      [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([calc()])]),
    });
    const before = new Map(raw);
    for (const key of [StorageKeys.CALCULATIONS, StorageKeys.TRANSPORTS, StorageKeys.STATISTICS]) {
      failing.set.clear();
      failing.set.add(key);
      await data.addCalculation(entry());
      expect(raw).toEqual(before);
    }
  });

  it('files a lot into the stored transport even when the last reload could not read it', async () => {
    const stored = { [StorageKeys.CALCULATIONS]: JSON.stringify([calc()]), [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([calc()])]) };
    const { data, failing, stored: read } = setup(stored);
    failing.get.add(StorageKeys.TRANSPORTS);
    await data.refreshData();
    expect(data.getSnapshot().transports).toEqual([]);
    failing.get.clear();
    await data.addCalculation(entry());
    const transports = read(StorageKeys.TRANSPORTS);
    expect(transports).toHaveLength(1);
    expect(transports[0].items).toHaveLength(2);
  });

  it('decides from the store what another copy of the app changed meanwhile', async () => {
    const kv = createMemoryKeyValueStore({ [StorageKeys.COMPARTMENTS]: compartmentsAB });
    const first = stateOver(kv);
    const second = stateOver(kv, { random: () => 0.5 });
    await first.refreshData();
    await second.refreshData();
    await first.addCalculation(entry());
    // `second` still shows no transport, yet files into the one `first` made.
    await second.addCalculation(entry({ quantity: 1 }));
    const transports = JSON.parse(kv.data.get(StorageKeys.TRANSPORTS)!);
    expect(transports).toHaveLength(1);
    expect(transports[0].totalQuantity).toBe(3);
    // A transport deleted elsewhere does not come back with its lots.
    await first.deleteTransport(transports[0].id);
    await second.addCalculation(entry());
    expect(JSON.parse(kv.data.get(StorageKeys.CALCULATIONS)!)).toHaveLength(1);
  });

  it('runs every change and reload under the cross-tab lock, announces changes and reloads on news', async () => {
    const events: string[] = [];
    let news: () => void = () => {};
    const crossTab: CrossTab = {
      async runExclusive(work) {
        events.push('lock');
        try {
          return await work();
        } finally {
          events.push('unlock');
        }
      },
      announceChange: () => events.push('announce'),
      onChange(listener) {
        news = listener;
        return () => {};
      },
    };
    const { data, raw } = setup({}, { crossTab });
    await data.refreshData();
    await data.addCalculation(entry());
    expect(events).toEqual(['lock', 'unlock', 'lock', 'announce', 'unlock']);

    // Another tab's write: new compartments under a new revision.
    raw.set(StorageKeys.COMPARTMENTS, JSON.stringify([{ id: 'Z', name: 'Z', createdAt: 3 }]));
    raw.set(REVISION_KEY, 'elsewhere');
    news();
    await data.refreshData();
    expect(data.getSnapshot().compartments.map((c) => c.id)).toEqual(['Z']);
  });

  it('asks once, after the first stored lot, to keep the storage', async () => {
    const onFirstLotStored = jest.fn();
    const { data } = setup({}, { onFirstLotStored });
    await data.addCalculation(entry({ compartmentNo: 'gone' }));
    expect(onFirstLotStored).not.toHaveBeenCalled();
    await data.addCalculation(entry());
    await data.addCalculation(entry());
    expect(onFirstLotStored).toHaveBeenCalledTimes(1);
  });

  it('says once at start which stored collections it could not read, and writes nothing', async () => {
    const bad = { [StorageKeys.CALCULATIONS]: '[null]', [StorageKeys.STATISTICS]: '{}' };
    const { data, alert, raw } = setup(bad);
    await data.refreshData();
    await data.refreshData();
    expect(alert.mock.calls).toEqual([
      [
        'Hata',
        'Kayıtlı veriler okunamadı: hesaplamalar, istatistikler. Hiçbir veri değiştirilmedi. Verilerinizi bir yedekten geri yükleyebilirsiniz.',
      ],
    ]);
    expect(raw.get(StorageKeys.CALCULATIONS)).toBe('[null]');
    expect(raw.get(StorageKeys.STATISTICS)).toBe('{}');
  });

  it('a corrupt store makes adds fail without replacing the stored lots', async () => {
    const corrupt = '[{"length":4,"diam';
    const { data, alert, raw } = setup({ [StorageKeys.CALCULATIONS]: corrupt });
    await data.refreshData();
    await data.addCalculation(entry());
    expect(alert).toHaveBeenCalledWith('Hata', 'Hesaplama eklenirken bir hata oluştu.\n4 m, 30 cm, 2 adet kaydedilmedi.');
    expect(raw.get(StorageKeys.CALCULATIONS)).toBe(corrupt);
  });
});

describe('edits and undo', () => {
  /** Counts the atomic writes a store makes. */
  function counting(initial: Record<string, string>) {
    const kv = createMemoryKeyValueStore(initial);
    const multiSet = kv.multiSet;
    const writes = { count: 0 };
    kv.multiSet = async (entries) => {
      writes.count++;
      return multiSet(entries);
    };
    return { kv, writes };
  }

  async function threeLots() {
    const { kv, writes } = counting({ [StorageKeys.COMPARTMENTS]: compartmentsAB });
    const data = stateOver(kv);
    await data.refreshData();
    await data.addCalculation(entry({ quantity: 1 }), 'a');
    await data.addCalculation(entry({ quantity: 2, treeType: 'Ladin' }), 'b');
    await data.addCalculation(entry({ quantity: 3, transportNo: '13' }), 'c');
    writes.count = 0;
    return { kv, writes, data, text: (key: string) => kv.data.get(key) };
  }

  it('replaces a lot where it stands, in one atomic write, with its transport and the statistics following', async () => {
    const { data, writes, kv } = await threeLots();
    const before = JSON.parse(kv.data.get(StorageKeys.CALCULATIONS)!);
    await expect(data.editCalculation({ id: 'b', length: 2.5, diameter: 12, quantity: 7, date: '01.02.2024', treeType: 'Meşe', productType: 'Sırık' })).resolves.toBe(true);
    expect(writes.count).toBe(1);
    const lots = JSON.parse(kv.data.get(StorageKeys.CALCULATIONS)!);
    expect(lots.map((l: { id: string }) => l.id)).toEqual(['a', 'b', 'c']);
    expect(lots[1]).toEqual({ ...before[1], length: 2.5, diameter: 12, quantity: 7, date: '01.02.2024', treeType: 'Meşe', productType: 'Sırık', volume: 0.196 });
    expect(Object.keys(lots[1])).toEqual(Object.keys(before[1]));
    const [t12] = JSON.parse(kv.data.get(StorageKeys.TRANSPORTS)!);
    expect(t12.items).toEqual(lots.slice(0, 2));
    expect([t12.totalQuantity, t12.totalVolume]).toEqual([8, lots[0].volume + 0.196]);
    const stats = JSON.parse(kv.data.get(StorageKeys.STATISTICS)!);
    expect(stats.byTreeType).toEqual({ Karaçam: { volume: lots[0].volume + lots[2].volume, quantity: 4 }, Meşe: { volume: 0.196, quantity: 7 } });
  });

  it.each([
    ['a lot', (d: DataState) => d.deleteCalculation('b')],
    ['a transport', (d: DataState) => d.deleteTransport(d.getSnapshot().transports[0].id)],
    ['a compartment', (d: DataState) => d.deleteCompartment('A')],
  ])('puts back %s exactly as it was, in one atomic write', async (_, remove) => {
    const { data, writes, text } = await threeLots();
    const keys = [StorageKeys.CALCULATIONS, StorageKeys.COMPARTMENTS, StorageKeys.TRANSPORTS, StorageKeys.STATISTICS];
    const before = keys.map(text);
    await remove(data);
    expect(data.getSnapshot().undoable).not.toBeNull();
    writes.count = 0;
    await expect(data.undoDeletion()).resolves.toBe(true);
    expect(writes.count).toBe(1);
    expect(keys.map(text)).toEqual(before);
    expect(data.getSnapshot().undoable).toBeNull();
  });

  it('after another tab changed the data, puts back exactly what was deleted and keeps the other changes', async () => {
    const { data, kv } = await threeLots();
    const other = stateOver(kv, { random: () => 0.9 });
    const before = JSON.parse(kv.data.get(StorageKeys.CALCULATIONS)!);
    await data.deleteTransport(data.getSnapshot().transports[0].id);
    await other.refreshData();
    await other.addCalculation(entry({ quantity: 9, transportNo: '13' }), 'd');
    await other.addCompartment('C');
    await data.undoDeletion();
    const lots = JSON.parse(kv.data.get(StorageKeys.CALCULATIONS)!);
    expect(lots).toEqual([before[0], before[1], before[2], expect.objectContaining({ id: 'd', quantity: 9 })]);
    const transports = JSON.parse(kv.data.get(StorageKeys.TRANSPORTS)!);
    expect(transports.map((t: { transportNo: string; items: { id: string }[] }) => [t.transportNo, t.items.map((l) => l.id)])).toEqual([
      ['12', ['a', 'b']],
      ['13', ['c', 'd']],
    ]);
    expect(transports[0].totalQuantity).toBe(3);
    expect(JSON.parse(kv.data.get(StorageKeys.STATISTICS)!).totalQuantity).toBe(15);
    expect(JSON.parse(kv.data.get(StorageKeys.COMPARTMENTS)!).map((c: { name: string }) => c.name)).toEqual(['A', 'B', 'C']);
  });

  it('forgets what it could put back once the strip is gone, after an erase, and after the next deletion', async () => {
    const { data } = await threeLots();
    await data.deleteCalculation('a');
    const first = data.getSnapshot().undoable!;
    await data.deleteCalculation('b');
    data.dismissUndo(first);
    expect(data.getSnapshot().undoable).not.toBeNull();
    data.dismissUndo(data.getSnapshot().undoable!);
    expect(data.getSnapshot().undoable).toBeNull();
    await data.deleteCalculation('c');
    await data.resetAllData();
    expect(data.getSnapshot().undoable).toBeNull();
    await data.undoDeletion();
    expect(data.getSnapshot().calculations).toEqual([]);
  });
});

describe('a full disk', () => {
  it.each([
    ['the browser', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })],
    ['the phone', new Error('Calling the \'execAsync\' function has failed\n→ Caused by: database or disk is full')],
  ])('is named when %s says so, and nothing changes', async (_, full) => {
    const { data, alert, kv, raw } = setup();
    await data.refreshData();
    const before = new Map(raw);
    kv.multiSet = async () => {
      throw full;
    };
    const lines = await consoleLines(() => data.addCalculation(entry()));
    expect(lines.map(([phrase]) => phrase)).toEqual(['Error saving calculation:', 'Error adding calculation:']);
    expect(alert.mock.calls).toEqual([['Hata', 'Depolama alanı dolu. Yer açıp yeniden deneyin.\n4 m, 30 cm, 2 adet kaydedilmedi.']]);
    expect(raw).toEqual(before);
  });
});
