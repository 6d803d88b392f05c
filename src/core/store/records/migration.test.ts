/*
 * Checks that what the key-value store holds as list texts reaches the records unchanged, once,
 * and survives being interrupted. A small season is built in one records store and its visible
 * state noted, then written back out as texts; a second store given those texts through `moveFrom`
 * must show the same. The move happens inside that store's first use, so the tests never call it
 * directly. Later cases break one step, such as the write, one text or the reads, and look at what
 * the records and the texts hold afterwards. The last test covers pauses during a long read.
 */
import { IDBFactory } from 'fake-indexeddb';

import { seasonLot, seedChunked } from '@/test/season';
import { calc } from '@/test/lots';
import { sha256, ticketFields } from '@/test/tickets';
import { emptyDocumentInfo } from '@/core/model/documentInfo';
import { defaultSettings } from '@/core/model/records';
import { issueTicket } from '@/core/tickets/tickets';
import { createMemoryKeyValueStore } from '../memoryKeyValueStore';
import { StorageKeys } from '../storedValues';
import type { KeyValueStore } from '../keyValueStore';
import { consoleLines } from '@/test/fixtures';
import { listTexts } from '@/test/listTexts';
import { REVISION, type RecordBackend } from './backend';
import { createIndexedDbBackend } from './indexedDbBackend';
import { createMemoryBackend } from './memoryBackend';
import { createRecordsStore } from './recordsStore';

// What the key-value store holds, moved into records at the first use.

/** A season: lots, a reset of the statistics, a ticket, a crew connection, the settings and the form's choices, as the records hold it. */
async function season() {
  const store = createRecordsStore(createMemoryBackend());
  // The counter makes transport ids predictable: the ticket below is issued for `t1`, and a later
  // test deletes `t2`.
  let n = 0;
  const newTransport = () => ({ id: `t${++n}`, createdAt: n });
  await store.addCompartment({ id: 'A', name: '101', createdAt: 1 });
  await store.addCompartment({ id: 'B', name: '102', createdAt: 2 });
  // Number `i % 4` and compartment A or B (B when `i` divides by 3) give 8 pairs, all met within
  // the first 12 lots: lot 0 goes to number 0 in B, lot 1 to number 1 in A. Transports are matched
  // to their lots by this pair, so both parts have to vary.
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
  return store;
}

type Store = ReturnType<typeof createRecordsStore>;

const shown = async (store: Store) => ({
  collections: await store.loadCollections(),
  tickets: await store.loadTickets(),
  queue: await store.syncQueue(),
  settings: await store.getSettings(),
  form: await store.getFormContext(),
});

/** What a store shows, as the texts of the store before the records would have held it. */
async function textsOf(store: Store, chunked: boolean) {
  const { collections, tickets, queue, settings, form } = await shown(store);
  let ticketSerials = {};
  // The serials are not part of what `shown` returns, so they are picked up from inside a ticket
  // change; returning null asks for no change.
  await store.changeTickets((current) => {
    ticketSerials = current.ticketSerials;
    return null;
  });
  // `queue` is spread because its sync state and outbox are stored as two separate values.
  const values = { ...collections.data, tickets: tickets.value, ...queue, ticketSerials, settings, form };
  return createMemoryKeyValueStore(listTexts(values, { chunked }));
}

describe.each([
  ['chunks', true],
  ['whole lists, as older builds stored them', false],
])('data stored as %s', (_, chunked) => {
  // The two cases take different paths: statistics equal to those computed from the lots are not
  // stored by the move, while reset ones differ and have to be carried over as a value of their
  // own.
  it.each([
    ['as it was', async () => {}],
    ['with the statistics reset', async (store: Store) => void (await store.resetStatistics())],
  ])('shows the same after the move, %s, and its texts go', async (_, before) => {
    const made = await season();
    await before(made);
    // Taken after `before` has run, so that a reset is part of what the move must preserve.
    const expected = await shown(made);
    const kv = await textsOf(made, chunked);
    kv.data.set('verdal_sync_code', 'kept');
    const backend = createMemoryBackend();
    expect(await shown(createRecordsStore(backend, { moveFrom: kv }))).toEqual(expected);
    // The device's own keys stay; what was moved goes.
    expect([...kv.data.keys()]).toEqual(['verdal_sync_code']);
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
    // Compared as an ordered list, so this also checks that the row places written by the move, 1
    // to 3000, bring the lots back in their old order.
    expect(data.calculations.map((l) => l.id)).toEqual(Array.from({ length: 3000 }, (_, i) => seasonLot(i).id));
    // A transport's lots are not stored with it but matched again on reading. The sum falls short
    // of 3000 if a lot finds no transport.
    expect(data.transports.map((t) => t.items.length).reduce((a, b) => a + b)).toBe(3000);
    expect(data.compartments).toHaveLength(7);
  });

  it('killed on its way leaves the records empty and the texts whole, and is made again at the next start', async () => {
    const made = await season();
    const expected = await shown(made);
    const kv = await textsOf(made, true);
    const texts = new Map(kv.data);
    const backend = createMemoryBackend();
    // Only `write` is replaced; the reads still go to the same tables, so `backend` shows what the
    // failed move left behind.
    const killed: RecordBackend = { ...backend, write: () => Promise.reject(new Error('killed')) };
    // The ticket change itself asks for nothing to be written, so the rejection comes from the
    // move's write.
    const lines = await consoleLines(() =>
      expect(createRecordsStore(killed, { moveFrom: kv }).changeTickets(() => null)).rejects.toThrow('killed'),
    );
    expect(lines).toEqual([['Error changing tickets:', 'killed']]);
    // A missing revision is what lets the next start try the move again.
    expect(await backend.value(REVISION)).toBeUndefined();
    expect(kv.data).toEqual(texts);
    expect(await shown(createRecordsStore(backend, { moveFrom: kv }))).toEqual(expected);
  });

  it('is made once: what the records hold is never taken back to the texts', async () => {
    const made = await season();
    const kv = await textsOf(made, true);
    // Copied first, because the move empties `kv` of these texts.
    const texts = new Map(kv.data);
    const backend = createMemoryBackend();
    // Moves the season and then changes it, so the records now differ from the texts and a second
    // move would bring `t2` back.
    await createRecordsStore(backend, { moveFrom: kv }).deleteTransport('t2');
    const after = await shown(createRecordsStore(backend));
    // Texts an older copy wrote after the move are never read again.
    expect(await shown(createRecordsStore(backend, { moveFrom: createMemoryKeyValueStore(texts) }))).toEqual(after);
    expect(after.collections.data.transports.map((t) => t.id)).not.toContain('t2');
  });

  it('goes with the erase: neither the records nor the texts keep the season', async () => {
    const kv = await textsOf(await season(), true);
    const backend = createMemoryBackend();
    await createRecordsStore(backend, { moveFrom: kv }).resetAllData();
    expect([...kv.data.keys()]).toEqual([]);
    expect((await createRecordsStore(backend, { moveFrom: kv }).loadCollections()).data.calculations).toEqual([]);
    // The settings outlive the erase, and with the texts gone they can only come from the records,
    // so they were moved before the season was erased.
    expect(await createRecordsStore(backend).getSettings()).toEqual({ ...defaultSettings(), theme: 'dark' });
  });

  it.each([
    ['a lot list that is no JSON', StorageKeys.CALCULATIONS, '[{"id":'],
    ['a chunk that is no array', `${StorageKeys.CALCULATIONS}/0000000001`, '{"id":"l1"}'],
    ['a lot missing its fields', `${StorageKeys.CALCULATIONS}/0000000001`, '[{"length":4}]'],
  ])('where %s, the rest moves, the text stays, and the lots are unreadable until replaced', async (_, key, text) => {
    const made = await season();
    const kv = await textsOf(made, true);
    kv.data.set(key, text);
    const backend = createMemoryBackend();
    const lines = await consoleLines(async () => {
      const store = createRecordsStore(backend, { moveFrom: kv });
      const { data, unreadable } = await store.loadCollections();
      // Transports get their lots and totals from the lots, so they are reported unreadable along
      // with them.
      expect(unreadable).toEqual(['calculations', 'transports']);
      expect(data.compartments.map((c) => c.name)).toEqual(['101', '102']);
      expect((await store.loadTickets()).value).toHaveLength(1);
      // A change that needs the lots is refused, and leaves them as they are.
      await expect(store.addLots([calc({ id: 'new' })], () => ({ id: 'tn', createdAt: 9 }))).rejects.toThrow();
    });
    expect(lines.length).toBeGreaterThan(0);
    expect(kv.data.get(key)).toBe(text);
    expect([...kv.data.keys()].filter((k) => !k.startsWith(StorageKeys.CALCULATIONS))).toEqual([]);
    // At the next start too; the erase takes the mark and the text.
    const next = createRecordsStore(backend, { moveFrom: kv });
    expect(
      (await consoleLines(async () => expect((await next.loadCollections()).unreadable).toContain('calculations')))
        .length,
    ).toBeGreaterThan(0);
    await next.resetAllData();
    // Opened without the texts, so this reads the records alone.
    expect((await createRecordsStore(backend).loadCollections()).unreadable).toEqual([]);
    expect([...kv.data.keys()]).toEqual([]);
  });

  it('where the texts cannot be read, shows nothing as read and moves them at the next try', async () => {
    const made = await season();
    const expected = await shown(made);
    const kv = await textsOf(made, true);
    // A separate object over the same data: its `getItem` can fail here and be put back below
    // while the store keeps its reference to it.
    const failing: KeyValueStore = { ...kv, getItem: () => Promise.reject(new Error('disk')) };
    const backend = createMemoryBackend();
    const store = createRecordsStore(backend, { moveFrom: failing });
    const lines = await consoleLines(async () => {
      expect((await store.loadCollections()).unreadable).toEqual([
        'calculations',
        'compartments',
        'transports',
        'statistics',
      ]);
    });
    expect(lines[0]).toEqual(['Error getting calculations:', 'disk']);
    expect(await backend.value(REVISION)).toBeUndefined();
    failing.getItem = kv.getItem;
    expect(await shown(store)).toEqual(expected);
  });
});

describe('a long read', () => {
  it('gives the interface a turn between its pieces, and reads all the same', async () => {
    const backend = createMemoryBackend();
    // This first store only fills the records, so the pauses counted below belong to reading them
    // and not to the move.
    await createRecordsStore(backend, {
      moveFrom: createMemoryKeyValueStore(await seedChunked(12_000)),
    }).loadCollections();
    let pauses = 0;
    const store = createRecordsStore(backend, { yieldToUi: async () => void pauses++ });
    const { data } = await store.loadCollections();
    expect(data.calculations).toHaveLength(12_000);
    // A pause follows each 5000 rows of a table: 12,000 lots pause after rows 5000 and 10,000, and
    // the last 2000 add none. It is a lower bound because a repeated read would pause again.
    expect(pauses).toBeGreaterThanOrEqual(2);
  });
});
