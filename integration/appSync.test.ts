import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DataState } from '../src/context/dataState';
import type { Collections } from '../src/core/store/store';
import { assertOneSeason, seededRandom, startServer, type TestServer } from '../server/test/harness';
import { makePhone, type Phone } from './phone';

// Phones that are the app itself: its data state and record store on an
// in-memory key-value store, with its own sync code, against the real
// server. They make offline changes, lose push answers, push one outbox from
// two copies at once and pull in small pages, then must all hold one season.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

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
