import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { emptyCollections, type Collections } from '@/core/store/store';
import { sterOf } from '@/core/model/stackReading';
import { sumSter } from '@/core/model/stacks';
import { mergePull } from '@/core/sync/merge';
import { type ChangeBody } from '@/core/sync/protocol';
import { isPullResponse, isTotalsResponse } from '@/core/sync/protocolChecks';
import { addCompartment, addLot, lot, numbered, startServer, type TestServer } from './harness';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const del = (...ids: string[]): ChangeBody => ({ kind: 'deleteLots', ids });
const tenth = { length: 3.18, diameter: 20 };
const half = { length: 3.98, diameter: 40 };

/** The version of every record as stored, by id. */
async function versions(crew: string) {
  const rows = await s.sql<{ id: string; version: number }[]>`
    select id, version from lot where crew_id = ${crew} union all select id, version from compartment where crew_id = ${crew}`;
  return new Map(rows.map((r) => [r.id, r.version]));
}

describe('pull', () => {
  test('pages end on whole versions: at most the limit, more only when one version alone holds more', async () => {
    const crew = await s.crew();
    const a = await s.device(crew);
    let seq = 1;
    const pushed = async (...bodies: ChangeBody[]) => {
      await s.push(a.token, numbered(seq, ...bodies));
      seq += bodies.length;
    };
    await pushed(addCompartment('101'), addLot(lot('a1')), addLot(lot('a2')), addLot(lot('a3'))); // v1: 4 records
    await pushed(addLot(lot('b1'))); // v2
    await pushed(addLot(lot('c1')), addLot(lot('c2'))); // v3
    await pushed(addLot(lot('d1'))); // v4
    await pushed(del('a2', 'c1')); // v5: two markers

    const pages = await s.pullAll(a.token, 0, 3);
    const stored = await versions(crew);
    const records = (p: { compartments: { id: string }[]; lots: { id: string }[]; deletedLots: string[] }) => [
      ...p.compartments.map((c) => c.id),
      ...p.lots.map((l) => l.id),
      ...p.deletedLots,
    ];
    assert.deepEqual(
      pages.map((p) => [p.version, records(p).sort()]),
      [
        // a2 and c1 were changed last by the delete: they are in v5 now.
        [1, ['a1', 'a3', 'local101']],
        [4, ['b1', 'c2', 'd1']],
        [5, ['a2', 'c1']],
      ],
    );
    let cursor = 0;
    for (const page of pages) {
      assert.ok(isPullResponse(page));
      for (const id of records(page)) assert.ok(stored.get(id)! > cursor && stored.get(id)! <= page.version);
      assert.equal(page.head, 5);
      cursor = page.version;
    }
    assert.deepEqual(
      pages.map((p) => p.more),
      [true, true, false],
    );
    assert.deepEqual(pages[2].deletedLots.sort(), ['a2', 'c1']);

    const single = (await s.pull(a.token, 0, 1)).body;
    assert.deepEqual([single.version, single.lots.length, single.more], [1, 2, true]);
    const rest = (await s.pull(a.token, 5)).body;
    assert.deepEqual([rest.version, rest.lots, rest.deletedLots, rest.more], [5, [], [], false]);
    // Any limit is taken; the server gives at most its own maximum.
    assert.equal((await s.pull(a.token, 0, 1_000_000)).status, 200);
  });

  test("small pages during pushes add up to exactly the crew's lots on the pulling phone", async () => {
    const crew = await s.crew();
    const writer = await s.device(crew, 'writer');
    const reader = await s.device(crew, 'reader');
    await s.push(writer.token, numbered(1, addCompartment('101'), addCompartment('102', 'local102')));
    let local: Collections = emptyCollections();
    let n = 0;
    const options = { newTransportId: () => `t${++n}` };
    let cursor = 0;
    const pullSome = async () => {
      const page = (await s.pull(reader.token, cursor, 2)).body;
      local = mergePull(local, page, [], options) ?? local;
      cursor = page.version;
      return page.more;
    };

    const writing = (async () => {
      let seq = 3;
      for (let i = 0; i < 25; i++) {
        const bodies: ChangeBody[] = [
          addLot(lot(`x${i}`, { transportNo: String(i % 3), createdAt: 1000 + (i % 7) }), i % 2 ? '101' : '102'),
          addLot(lot(`y${i}`, { transportNo: String(i % 4), compartmentNo: 'local102' }), '102'),
        ];
        if (i % 3 === 2) bodies.push(del(`x${i - 1}`, `y${i - 2}`));
        await s.push(writer.token, numbered(seq, ...bodies));
        seq += bodies.length;
      }
    })();
    let done = false;
    void writing.then(() => (done = true));
    while (!done) await pullSome();
    while (await pullSome());

    const live = await s.sql<
      { id: string }[]
    >`select id from lot where crew_id = ${crew} and not deleted order by created_at, id`;
    assert.deepEqual(
      local.calculations.map((l) => l.id),
      live.map((r) => r.id),
    );
    assert.equal(live.length, 50 - 16);
    const totals = (await s.request('GET', '/v1/totals', { token: reader.token })).body;
    const byPair = new Map(local.transports.map((t) => [`${t.compartmentId}/${t.transportNo}`, t]));
    assert.equal(totals.transports.length, byPair.size);
    for (const t of totals.transports) {
      const mine = byPair.get(`${t.compartmentId}/${t.transportNo}`)!;
      assert.deepEqual(
        [Number(mine.totalVolume.toFixed(3)), mine.totalQuantity, mine.items.length],
        [t.volume, t.quantity, t.lots],
      );
    }
  });

  test('answers an empty page at the head, with the cursor kept', async () => {
    const crew = await s.crew();
    const a = await s.device(crew);
    assert.deepEqual((await s.pull(a.token)).body, {
      version: 0,
      head: 0,
      more: false,
      compartments: [],
      deletedCompartments: [],
      lots: [],
      deletedLots: [],
      tickets: [],
      departures: [],
      weighings: [],
    });
  });
});

describe('totals', () => {
  test('sums the live lots exactly, by compartment, transport, species and product', async () => {
    const crew = await s.crew();
    const a = await s.device(crew);
    const lots = [
      // Logs of 0.100, 0.500 and 1.400 m³ each (3.18 m × 20 cm, 3.98 m × 40 cm, 4.95 m × 60 cm).
      lot('1', { ...tenth, quantity: 1, treeType: 'Karaçam', productType: 'Tomruk' }),
      lot('2', { ...tenth, quantity: 2, treeType: 'Karaçam', productType: 'Tomruk' }),
      lot('3', { ...half, quantity: 3, treeType: 'Ladin', productType: 'Maden Direk', transportNo: '13' }),
      lot('4', { ...half, quantity: 4, treeType: 'Ladin', productType: 'Tomruk', compartmentNo: 'local102' }),
      lot('5', { length: 4.95, diameter: 60, quantity: 5 }),
    ];
    await s.push(
      a.token,
      numbered(
        1,
        addCompartment('101'),
        addCompartment('102', 'local102'),
        ...lots.slice(0, 3).map((l) => addLot(l)),
        addLot(lots[3], '102'),
        addLot(lots[4]),
        del('5'),
      ),
    );
    const answer = await s.request('GET', '/v1/totals', { token: a.token });
    assert.equal(answer.status, 200);
    assert.ok(isTotalsResponse(answer.body));
    assert.deepEqual(answer.body, {
      total: { volume: 3.8, ster: 0, quantity: 10, lots: 4 },
      compartments: [
        { compartmentId: 'local101', name: '101', volume: 1.8, ster: 0, quantity: 6, lots: 3 },
        { compartmentId: 'local102', name: '102', volume: 2, ster: 0, quantity: 4, lots: 1 },
      ],
      transports: [
        { compartmentId: 'local101', transportNo: '12', volume: 0.3, ster: 0, quantity: 3, lots: 2 },
        { compartmentId: 'local101', transportNo: '13', volume: 1.5, ster: 0, quantity: 3, lots: 1 },
        { compartmentId: 'local102', transportNo: '12', volume: 2, ster: 0, quantity: 4, lots: 1 },
      ],
      treeTypes: [
        { treeType: 'Karaçam', volume: 0.3, ster: 0, quantity: 3, lots: 2 },
        { treeType: 'Ladin', volume: 3.5, ster: 0, quantity: 7, lots: 2 },
      ],
      productTypes: [
        { productType: 'Maden Direk', volume: 1.5, ster: 0, quantity: 3, lots: 1 },
        { productType: 'Tomruk', volume: 2.3, ster: 0, quantity: 7, lots: 3 },
      ],
      groups: [
        {
          compartmentId: 'local101',
          transportNo: '12',
          treeType: 'Karaçam',
          productType: 'Tomruk',
          volume: 0.3,
          ster: 0,
          quantity: 3,
          lots: 2,
        },
        {
          compartmentId: 'local101',
          transportNo: '13',
          treeType: 'Ladin',
          productType: 'Maden Direk',
          volume: 1.5,
          ster: 0,
          quantity: 3,
          lots: 1,
        },
        {
          compartmentId: 'local102',
          transportNo: '12',
          treeType: 'Ladin',
          productType: 'Tomruk',
          volume: 2,
          ster: 0,
          quantity: 4,
          lots: 1,
        },
      ],
    });
  });

  test('answers zeros for a crew without lots', async () => {
    const a = await s.device(await s.crew());
    const { body } = await s.request('GET', '/v1/totals', { token: a.token });
    assert.deepEqual(body, {
      total: { volume: 0, ster: 0, quantity: 0, lots: 0 },
      compartments: [],
      transports: [],
      treeTypes: [],
      productTypes: [],
      groups: [],
    });
  });

  test("keeps the stacks' ster apart from the m³ of the logs, summed in whole hundredths", async () => {
    const crew = await s.crew();
    const a = await s.device(crew);
    const stack = (id: string, ster: number) =>
      lot(id, {
        length: 1,
        diameter: 0,
        quantity: 0,
        volume: 0,
        productType: 'Yakacak Odun',
        unit: 'ster',
        ster,
        stackLength: 10,
        heights: [1, 1.2, 1.1],
        factor: 0.7,
        settling: 0,
      });
    await s.push(
      a.token,
      numbered(
        1,
        addCompartment('101'),
        addLot(lot('log', { quantity: 2 })),
        addLot(stack('s1', 11)),
        addLot(stack('s2', 3.333333)),
      ),
    );
    const { body } = await s.request('GET', '/v1/totals', { token: a.token });
    assert.ok(isTotalsResponse(body));
    assert.deepEqual(body.total, { volume: 0.566, ster: 14.33, quantity: 2, lots: 3 });
    assert.deepEqual(body.productTypes, [
      { productType: 'Tomruk', volume: 0.566, ster: 0, quantity: 2, lots: 1 },
      { productType: 'Yakacak Odun', volume: 0, ster: 14.33, quantity: 0, lots: 2 },
    ]);
  });

  test('sums a sweep of stacks to the ster the phone shows, exact halves of a hundredth among them', async () => {
    const crew = await s.crew();
    const a = await s.device(crew);
    // 2 × 2.05 × 2.05 = 8.405 first, then stacks on the 5 cm steps a tape reads.
    const measures = [[2, 2.05, 2.05]];
    for (const length of [1, 2, 2.5])
      for (let face = 100; face <= 300; face += 35) measures.push([length, face / 100, 1.45]);
    const stacks = measures.map(([length, stackLength, height], i) =>
      lot(`s${i}`, {
        length,
        diameter: 0,
        quantity: 0,
        volume: 0,
        productType: 'Yakacak Odun',
        unit: 'ster',
        ster: sterOf({ length, stackLength, heights: [height] }, 0),
        stackLength,
        heights: [height],
        factor: 0.7,
        settling: 0,
      }),
    );
    await s.push(a.token, numbered(1, addCompartment('101'), ...stacks.map((stack) => addLot(stack))));
    const { body } = await s.request('GET', '/v1/totals', { token: a.token });
    assert.ok(isTotalsResponse(body));
    assert.equal(body.total.ster, sumSter(stacks));
    const one = await s.device(await s.crew());
    await s.push(one.token, numbered(1, addCompartment('101'), addLot(stacks[0])));
    const { body: alone } = await s.request('GET', '/v1/totals', { token: one.token });
    assert.ok(isTotalsResponse(alone));
    assert.deepEqual([alone.total.ster, sumSter([stacks[0]])], [8.41, 8.41]);
  });
});
