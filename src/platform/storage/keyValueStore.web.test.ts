// The browser's key-value store of earlier builds' texts on an in-memory IndexedDB.
import 'fake-indexeddb/auto';

import { clear, createStore } from 'idb-keyval';

import { createIndexedDbBackend } from '@/core/store/records/indexedDbBackend';
import { createRecordsStore } from '@/core/store/records/recordsStore';
import { seasonLot, seedChunked } from '@/test/season';
import { keyValueStore as kv } from './keyValueStore.web';

const KEYS = ['verdal_calculations', 'verdal_transports', 'verdal_revision'];
const readAll = () => Promise.all(KEYS.map((key) => kv.getItem(key)));

const chunks = async (prefix: string) => {
  const read = await kv.readChunks(prefix);
  return { keys: read.keys, records: JSON.parse(read.text) as unknown[] };
};

/** The readwrite transactions opened on the database while `write` runs. */
async function writeTransactions(write: () => Promise<unknown>): Promise<string[][]> {
  const opened = jest.spyOn(IDBDatabase.prototype, 'transaction');
  try {
    await write();
    return opened.mock.calls.filter(([, mode]) => mode === 'readwrite').map(([names]) => [names].flat());
  } finally {
    opened.mockRestore();
  }
}

beforeEach(() => clear(createStore('verdal', 'kv')));

describe('the web key-value store', () => {
  it('writes a batch in one readwrite transaction: prefixes, then removals, then values', async () => {
    await kv.write({
      set: [
        ['l/1', '[1,2]'],
        ['l/2', '[3]'],
        ['m/1', '[9]'],
        ['gone', 'x'],
      ],
    });
    const written = await writeTransactions(() =>
      kv.write({
        set: [
          ['l/3', '[4]'],
          ['m/2', '[8]'],
          ['kept', 'y'],
        ],
        remove: ['gone'],
        removePrefixes: ['m/'],
      }),
    );
    expect(written).toEqual([['kv']]);
    expect(await chunks('l/')).toEqual({ keys: ['l/1', 'l/2', 'l/3'], records: [1, 2, 3, 4] });
    expect(await chunks('m/')).toEqual({ keys: ['m/2'], records: [8] });
    expect([await kv.getItem('gone'), await kv.getItem('kept')]).toEqual([null, 'y']);
  });

  // A value IndexedDB cannot copy makes put throw at once; a page closed
  // during the write aborts the transaction once its puts are issued.
  const notStorable = (() => {}) as unknown as string;

  it.each([
    ['the first value cannot be stored', [notStorable, '[]', 'r2'], false],
    ['a later value cannot be stored', ['[{"id":"b"}]', notStorable, 'r2'], false],
    ['the transaction is aborted after its last put', ['[{"id":"b"}]', '[]', 'r2'], true],
  ])('writes none of the batch when %s, and keeps what was stored', async (_, values, abort) => {
    await kv.write({
      set: [
        ['verdal_calculations', '[{"id":"a"}]'],
        ['verdal_revision', 'r1'],
      ],
    });
    const put = IDBObjectStore.prototype.put;
    const puts = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      const request = put.call(this, value, key);
      if (abort && key === 'verdal_revision') this.transaction.abort();
      return request;
    });
    try {
      const write = kv.write({ set: KEYS.map((key, i) => [key, values[i]]), remove: ['verdal_calculations'] });
      expect(
        await write.then(
          () => 'written',
          () => 'refused',
        ),
      ).toBe('refused');
    } finally {
      puts.mockRestore();
    }
    expect(await readAll()).toEqual(['[{"id":"a"}]', null, 'r1']);
  });

  it('reads a chunk that is no array as a failure of the read', async () => {
    await kv.write({
      set: [
        ['l/1', '[1]'],
        ['l/2', '{"no":1}'],
      ],
    });
    await expect(kv.readChunks('l/')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('gives what an earlier build left in chunks to the records, which hold it from then on, and lets the texts go', async () => {
    const texts = await seedChunked(1200);
    await kv.write({ set: Object.entries(texts) });
    const records = () => createIndexedDbBackend(indexedDB, 'verdal-records');
    const { data } = await createRecordsStore(records(), { moveFrom: kv }).loadCollections();
    expect(data.calculations.map((c) => c.id)).toEqual(Array.from({ length: 1200 }, (_, i) => seasonLot(i).id));
    expect(await Promise.all(Object.keys(texts).map((key) => kv.getItem(key)))).toEqual(
      Object.keys(texts).map(() => null),
    );
    const again = await createRecordsStore(records(), { moveFrom: kv }).loadCollections();
    expect(again.data).toEqual(data);
  });
});
