// The browser's key-value store on an in-memory IndexedDB. Jest has no
// Worker, so reads run on the page, as where no storage worker can be made.
import 'fake-indexeddb/auto';

import { clear, createStore } from 'idb-keyval';

import { keyValueStore } from './keyValueStore.web';

const KEYS = ['verdal_calculations', 'verdal_transports', 'verdal_revision'];
const readAll = () => Promise.all(KEYS.map((key) => keyValueStore.getItem(key)));

/** The readwrite transactions opened on the database while `write` runs. */
async function writeTransactions(write: () => Promise<void>): Promise<string[][]> {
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
  it('writes several pairs in one readwrite transaction', async () => {
    const written = await writeTransactions(() =>
      keyValueStore.multiSet([
        ['verdal_calculations', '[{"id":"a"}]'],
        ['verdal_transports', '[]'],
        ['verdal_revision', 'r1'],
      ]),
    );
    expect(written).toEqual([['kv']]);
    expect(await readAll()).toEqual(['[{"id":"a"}]', '[]', 'r1']);
  });

  // A value IndexedDB cannot copy makes put throw: at once for the first pair,
  // in the success of the put before for a later one. A page closed during
  // the write aborts the transaction once its puts are issued.
  const notStorable = (() => {}) as unknown as string;

  it.each([
    ['the first value cannot be stored', [notStorable, '[]', 'r2'], false],
    ['a later value cannot be stored', ['[{"id":"b"}]', notStorable, 'r2'], false],
    ['the transaction is aborted after its last put', ['[{"id":"b"}]', '[]', 'r2'], true],
  ])('writes none of the pairs when %s, and keeps what was stored', async (_, values, abort) => {
    await keyValueStore.multiSet([['verdal_calculations', '[{"id":"a"}]'], ['verdal_revision', 'r1']]);
    const put = IDBObjectStore.prototype.put;
    const puts = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      const request = put.call(this, value, key);
      if (abort && key === 'verdal_revision') this.transaction.abort();
      return request;
    });
    try {
      const write = keyValueStore.multiSet(KEYS.map((key, i) => [key, values[i]]));
      expect(await write.then(() => 'written', () => 'refused')).toBe('refused');
    } finally {
      puts.mockRestore();
    }
    expect(await readAll()).toEqual(['[{"id":"a"}]', null, 'r1']);
  });

  it('removes several keys in one readwrite transaction, leaving the others', async () => {
    await keyValueStore.multiSet([...KEYS.map((key) => [key, 'x'] as const), ['verdal_settings', '{}']]);
    const written = await writeTransactions(() => keyValueStore.multiRemove(KEYS));
    expect(written).toEqual([['kv']]);
    expect(await readAll()).toEqual([null, null, null]);
    expect(await keyValueStore.getItem('verdal_settings')).toBe('{}');
  });
});
