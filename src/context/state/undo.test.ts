/*
 * Checks that the last deletion can be put back exactly, also over changes made elsewhere since,
 * and when the offer to do so ends. A deletion sets `undoable` to a new id, and `undoDeletion` or
 * `dismissUndo` with that id clears it. The tests compare stored texts as well as the snapshot.
 */
import { StorageKeys } from '@/core/store/store';
import { entry, stateOver, threeLots } from '@/test/dataState';
import type { DataState } from './dataState';
import { storedTexts } from '@/test/device';

describe('undo', () => {
  it.each([
    ['a lot', (d: DataState) => d.deleteCalculation('b')],
    ['a transport', (d: DataState) => d.deleteTransport(d.getSnapshot().transports[0].id)],
    ['a compartment', (d: DataState) => d.deleteCompartment('A')],
  ])('puts back %s exactly as it was, in one atomic write', async (_, remove) => {
    const { data, writes, text } = await threeLots();
    const keys = [StorageKeys.CALCULATIONS, StorageKeys.COMPARTMENTS, StorageKeys.TRANSPORTS, StorageKeys.STATISTICS];
    // Whole texts are compared, so a changed order, id or total fails the test even where the same
    // lots are back.
    const before = keys.map(text);
    await remove(data);
    expect(data.getSnapshot().undoable).not.toBeNull();
    // Leaves out the writes of the setup and the deletion, so that the 1 below is the undo's
    // alone.
    writes.count = 0;
    await expect(data.undoDeletion()).resolves.toBe(true);
    expect(writes.count).toBe(1);
    expect(keys.map(text)).toEqual(before);
    expect(data.getSnapshot().undoable).toBeNull();
  });

  it('after another tab changed the data, puts back exactly what was deleted and keeps the other changes', async () => {
    const { data, kv } = await threeLots();
    const other = stateOver(kv, { random: () => 0.9 });
    const before = JSON.parse(storedTexts(kv.data).get(StorageKeys.CALCULATIONS)!);
    await data.deleteTransport(data.getSnapshot().transports[0].id);
    await other.refreshData();
    await other.addCalculation(entry({ quantity: 9, transportNo: '13' }), 'd');
    await other.addCompartment('C');
    // `data` has not refreshed since the other state wrote, so the undo must merge into what is
    // stored now; writing back its own snapshot would lose lot d and compartment C.
    await data.undoDeletion();
    const lots = JSON.parse(storedTexts(kv.data).get(StorageKeys.CALCULATIONS)!);
    expect(lots).toEqual([before[0], before[1], before[2], expect.objectContaining({ id: 'd', quantity: 9 })]);
    const transports = JSON.parse(storedTexts(kv.data).get(StorageKeys.TRANSPORTS)!);
    expect(
      transports.map((t: { transportNo: string; items: { id: string }[] }) => [
        t.transportNo,
        t.items.map((l) => l.id),
      ]),
    ).toEqual([
      ['12', ['a', 'b']],
      ['13', ['c', 'd']],
    ]);
    expect(transports[0].totalQuantity).toBe(3);
    // The 15 is made up of 3 for a and b put back, 9 for d and 3 for c.
    expect(JSON.parse(storedTexts(kv.data).get(StorageKeys.STATISTICS)!).totalQuantity).toBe(15);
    expect(
      JSON.parse(storedTexts(kv.data).get(StorageKeys.COMPARTMENTS)!).map((c: { name: string }) => c.name),
    ).toEqual(['A', 'B', 'C']);
  });

  it('forgets what it could put back once the strip is gone, after an erase, and after the next deletion', async () => {
    const { data } = await threeLots();
    await data.deleteCalculation('a');
    const first = data.getSnapshot().undoable!;
    await data.deleteCalculation('b');
    // The id is that of the replaced deletion, so nothing happens: a strip that closes late cannot
    // take away the newer offer.
    data.dismissUndo(first);
    expect(data.getSnapshot().undoable).not.toBeNull();
    data.dismissUndo(data.getSnapshot().undoable!);
    expect(data.getSnapshot().undoable).toBeNull();
    // Makes a fresh offer, without which the erase would have nothing to forget.
    await data.deleteCalculation('c');
    await data.resetAllData();
    expect(data.getSnapshot().undoable).toBeNull();
    await data.undoDeletion();
    expect(data.getSnapshot().calculations).toEqual([]);
  });
});
