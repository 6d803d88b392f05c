import 'fake-indexeddb/auto';

import { createRecordStore, StorageKeys } from '../core/store/store';
import { calc } from '../test/fixtures';
import { keyValueStore as kv } from './keyValueStore.web';

// The browser's store over an IndexedDB made in memory (no Worker here: the page reads itself).

const all = async (prefix: string) => {
  const read = await kv.readChunks(prefix);
  return { keys: read.keys, records: JSON.parse(read.text) as unknown[] };
};

afterEach(async () => {
  await kv.write({ set: [], removePrefixes: [''] });
});

describe('the browser key-value store', () => {
  it('writes a batch in one transaction: prefixes, then removals, then values', async () => {
    await kv.write({ set: [['l/1', '[1,2]'], ['l/2', '[3]'], ['m/1', '[9]'], ['gone', 'x']] });
    expect(await kv.write({ set: [['l/3', '[4]'], ['kept', 'y']], remove: ['gone'], removePrefixes: ['m/'] })).toBe(true);
    expect(await all('l/')).toEqual({ keys: ['l/1', 'l/2', 'l/3'], records: [1, 2, 3, 4] });
    expect(await all('m/')).toEqual({ keys: [], records: [] });
    expect([await kv.getItem('gone'), await kv.getItem('kept')]).toEqual([null, 'y']);
  });

  it('writes nothing where the expected text is no longer there', async () => {
    await kv.write({ set: [['rev', 'a'], ['v', 'old']] });
    expect(await kv.write({ set: [['v', 'new'], ['rev', 'c']], expect: { key: 'rev', value: 'b' } })).toBe(false);
    expect([await kv.getItem('v'), await kv.getItem('rev')]).toEqual(['old', 'a']);
    expect(await kv.write({ set: [['v', 'new']], expect: { key: 'none', value: null } })).toBe(true);
    expect(await kv.getItem('v')).toBe('new');
  });

  it('writes none of a batch that fails part of the way', async () => {
    await kv.write({ set: [['v', 'old']] });
    // A value IndexedDB cannot keep, after a good one: the transaction aborts.
    const bad = [['v', 'new'], ['w', Symbol('no') as unknown as string]] as [string, string][];
    await expect(kv.write({ set: bad })).rejects.toBeDefined();
    expect([await kv.getItem('v'), await kv.getItem('w')]).toEqual(['old', null]);
  });

  it('reads a chunk that is no array as a failure of the read', async () => {
    await kv.write({ set: [['l/1', '[1]'], ['l/2', '{"no":1}']] });
    await expect(kv.readChunks('l/')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('keeps a season for the record store, across a store opened again', async () => {
    await kv.write({ set: [[StorageKeys.COMPARTMENTS, JSON.stringify([{ id: 'A', name: '101', createdAt: 1 }])]] });
    const store = createRecordStore(kv);
    for (let i = 0; i < 300; i++) await store.addLot(calc({ id: `l${i}`, transportNo: String(i % 3), createdAt: i }), () => ({ id: `t${i}`, createdAt: i }));
    await store.deleteLot('l150');
    const { data } = await createRecordStore(kv).loadCollections();
    expect(data.calculations.map((c) => c.id)).toEqual(Array.from({ length: 300 }, (_, i) => `l${i}`).filter((id) => id !== 'l150'));
    expect(data.transports.map((t) => [t.transportNo, t.items.length])).toEqual([['0', 99], ['1', 100], ['2', 100]]);
  });
});
