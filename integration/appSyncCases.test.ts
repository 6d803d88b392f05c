import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DataState } from '@/context/state/dataState';
import { snapshot, startServer, type TestServer } from '../server/test/harness';
import { issue } from './crewTickets';
import { makePhone } from './phone';

// The app's own sync code against the real server, case by case: undo,
// restore, disconnect, what the status says, refused changes.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('the app over the crew sync', () => {
  async function twoPhonesOf(name: string) {
    const crew = await s.crew(name);
    let time = 1_700_000_000_000;
    const phones = ['p', 'q'].map((n) =>
      makePhone(
        `${name}-${n}`,
        () => 0.5,
        () => ++time,
        100,
      ),
    );
    const devices = [];
    for (const phone of phones) {
      await phone.data.start();
      const device = await s.device(crew, phone.name);
      devices.push(device);
      assert.equal(await phone.data.connectSync(s.base, device.token), null);
      await phone.data.syncNow();
    }
    return { phones, devices };
  }
  const twoPhones = async (name: string) => (await twoPhonesOf(name)).phones.map((p) => p.data);
  const lotIds = (data: DataState) => data.getSnapshot().calculations.map((l) => l.id);
  const entry = (compartmentNo: string, transportNo = '7') => ({
    length: 4,
    diameter: 30,
    quantity: 1,
    date: '15.06.2023',
    treeType: 'Karaçam',
    productType: 'Tomruk',
    transportNo,
    compartmentNo,
  });

  test('an undo on one phone brings the deleted transport back on the other', async () => {
    const [p, q] = await twoPhones('undo');
    await p.addCompartment('301');
    const compartment = p.getSnapshot().compartments[0].id;
    await p.addCalculation(entry(compartment), 'u1');
    await p.addCalculation(entry(compartment), 'u2');
    await p.syncNow();
    await q.syncNow();
    assert.deepEqual(lotIds(q), ['u1', 'u2']);
    await p.deleteTransport(p.getSnapshot().transports[0].id);
    await p.syncNow();
    await q.syncNow();
    assert.deepEqual(lotIds(q), []);
    await p.undoDeletion();
    await p.syncNow();
    await q.syncNow();
    assert.deepEqual(lotIds(q), ['u1', 'u2']);
    assert.deepEqual(
      q.getSnapshot().transports.map((t) => t.items.length),
      [2],
    );
  });

  test('two phones that ticket one truck apart from the server: one ticket holds it, the other is kept for its paper, holding nothing', async () => {
    const { phones } = await twoPhonesOf('held');
    const [p, q] = phones;
    await p.data.addCompartment('401');
    await p.data.addCalculation(entry(p.data.getSnapshot().compartments[0].id, '9'), 'h1');
    await p.data.syncNow();
    await q.data.syncNow();
    for (const phone of phones) phone.net.online = false;
    const serials = [];
    for (const phone of phones) serials.push(await issue(phone.data, phone.data.getSnapshot().transports[0].id));
    assert.ok(serials.every((serial) => serial !== null));
    for (const phone of phones) {
      phone.net.online = true;
      await phone.data.syncNow();
    }
    await p.data.syncNow();
    const kept =
      await s.sql`select serial, record->>'heldBy' as "heldBy" from ticket where compartment_name = '401' order by serial`;
    assert.deepEqual(
      kept.map((t) => [t.serial, t.heldBy]),
      [
        [serials[0], null],
        [serials[1], serials[0]],
      ],
    );
    for (const phone of phones)
      assert.deepEqual(
        phone.data
          .getSnapshot()
          .tickets.filter((t) => t.compartmentName === '401')
          .map((t) => [t.serial, t.heldBy ?? null]),
        [
          [serials[0], null],
          [serials[1], serials[0]],
        ],
        phone.name,
      );
    assert.deepEqual(
      q.data.getSnapshot().sync.refused.map((r) => [r.reason, r.serial]),
      [['ticket-held', serials[1]]],
    );
  });

  test('an undo takes back its own deletion only: a lot the other phone deleted meanwhile stays deleted, and the undoing phone is told', async () => {
    const [p, q] = await twoPhones('undone');
    await p.addCompartment('302');
    const compartment = p.getSnapshot().compartments[0].id;
    for (const id of ['d1', 'd2']) await p.addCalculation(entry(compartment), id);
    await p.syncNow();
    await q.syncNow();
    // P deletes the transport and takes it back before Q's deletion of one lot reaches it; Q is heard first.
    await p.deleteTransport(p.getSnapshot().transports[0].id);
    await p.undoDeletion();
    await q.deleteCalculation('d1');
    await q.syncNow();
    await p.syncNow();
    await p.syncNow();
    await q.syncNow();
    for (const phone of [p, q]) assert.deepEqual(lotIds(phone), ['d2']);
    assert.deepEqual(
      p.getSnapshot().sync.refused.map((r) => [r.reason, r.kind, r.transportNo, r.compartmentName]),
      [['deleted-elsewhere', 'restoreLots', '7', '302']],
    );
    assert.deepEqual(q.getSnapshot().sync.refused, []);
  });

  test("a restore on a connected phone gives the crew the lots it lacks, then shows the crew's whole season", async () => {
    const [p, q] = await twoPhones('restore');
    await q.addCompartment('302');
    const theirs = q.getSnapshot().compartments[0];
    await q.addCalculation(entry(theirs.id, '1'), 'theirs');
    await q.syncNow();
    const own = { id: 'cown', name: '303', createdAt: 5 };
    const lot = { ...entry('cown', '2'), id: 'frombackup', volume: 0.283, createdAt: 6 };
    const backup = {
      calculations: [lot],
      compartments: [own],
      transports: [
        {
          id: 'tb',
          transportNo: '2',
          compartmentId: 'cown',
          createdAt: 6,
          totalVolume: 0.283,
          totalQuantity: 1,
          items: [lot],
        },
      ],
      statistics: { totalVolume: 0.283, totalQuantity: 1, byTreeType: {}, byProductType: {}, byCompartment: {} },
    };
    assert.equal(await p.restoreBackup(backup), true);
    await p.syncNow();
    await q.syncNow();
    // Nothing of the crew was deleted by the restore; both phones hold both lots.
    assert.deepEqual(lotIds(p).sort(), ['frombackup', 'theirs']);
    assert.deepEqual(lotIds(q).sort(), ['frombackup', 'theirs']);
    assert.deepEqual(
      p
        .getSnapshot()
        .compartments.map((c) => c.name)
        .sort(),
      ['302', '303'],
    );
  });

  test("a lot's class, parti and istif reach the other phone, and an edit of them comes back", async () => {
    const [p, q] = await twoPhones('depot');
    await p.addCompartment('305');
    await p.addCalculation(
      { ...entry(p.getSnapshot().compartments[0].id), qualityClass: 2, partiNo: '7', istifNo: '12' },
      'd1',
    );
    await p.syncNow();
    await q.syncNow();
    const [pulled] = q.getSnapshot().calculations;
    assert.deepEqual([pulled.qualityClass, pulled.partiNo, pulled.istifNo], [2, '7', '12']);
    assert.deepEqual(Object.keys(pulled).slice(-4), ['createdAt', 'qualityClass', 'partiNo', 'istifNo']);
    assert.deepEqual(q.getSnapshot().transports[0].items, [pulled]);
    const { partiNo: _parti, ...rest } = pulled;
    await q.editCalculation({ ...rest, qualityClass: 3 });
    await q.syncNow();
    await p.syncNow();
    const [edited] = p.getSnapshot().calculations;
    assert.deepEqual([edited.qualityClass, 'partiNo' in edited, edited.istifNo], [3, false, '12']);
  });

  test('a stack reaches the other phone in ster with its measurements, apart from the m³, and an edit of it comes back', async () => {
    const [p, q] = await twoPhones('stack');
    await p.addCompartment('306');
    const stack = {
      unit: 'ster' as const,
      ster: 11,
      stackLength: 10,
      heights: [1, 1.2, 1.1],
      factor: 0.7,
      settling: 0,
    };
    await p.addCalculation(
      {
        ...entry(p.getSnapshot().compartments[0].id),
        productType: 'Yakacak Odun',
        length: 1,
        diameter: 0,
        quantity: 0,
        ...stack,
      },
      's1',
    );
    await p.syncNow();
    await q.syncNow();
    const [pulled] = q.getSnapshot().calculations;
    assert.equal(
      JSON.stringify(Object.entries(pulled).slice(-7)),
      JSON.stringify(Object.entries({ createdAt: pulled.createdAt, ...stack }).slice(0, 7)),
    );
    assert.deepEqual(
      [pulled.volume, q.getSnapshot().statistics.totalVolume, q.getSnapshot().statistics.totalSter],
      [0, 0, 11],
    );
    await q.editCalculation({ ...pulled, stackLength: 12, ster: 13.2 });
    await q.syncNow();
    await p.syncNow();
    assert.deepEqual([p.getSnapshot().calculations[0].ster, p.getSnapshot().statistics.totalSter], [13.2, 13.2]);
  });

  test('a second install with the same code is told so and changes nothing; the first goes on', async () => {
    const { phones, devices } = await twoPhonesOf('one code');
    const [p] = phones.map((phone) => phone.data);
    await p.addCompartment('306');
    await p.addCalculation(entry(p.getSnapshot().compartments[0].id), 'first');
    await p.syncNow();
    let time = 1_800_000_000_000;
    const other = makePhone(
      'one code-copy',
      () => 0.5,
      () => ++time,
      100,
    );
    await other.data.start();
    await other.data.addCompartment('306');
    await other.data.addCalculation(entry(other.data.getSnapshot().compartments[0].id), 'second');
    const stored = await snapshot(s.sql);
    assert.equal(await other.data.connectSync(s.base, devices[0].token), 'install');
    assert.equal(await snapshot(s.sql), stored);
    assert.deepEqual([other.data.getSnapshot().sync.connected, lotIds(other.data)], [false, ['second']]);
    await p.addCalculation(entry(p.getSnapshot().compartments[0].id), 'later');
    await p.syncNow();
    await phones[1].data.syncNow();
    assert.deepEqual(lotIds(phones[1].data), ['first', 'later']);
  });

  test('a phone that is disconnected keeps its data, pushes nothing more, keeps no sync key and has its code revoked', async () => {
    const { phones, devices } = await twoPhonesOf('disconnect');
    const [p, q] = phones.map((phone) => phone.data);
    await p.addCompartment('304');
    await p.syncNow();
    assert.deepEqual(await p.disconnectSync(), { revoked: true });
    assert.equal(p.getSnapshot().sync.connected, false);
    assert.equal(phones[0].records.values.get('sync'), undefined);
    assert.equal(phones[0].records.tables.get('outbox')!.size, 0);
    assert.equal(phones[0].code(), null);
    const [row] = await s.sql`select revoked from device where id = ${devices[0].id}`;
    assert.equal(row.revoked, true);
    await p.addCalculation(entry(p.getSnapshot().compartments[0].id), 'local-only');
    await q.syncNow();
    assert.deepEqual(
      q.getSnapshot().compartments.map((c) => c.name),
      ['304'],
    );
    assert.deepEqual(lotIds(q), []);
    assert.deepEqual(lotIds(p), ['local-only']);
  });

  test('a phone that cannot reach the server to disconnect forgets the connection all the same, and says the code stays valid', async () => {
    const { phones, devices } = await twoPhonesOf('disconnect-offline');
    phones[0].net.online = false;
    assert.deepEqual(await phones[0].data.disconnectSync(), { revoked: false });
    assert.equal(phones[0].records.values.get('sync'), undefined);
    assert.equal(phones[0].records.tables.get('outbox')!.size, 0);
    const [row] = await s.sql`select revoked from device where id = ${devices[0].id}`;
    assert.equal(row.revoked, false);
  });

  test('the status names the crew, the device and the server, and tells a failing server from a busy one and from no network', async () => {
    const { phones } = await twoPhonesOf('Düzce Ekibi');
    const [p] = phones;
    const status = () => p.data.getSnapshot().sync;
    assert.deepEqual(
      [status().crewName, status().deviceName, status().server, status().problem],
      ['Düzce Ekibi', p.name, s.base, null],
    );
    const synced = status().lastSync;
    assert.ok(synced > 0);
    await p.data.addCompartment('401');
    for (const [net, problem] of [
      [{ answer: 503 }, 'server'],
      [{ answer: 500 }, 'server'],
      [{ answer: 429 }, 'busy'],
      [{ answer: 400 }, 'server'],
      [{ online: false }, 'offline'],
      [{ answer: 403 }, 'revoked'],
      [{ answer: 401 }, 'code'],
    ] as const) {
      Object.assign(p.net, { online: true, answer: undefined }, net);
      await p.data.syncNow();
      assert.deepEqual(
        [status().problem, status().pending, status().lastSync],
        [problem, 1, synced],
        JSON.stringify(net),
      );
    }
    Object.assign(p.net, { online: true, answer: undefined });
    await p.data.syncNow();
    assert.deepEqual([status().problem, status().pending], [null, 0]);
  });

  test('a change the server refused is shown with its lot and reason until it has been read', async () => {
    const [p, q] = await twoPhones('refused');
    await p.addCompartment('305');
    await p.addCalculation(entry(p.getSnapshot().compartments[0].id, 'S-9'), 'r1');
    await p.syncNow();
    await q.syncNow();
    await p.deleteCalculation('r1');
    await p.syncNow();
    // Q edits the lot it still shows, which P deleted meanwhile.
    const lot = q.getSnapshot().calculations[0];
    await q.editCalculation({ ...lot, length: 5 });
    await q.syncNow();
    assert.deepEqual(q.getSnapshot().sync.refused, [
      {
        seq: 1,
        reason: 'lot-deleted',
        kind: 'editLot',
        transportNo: 'S-9',
        compartmentName: '305',
        length: 5,
        diameter: 30,
      },
    ]);
    assert.equal(q.getSnapshot().sync.pending, 0);
    await q.dismissRefused();
    assert.deepEqual(q.getSnapshot().sync.refused, []);
    await q.syncNow();
    assert.deepEqual(q.getSnapshot().sync.refused, []);
  });
});
