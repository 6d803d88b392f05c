/*
 * Checks how departures and weighings are recorded, refused, queued for the crew, restored and
 * erased, running the same tests over memory, IndexedDB and SQLite. Each test opens its own empty
 * backend, fills it through `season`, and often reads the result through a second store, so that
 * what counts is what was written and not what the first store remembers. Two further parts cover
 * older data: trips left as list texts, and an IndexedDB database made before the trip tables
 * existed.
 */
import { IDBFactory } from 'fake-indexeddb';

import { openNodeSqlite } from '@/test/nodeSqlite';
import { calc } from '@/test/lots';
import { sha256, ticketFields } from '@/test/tickets';
import { departure, weighing } from '@/test/trips';
import { emptyDocumentInfo } from '@/core/model/documentInfo';
import { issueTicket } from '@/core/tickets/tickets';
import { createMemoryKeyValueStore } from '../memoryKeyValueStore';
import type { RecordStore } from '../store';
import { listTexts } from '@/test/listTexts';
import { RefusedChange } from '../refusedChange';
import { REVISION, type RecordBackend } from './backend';
import { createIndexedDbBackend } from './indexedDbBackend';
import { createMemoryBackend } from './memoryBackend';
import { createRecordsStore } from './recordsStore';
import { createSqliteBackend } from './sqliteBackend';

// A truck's departures and weighings kept by the store of records, over
// every backend: in the order recorded, read again by a store opened afresh,
// refused whole.

/** Each way of keeping the data, and a store opened afresh on what it holds. */
const stores: [string, () => () => RecordStore][] = [
  ...(
    [
      ['memory', () => () => createMemoryBackend()],
      [
        'IndexedDB',
        () => {
          const factory = new IDBFactory();
          return () => createIndexedDbBackend(factory, 'records');
        },
      ],
      [
        'SQLite',
        () => {
          const db = openNodeSqlite();
          return () => createSqliteBackend(async () => db);
        },
      ],
    ] as [string, () => () => RecordBackend][]
  ).map(([name, backends]): [string, () => () => RecordStore] => [
    `the store of records over ${name}`,
    () => {
      const open = backends();
      // The backend is opened once for each test and every store made from it shares it. A store
      // opened afresh therefore has nothing kept of its own, but sees the same stored data.
      const backend = open();
      return () => createRecordsStore(backend);
    },
  ]),
];

/**
 * Counts across the whole run and is not reset between tests, so a transport's id depends on which
 * tests ran before. Tests that need the id read it from the store.
 */
let transports = 0;
const newTransport = () => ({ id: `t${++transports}`, createdAt: 500 + transports });

/** Compartment "Bölme 5" with transport "12" of one lot. */
async function season(store: RecordStore) {
  // The id and the name differ on purpose of use: lots refer to the compartment by its id c5,
  // departures by its name.
  await store.addCompartment({ id: 'c5', name: 'Bölme 5', createdAt: 1 });
  await store.addLots([calc({ id: 'l1', compartmentNo: 'c5', transportNo: '12' })], newTransport);
}

/**
 * Turns the outcome into a string to compare: 'stored', the reason of a RefusedChange, or the text
 * of any other error, so an unexpected failure is not mistaken for a refusal.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'stored',
    (error: unknown) => (error instanceof RefusedChange ? error.reason : String(error)),
  );

describe.each(stores)('trips in %s', (_, opener) => {
  it('are kept in the order recorded, read again as written, and shown with the change', async () => {
    const open = opener();
    const store = open();
    await season(store);
    const later = weighing({ id: 'w2', gross: 31_000, millVolume: 23.4 });
    expect((await store.addDeparture(departure())).departures).toEqual([departure()]);
    await store.addWeighing(weighing());
    // A change answers with all the collections, filling in those it did not touch, so the lot and
    // the departure must be there beside the two weighings.
    const shown = await store.addWeighing(later);
    expect([shown.weighings, shown.departures, shown.calculations.map((l) => l.id)]).toEqual([
      [weighing(), later],
      [departure()],
      ['l1'],
    ]);
    const again = await open().loadTrips();
    expect(again).toEqual({ departures: [departure()], weighings: [weighing(), later], readable: true });
    // toEqual disregards the order of an object's keys; comparing the JSON texts checks that the
    // order survives storage too.
    expect(JSON.stringify(again.weighings[1])).toBe(JSON.stringify(later));
  });

  // Each row holds a title, the change and the reason expected: 'number' for a field whose value
  // is not accepted, 'transport' where the place named is not stored. The season has only
  // transport 12 in Bölme 5, so 13 and Bölme 6 both miss.
  it.each([
    ['a weighing of a zero tare', (s: RecordStore) => s.addWeighing(weighing({ tare: 0 })), 'number'],
    [
      'a weighing whose tare is above its gross',
      (s: RecordStore) => s.addWeighing(weighing({ tare: 40_000 })),
      'number',
    ],
    ['a departure of a NUL route', (s: RecordStore) => s.addDeparture(departure({ route: 'a\u0000' })), 'number'],
    [
      'a weighing of a transport not stored',
      (s: RecordStore) => s.addWeighing(weighing({ transportNo: '13' })),
      'transport',
    ],
    [
      'a departure of a compartment not stored',
      (s: RecordStore) => s.addDeparture(departure({ compartmentName: 'Bölme 6' })),
      'transport',
    ],
  ])('refuse %s, and keep nothing', async (_, add, reason) => {
    const open = opener();
    const store = open();
    await season(store);
    expect(await refusal(add(store))).toBe(reason);
    // The readable flag matters here: a failed read also gives fallback values, but with readable
    // false, so this tells that nothing was kept from not being able to look.
    expect(await open().loadTrips()).toEqual({ departures: [], weighings: [], readable: true });
  });

  it('are taken on a transport a ticket locks: they change no lot', async () => {
    const store = opener()();
    await season(store);
    const {
      transports: [transport],
    } = (await store.loadCollections()).data;
    await issueTicket(
      store,
      { transportId: transport.id, fields: ticketFields, issuer: emptyDocumentInfo(), at: 1_767_225_600_000 },
      sha256,
    );
    // The ticket issued above covers this very transport, so being stored shows that the lock does
    // not extend to trips.
    expect(await refusal(store.addWeighing(weighing()))).toBe('stored');
    expect(await refusal(store.addDeparture(departure()))).toBe('stored');
  });

  it('go to the crew: each once added, all of them when connecting and restoring', async () => {
    const store = opener()();
    await season(store);
    await store.addWeighing(weighing());
    // Connecting after the weighing and before the departure tries both ways into the outbox: the
    // weighing is queued by connecting, the departure by its own change.
    await store.connectSync('https://crew.example', 1);
    await store.addDeparture(departure());
    const kinds = async () => (await store.syncQueue()).outbox.map((c) => [c.seq, c.kind]);
    // Numbers 1 and 2 went to entries queued ahead of the weighing, so the two trips come out as 3
    // and 4.
    expect((await kinds()).slice(-2)).toEqual([
      [3, 'addWeighing'],
      [4, 'addDeparture'],
    ]);
    const { data } = await store.loadCollections();
    // The restore replaces the trips as well: the earlier weighing and departure are gone, and
    // only w9 is left.
    await store.replaceCollections({ ...data, weighings: [weighing({ id: 'w9' })] });
    expect(await store.loadTrips()).toEqual({ departures: [], weighings: [weighing({ id: 'w9' })], readable: true });
    // The restore queues its data for the crew, with numbers that go on after 4 instead of
    // starting over; w9 comes last, as 7.
    expect((await store.syncQueue()).outbox.at(-1)).toEqual({
      kind: 'addWeighing',
      weighing: weighing({ id: 'w9' }),
      seq: 7,
    });
  });

  it('go with the erase', async () => {
    const open = opener();
    const store = open();
    await season(store);
    await store.addWeighing(weighing());
    await store.resetAllData();
    expect(await open().loadTrips()).toEqual({ departures: [], weighings: [], readable: true });
  });
});

describe('trips kept by the store of list texts', () => {
  it('move into records at the first use, with the rest', async () => {
    // This store only serves to produce valid data, which is then written out as texts for a
    // second store to move.
    const made = createRecordsStore(createMemoryBackend());
    await season(made);
    await made.addDeparture(departure());
    await made.addWeighing(weighing());
    const { data } = await made.loadCollections();
    const { departures, weighings } = await made.loadTrips();
    const kv = createMemoryKeyValueStore(listTexts({ ...data, departures, weighings }, { chunked: true }));
    // Creating the store moves nothing yet. The loadTrips below is its first operation, and waits
    // for the move before it reads.
    const records = createRecordsStore(createMemoryBackend(), { moveFrom: kv });
    expect(await records.loadTrips()).toEqual({ departures: [departure()], weighings: [weighing()], readable: true });
    expect((await records.loadCollections()).data.calculations.map((l) => l.id)).toEqual(['l1']);
  });
});

describe('an IndexedDB database of the build before trips', () => {
  it('gets their tables at the next start, and keeps what it holds', async () => {
    const factory = new IDBFactory();
    // Builds the older database by hand at version 1, since the present backend would create all
    // of today's tables.
    await new Promise<void>((resolve, reject) => {
      const req = factory.open('records', 1);
      req.onupgradeneeded = () => {
        // Departures and weighings are absent from this list, and those are the tables the upgrade
        // has to add.
        for (const table of ['lots', 'compartments', 'transports', 'tickets', 'outbox'])
          req.result.createObjectStore(table, { keyPath: 'key' }).createIndex('pos', 'pos');
        // This object store has no key path, so put takes the value first and its key second.
        req.result.createObjectStore('values').put('r1', REVISION);
      };
      req.onsuccess = () => {
        // An IndexedDB upgrade waits until connections at the older version are closed, so leaving
        // this one open would hold up the backend opened below.
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    const backend = createIndexedDbBackend(factory, 'records');
    // The revision written at version 1 is still there, so the upgrade added tables without
    // starting the database over.
    expect(await backend.value(REVISION)).toBe('r1');
    expect(
      await backend.write({ revision: 'r2', put: { weighings: [{ key: 'w1', pos: 1, value: weighing() }] } }),
    ).toBe(true);
    // Read through another backend on the same factory, so the row has to come from the database
    // itself.
    expect(await createIndexedDbBackend(factory, 'records').rows('weighings')).toEqual([
      { key: 'w1', pos: 1, value: weighing() },
    ]);
  });
});
