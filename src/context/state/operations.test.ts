/*
 * Runs the data state's adds, deletions, edits and statistics reset over a test device whose reads
 * and writes can be made to fail. The tests compare what the device stores, what the snapshot
 * shows, and what the user and the console are told. Most failure tests take the stored texts
 * first, break or refuse one operation, and expect the same texts afterwards. The order matters: a
 * failure is armed after the data it should leave alone is in place, or the setup itself would
 * fail.
 */
import { StorageKeys } from '@/core/store/store';
import { calc, consoleLines, transportOf } from '@/test/fixtures';
import { entry, setup, stateOver, threeLots } from '@/test/dataState';
import { recordsOf, storedTexts } from '@/test/device';

// The data state's changing operations, each run in its one queue.

describe('adds and deletions', () => {
  it('files lots of one number and compartment into one transport, with running totals', async () => {
    const { data, stored } = setup();
    await data.addCalculation(entry());
    await data.addCalculation(entry({ diameter: 31, quantity: 1 }));
    await data.addCalculation(entry({ compartmentNo: 'B' }));
    // A blank at the end, or two inside, make no second transport: the number is stored trimmed.
    await data.addCalculation(entry({ transportNo: ' 12 ', diameter: 32 }));

    const transports = stored(StorageKeys.TRANSPORTS);
    expect(
      transports.map((t: { transportNo: string; compartmentId: string }) => [t.transportNo, t.compartmentId]),
    ).toEqual([
      ['12', 'A'],
      ['12', 'B'],
    ]);
    const first = data.getSnapshot().transports[0];
    expect(Object.keys(first)).toEqual([
      'id',
      'transportNo',
      'compartmentId',
      'createdAt',
      'totalVolume',
      'totalQuantity',
      'items',
    ]);
    // The sum of volumes already rounded: 0.566 for two logs of 30 cm, 0.302 for one of 31 cm and
    // 0.644 for two of 32 cm make 1.512. The lot in compartment B is not in it, and so the count
    // is 2 + 1 + 2 = 5.
    expect(first.totalVolume).toBe(1.512);
    expect(first.totalQuantity).toBe(5);
    expect(first.items.map((c) => [c.diameter, c.transportNo])).toEqual([
      [30, '12'],
      [31, '12'],
      [32, '12'],
    ]);
    // The transport was created when its first lot was filed.
    expect(first.createdAt).toBe(first.items[0].createdAt + 1);

    const lot = data.getSnapshot().calculations[0];
    // The keys are compared as a list, so their order in the record is fixed too, not just their
    // presence.
    expect(Object.keys(lot)).toEqual([
      'length',
      'diameter',
      'quantity',
      'date',
      'treeType',
      'productType',
      'transportNo',
      'compartmentNo',
      'id',
      'volume',
      'createdAt',
    ]);
    // One log is rounded before it is multiplied: 4 m at 30 cm gives 0.2827, kept as 0.283, and
    // twice that is 0.566. Rounding only the product, 0.5655 before rounding, would give 0.565.
    expect(lot.volume).toBe(0.566);
    expect(data.getSnapshot().statistics.totalQuantity).toBe(7);
  });

  it('two adds started back to back with a new number give one transport holding both lots', async () => {
    const { data, stored } = setup();
    // Neither add is awaited before the other starts. If the second looked for its transport
    // before the first had filed its own, number 12 would be created twice.
    await Promise.all([data.addCalculation(entry()), data.addCalculation(entry({ diameter: 31, quantity: 1 }))]);
    const transports = stored(StorageKeys.TRANSPORTS);
    expect(transports).toHaveLength(1);
    expect(transports[0].items).toHaveLength(2);
    expect(transports[0].totalQuantity).toBe(3);
    expect(transports[0].totalVolume).toBeCloseTo(0.868, 9);
    expect(stored(StorageKeys.CALCULATIONS)).toHaveLength(2);
  });

  // The alert for an empty compartment stands alone, while the other refusals add a line with the
  // length, diameter and count of the lot that was not kept. In the overflow case both inputs are
  // finite: a diameter of 20 m multiplies 1e308 by about 314, which is past the largest number.
  // The pattern also expects the length written out as a 1 with 308 zeros, not in exponent form.
  it.each([
    ['no compartment', entry({ compartmentNo: '' }), 'Lütfen bir bölme seçin.'],
    // A compartment deleted meanwhile (in another tab): its lots would be in no list.
    [
      'a compartment that is not stored',
      entry({ compartmentNo: 'gone' }),
      'Lütfen bir bölme seçin.\n4 m, 30 cm, 2 adet kaydedilmedi.',
    ],
    [
      'a number that is not finite',
      entry({ length: Infinity }),
      'Lütfen geçerli sayılar girin.\nInfinity m, 30 cm, 2 adet kaydedilmedi.',
    ],
    [
      'a volume that overflows',
      entry({ length: 1e308, diameter: 2000 }),
      expect.stringMatching(/^Lütfen geçerli sayılar girin\.\n10{308} m, 2000 cm, 2 adet kaydedilmedi\.$/),
    ],
  ])('refuses an entry with %s with an alert alone and stores nothing', async (_, lot, message) => {
    const { data, alert, raw } = setup();
    await data.refreshData();
    const before = storedTexts(raw);
    let stored: boolean | undefined;
    const lines = await consoleLines(async () => {
      stored = await data.addCalculation(lot);
    });
    expect(stored).toBe(false);
    expect(alert.mock.calls).toEqual([['Hata', message]]);
    // A refusal is an answer to the user, not a store failure, so nothing may reach the console.
    expect(lines).toEqual([]);
    expect(storedTexts(raw)).toEqual(before);
    expect(JSON.parse(before.get(StorageKeys.CALCULATIONS)!)).toEqual([]);
  });

  // The first three cases each step just over one limit while the other measures stay ordinary, so
  // a refusal can only come from the limit named.
  it.each([
    ['a log longer than 1000 m', { length: 1001 }, '1001 m, 30 cm, 2 adet'],
    ['a diameter past 1000 cm', { diameter: 1000.5 }, '4 m, 1000.5 cm, 2 adet'],
    ['more than a million pieces', { quantity: 1_000_001 }, '4 m, 30 cm, 1000001 adet'],
    // One lot that stays finite, whose sums over two would not.
    ['a length of 4e304', { length: 4e304, diameter: 200, quantity: 1 }, `4${'0'.repeat(304)} m, 200 cm, 1 adet`],
  ])('refuses a lot past what a lot may hold (%s) and leaves every stored text as it was', async (_, over, line) => {
    const { data, alert, raw } = setup();
    // A good lot goes in first, so that there are a transport and totals which a wrongly accepted
    // second lot would change.
    await expect(data.addCalculation(entry())).resolves.toBe(true);
    const before = storedTexts(raw);
    await expect(data.addCalculation(entry(over))).resolves.toBe(false);
    expect(alert.mock.calls).toEqual([['Hata', `Lütfen geçerli sayılar girin.\n${line} kaydedilmedi.`]]);
    expect(storedTexts(raw)).toEqual(before);
  });

  // Each row holds the operation, the stored key whose write is made to fail, the console phrase
  // and the alert. Only the add names the lot that was lost, since what was typed is gone
  // otherwise. The const assertion keeps the names literal, so that they can index the data state
  // below.
  it.each([
    [
      'addCalculation',
      StorageKeys.CALCULATIONS,
      'Error adding calculation:',
      'Hesaplama eklenirken bir hata oluştu.\n4 m, 30 cm, 2 adet kaydedilmedi.',
    ],
    ['addCompartment', StorageKeys.COMPARTMENTS, 'Error adding compartment:', 'Bölme eklenirken bir hata oluştu.'],
    ['deleteCompartment', StorageKeys.COMPARTMENTS, 'Error deleting compartment:', 'Bölme silinirken bir hata oluştu.'],
    ['deleteTransport', StorageKeys.TRANSPORTS, 'Error deleting transport:', 'Sevk silinirken bir hata oluştu.'],
    [
      'resetStatistics',
      StorageKeys.STATISTICS,
      'Error resetting statistics:',
      'İstatistikler sıfırlanırken bir hata oluştu.',
    ],
    [
      'deleteCalculation',
      StorageKeys.CALCULATIONS,
      'Error deleting calculation:',
      'Hesaplama silinirken bir hata oluştu.',
    ],
  ] as const)(
    '%s reports a store failure with two console lines and a "Hata" alert',
    async (op, key, phrase, message) => {
      const { data, alert, failing } = setup();
      await data.addCalculation(entry());
      await data.refreshData();
      const before = data.getSnapshot();
      // Armed only now: the lot above had to be stored first, because the deletions need an
      // existing lot and transport to work on.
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
            // Serves deleteCompartment and resetStatistics; the 'A' is the compartment to delete.
            return data[op]('A');
        }
      };
      const lines = await consoleLines(async () => {
        await expect(run()).resolves.toBe(false);
      });
      // The operation's own phrase comes last; the line before it is counted but not compared, as
      // its text depends on the store.
      expect(lines.map(([p]) => p).slice(-1)).toEqual([phrase]);
      expect(lines.length).toBe(2);
      expect(alert).toHaveBeenCalledWith('Hata', message);
      // A failed operation changes nothing in memory.
      expect(data.getSnapshot().calculations).toBe(before.calculations);
    },
  );

  it('stores a lot, its transport and the statistics in one write: a failed write leaves all of them', async () => {
    const { data, failing, raw } = setup({
      [StorageKeys.CALCULATIONS]: JSON.stringify([calc()]),
      [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([calc()])]),
    });
    const before = storedTexts(raw);
    // Each of the three keys fails in turn. If the records were written separately, a failure at a
    // later key would leave the earlier ones changed. The console lines are the same whichever key
    // fails.
    for (const key of [StorageKeys.CALCULATIONS, StorageKeys.TRANSPORTS, StorageKeys.STATISTICS]) {
      failing.set.clear();
      failing.set.add(key);
      const lines = await consoleLines(() => data.addCalculation(entry()));
      expect(lines.map(([phrase]) => phrase)).toEqual(['Error saving calculation:', 'Error adding calculation:']);
      expect(storedTexts(raw)).toEqual(before);
    }
  });

  it('files a lot into the stored transport even when the last reload could not read it', async () => {
    const stored = {
      [StorageKeys.CALCULATIONS]: JSON.stringify([calc()]),
      [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([calc()])]),
    };
    const { data, failing, stored: read } = setup(stored);
    failing.get.add(StorageKeys.TRANSPORTS);
    expect(await consoleLines(() => data.refreshData())).toEqual([
      ['Error getting transports:', 'read failed: verdal_transports'],
    ]);
    // The failed read leaves the snapshot without transports while the device still holds one. An
    // add that trusted the snapshot would create a second transport or write over the stored one;
    // the single transport with two lots below shows that it goes by the stored records.
    expect(data.getSnapshot().transports).toEqual([]);
    failing.get.clear();
    await data.addCalculation(entry());
    const transports = read(StorageKeys.TRANSPORTS);
    expect(transports).toHaveLength(1);
    expect(transports[0].items).toHaveLength(2);
  });

  it.each([
    // Two writes fail (the adds together, then the first alone), each with the store's line.
    [
      'its write fails',
      'Hesaplama eklenirken bir hata oluştu.',
      ['Error saving calculation:', 'Error saving calculation:', 'Error adding calculation:'],
    ],
    ['the store refuses it', 'Lütfen bir bölme seçin.', []],
  ])(
    'an add that fails because %s is named, and the adds queued after it are stored in order',
    async (how, message, lines) => {
      const { data, alert, kv, stored } = setup();
      const write = recordsOf(kv).write;
      let writes = 0;
      // Counts the writes: number 0 is the three adds together and number 1 the first add alone,
      // and both fail; later ones reach the real write. In the refused case nothing fails here, as
      // the unknown compartment stops the first add.
      recordsOf(kv).write = async (batch) => {
        // The write of the queued adds together, then of the first alone (the others then go through).
        if (writes++ < 2 && how === 'its write fails') throw new Error('disk error');
        return write(batch);
      };
      const first = how === 'its write fails' ? entry() : entry({ compartmentNo: 'gone' });
      let results: boolean[] = [];
      const written = await consoleLines(async () => {
        // Started in one go so that the adds wait in the queue together; awaited one by one they
        // would never share a write.
        results = await Promise.all([
          data.addCalculation(first),
          data.addCalculation(entry({ diameter: 31, quantity: 1 })),
          data.addCalculation(entry({ diameter: 32, quantity: 3 })),
        ]);
      });
      expect(results).toEqual([false, true, true]);
      expect(alert.mock.calls).toEqual([['Hata', `${message}\n4 m, 30 cm, 2 adet kaydedilmedi.`]]);
      expect(written.map(([phrase]) => phrase)).toEqual(lines);
      expect(stored(StorageKeys.CALCULATIONS).map((c: { diameter: number }) => c.diameter)).toEqual([31, 32]);
      const [transport] = stored(StorageKeys.TRANSPORTS);
      expect(transport.items.map((c: { diameter: number }) => c.diameter)).toEqual([31, 32]);
      // Pieces of the two stored lots, 1 + 3 = 4, in the transport and the statistics alike; the 2
      // pieces of the failed lot must not be counted in either.
      expect([transport.totalQuantity, stored(StorageKeys.STATISTICS).totalQuantity]).toEqual([4, 4]);
    },
  );

  it('deleteCalculation shrinks the transport, and deletes it with its last lot', async () => {
    const { data, stored } = setup();
    await data.addCalculation(entry());
    await data.addCalculation(entry({ quantity: 1 }));
    const [a, b] = data.getSnapshot().calculations;
    await data.deleteCalculation(a.id);
    let transports = stored(StorageKeys.TRANSPORTS);
    expect(transports[0].items.map((c: { id: string }) => c.id)).toEqual([b.id]);
    expect(transports[0].totalQuantity).toBe(1);
    // Lot b is the last one in the transport, so the transport has to go with it instead of
    // staying behind empty.
    await data.deleteCalculation(b.id);
    transports = stored(StorageKeys.TRANSPORTS);
    expect(transports).toEqual([]);
    expect(stored(StorageKeys.CALCULATIONS)).toEqual([]);
    expect(data.getSnapshot().statistics.totalVolume).toBe(0);
  });

  it('deleteCalculation of an unknown id does nothing and shows nothing', async () => {
    const { data, alert, failing } = setup();
    await data.addCalculation(entry());
    // Makes a needless write visible: had the deletion tried to store the lots, it would have
    // failed and raised an alert.
    failing.set.add(StorageKeys.CALCULATIONS);
    await data.deleteCalculation('unknown');
    expect(alert).not.toHaveBeenCalled();
  });

  it('adding a compartment stores it as typed and leaves the statistics alone', async () => {
    const { data, stored } = setup();
    await data.addCalculation(entry());
    await data.resetStatistics();
    await data.addCompartment(' 7 ');
    // The blanks around 7 are kept, unlike those of a transport number, which is trimmed.
    expect(stored(StorageKeys.COMPARTMENTS).map((c: { name: string }) => c.name)).toEqual(['A', 'B', ' 7 ']);
    // Still zero although a lot is stored: adding a compartment does not recount. The next add
    // does, and gets 2 × 0.566 = 1.132.
    expect(data.getSnapshot().statistics.totalVolume).toBe(0);
    // The next add counts every stored lot again.
    await data.addCalculation(entry());
    expect(data.getSnapshot().statistics.totalVolume).toBe(1.132);
  });
});

describe('edits', () => {
  it('replaces a lot where it stands, in one atomic write, with its transport and the statistics following', async () => {
    const { data, writes, kv } = await threeLots();
    const before = JSON.parse(storedTexts(kv.data).get(StorageKeys.CALCULATIONS)!);
    await expect(
      data.editCalculation({
        id: 'b',
        length: 2.5,
        diameter: 12,
        quantity: 7,
        date: '01.02.2024',
        treeType: 'Meşe',
        productType: 'Sırık',
      }),
    ).resolves.toBe(true);
    expect(writes.count).toBe(1);
    const lots = JSON.parse(storedTexts(kv.data).get(StorageKeys.CALCULATIONS)!);
    expect(lots.map((l: { id: string }) => l.id)).toEqual(['a', 'b', 'c']);
    // Spreading the old record states that whatever the edit does not carry, such as the transport
    // number and creation time, stays. The volume is worked out anew: 0.0283 per log is rounded to
    // 0.028, times 7 is 0.196.
    expect(lots[1]).toEqual({
      ...before[1],
      length: 2.5,
      diameter: 12,
      quantity: 7,
      date: '01.02.2024',
      treeType: 'Meşe',
      productType: 'Sırık',
      volume: 0.196,
    });
    expect(Object.keys(lots[1])).toEqual(Object.keys(before[1]));
    const [t12] = JSON.parse(storedTexts(kv.data).get(StorageKeys.TRANSPORTS)!);
    expect(t12.items).toEqual(lots.slice(0, 2));
    // Lot a adds 1 piece and 0.283 to the edited lot's 7 pieces and 0.196, which makes 8 and
    // 0.479.
    expect([t12.totalQuantity, t12.totalVolume]).toEqual([8, 0.479]);
    const stats = JSON.parse(storedTexts(kv.data).get(StorageKeys.STATISTICS)!);
    expect(stats.byTreeType).toEqual({ Karaçam: { volume: 1.132, quantity: 4 }, Meşe: { volume: 0.196, quantity: 7 } });
  });

  it('refuses an edit of a lot another tab has deleted, naming why, and writes nothing', async () => {
    const { data, kv } = await threeLots();
    const alert = jest.fn();
    const otherTab = stateOver(kv, { alert });
    // The second state reads the data while lot b still exists, so it has seen the lot it will try
    // to edit.
    await otherTab.refreshData();
    await data.deleteCalculation('b');
    // Taken after the deletion, so an edit that brought lot b back would show as a difference.
    const before = storedTexts(kv);
    await expect(
      otherTab.editCalculation({
        id: 'b',
        length: 2.5,
        diameter: 12,
        quantity: 7,
        date: '01.02.2024',
        treeType: 'Meşe',
        productType: 'Sırık',
      }),
    ).resolves.toBe(false);
    expect(alert.mock.calls).toEqual([
      ['Hata', 'Bu ölçü artık kayıtlı değil; başka bir sekmede ya da cihazda silinmiş olabilir.'],
    ]);
    expect(storedTexts(kv)).toEqual(before);
  });
});

describe('a full disk', () => {
  // The two platforms report a full disk differently: the browser's error carries a telling name,
  // the phone's only a text with the cause at its end. Both must lead to the same alert.
  it.each([
    ['the browser', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })],
    ['the phone', new Error("Calling the 'execAsync' function has failed\n→ Caused by: database or disk is full")],
  ])('is named when %s says so, and nothing changes', async (_, full) => {
    const { data, alert, kv, raw } = setup();
    await data.refreshData();
    const before = storedTexts(raw);
    recordsOf(kv).write = async () => {
      throw full;
    };
    const lines = await consoleLines(() => data.addCalculation(entry()));
    expect(lines.map(([phrase]) => phrase)).toEqual(['Error saving calculation:', 'Error adding calculation:']);
    // The advice to free space takes the place of the general failure text, and the lot that was
    // not kept is still named.
    expect(alert.mock.calls).toEqual([
      ['Hata', 'Depolama alanı dolu. Yer açıp yeniden deneyin.\n4 m, 30 cm, 2 adet kaydedilmedi.'],
    ]);
    expect(storedTexts(raw)).toEqual(before);
  });
});
