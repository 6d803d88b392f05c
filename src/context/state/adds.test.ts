/*
 * Checks how adds asked for close together are batched, answered and reported. Each test loads a
 * data state, calls addCalculation several times without awaiting each one, and compares the
 * answers with what was written or with the one alert shown. Writes are held back or made to fail
 * through the test device.
 */
import { recordsOf } from '@/test/device';
import { StorageKeys } from '@/core/store/store';
import { consoleLines } from '@/test/fixtures';
import { entry, setup } from '@/test/dataState';

describe('adds queued behind a write', () => {
  it('are written together, in one write, in the order asked, each answered once stored', async () => {
    const { data, failing, kv, stored } = setup();
    await data.refreshData();
    let release!: () => void;
    failing.hold = new Promise((resolve) => (release = resolve));
    const write = jest.spyOn(recordsOf(kv), 'write');
    const first = data.addCalculation(entry({ diameter: 30 }));
    // Lets the first add's job start and take its batch alone; the next three then wait together.
    // That makes 4 pending (1 being written, 3 waiting) and two writes in all.
    await Promise.resolve();
    const queued = [31, 32, 33].map((diameter) => data.addCalculation(entry({ diameter })));
    expect(data.pendingAdds()).toBe(4);
    failing.hold = null;
    release();
    expect(await Promise.all([first, ...queued])).toEqual([true, true, true, true]);
    expect(write).toHaveBeenCalledTimes(2);
    expect(stored(StorageKeys.CALCULATIONS).map((c: { diameter: number }) => c.diameter)).toEqual([30, 31, 32, 33]);
    // Four lots of 2 pieces each, filed into one transport.
    expect(stored(StorageKeys.TRANSPORTS)[0].totalQuantity).toBe(8);
    expect(data.pendingAdds()).toBe(0);
  });

  it('that all fail on a full disk are named in one alert', async () => {
    const { data, alert, kv } = setup();
    await data.refreshData();
    // The joint write fails and so does each lot's own, so every lot ends up among the failed,
    // which are told together once no add is waiting.
    recordsOf(kv).write = async () => {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    };
    let results: boolean[] = [];
    await consoleLines(async () => {
      results = await Promise.all([30, 31, 32].map((diameter) => data.addCalculation(entry({ diameter }))));
    });
    expect(results).toEqual([false, false, false]);
    expect(alert.mock.calls).toEqual([
      [
        'Hata',
        'Depolama alanı dolu. Yer açıp yeniden deneyin.\n' +
          '4 m, 30 cm, 2 adet kaydedilmedi.\n4 m, 31 cm, 2 adet kaydedilmedi.\n4 m, 32 cm, 2 adet kaydedilmedi.',
      ],
    ]);
  });

  it('that fail for different reasons are named in one alert, each under its reason', async () => {
    const { data, alert, kv } = setup();
    await data.refreshData();
    const records = recordsOf(kv);
    const write = records.write;
    records.write = async (batch) => {
      // Any batch holding the 31 cm lot is rejected, so that lot fails even when tried alone.
      if (batch.put?.lots?.some((row) => (row.value as { diameter: number }).diameter === 31))
        throw new Error('disk error');
      return write(batch);
    };
    let results: boolean[] = [];
    await consoleLines(async () => {
      results = await Promise.all([
        data.addCalculation(entry({ diameter: 30, compartmentNo: 'gone' })),
        data.addCalculation(entry({ diameter: 31 })),
        data.addCalculation(entry({ diameter: 32 })),
      ]);
    });
    // The missing compartment refuses the first lot and the disk error the second; the third is
    // stored once it is tried by itself.
    expect(results).toEqual([false, false, true]);
    expect(alert.mock.calls).toEqual([
      [
        'Hata',
        'Lütfen bir bölme seçin.\n4 m, 30 cm, 2 adet kaydedilmedi.\nHesaplama eklenirken bir hata oluştu.\n4 m, 31 cm, 2 adet kaydedilmedi.',
      ],
    ]);
  });
});
