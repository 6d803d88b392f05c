import { storeOver, REVISION_KEY, recordsOf, storedTexts, valuesWritten } from '@/test/device';
import { calc, transportOf } from '@/test/fixtures';
import { createMemoryKeyValueStore } from '../store/memoryKeyValueStore';
import { restoreRemoval } from '../rules/removals';
import { StorageKeys } from '../store/store';
import type { Change } from './protocol';

const OUTBOX = 'verdal_sync_outbox';
const SYNC = 'verdal_sync';
const compartment = { id: 'A', name: '101', createdAt: 1 };
const a = calc({ id: 'a', compartmentNo: 'A', transportNo: '1' });
const b = calc({ id: 'b', compartmentNo: 'A', transportNo: '1', diameter: 31, volume: 0.302 });

/** A store of one transport of two lots, connected when told, counting its atomic writes. */
async function setup(connected: boolean) {
  const kv = createMemoryKeyValueStore({
    [StorageKeys.COMPARTMENTS]: JSON.stringify([compartment]),
    [StorageKeys.CALCULATIONS]: JSON.stringify([a, b]),
    [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([a, b], { id: 't1' })]),
  });
  const store = storeOver(kv);
  if (connected) await store.connectSync('https://sync.example.org', 41);
  const writes: string[][] = [];
  const records = recordsOf(kv);
  const write = records.write;
  records.write = async (batch) => {
    writes.push(valuesWritten(batch));
    return write(batch);
  };
  const outbox = (): Change[] => JSON.parse(storedTexts(kv.data).get(OUTBOX) ?? '[]');
  return { kv, store, writes, outbox };
}

describe('the crew sync outbox', () => {
  it('gets everything the device holds on connecting, numbered from the next number the server awaits', async () => {
    const { outbox, kv } = await setup(true);
    expect(outbox()).toEqual([
      { kind: 'addCompartment', compartment, seq: 41 },
      { kind: 'addLot', lot: a, compartmentName: '101', seq: 42 },
      { kind: 'addLot', lot: b, compartmentName: '101', seq: 43 },
    ]);
    expect(JSON.parse(storedTexts(kv.data).get(SYNC)!)).toEqual({
      server: 'https://sync.example.org',
      cursor: 0,
      nextSeq: 44,
      lastSync: 0,
      rebuild: true,
    });
  });

  const lot = calc({ id: 'c', compartmentNo: 'A', transportNo: '1', diameter: 32, volume: 0.322 });
  it.each([
    [
      'an add',
      (s: Store) => s.addLots([lot], () => ({ id: 'tn', createdAt: 9 })),
      [{ kind: 'addLot', lot, compartmentName: '101' }],
    ],
    [
      'an edit',
      (s: Store) => s.editLot({ ...a, quantity: 3, volume: 0.849 }),
      [{ kind: 'editLot', lot: { ...a, quantity: 3, volume: 0.849 }, compartmentName: '101' }],
    ],
    ['a lot deleted', (s: Store) => s.deleteLot('b'), [{ kind: 'deleteLots', ids: ['b'] }]],
    ['a transport deleted', (s: Store) => s.deleteTransport('t1'), [{ kind: 'deleteLots', ids: ['a', 'b'] }]],
    [
      'a compartment deleted',
      (s: Store) => s.deleteCompartment('A'),
      [
        { kind: 'deleteLots', ids: ['a', 'b'] },
        { kind: 'deleteCompartment', id: 'A', name: '101' },
      ],
    ],
    [
      'a compartment added',
      (s: Store) => s.addCompartment({ id: 'B', name: '102', createdAt: 2 }),
      [{ kind: 'addCompartment', compartment: { id: 'B', name: '102', createdAt: 2 } }],
    ],
  ])('gets %s in the same atomic write as the change', async (_, run, expected) => {
    const { store, writes, outbox } = await setup(true);
    await run(store);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toEqual(expect.arrayContaining([OUTBOX, SYNC, REVISION_KEY]));
    expect(outbox().slice(3)).toEqual(expected.map((change, i) => ({ ...change, seq: 44 + i })));
  });

  it('gets an undo as an explicit restore of the ids it brings back', async () => {
    const { store, outbox } = await setup(true);
    const { removal } = await store.deleteTransport('t1');
    await store.restoreRemoval(removal!, restoreRemoval);
    expect(outbox().slice(4)).toEqual([
      {
        kind: 'restoreLots',
        lots: [
          { lot: a, compartmentName: '101' },
          { lot: b, compartmentName: '101' },
        ],
        seq: 45,
      },
    ]);
  });

  it('is neither read into being nor written where the device is not connected', async () => {
    const { store, kv, writes } = await setup(false);
    await store.addLots([lot], () => ({ id: 'tn', createdAt: 9 }));
    await store.deleteTransport('t1');
    expect(writes.flat()).not.toContain(OUTBOX);
    expect(kv.data.has(OUTBOX)).toBe(false);
  });

  it('is gone with the connection, and with the erase', async () => {
    for (const end of ['disconnect', 'erase'] as const) {
      const { store, kv } = await setup(true);
      if (end === 'disconnect') await store.disconnectSync();
      else await store.resetAllData();
      await store.addCompartment({ id: 'C', name: '103', createdAt: 3 });
      expect(JSON.parse(storedTexts(kv.data).get(OUTBOX) ?? '[]')).toEqual([]);
      expect(JSON.parse(storedTexts(kv.data).get(SYNC) ?? 'null')).toBeNull();
    }
  });
});

type Store = ReturnType<typeof storeOver>;
