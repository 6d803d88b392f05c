/*
 * Runs the data state over an in-memory device and checks what its snapshot, the stored texts, the
 * alerts and the console hold after each step. The tests cover loading, the selections, clearing
 * and resetting, and the queries. Others put a second data state or another tab's write beside the
 * first, to show that changes are decided from the store and not from the snapshot. The last ones
 * start from stored values that cannot be read and check that these are left as they were.
 */
import type { CrossTab } from '@/core/store/crossTab';
import { createMemoryKeyValueStore } from '@/core/store/memoryKeyValueStore';
import { StorageKeys } from '@/core/store/store';
import { compartmentsAB, entry, setup, stateOver } from '@/test/dataState';
import { recordsOf, storedTexts } from '@/test/device';
import { consoleLines, outcome } from '@/test/fixtures';

// Loading, the selections, the queries, and the data shared with other tabs.
// The changing operations: operations.test.ts; undo: undo.test.ts.

describe('data state', () => {
  it('starts empty and loading, then holds what the store holds', async () => {
    const { data } = setup({ [StorageKeys.COMPARTMENTS]: '[{"id":"A","name":"Bölme 1","createdAt":1}]' });
    // Read before any load: the statistics are already a complete object of zeros and empty
    // groups, so views need no check for a missing one.
    expect(data.getSnapshot().statistics).toEqual({
      totalVolume: 0,
      totalQuantity: 0,
      byTreeType: {},
      byProductType: {},
      byCompartment: {},
    });
    expect(data.getSnapshot()).toMatchObject({
      loading: true,
      calculations: [],
      currentTransportNo: '',
      currentCompartmentId: '',
    });
    await data.refreshData();
    expect(data.getSnapshot().loading).toBe(false);
    expect(data.getSnapshot().compartments).toEqual([{ id: 'A', name: 'Bölme 1', createdAt: 1 }]);
  });

  it('start loads once however often it is called, and tells the views once', async () => {
    const { data } = setup();
    const listener = jest.fn();
    data.subscribe(listener);
    // Two calls at once and one after the load share a single load. One notification also means
    // that the loaded data and the end of loading reach the views together.
    await Promise.all([data.start(), data.start()]);
    await data.start();
    expect(data.getSnapshot().loading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clearCalculations empties only the transport number', async () => {
    const { data, stored } = setup();
    data.setCurrentTransportNo('12');
    data.setCurrentCompartmentId('A');
    await data.addCalculation(entry());
    await data.clearCalculations();
    expect(data.getSnapshot()).toMatchObject({ currentTransportNo: '', currentCompartmentId: 'A' });
    // The lot added under transport number 12 is still stored; only the number typed was cleared.
    expect(stored(StorageKeys.CALCULATIONS)).toHaveLength(1);
  });

  it('resetAllData empties the collections and keeps settings and selections', async () => {
    const { data, stored } = setup({ [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}' });
    data.setCurrentTransportNo('12');
    data.setCurrentCompartmentId('A');
    await data.addCompartment('A');
    await data.addCalculation(entry());
    await data.resetAllData();
    // The selections live outside the collections, so both outlast the reset, although compartment
    // A itself is gone from the list.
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
    // Makes the device's removal reject, so the reset fails partway through its work.
    failing.remove = true;
    // outcome gathers both the console lines and the error thrown: the failure is logged and still
    // reaches the caller, who can then tell that the reset did not happen.
    const { lines, error } = await outcome(() => data.resetAllData());
    expect(error).toMatchObject({ message: 'remove failed' });
    expect(lines).toEqual([['Error resetting all data:', 'remove failed']]);
  });

  it('a deleted selected compartment stays selected but takes no more lots', async () => {
    // Starting from an empty list makes compartments[0] the one just added, whose id is made up on
    // adding and not known beforehand.
    const { data, alert, stored } = setup({ [StorageKeys.COMPARTMENTS]: '[]' });
    await data.addCompartment('A');
    const id = data.getSnapshot().compartments[0].id;
    data.setCurrentCompartmentId(id);
    await data.deleteCompartment(id);
    expect(data.getSnapshot().currentCompartmentId).toBe(id);
    // The id is not empty, so the add passes the first check and is queued; the refusal comes at
    // the write, which is why the alert also names the lot.
    await data.addCalculation(entry({ compartmentNo: id }));
    expect(alert).toHaveBeenCalledWith('Hata', 'Lütfen bir bölme seçin.\n4 m, 30 cm, 2 adet kaydedilmedi.');
    // A refused lot must not leave an empty transport behind.
    expect(stored(StorageKeys.TRANSPORTS)).toEqual([]);
  });

  it('queries return new lists from memory', async () => {
    const { data } = setup();
    await data.addCalculation(entry());
    await data.addCalculation(entry({ compartmentNo: 'B' }));
    const list = data.getTransportsByCompartment('A');
    expect(list).toHaveLength(1);
    // Reversing and pushing change the returned array in place. If it were the state's own list,
    // the snapshot below would no longer read A, B.
    list.reverse().push(data.getSnapshot().transports[1]);
    expect(data.getSnapshot().transports.map((t) => t.compartmentId)).toEqual(['A', 'B']);
    expect(data.getTransportsByCompartment('none')).toEqual([]);
  });

  it('decides from the store what another copy of the app changed meanwhile', async () => {
    const kv = createMemoryKeyValueStore({ [StorageKeys.COMPARTMENTS]: compartmentsAB });
    // Two data states over one key-value store stand for two copies of the app: each has its own
    // snapshot, and neither is told of the other's changes.
    const first = stateOver(kv);
    const second = stateOver(kv, { random: () => 0.5 });
    await first.refreshData();
    await second.refreshData();
    await first.addCalculation(entry());
    // `second` still shows no transport, yet files into the one `first` made.
    await second.addCalculation(entry({ quantity: 1 }));
    const transports = JSON.parse(storedTexts(kv.data).get(StorageKeys.TRANSPORTS)!);
    expect(transports).toHaveLength(1);
    // 2 pieces from the first copy and 1 from the second, in the same transport.
    expect(transports[0].totalQuantity).toBe(3);
    // A transport deleted elsewhere does not come back with its lots.
    await first.deleteTransport(transports[0].id);
    // The two earlier lots went with their transport, so the one lot counted below is the one
    // added here, even though this copy was never told of the deletion.
    await second.addCalculation(entry());
    expect(JSON.parse(storedTexts(kv.data).get(StorageKeys.CALCULATIONS)!)).toHaveLength(1);
  });

  it('announces each stored change to the other tabs and reloads on their news', async () => {
    const events: string[] = [];
    let news: () => void = () => {};
    // Stands in for the link between tabs: announcements are noted in order, and the listener is
    // kept so that the test can play the other tab's news.
    const crossTab: CrossTab = {
      announceChange: () => events.push('announce'),
      onChange(listener) {
        news = listener;
        return () => {};
      },
    };
    const { data, raw } = setup({}, { crossTab });
    await data.refreshData();
    await data.addCalculation(entry());
    await data.addCalculation(entry({ compartmentNo: 'gone' }));
    // One announcement for two adds: the lot for the missing compartment changed nothing in the
    // store, and loading announces nothing either.
    expect(events).toEqual(['announce']);

    // Another tab's write: new compartments under a new revision.
    const records = recordsOf(raw);
    // Written straight into the tables, past the data state, so that Z can reach the snapshot only
    // by a new read of the store.
    records.tables.get('compartments')!.clear();
    records.tables.get('compartments')!.set('Z', { key: 'Z', pos: 1, value: { id: 'Z', name: 'Z', createdAt: 3 } });
    records.values.set('revision', 'elsewhere');
    news();
    // The news callback returns nothing to wait for; the refresh gives the test a promise that
    // settles once the data has been read.
    await data.refreshData();
    expect(data.getSnapshot().compartments.map((c) => c.id)).toEqual(['Z']);
  });

  it('asks once, after the first stored lot, to keep the storage', async () => {
    const onFirstLotStored = jest.fn();
    const { data } = setup({}, { onFirstLotStored });
    // A refused add does not count as the first stored lot, so nothing is asked yet.
    await data.addCalculation(entry({ compartmentNo: 'gone' }));
    expect(onFirstLotStored).not.toHaveBeenCalled();
    await data.addCalculation(entry());
    await data.addCalculation(entry());
    // Two lots were stored, but the request goes out with the first successful write alone.
    expect(onFirstLotStored).toHaveBeenCalledTimes(1);
  });

  it('says once at start which stored collections it could not read, and writes nothing', async () => {
    // Both texts parse as JSON but have the wrong shape: a list whose one item is null, and
    // statistics without their fields.
    const bad = { [StorageKeys.CALCULATIONS]: '[null]', [StorageKeys.STATISTICS]: '{}' };
    const { data, alert, raw } = setup(bad);
    const lines = await consoleLines(async () => {
      // Two loads, so that the console's four lines can be set against the single alert.
      await data.refreshData();
      await data.refreshData();
    });
    // The console has it at each read; the person is told once.
    const once = [
      ['Error getting calculations:', 'Unexpected stored value under verdal_calculations'],
      ['Error getting statistics:', 'Unexpected stored value under verdal_statistics'],
    ];
    expect(lines).toEqual([...once, ...once]);
    expect(alert.mock.calls).toEqual([
      [
        'Hata',
        'Kayıtlı veriler okunamadı: hesaplamalar, istatistikler. Hiçbir veri değiştirilmedi. Verilerinizi bir yedekten geri yükleyebilirsiniz.',
      ],
    ]);
    // Compared as raw text: the unreadable values must stay exactly as they were, not be replaced
    // by empty ones.
    expect(storedTexts(raw).get(StorageKeys.CALCULATIONS)).toBe('[null]');
    expect(storedTexts(raw).get(StorageKeys.STATISTICS)).toBe('{}');
  });

  it('a corrupt store makes adds fail without replacing the stored lots', async () => {
    // Cut off in the middle of a field name, so it does not even parse, unlike the wrongly shaped
    // values of the test before.
    const corrupt = '[{"length":4,"diam';
    const { data, alert, raw } = setup({ [StorageKeys.CALCULATIONS]: corrupt });
    const lines = await consoleLines(async () => {
      await data.refreshData();
      await data.addCalculation(entry());
    });
    // The load logs its failure and the add then logs its own; the last phrase is the one the adds
    // give for a lot tried alone.
    expect(lines.map(([phrase]) => phrase)).toEqual([
      'Error getting calculations:',
      'Error saving calculation:',
      'Error adding calculation:',
    ]);
    // The general reason is shown, since the cause is neither a full disk nor a missing
    // compartment; the lot is named all the same.
    expect(alert).toHaveBeenCalledWith(
      'Hata',
      'Hesaplama eklenirken bir hata oluştu.\n4 m, 30 cm, 2 adet kaydedilmedi.',
    );
    // An add that took the unreadable list for an empty one would have written a list of one lot
    // over this text.
    expect(storedTexts(raw).get(StorageKeys.CALCULATIONS)).toBe(corrupt);
  });
});
