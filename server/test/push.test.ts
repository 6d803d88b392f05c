import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addCompartment, addLot, lot, numbered, startServer, type TestServer } from './harness';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/** A crew with two enrolled phones. */
async function crewOfTwo() {
  const crew = await s.crew();
  return { crew, a: await s.device(crew, 'A'), b: await s.device(crew, 'B') };
}

const lotsOf = async (token: string) => {
  const pages = await s.pullAll(token);
  return pages.flatMap((p) => p.lots);
};

describe('push', () => {
  test('applies an outbox and another phone pulls it', async () => {
    const { a, b } = await crewOfTwo();
    const l = lot('l1', { compartmentNo: 'local101', length: 12.5 });
    const answer = await s.push(a.token, numbered(1, addCompartment('101'), addLot(l)));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { acked: 2, version: 1, quarantined: [] });

    const page = (await s.pull(b.token)).body;
    assert.deepEqual(page.compartments, [{ id: 'local101', name: '101', createdAt: 1 }]);
    assert.deepEqual(page.lots, [l]);
    assert.equal(JSON.stringify(page.lots[0]), JSON.stringify(l), 'fields in record key order');
    assert.deepEqual([page.version, page.head, page.more], [1, 1, false]);
  });

  test("a lot's class, parti and istif go round the crew, are changed by an edit, and are absent where it has none", async () => {
    const { a, b } = await crewOfTwo();
    const depot = lot('d1', { qualityClass: 2, partiNo: '7', istifNo: '12' });
    await s.push(a.token, numbered(1, addCompartment('101'), addLot(depot), addLot(lot('plain'))));
    const pulled = (await s.pull(b.token)).body.lots;
    assert.deepEqual(pulled, [
      { ...depot, compartmentNo: 'local101' },
      { ...lot('plain'), compartmentNo: 'local101' },
    ]);
    assert.ok(
      JSON.stringify(pulled[0]).endsWith('"createdAt":1000,"qualityClass":2,"partiNo":"7","istifNo":"12"}'),
      'new fields last, in order',
    );
    assert.ok(!('qualityClass' in pulled[1] || 'partiNo' in pulled[1] || 'istifNo' in pulled[1]));
    // The same content again is a replay; another class is other content.
    const again = await s.push(
      b.token,
      numbered(
        1,
        addCompartment('101', 'b101'),
        addLot({ ...depot, compartmentNo: 'b101' }),
        addLot(lot('d1', { partiNo: '8' })),
      ),
    );
    assert.deepEqual(again.body.quarantined, [{ seq: 3, reason: 'other-content', id: 'd1' }]);
    const edited = lot('d1', { qualityClass: 3 });
    await s.push(a.token, numbered(4, { kind: 'editLot', lot: edited, compartmentName: '101' }));
    assert.deepEqual(
      (await lotsOf(b.token)).find((l) => l.id === 'd1'),
      { ...edited, compartmentNo: 'local101' },
    );
    const [row] =
      await s.sql`select quality_class, parti_no, istif_no from lot where id = 'd1' and crew_id = (select crew_id from device where id = ${a.id})`;
    assert.deepEqual(row, { quality_class: 3, parti_no: null, istif_no: null });
  });

  test('a stack goes round the crew with every measurement, its ster exactly as reckoned', async () => {
    const { a, b } = await crewOfTwo();
    const stack = lot('s1', {
      length: 1,
      diameter: 0,
      quantity: 0,
      volume: 0,
      productType: 'Yakacak Odun',
      partiNo: '7',
      unit: 'ster',
      ster: 10.333333,
      stackLength: 10,
      backLength: 10.5,
      heights: [1, 1, 1.1],
      factor: 0.7,
      settling: 0,
    });
    await s.push(a.token, numbered(1, addCompartment('101'), addLot(stack)));
    const [pulled] = (await s.pull(b.token)).body.lots;
    assert.equal(
      JSON.stringify(pulled),
      JSON.stringify({ ...stack, compartmentNo: 'local101' }),
      'every field, in record key order',
    );
    // Its heights are compared read for read: the same again is a replay, others are other content.
    const again = await s.push(
      b.token,
      numbered(1, addLot({ ...stack, compartmentNo: 'b101' }, '101'), addLot({ ...stack, heights: [1, 1.1, 1] })),
    );
    assert.deepEqual(again.body.quarantined, [{ seq: 2, reason: 'other-content', id: 's1' }]);
    const refused = await s.push(
      a.token,
      numbered(3, addLot(lot('many', { ...stack, id: 'many', heights: Array.from({ length: 101 }, () => 1) }))),
    );
    assert.deepEqual(refused.body.quarantined, [{ seq: 3, reason: 'unstorable', id: 'many' }]);
  });

  test('applies each change once: a replayed outbox changes nothing and is acknowledged', async () => {
    const { a } = await crewOfTwo();
    const outbox = numbered(1, addCompartment('101'), addLot(lot('l1')), { kind: 'deleteLots', ids: ['l1'] });
    await s.push(a.token, outbox);
    const before = await s.sql`select * from lot`;
    const again = await s.push(a.token, outbox);
    assert.deepEqual(again.body, { acked: 3, version: 1, quarantined: [] });
    assert.deepEqual(await s.sql`select * from lot`, before);
    // The part after the applied number is applied.
    const more = await s.push(a.token, [...outbox, ...numbered(4, addLot(lot('l2')))]);
    assert.deepEqual(more.body, { acked: 4, version: 2, quarantined: [] });
  });

  test('an add of an existing id does nothing with the same content and goes to quarantine with other content', async () => {
    const { a, b } = await crewOfTwo();
    await s.push(a.token, numbered(1, addCompartment('101'), addLot(lot('l1'))));
    // Phone B knows the compartment by its own local id: the same content all the same.
    const same = await s.push(
      b.token,
      numbered(1, addCompartment('101', 'b101'), addLot(lot('l1', { compartmentNo: 'b101' }))),
    );
    assert.deepEqual(same.body, { acked: 2, version: 1, quarantined: [] });
    const other = await s.push(b.token, numbered(3, addLot(lot('l1', { quantity: 2 }))));
    assert.deepEqual(other.body, {
      acked: 3,
      version: 2,
      quarantined: [{ seq: 3, reason: 'other-content', id: 'l1' }],
    });
    const [kept] = await s.sql`select seq, reason, change from quarantine where device_id = ${b.id}`;
    assert.deepEqual(kept, {
      seq: 3,
      reason: 'other-content',
      change: { ...addLot(lot('l1', { quantity: 2 })), seq: 3 },
    });
    assert.deepEqual(
      (await lotsOf(a.token)).map((l) => l.quantity),
      [1],
    );
    // The crew's content comes to B again, over its own.
    const [{ version }] =
      await s.sql`select version from crew where id = (select crew_id from device where id = ${b.id})`;
    const again = (await s.pull(b.token, version - 1)).body;
    assert.deepEqual(
      again.lots.map((l: { id: string; quantity: number }) => [l.id, l.quantity]),
      [['l1', 1]],
    );
  });

  test('a delete leaves a marker, and a replayed add never brings the lot back', async () => {
    const { a, b } = await crewOfTwo();
    await s.push(a.token, numbered(1, addCompartment('101'), addLot(lot('l1')), addLot(lot('l2'))));
    const cursor = (await s.pull(b.token)).body.version;
    await s.push(b.token, numbered(1, { kind: 'deleteLots', ids: ['l1', 'neverthere'] }));
    const page = (await s.pull(a.token, cursor)).body;
    assert.deepEqual(page.deletedLots, ['l1']);
    assert.deepEqual(page.lots, []);
    // Phone A lost the answer to its first push and sends the add again under a new number (a restore does so).
    const replay = await s.push(a.token, numbered(4, addLot(lot('l1'))));
    assert.deepEqual(replay.body.quarantined, []);
    assert.deepEqual(
      (await lotsOf(b.token)).map((l) => l.id),
      ['l2'],
    );
    const [row] =
      await s.sql`select deleted from lot where id = 'l1' and crew_id = (select crew_id from device where id = ${a.id})`;
    assert.equal(row.deleted, true);
  });

  test('an edit keeps the id, the last one applied stands, and an edit of a deleted or unknown lot goes to quarantine', async () => {
    const { a, b } = await crewOfTwo();
    await s.push(a.token, numbered(1, addCompartment('101'), addLot(lot('l1')), addLot(lot('l2'))));
    await s.push(a.token, numbered(4, { kind: 'editLot', lot: lot('l1', { length: 5 }), compartmentName: '101' }));
    await s.push(b.token, numbered(1, { kind: 'editLot', lot: lot('l1', { length: 6 }), compartmentName: '101' }));
    await s.push(b.token, numbered(2, { kind: 'deleteLots', ids: ['l2'] }));
    const refused = await s.push(
      a.token,
      numbered(
        5,
        { kind: 'editLot', lot: lot('l2', { length: 7 }), compartmentName: '101' },
        { kind: 'editLot', lot: lot('zz'), compartmentName: '101' },
      ),
    );
    assert.deepEqual(refused.body.quarantined, [
      { seq: 5, reason: 'lot-deleted', id: 'l2' },
      { seq: 6, reason: 'lot-unknown', id: 'zz' },
    ]);
    assert.equal(refused.body.acked, 6);
    assert.deepEqual(
      (await lotsOf(a.token)).map((l) => [l.id, l.length]),
      [['l1', 6]],
    );
  });

  test('a device that lost the answer hears of its refused changes again when it sends them again, and they are kept once', async () => {
    const { a } = await crewOfTwo();
    const outbox = numbered(
      1,
      addCompartment('101'),
      { kind: 'editLot', lot: lot('gone'), compartmentName: '101' },
      addLot(lot('l1')),
    );
    const first = await s.push(a.token, outbox);
    const told = [{ seq: 2, reason: 'lot-unknown', id: 'gone' }];
    assert.deepEqual(first.body.quarantined, told);
    const again = await s.push(a.token, [
      ...outbox,
      ...numbered(4, { kind: 'editLot', lot: lot('zz'), compartmentName: '101' }),
    ]);
    assert.deepEqual(again.body, {
      acked: 4,
      version: first.body.version,
      quarantined: [...told, { seq: 4, reason: 'lot-unknown', id: 'zz' }],
    });
    const sentFromTwo = await s.push(a.token, outbox.slice(1));
    assert.deepEqual(sentFromTwo.body.quarantined, told);
    assert.deepEqual(
      (await s.sql`select seq, item_id from quarantine where device_id = ${a.id} order by seq`).map((r) => [
        r.seq,
        r.item_id,
      ]),
      [
        [2, 'gone'],
        [4, 'zz'],
      ],
    );
  });

  test('an undo brings back exactly the ids it names, with their content', async () => {
    const { a, b } = await crewOfTwo();
    const lots = [lot('l1'), lot('l2', { transportNo: '13' }), lot('l3')];
    await s.push(a.token, numbered(1, addCompartment('101'), ...lots.map((l) => addLot(l))));
    await s.push(a.token, numbered(5, { kind: 'deleteLots', ids: ['l1', 'l2', 'l3'] }));
    const restored = lot('l2', { transportNo: '13', diameter: 31 });
    await s.push(a.token, numbered(6, { kind: 'restoreLots', lots: [{ lot: restored, compartmentName: '101' }] }));
    assert.deepEqual(await lotsOf(b.token), [{ ...restored, compartmentNo: 'local101' }]);
  });

  test('an undo takes back only its own deletion: a lot another device deleted meanwhile stays deleted, and the undoing device is told', async () => {
    const { a, b } = await crewOfTwo();
    await s.push(a.token, numbered(1, addCompartment('101'), addLot(lot('u1')), addLot(lot('u2')), addLot(lot('u3'))));
    // b deletes u1 and is heard first; a deletes the whole transport and takes it back in one push.
    await s.push(b.token, numbered(1, { kind: 'deleteLots', ids: ['u1'] }));
    const filed = ['u1', 'u2', 'u3'].map((id) => ({ lot: lot(id), compartmentName: '101' }));
    const answer = await s.push(
      a.token,
      numbered(5, { kind: 'deleteLots', ids: ['u1', 'u2', 'u3'] }, { kind: 'restoreLots', lots: filed }),
    );
    assert.deepEqual(answer.body.quarantined, [{ seq: 6, reason: 'deleted-elsewhere', id: 'u1' }]);
    assert.deepEqual(
      (await lotsOf(b.token)).map((l) => l.id),
      ['u2', 'u3'],
    );
    // a's own deletion, undone in a later push, is taken; so is one made before the server kept who deleted.
    await s.push(a.token, numbered(7, { kind: 'deleteLots', ids: ['u2'] }));
    await s.push(b.token, numbered(2, { kind: 'deleteLots', ids: ['u3'] }));
    await s.sql`update lot set deleted_by = null where id = 'u3' and crew_id = (select crew_id from device where id = ${b.id})`;
    const later = await s.push(a.token, numbered(8, { kind: 'restoreLots', lots: filed.slice(1) }));
    assert.deepEqual(later.body.quarantined, []);
    assert.deepEqual(
      (await lotsOf(b.token)).map((l) => l.id),
      ['u2', 'u3'],
    );
    // The crew's word on u1 reaches a again, so that its own undo is put right there.
    const pulled = await s.pullAll(a.token, answer.body.version - 1);
    assert.ok(pulled.some((page) => page.deletedLots.includes('u1')));
  });

  test('compartments of one name are one: the first is canonical and lots of others are filed under it', async () => {
    const { a, b } = await crewOfTwo();
    await s.push(a.token, numbered(1, addCompartment('101', 'a101', 10)));
    const answer = await s.push(
      b.token,
      numbered(1, addCompartment('101', 'b101', 20), addLot(lot('b1', { compartmentNo: 'b101' }))),
    );
    assert.deepEqual(answer.body.quarantined, []);
    const pages = await s.pullAll(a.token);
    assert.deepEqual(
      pages.flatMap((p) => p.compartments),
      [{ id: 'a101', name: '101', createdAt: 10 }],
    );
    assert.deepEqual(
      pages.flatMap((p) => p.lots).map((l) => l.compartmentNo),
      ['a101'],
    );
  });

  test("a lot filed under a compartment name the crew does not have makes it, with the device's id", async () => {
    const { a } = await crewOfTwo();
    await s.push(a.token, numbered(1, addLot(lot('l1', { compartmentNo: 'x9', createdAt: 77 }), '909')));
    const page = (await s.pull(a.token)).body;
    assert.deepEqual(page.compartments, [{ id: 'x9', name: '909', createdAt: 77 }]);
  });

  test('a compartment is deleted only while no live lot is filed under it', async () => {
    const { a, b } = await crewOfTwo();
    await s.push(a.token, numbered(1, addCompartment('101'), addLot(lot('l1'))));
    // Phone B deletes the compartment with the lots it saw, which were none.
    const refused = await s.push(b.token, numbered(1, { kind: 'deleteCompartment', id: 'b101', name: '101' }));
    assert.deepEqual(refused.body.quarantined, [{ seq: 1, reason: 'compartment-has-lots', id: 'local101' }]);
    // The compartment stays, and comes to B again after the version B had seen.
    assert.deepEqual(
      (await s.pull(b.token, refused.body.version - 1)).body.compartments.map((c: { name: string }) => c.name),
      ['101'],
    );

    // With the lots it saw deleted first, in the same push, the delete goes through and leaves a marker.
    const cursor = (await s.pull(a.token)).body.version;
    const done = await s.push(
      b.token,
      numbered(2, { kind: 'deleteLots', ids: ['l1'] }, { kind: 'deleteCompartment', id: 'b101', name: '101' }),
    );
    assert.deepEqual(done.body.quarantined, []);
    const page = (await s.pull(a.token, cursor)).body;
    assert.deepEqual(page.deletedCompartments, [{ id: 'local101', name: '101', createdAt: 1 }]);
    assert.deepEqual(page.deletedLots, ['l1']);
  });

  test('a deleted compartment is revived by an add of its name or a lot filed under it', async () => {
    const { a, b } = await crewOfTwo();
    await s.push(
      a.token,
      numbered(1, addCompartment('101'), { kind: 'deleteCompartment', id: 'local101', name: '101' }),
    );
    await s.push(b.token, numbered(1, addLot(lot('b1', { compartmentNo: 'b101' }))));
    const page = (await s.pull(a.token)).body;
    assert.deepEqual(page.compartments, [{ id: 'local101', name: '101', createdAt: 1 }]);
    assert.deepEqual(page.deletedCompartments, []);
    assert.deepEqual(
      page.lots.map((l: { compartmentNo: string }) => l.compartmentNo),
      ['local101'],
    );
  });

  test("a lot whose volume is not its length, diameter and count's goes to quarantine, as an add, an edit or an undo", async () => {
    const { a } = await crewOfTwo();
    // 4 m × 30 cm × 1 is 0.283 m³ as every phone reckons it; a stack's m³ is none (its ster is apart).
    const stack = { length: 1, diameter: 0, quantity: 0, stackLength: 10, heights: [1.1], factor: 0.7, settling: 0 };
    const answer = await s.push(
      a.token,
      numbered(
        1,
        addCompartment('101'),
        addLot(lot('l1', { volume: 0.3 })),
        addLot(lot('l2')),
        { kind: 'editLot', lot: lot('l2', { quantity: 2, volume: 0.283 }), compartmentName: '101' },
        { kind: 'restoreLots', lots: [{ lot: lot('l3', { volume: 2.83 }), compartmentName: '101' }] },
        addLot(lot('l4', { ...stack, unit: 'ster', ster: 11 })),
      ),
    );
    assert.deepEqual(
      answer.body.quarantined.map((q: { seq: number; id: string; reason: string }) => [q.seq, q.id, q.reason]),
      [
        [2, 'l1', 'volume-mismatch'],
        [4, 'l2', 'volume-mismatch'],
        [5, 'l3', 'volume-mismatch'],
      ],
    );
    assert.deepEqual(
      (await lotsOf(a.token)).map((l) => [l.id, l.quantity, l.volume]),
      [
        ['l2', 1, 0.283],
        ['l4', 0, 0],
      ],
    );
  });

  test('values the columns cannot hold exactly go to quarantine, and the rest of the push is applied', async () => {
    const { a } = await crewOfTwo();
    const answer = await s.push(
      a.token,
      numbered(
        1,
        addCompartment('101'),
        addLot(lot('l1', { volume: 0.2834 })),
        addLot(lot('l2', { treeType: 'Ka\u0000raçam' })),
        addLot(lot('l3')),
      ),
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.quarantined.map((q: { id: string; reason: string }) => [q.id, q.reason]),
      [
        ['l1', 'unstorable'],
        ['l2', 'unstorable'],
      ],
    );
    assert.deepEqual(
      (await lotsOf(a.token)).map((l) => l.id),
      ['l3'],
    );
    // Kept whole, NUL included.
    const kept = await s.sql`select change from quarantine where device_id = ${a.id} order by seq`;
    assert.deepEqual(
      kept.map((r) => r.change.lot.treeType),
      ['Karaçam', 'Ka\u0000raçam'],
    );
  });

  test('pushes of the same outbox at once apply it once', async () => {
    const { a, b } = await crewOfTwo();
    // Applied twice, the add after the edit would meet other content and go to quarantine.
    const outbox = numbered(1, addCompartment('101'), ...Array.from({ length: 40 }, (_, i) => addLot(lot(`l${i}`))), {
      kind: 'editLot',
      lot: lot('l0', { length: 9 }),
      compartmentName: '101',
    });
    const answers = await Promise.all([s.push(a.token, outbox), s.push(a.token, outbox), s.push(a.token, outbox)]);
    assert.deepEqual(
      answers.map((r) => [r.status, r.body.acked, r.body.quarantined]),
      [
        [200, 42, []],
        [200, 42, []],
        [200, 42, []],
      ],
    );
    assert.deepEqual(
      answers.map((r) => r.body.version),
      [1, 1, 1],
    );
    const [{ version }] =
      await s.sql`select version from crew where id = (select crew_id from device where id = ${a.id})`;
    assert.equal(version, 1);
    assert.equal((await s.sql`select * from quarantine where device_id = ${a.id}`).length, 0);
    const lots = await lotsOf(b.token);
    assert.equal(lots.length, 40);
    assert.equal(lots.find((l) => l.id === 'l0').length, 9);
  });

  test('a crew sees nothing of another crew, whatever ids it names', async () => {
    const one = await crewOfTwo();
    const two = await crewOfTwo();
    await s.push(one.a.token, numbered(1, addCompartment('101'), addLot(lot('sharedid'))));
    // The same ids in another crew are that crew's own.
    await s.push(two.a.token, numbered(1, addCompartment('101'), addLot(lot('sharedid', { quantity: 9 }))));
    await s.push(
      two.b.token,
      numbered(
        1,
        { kind: 'deleteLots', ids: ['sharedid'] },
        { kind: 'deleteCompartment', id: 'local101', name: '101' },
      ),
    );
    assert.deepEqual(
      (await lotsOf(one.b.token)).map((l) => [l.id, l.quantity]),
      [['sharedid', 1]],
    );
    const twoPages = await s.pullAll(two.a.token);
    assert.deepEqual(
      twoPages.flatMap((p) => p.lots),
      [],
    );
    assert.deepEqual(
      twoPages.flatMap((p) => p.deletedLots),
      ['sharedid'],
    );
    assert.equal((await s.request('GET', '/v1/totals', { token: two.a.token })).body.total.lots, 0);
    assert.equal((await s.request('GET', '/v1/totals', { token: one.a.token })).body.total.lots, 1);
  });
});
