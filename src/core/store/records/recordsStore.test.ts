/*
 * Plays sequences of changes through a store made by createRecordsStore, over memory, IndexedDB
 * and SQLite alike, and holds the result against snapshots. After each step a second store, opened
 * on the same backend data, must show the same collections, tickets and queue as the one that made
 * the change. The steps of a sequence share one `made` object, which numbers new transports and
 * carries a removal from a delete to the undo after it, so their order matters. Separate tests
 * cover two stores writing at once, what a pulled page that brings nothing new writes, and the row
 * keys of tickets sharing a serial.
 */
import { IDBFactory } from 'fake-indexeddb';

import { openNodeSqlite } from '@/test/nodeSqlite';
import { calc } from '@/test/lots';
import { sha256, ticketFields, ticketOf } from '@/test/tickets';
import { emptyDocumentInfo } from '@/core/model/documentInfo';
import type { Compartment } from '@/core/model/records';
import { restoreRemoval } from '@/core/rules/removals';
import { mergePull, type PulledPage } from '@/core/sync/merge';
import { cancelTicket, issueTicket } from '@/core/tickets/tickets';
import { ticketId } from '@/core/tickets/ticketLock';
import { type RecordStore } from '../store';
import type { RecordBackend, RecordWrite } from './backend';
import { createIndexedDbBackend } from './indexedDbBackend';
import { createMemoryBackend } from './memoryBackend';
import { createRecordsStore } from './recordsStore';
import { createSqliteBackend } from './sqliteBackend';

// Changes through the store of records give the collections, tickets and
// outbox the store of list texts gave before it, read at once and read again
// by a store opened afresh on what was written.

const compartment = (id: string, name: string): Compartment => ({ id, name, createdAt: 1 });
/**
 * The creation time follows the digits of the id: l2 gets 102, and so would r2, while an id
 * without digits gets 100. Fields in `over` come last and win over all of these.
 */
const lot = (id: string, transportNo: string, compartmentNo = 'A', over = {}) =>
  calc({ id, transportNo, compartmentNo, createdAt: 100 + Number(id.replace(/\D/g, '') || 0), ...over });

/**
 * One change of a sequence. `made` lives as long as the sequence: `n` is the last number given to
 * a transport, `removal` what the latest delete step handed back.
 */
type Step = (store: RecordStore, made: { n: number; removal?: unknown }) => Promise<unknown>;

/**
 * The counter is raised before the id is built, so the first transport is t1 created at 501, the
 * next t2 at 502.
 */
const newTransport = (made: { n: number }) => () => ({ id: `t${++made.n}`, createdAt: 500 + made.n });

const withTwo: Step = async (store) => {
  await store.addCompartment(compartment('A', '101'));
  await store.addCompartment(compartment('B', '102'));
};
/**
 * Runs after withTwo, whose compartment ids the lots name. It leaves l1, l2 and l4 under transport
 * 1 of A, l3 alone under transport 2 of B, and l5 under the same number 2 in A, so a number alone
 * does not tell a transport.
 */
const adds: Step = async (store, made) => {
  await store.addLots([lot('l1', '1')], newTransport(made));
  await store.addLots([lot('l2', '1', 'A', { volume: 0.5, quantity: 3 })], newTransport(made));
  await store.addLots([lot('l3', '2', 'B'), lot('l4', '1'), lot('l5', '2', 'A')], newTransport(made));
};
/**
 * Builds a step that deletes by id and leaves the removal in `made`, where the undo step finds it.
 * A second delete before the undo would overwrite the first one's removal.
 */
const deleting =
  (what: 'lot' | 'transport' | 'compartment', id: string): Step =>
  async (store, made) => {
    const done =
      what === 'lot'
        ? await store.deleteLot(id)
        : what === 'transport'
          ? await store.deleteTransport(id)
          : await store.deleteCompartment(id);
    made.removal = done.removal;
    return done;
  };
const undo: Step = (store, made) => store.restoreRemoval(made.removal as never, restoreRemoval);
const page = (over: Partial<PulledPage>): PulledPage => ({
  compartments: [],
  deletedCompartments: [],
  lots: [],
  deletedLots: [],
  ...over,
});
/**
 * Merges a page as a sync would, and needs connectSync to have run, since it reads the current
 * sync state. New transports get ids with a p but draw on the same counter as the t ones, so no
 * number is used twice.
 */
const pull =
  (pulled: PulledPage): Step =>
  (store, made) =>
    store.syncChange((current) => {
      const merged = mergePull(current, pulled, current.outbox, { newTransportId: () => `p${++made.n}` });
      // A merge that comes back null adds no collections, yet the cursor still moves on by one, so
      // a page with nothing new is still a change to store.
      return { ...(merged ?? {}), sync: { ...current.sync!, cursor: current.sync!.cursor + 1 } };
    });

/**
 * Needs the transport t1 that `adds` makes. The time is fixed, and later steps find the ticket
 * under serial 2026-0001.
 */
const issuing: Step = (store) =>
  issueTicket(
    store,
    { transportId: 't1', fields: ticketFields, issuer: emptyDocumentInfo(), at: 1_767_225_600_000 },
    sha256,
  );
/** Another phone's ticket of the same serial, for transport 2 of 102, as the crew took it first. */
const crewTicket = ticketOf('2026-0001', {
  transportNo: '2',
  compartmentId: 'B',
  compartmentName: '102',
  hash: 'a'.repeat(64),
  lotIds: ['l3'],
});

/**
 * The title is part of the test's name, and so of its snapshot's key: rewording one detaches it
 * from the snapshot already stored.
 */
const sequences: [string, Step[]][] = [
  ['adds, one at a time and as a batch', [withTwo, adds]],
  [
    'edits, in place and of the volume',
    [
      withTwo,
      adds,
      (store) => store.editLot(lot('l2', '1', 'A', { volume: 0.9, quantity: 7 })),
      (store) => store.editLot(lot('l3', '2', 'B', { treeType: 'Ladin' })),
    ],
  ],
  ['a lot deleted and put back', [withTwo, adds, deleting('lot', 'l2'), undo]],
  ['the last lot of a transport deleted and put back', [withTwo, adds, deleting('lot', 'l3'), undo]],
  ['a transport deleted and put back', [withTwo, adds, deleting('transport', 't1'), undo]],
  ['a compartment deleted and put back', [withTwo, adds, deleting('compartment', 'B'), undo]],
  [
    'the statistics reset, a compartment added, then a lot',
    [
      withTwo,
      adds,
      (store) => store.resetStatistics(),
      (store) => store.addCompartment(compartment('C', '103')),
      (store, made) => store.addLots([lot('l9', '9', 'C')], newTransport(made)),
    ],
  ],
  [
    'a ticket issued and cancelled',
    [
      withTwo,
      adds,
      issuing,
      (store) => store.loadTickets(),
      (store, made) => store.addLots([lot('l8', '1')], newTransport(made)).catch((error: Error) => error.message),
      (store) => cancelTicket(store, '2026-0001', ' yanlış ', 1_767_225_700_000),
    ],
  ],
  [
    'a ticket issued here while the crew held its serial on another: both kept, the duplicate cancelled by its identity',
    [
      withTwo,
      adds,
      (store) => store.connectSync('https://crew.example', 1),
      issuing,
      pull(page({ tickets: [crewTicket] })),
      async (store) => {
        // Both tickets carry serial 2026-0001 by now, so the device's own is found by its
        // duplicate mark and cancelled through ticketId, as the serial would not tell the two
        // apart.
        const own = (await store.loadTickets()).value.find((t) => t.duplicateSerial)!;
        return cancelTicket(store, ticketId(own), 'Mükerrer seri', 1_767_225_700_000);
      },
      (store) => store.syncQueue(),
    ],
  ],
  [
    'pulled pages, one echoing a lot as stored',
    [
      withTwo,
      adds,
      (store) => store.connectSync('https://crew.example', 1),
      pull(page({ lots: [lot('l1', '1'), lot('r1', '1', 'A', { volume: 2 })] })),
      pull(page({ deletedLots: ['l3'], compartments: [compartment('B2', '102')] })),
      pull(page({ lots: [lot('r2', '5', 'B2')] })),
      (store) => store.syncQueue(),
    ],
  ],
  [
    'a backup restored, then all erased',
    [
      withTwo,
      adds,
      async (store) => {
        const { data } = await store.loadCollections();
        await store.resetAllData();
        // Z is stored between the erase and the restore, so the restore meets data that the backup
        // does not hold.
        await store.addCompartment(compartment('Z', '900'));
        return store.replaceCollections(data);
      },
      (store) => store.resetAllData(),
      (store) => store.addCompartment(compartment('A', '101')),
    ],
  ],
];

/** Each record backend, and a store opened afresh on it. */
const backends: [string, () => () => RecordBackend][] = [
  [
    'memory',
    () => {
      // A memory backend is itself the stored data, so opening afresh has to hand back the same
      // object; a new one would be empty.
      const backend = createMemoryBackend();
      return () => backend;
    },
  ],
  [
    'IndexedDB',
    () => {
      // The factory holds the databases, so each opening can make a new backend on the same
      // 'records' database.
      const factory = new IDBFactory();
      return () => createIndexedDbBackend(factory, 'records');
    },
  ],
  [
    'SQLite',
    () => {
      // Every opening shares this database. Each new backend runs the schema again, which leaves
      // existing tables alone as it creates them only if they do not exist.
      const db = openNodeSqlite();
      return () => createSqliteBackend(async () => db);
    },
  ],
];

/** What a store shows: the collections, the tickets and the crew sync's queue. */
const shown = async (store: RecordStore) => ({
  collections: await store.loadCollections(),
  tickets: await store.loadTickets(),
  queue: await store.syncQueue(),
});

describe.each(backends)('the store of records over %s', (_, backendMaker) => {
  // The snapshots are what the store of list texts gave for the same steps, written while it was still here.
  it.each(sequences)('%s: as the store of list texts', async (_, steps) => {
    // Revisions count up as r1, r2 and so on, where the default mixes the clock with random digits
    // and would differ from run to run.
    let revision = 0;
    const options = { newRevision: () => `r${++revision}` };
    const open = backendMaker();
    const records = createRecordsStore(open(), options);
    const made = { n: 0 };
    for (const step of steps) {
      await step(records, made);
      // The working store may answer from what it keeps in memory, while the one opened next has
      // to read the backend. A change kept but not written, or written differently, shows up at
      // the very step that made it.
      const now = await shown(records);
      expect(await shown(createRecordsStore(open(), options))).toEqual(now);
    }
    expect(await shown(records)).toMatchSnapshot();
  });

  it('two copies adding at once, with reads for display between, keep every lot', async () => {
    const open = backendMaker();
    // Neither store gets a newRevision, so both use the default. Two counters would each begin at
    // r1 and could give different writes the same revision.
    const [a, b] = [createRecordsStore(open()), createRecordsStore(open())];
    await withTwo(a, { n: 0 });
    const made = { n: 0 };
    const run = async (store: RecordStore, name: string) => {
      for (let i = 0; i < 10; i++) {
        // The read is started but not awaited, so it overlaps the add and may move on what the
        // store keeps while the change is still being computed from its own snapshot.
        const reading = store.loadCollections();
        await store.addLots([lot(`${name}${i}`, '1')], newTransport(made));
        await reading;
      }
    };
    // The other store makes ten adds in all, so even a change overtaken by each of them stays
    // within the 20 tries of MAX_ATTEMPTS.
    await Promise.all([run(a, 'a'), run(b, 'b')]);
    const { data } = await createRecordsStore(open()).loadCollections();
    expect(data.calculations.map((l) => l.id).sort()).toEqual(
      [...Array(10).keys()].flatMap((i) => [`a${i}`, `b${i}`]).sort(),
    );
    // All 20 lots name transport 1 of A. Two transports of ten here would mean one store made its
    // own instead of finding the one already written.
    expect(data.transports.map((t) => t.items.length)).toEqual([20]);
  });
});

describe('a pulled page', () => {
  it('writes nothing of the records it brings as they are stored', async () => {
    const backend = createMemoryBackend();
    const writes: RecordWrite[] = [];
    // Taken before it is replaced, since the wrapper calls it; looking up backend.write inside the
    // wrapper would call the wrapper again without end.
    const write = backend.write;
    backend.write = (change) => {
      writes.push(change);
      return write(change);
    };
    const store = createRecordsStore(backend);
    const made = { n: 0 };
    await withTwo(store, made);
    await adds(store, made);
    await store.connectSync('https://crew.example', 1);
    // The server has applied what the device pushed: its outbox is empty again.
    await store.syncChange((current) => ({ outbox: [], sync: current.sync }));
    // Sends back copies of the stored lots and compartments, so they can only be recognised as
    // unchanged by their content, not by being the same objects. It reads `data` when called,
    // hence the reload between the two echoes.
    const echo = () => {
      const lots = data.calculations.map((l) => ({ ...l }));
      return pull(page({ lots, compartments: data.compartments.map((c) => ({ ...c })) }))(store, made);
    };
    let { data } = await store.loadCollections();
    // The first time, the transports take the creation times of their first lots, as every device has them.
    await echo();
    data = (await store.loadCollections()).data;
    // Forgets the writes of the setup and the first echo, leaving only the second echo to be
    // counted.
    writes.length = 0;
    await echo();
    // The cursor moves with every pull, so one write is expected even though no record changed.
    expect(writes).toHaveLength(1);
    const [written] = writes;
    expect(Object.values(written.put ?? {}).flat()).toEqual([]);
    expect(Object.values(written.remove ?? {}).flat()).toEqual([]);
    // The sync state's cursor, and the note telling other copies of the app which values changed.
    expect(written.set).toEqual([
      ['sync', expect.objectContaining({ cursor: 2 })],
      ['changed', expect.objectContaining({ rows: {}, values: ['sync'] })],
    ]);
    expect((await store.loadCollections()).data).toEqual(data);
  });
});

describe('the tickets table', () => {
  it('keys a ticket by its serial, and a duplicate the crew kept by its serial and hash', async () => {
    const backend = createMemoryBackend();
    const store = createRecordsStore(backend);
    const made = { n: 0 };
    for (const step of [withTwo, adds, (s: RecordStore) => s.connectSync('https://crew.example', 1), issuing])
      await step(store, made);
    // Read before the pull, while the device's own ticket is the only one, to have its hash for
    // the checks below.
    const {
      value: [own],
    } = await store.loadTickets();
    await pull(page({ tickets: [crewTicket] }))(store, made);
    // The crew's ticket takes the plain serial as its key, and the device's own moves to the
    // serial, a space and its hash. Without the hash the two rows would share a key and one would
    // replace the other.
    expect((await backend.rows('tickets')).map((row) => row.key).sort()).toEqual([
      '2026-0001',
      `2026-0001 ${own.hash}`,
    ]);
    const { value } = await createRecordsStore(backend).loadTickets();
    expect(value.map((t) => [t.compartmentName, t.hash, t.duplicateSerial])).toEqual([
      ['102', crewTicket.hash, undefined],
      ['101', own.hash, true],
    ]);
  });
});
