import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createDataState, type DataState } from '../src/context/dataState';
import { createMemoryKeyValueStore } from '../src/core/store/memoryKeyValueStore';
import type { Collections } from '../src/core/store/store';
import { createRecordStore } from '../src/core/store/store';
import { restoreRemoval } from '../src/core/rules/removals';
import { createCrewSync } from '../src/core/sync/crew';
import type { Request } from '../src/core/sync/client';
import { assertOneSeason, seededRandom, startServer, type TestServer } from '../server/test/harness';

// Phones that are the app itself: its data state and record store on an
// in-memory key-value store, with its own sync code, against the real
// server. They make offline changes, lose push answers, push one outbox from
// two copies at once and pull in small pages, then must all hold one season.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

interface Phone {
  name: string;
  data: DataState;
  /** A second copy of the app over the same storage (another tab): pushes the same outbox. */
  twin: DataState;
  net: { online: boolean; loseAnswers: boolean };
}

function makePhone(name: string, rnd: () => number, clock: () => number, pageSize: number): Phone {
  const kv = createMemoryKeyValueStore();
  const net = { online: true, loseAnswers: false };
  let code: string | null = null;
  let ids = 0;
  const request: Request = async (url, init) => {
    if (!net.online) throw new Error('offline');
    const answer = await fetch(url, init);
    // The server did the work; the phone never hears of it.
    if (net.loseAnswers && rnd() < 0.3) throw new Error('answer lost');
    return answer;
  };
  const copy = () =>
    createDataState({
      store: createRecordStore(kv, { freezeRecords: false }),
      alert: () => {},
      now: clock,
      newId: () => `${name}-${++ids}`,
      loadUndo: async () => restoreRemoval,
      sync: {
        load: async () => ({ createCrewSync, watchCrew: () => () => {} }),
        deviceCode: { get: async () => code, set: async (c) => void (code = c), remove: async () => void (code = null) },
        request,
        pageSize,
        // Rounds only when the test asks: no timers left behind.
        timers: { set: () => null, clear: () => {} },
      },
    });
  return { name, data: copy(), twin: copy(), net };
}

const pick = <T,>(rnd: () => number, list: readonly T[]) => (list.length ? list[Math.floor(rnd() * list.length)] : undefined);

async function act(phone: Phone, rnd: () => number, record: { added: Set<string>; deleted: Set<string> }) {
  const { data } = phone;
  // As another tab's news makes the app do: what it shows is what is stored.
  await data.refreshData();
  const stored = () => new Set(data.getSnapshot().calculations.map((l) => l.id));
  /** What a deletion took away, as stored before and after it. */
  async function tracked(work: () => Promise<unknown>) {
    const before = stored();
    await work();
    const after = stored();
    for (const id of before) if (!after.has(id)) record.deleted.add(id);
  }
  const snap = data.getSnapshot();
  const r = rnd();
  if (r < 0.12 || snap.compartments.length === 0) {
    const name = pick(rnd, ['101', '102', '205'])!;
    if (!snap.compartments.some((c) => c.name === name)) await data.addCompartment(name);
  } else if (r < 0.55) {
    const compartment = pick(rnd, snap.compartments)!;
    const id = data.newLotId();
    const added = await data.addCalculation({
      length: 4 + Math.floor(rnd() * 4) / 2,
      diameter: 20 + Math.floor(rnd() * 30),
      quantity: 1 + Math.floor(rnd() * 3),
      date: '15.06.2023',
      treeType: pick(rnd, ['Karaçam', 'Ladin'])!,
      productType: 'Tomruk',
      transportNo: String(1 + Math.floor(rnd() * 3)),
      compartmentNo: compartment.id,
    }, id);
    if (added) record.added.add(id);
  } else if (r < 0.62) {
    const lot = pick(rnd, snap.calculations);
    if (lot) await data.editCalculation({ ...lot, length: lot.length + 0.5 });
  } else if (r < 0.7) {
    const lot = pick(rnd, snap.calculations);
    if (lot) await tracked(() => data.deleteCalculation(lot.id));
  } else if (r < 0.76) {
    const transport = pick(rnd, snap.transports);
    if (transport) await tracked(() => data.deleteTransport(transport.id));
  } else if (r < 0.8) {
    const compartment = pick(rnd, snap.compartments);
    if (compartment) await tracked(() => data.deleteCompartment(compartment.id));
  } else if (r < 0.9) {
    phone.net.online = rnd() < 0.7;
    phone.net.loseAnswers = rnd() < 0.4;
    // Sometimes both copies push at once.
    await Promise.all(rnd() < 0.3 ? [data.syncNow(), phone.twin.syncNow()] : [data.syncNow()]);
  } else {
    phone.net.online = !phone.net.online;
  }
}

const pairs = (c: Collections) =>
  c.transports
    .map((t) => [t.compartmentId, t.transportNo, t.items.map((l) => l.id), Number(t.totalVolume.toFixed(3)), t.totalQuantity] as const)
    .sort((a, b) => (a[0] + a[1] < b[0] + b[1] ? -1 : 1));
const shown = (data: DataState) => data.getSnapshot();

describe('the app\'s own store and sync code converge', { timeout: 180_000 }, () => {
  for (const seed of [11, 12, 13]) {
    test(`seed ${seed}: every phone holds the lots made minus those deleted, the same transports and totals`, async () => {
      const rnd = seededRandom(seed);
      let time = 1_700_000_000_000;
      const clock = () => (time += 1 + Math.floor(rnd() * 2));
      const crew = await s.crew(`app ${seed}`);
      const phones = ['a', 'b', 'c'].map((name) => makePhone(`${seed}${name}`, rnd, clock, 1 + Math.floor(rnd() * 5)));
      for (const phone of phones) {
        await phone.data.start();
        await phone.twin.start();
        const { token } = await s.device(crew, phone.name);
        assert.equal(await phone.data.connectSync(s.base, token), null);
        await phone.twin.refreshData();
        await phone.twin.connectSync(s.base, token);
        // Their first rounds are done before the changes begin: every round after is one the test starts.
        await Promise.all([phone.data.syncNow(), phone.twin.syncNow()]);
      }
      const record = { added: new Set<string>(), deleted: new Set<string>() };
      for (let step = 0; step < 150; step++) await act(pick(rnd, phones)!, rnd, record);

      // Back online, answers heard: every phone pushes what it has and pulls the rest, twice over.
      for (const phone of phones) Object.assign(phone.net, { online: true, loseAnswers: false });
      for (let i = 0; i < 2; i++) for (const phone of phones) await phone.data.syncNow();
      for (const phone of phones) assert.equal(shown(phone.data).sync.pending, 0, `${phone.name} has pending changes`);

      const seasons = phones.map((p) => shown(p.data));
      const [first] = seasons;
      const expected = [...record.added].filter((id) => !record.deleted.has(id)).sort();
      assert.ok(expected.length > 10 && record.deleted.size > 5, `${expected.length} lots kept, ${record.deleted.size} deleted`);
      assertOneSeason(seasons, expected, pairs);
      const totals = (await s.request('GET', '/v1/totals', { token: (await s.device(crew, 'office')).token })).body;
      assert.deepEqual(
        [totals.total.volume, totals.total.quantity, totals.total.lots],
        [Number(first.statistics.totalVolume.toFixed(3)), first.statistics.totalQuantity, first.calculations.length],
      );

      // Another crew sees none of it.
      const stranger = makePhone(`${seed}x`, rnd, clock, 3);
      await stranger.data.start();
      await stranger.data.connectSync(s.base, (await s.device(await s.crew(`other ${seed}`))).token);
      await stranger.data.syncNow();
      assert.deepEqual(shown(stranger.data).calculations, []);
    });
  }
});

describe('the app over the crew sync', () => {
  async function twoPhones(name: string) {
    const crew = await s.crew(name);
    let time = 1_700_000_000_000;
    const phones = ['p', 'q'].map((n) => makePhone(`${name}-${n}`, () => 0.5, () => ++time, 100));
    for (const phone of phones) {
      await phone.data.start();
      assert.equal(await phone.data.connectSync(s.base, (await s.device(crew, phone.name)).token), null);
      await phone.data.syncNow();
    }
    return phones.map((p) => p.data);
  }
  const lotIds = (data: DataState) => data.getSnapshot().calculations.map((l) => l.id);
  const entry = (compartmentNo: string, transportNo = '7') => ({
    length: 4, diameter: 30, quantity: 1, date: '15.06.2023', treeType: 'Karaçam', productType: 'Tomruk', transportNo, compartmentNo,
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
    assert.deepEqual(q.getSnapshot().transports.map((t) => t.items.length), [2]);
  });

  test('a restore on a connected phone gives the crew the lots it lacks, then shows the crew\'s whole season', async () => {
    const [p, q] = await twoPhones('restore');
    await q.addCompartment('302');
    const theirs = q.getSnapshot().compartments[0];
    await q.addCalculation(entry(theirs.id, '1'), 'theirs');
    await q.syncNow();
    const own = { id: 'c-own', name: '303', createdAt: 5 };
    const lot = { ...entry('c-own', '2'), id: 'from-backup', volume: 0.283, createdAt: 6 };
    const backup = {
      calculations: [lot],
      compartments: [own],
      transports: [{ id: 't-b', transportNo: '2', compartmentId: 'c-own', createdAt: 6, totalVolume: 0.283, totalQuantity: 1, items: [lot] }],
      statistics: { totalVolume: 0.283, totalQuantity: 1, byTreeType: {}, byProductType: {}, byCompartment: {} },
    };
    assert.equal(await p.restoreBackup(backup), true);
    await p.syncNow();
    await q.syncNow();
    // Nothing of the crew was deleted by the restore; both phones hold both lots.
    assert.deepEqual(lotIds(p).sort(), ['from-backup', 'theirs']);
    assert.deepEqual(lotIds(q).sort(), ['from-backup', 'theirs']);
    assert.deepEqual(p.getSnapshot().compartments.map((c) => c.name).sort(), ['302', '303']);
  });

  test("a lot's class, parti and istif reach the other phone, and an edit of them comes back", async () => {
    const [p, q] = await twoPhones('depot');
    await p.addCompartment('305');
    await p.addCalculation({ ...entry(p.getSnapshot().compartments[0].id), qualityClass: 2, partiNo: '7', istifNo: '12' }, 'd1');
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

  test('a phone that is disconnected keeps its data and pushes nothing more', async () => {
    const [p, q] = await twoPhones('disconnect');
    await p.addCompartment('304');
    await p.syncNow();
    await p.disconnectSync();
    assert.equal(p.getSnapshot().sync.connected, false);
    await p.addCalculation(entry(p.getSnapshot().compartments[0].id), 'local-only');
    await q.syncNow();
    assert.deepEqual(q.getSnapshot().compartments.map((c) => c.name), ['304']);
    assert.deepEqual(lotIds(q), []);
    assert.deepEqual(lotIds(p), ['local-only']);
  });
});
