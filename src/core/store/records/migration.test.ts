import { IDBFactory } from 'fake-indexeddb';

import { seasonLot, seedChunked } from '@/test/season';
import { calc } from '@/test/lots';
import { storedTexts } from '@/test/storedTexts';
import { sha256, ticketFields } from '@/test/tickets';
import { emptyDocumentInfo } from '@/core/model/documentInfo';
import { defaultSettings } from '@/core/model/records';
import { issueTicket } from '@/core/tickets/tickets';
import { createMemoryKeyValueStore } from '../memoryKeyValueStore';
import { createRecordStore, type RecordStore } from '../store';
import { REVISION, type RecordBackend } from './backend';
import { createIndexedDbBackend } from './indexedDbBackend';
import { createMemoryBackend } from './memoryBackend';
import { createRecordsStore } from './recordsStore';

// What the key-value store holds, moved into records at the first use.

/** A season made by today's store: lots, a reset of the statistics, a ticket, a crew connection, the settings and the form's choices. */
async function season() {
  const kv = createMemoryKeyValueStore();
  const store = createRecordStore(kv);
  let n = 0;
  const newTransport = () => ({ id: `t${++n}`, createdAt: n });
  await store.addCompartment({ id: 'A', name: '101', createdAt: 1 });
  await store.addCompartment({ id: 'B', name: '102', createdAt: 2 });
  for (let i = 0; i < 30; i++)
    await store.addLots(
      [calc({ id: `l${i}`, transportNo: String(i % 4), compartmentNo: i % 3 ? 'A' : 'B' })],
      newTransport,
    );
  await issueTicket(
    store,
    { transportId: 't1', fields: ticketFields, issuer: emptyDocumentInfo(), at: 1_767_225_600_000 },
    sha256,
  );
  await store.connectSync('https://crew.example', 4);
  await store.saveSettings({ ...defaultSettings(), theme: 'dark' });
  await store.saveFormContext({
    transportNo: '3',
    compartmentId: 'A',
    treeType: 'Ladin',
    productType: 'Tomruk',
    length: '4',
  });
  return kv;
}

const shown = async (store: RecordStore) => ({
  collections: await store.loadCollections(),
  tickets: await store.loadTickets(),
  queue: await store.syncQueue(),
  settings: await store.getSettings(),
  form: await store.getFormContext(),
});

const sources: [
  string,
  (kv: ReturnType<typeof createMemoryKeyValueStore>) => ReturnType<typeof createMemoryKeyValueStore>,
][] = [
  ['chunks, as this build stores them', (kv) => kv],
  ['whole lists, as older builds stored them', (kv) => createMemoryKeyValueStore(storedTexts(kv.data))],
];

describe.each(sources)('data stored as %s', (_, as) => {
  it.each([
    ['as it was', async () => {}],
    ['with the statistics reset', async (store: RecordStore) => void (await store.resetStatistics())],
  ])('shows the same after the move, %s, and its texts stay as they were', async (_, before) => {
    const kv = as(await season());
    await before(createRecordStore(kv));
    const expected = await shown(createRecordStore(kv));
    const texts = new Map(kv.data);
    const backend = createMemoryBackend();
    expect(await shown(createRecordsStore(backend, { moveFrom: kv }))).toEqual(expected);
    expect(kv.data).toEqual(texts);
    // And from the records alone, at the next start.
    expect(await shown(createRecordsStore(backend))).toEqual(expected);
  });
});

describe('the move', () => {
  it('brings every lot, transport and compartment of a season in chunks, into IndexedDB', async () => {
    const kv = createMemoryKeyValueStore(await seedChunked(3000));
    const store = createRecordsStore(createIndexedDbBackend(new IDBFactory(), 'records'), { moveFrom: kv });
    const { data, unreadable } = await store.loadCollections();
    expect(unreadable).toEqual([]);
    expect(data.calculations.map((l) => l.id)).toEqual(Array.from({ length: 3000 }, (_, i) => seasonLot(i).id));
    expect(data.transports.map((t) => t.items.length).reduce((a, b) => a + b)).toBe(3000);
    expect(data.compartments).toHaveLength(7);
  });

  it('killed on its way leaves the records empty and the texts whole, and is made again at the next start', async () => {
    const kv = await season();
    const expected = await shown(createRecordStore(kv));
    const texts = new Map(kv.data);
    const backend = createMemoryBackend();
    const killed: RecordBackend = { ...backend, write: () => Promise.reject(new Error('killed')) };
    await expect(createRecordsStore(killed, { moveFrom: kv }).loadCollections()).rejects.toThrow('killed');
    expect(await backend.value(REVISION)).toBeUndefined();
    expect(kv.data).toEqual(texts);
    expect(await shown(createRecordsStore(backend, { moveFrom: kv }))).toEqual(expected);
  });

  it('is made once: what the records hold is never taken back to the texts', async () => {
    const kv = await season();
    const backend = createMemoryBackend();
    await createRecordsStore(backend, { moveFrom: kv }).deleteTransport('t2');
    const after = await shown(createRecordsStore(backend));
    expect(await shown(createRecordsStore(backend, { moveFrom: kv }))).toEqual(after);
    expect(after.collections.data.transports.map((t) => t.id)).not.toContain('t2');
  });

  it('goes with the erase: neither the records nor the texts keep the season', async () => {
    const kv = await season();
    const backend = createMemoryBackend();
    await createRecordsStore(backend, { moveFrom: kv }).resetAllData();
    const empty = (await createRecordStore(kv).loadCollections()).data;
    expect(empty.calculations).toEqual([]);
    expect((await createRecordsStore(backend, { moveFrom: kv }).loadCollections()).data.calculations).toEqual([]);
    expect(await createRecordsStore(backend).getSettings()).toEqual({ ...defaultSettings(), theme: 'dark' });
  });
});

describe('a long read', () => {
  it('gives the interface a turn between its pieces, and reads all the same', async () => {
    const backend = createMemoryBackend();
    await createRecordsStore(backend, {
      moveFrom: createMemoryKeyValueStore(await seedChunked(12_000)),
    }).loadCollections();
    let pauses = 0;
    const store = createRecordsStore(backend, { yieldToUi: async () => void pauses++ });
    const { data } = await store.loadCollections();
    expect(data.calculations).toHaveLength(12_000);
    expect(pauses).toBeGreaterThanOrEqual(2);
  });
});
