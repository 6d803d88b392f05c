import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DataState } from '@/context/state/dataState';
import type { Collections } from '../src/core/store/store';
import { assertSameSeason, seededRandom, startServer, type TestServer } from '../server/test/harness';
import { assertTicketsHold, cancel, enterEtb, issueTicketOn } from './crewTickets';
import { makePhone, type Phone } from './phone';
import { lockedTransportIds, ticketId } from '../src/core/tickets/ticketLock';

// Phones that are the app itself: its data state and record store on an
// in-memory key-value store, with its own sync code, against the real
// server. They make offline changes, lose push answers, push one outbox from
// two copies at once, pull in small pages, issue tickets and change ticketed
// transports, take deletions back, and two tally and issue on their own
// (giving the same serials) before they join; then all must hold one season,
// every ticket must hold the lots it printed and no transport be held by two,
// every printed ticket must be kept (its serial the crew's first or a
// duplicate), and whatever the crew does not hold must be in the server's
// quarantine: nothing is lost unseen.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const pick = <T>(rnd: () => number, list: readonly T[]) =>
  list.length ? list[Math.floor(rnd() * list.length)] : undefined;

interface Record {
  added: Set<string>;
  deleted: Set<string>;
  /** Every ticket printed, by serial and hash: two phones on their own give one serial. */
  printed: Set<string>;
  /** Brought back by an undo: one pushed after another phone deleted it again brings it back for the crew. */
  restored: Set<string>;
  /** Who deleted each lot: a deletion pushed after another phone's undo of it takes it away for the crew. */
  deletedBy: Map<string, Set<string>>;
}

async function act(phone: Phone, rnd: () => number, record: Record, connected: boolean) {
  const { data } = phone;
  // As another tab's news makes the app do: what it shows is what is stored.
  await data.refreshData();
  const stored = () => new Set(data.getSnapshot().calculations.map((l) => l.id));
  /** What a deletion took away, and what an undo brought back, as stored before and after it. */
  async function tracked(work: () => Promise<unknown>) {
    const before = stored();
    await work();
    const after = stored();
    for (const id of before) {
      if (after.has(id)) continue;
      record.deleted.add(id);
      record.deletedBy.set(id, (record.deletedBy.get(id) ?? new Set()).add(phone.name));
    }
    for (const id of after) {
      if (before.has(id)) continue;
      record.deleted.delete(id);
      record.restored.add(id);
    }
  }
  const snap = data.getSnapshot();
  const holding = snap.tickets.filter((t) => t.cancelledAt === null);
  const r = rnd();
  if (r < 0.1 || snap.compartments.length === 0) {
    const name = pick(rnd, ['101', '102', '205'])!;
    if (!snap.compartments.some((c) => c.name === name)) await data.addCompartment(name);
  } else if (r < 0.45) {
    const compartment = pick(rnd, snap.compartments)!;
    const id = data.newLotId();
    const added = await data.addCalculation(
      {
        length: 4 + Math.floor(rnd() * 4) / 2,
        diameter: 20 + Math.floor(rnd() * 30),
        quantity: 1 + Math.floor(rnd() * 3),
        date: '15.06.2023',
        treeType: pick(rnd, ['Karaçam', 'Ladin'])!,
        productType: 'Tomruk',
        transportNo: String(1 + Math.floor(rnd() * 3)),
        compartmentNo: compartment.id,
      },
      id,
    );
    if (added) record.added.add(id);
  } else if (r < 0.5) {
    const lot = pick(rnd, snap.calculations);
    if (lot) await data.editCalculation({ ...lot, length: lot.length + 0.5 });
  } else if (r < 0.56) {
    const lot = pick(rnd, snap.calculations);
    if (lot) await tracked(() => data.deleteCalculation(lot.id));
  } else if (r < 0.6) {
    const transport = pick(rnd, snap.transports);
    if (transport) await tracked(() => data.deleteTransport(transport.id));
  } else if (r < 0.63) {
    const compartment = pick(rnd, snap.compartments);
    if (compartment) await tracked(() => data.deleteCompartment(compartment.id));
  } else if (r < 0.67) {
    await tracked(() => data.undoDeletion());
  } else if (r < 0.73) {
    // As a driver waits: mostly after a round, for a transport no ticket holds yet; a locked one must be refused.
    if (connected && rnd() < 0.7) await data.syncNow();
    const locked = lockedTransportIds(holding, snap.compartments, snap.transports);
    const free = snap.transports.filter((t) => !locked.has(t.id));
    const transport = pick(rnd, rnd() < 0.8 && free.length ? free : snap.transports);
    const ticket = transport && (await issueTicketOn(data, transport.id));
    if (ticket) record.printed.add(`${ticket.serial} ${ticket.hash}`);
  } else if (r < 0.75) {
    const ticket = pick(rnd, holding);
    if (ticket) await enterEtb(data, ticketId(ticket), `ETB-${Math.floor(rnd() * 1000)}`);
  } else if (r < 0.78) {
    const ticket = pick(rnd, holding);
    if (ticket) await cancel(data, ticketId(ticket));
  } else if (r < 0.9) {
    if (!connected) return;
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
    .map(
      (t) =>
        [
          t.compartmentId,
          t.transportNo,
          t.items.map((l) => l.id),
          Number(t.totalVolume.toFixed(3)),
          t.totalQuantity,
        ] as const,
    )
    .sort((a, b) => (a[0] + a[1] < b[0] + b[1] ? -1 : 1));
const shown = (data: DataState) => data.getSnapshot();

describe("the app's own store and sync code converge", { timeout: 240_000 }, () => {
  for (const seed of [12, 13, 14, 103, 114]) {
    test(`seed ${seed}: every phone holds the crew's lots, transports, totals and tickets; each ticket its lots; nothing lost unseen`, async () => {
      const rnd = seededRandom(seed);
      let time = 1_700_000_000_000;
      const clock = () => (time += 1 + Math.floor(rnd() * 2));
      const crew = await s.crew(`app ${seed}`);
      const phones = ['a', 'b', 'c', 'd', 'e'].map((name) =>
        makePhone(`${seed}${name}`, rnd, clock, 1 + Math.floor(rnd() * 5)),
      );
      // The last two tally and issue tickets on their own, then join the crew at these steps.
      const joiners = new Map(phones.slice(-2).map((phone, i) => [phone, 80 + 40 * i]));
      const joined = new Set(phones.slice(0, -2));
      const connect = async (phone: Phone) => {
        Object.assign(phone.net, { online: true, loseAnswers: false });
        const { token } = await s.device(crew, phone.name);
        assert.equal(await phone.data.connectSync(s.base, token), null);
        await phone.twin.refreshData();
        await phone.twin.connectSync(s.base, token);
        // Its first rounds are done before it changes anything more: every round after is one the test starts.
        await Promise.all([phone.data.syncNow(), phone.twin.syncNow()]);
        joined.add(phone);
      };
      for (const phone of phones) {
        await phone.data.start();
        await phone.twin.start();
        if (joined.has(phone)) await connect(phone);
      }
      const record: Record = {
        added: new Set(),
        deleted: new Set(),
        printed: new Set(),
        restored: new Set(),
        deletedBy: new Map(),
      };
      // Each of the two first tickets a truck of its own (a number the others never use), both as "2023-0001".
      for (const [i, [joiner]] of [...joiners].entries()) {
        await joiner.data.addCompartment('101');
        const compartment = shown(joiner.data).compartments[0];
        const id = joiner.data.newLotId();
        const lot = { length: 4, diameter: 30 + i, quantity: 1, date: '15.06.2023', treeType: 'Ladin' };
        await joiner.data.addCalculation(
          { ...lot, productType: 'Tomruk', transportNo: String(7 + i), compartmentNo: compartment.id },
          id,
        );
        record.added.add(id);
        const ticket = await issueTicketOn(joiner.data, shown(joiner.data).transports[0].id);
        assert.equal(ticket?.serial, '2023-0001');
        record.printed.add(`${ticket.serial} ${ticket.hash}`);
      }
      for (let step = 0; step < 240; step++) {
        for (const [joiner, at] of joiners) if (step === at) await connect(joiner);
        const alone = phones.filter((phone) => !joined.has(phone));
        const phone = alone.length > 0 && rnd() < 0.35 ? pick(rnd, alone)! : pick(rnd, [...joined])!;
        await act(phone, rnd, record, joined.has(phone));
      }

      // Back online, answers heard: every phone pushes what it has and pulls the rest, twice over.
      for (const phone of phones) Object.assign(phone.net, { online: true, loseAnswers: false });
      for (let i = 0; i < 2; i++) for (const phone of phones) await phone.data.syncNow();
      // A ticket issued once all is quiet holds on every phone, however the run's own tickets fared.
      for (const transport of shown(phones[0].data).transports) {
        const ticket = await issueTicketOn(phones[0].data, transport.id);
        if (ticket === null) continue;
        record.printed.add(`${ticket.serial} ${ticket.hash}`);
        break;
      }
      for (let i = 0; i < 2; i++) for (const phone of phones) await phone.data.syncNow();
      for (const phone of phones) assert.equal(shown(phone.data).sync.pending, 0, `${phone.name} has pending changes`);

      const seasons = phones.map((p) => shown(p.data));
      assertSameSeason(seasons, pairs);
      const [first] = seasons;
      await assertTicketsHold(phones);
      const held = first.tickets.filter((t) => t.cancelledAt === null).length;
      // The run issued tickets and one at least still holds: the checks above had tickets to check. Both phones
      // that issued on their own gave their first serial: the crew keeps the later as its duplicate.
      const duplicates = first.tickets.filter((t) => t.duplicateSerial).length;
      assert.ok(
        record.printed.size >= 4 && held >= 1 && duplicates >= 1,
        `${record.printed.size} issued, ${first.tickets.length} kept, ${held} holding, ${duplicates} duplicates`,
      );
      // Nor on the server does any transport have two tickets that hold it.
      assert.deepEqual(
        [
          ...(await s.sql`
          select compartment_name, transport_no from ticket
          where crew_id = ${crew} and cancelled_at is null and record->>'heldBy' is null
          group by 1, 2 having count(*) > 1`),
        ],
        [],
      );

      // What the crew lacks of what was made, and holds of what was deleted, the server refused: its quarantine says so.
      const quarantined = new Set(
        (
          await s.sql<
            { item_id: string }[]
          >`select item_id from quarantine q join device d on d.id = q.device_id where d.crew_id = ${crew}`
        ).map((q) => q.item_id),
      );
      const present = new Set(first.calculations.map((l) => l.id));
      // Gone although its last deletion here was undone: the server's last word on it is a deletion by a phone that made one.
      const deleters = new Map(
        (
          await s.sql<
            { id: string; name: string }[]
          >`select l.id, d.name from lot l join device d on d.id = l.device_id where l.crew_id = ${crew} and l.deleted`
        ).map((r) => [r.id, r.name]),
      );
      const deletedLast = (id: string) => record.deletedBy.get(id)?.has(deleters.get(id) ?? '') ?? false;
      const lost = [...record.added].filter(
        (id) => !present.has(id) && !record.deleted.has(id) && !deletedLast(id) && !quarantined.has(id),
      );
      const back = [...present].filter(
        (id) => record.deleted.has(id) && !record.restored.has(id) && !quarantined.has(id),
      );
      assert.deepEqual([lost, back], [[], []]);
      // Every printed ticket is kept, unless the crew refused it as stale: its transport changed before it was heard.
      const kept = new Set(first.tickets.map((t) => `${t.serial} ${t.hash}`));
      const stale = new Set(
        (
          await s.sql<{ serial: string; hash: string }[]>`
            select item_id as serial, change->'ticket'->>'hash' as hash
            from quarantine q join device d on d.id = q.device_id
            where d.crew_id = ${crew} and q.reason = 'ticket-stale'`
        ).map((q) => `${q.serial} ${q.hash}`),
      );
      assert.deepEqual(
        [...record.printed].filter((ticket) => !kept.has(ticket) && !stale.has(ticket)),
        [],
      );
      assert.ok(
        present.size > 10 && record.deleted.size > 5,
        `${present.size} lots kept, ${record.deleted.size} deleted`,
      );

      const totals = (await s.request('GET', '/v1/totals', { token: (await s.device(crew, 'office')).token })).body;
      assert.deepEqual(
        [totals.total.volume, totals.total.quantity, totals.total.lots],
        [Number(first.statistics.totalVolume.toFixed(3)), first.statistics.totalQuantity, first.calculations.length],
      );
      // Transport by transport too.
      type Sum = { compartmentId: string; transportNo: string; volume: number; quantity: number; lots: number };
      const byPair = (a: readonly unknown[], b: readonly unknown[]) => (a.join(' ') < b.join(' ') ? -1 : 1);
      assert.deepEqual(
        totals.transports.map((t: Sum) => [t.compartmentId, t.transportNo, t.volume, t.quantity, t.lots]).sort(byPair),
        first.transports
          .map((t) => [
            t.compartmentId,
            t.transportNo,
            Number(t.totalVolume.toFixed(3)),
            t.totalQuantity,
            t.items.length,
          ])
          .sort(byPair),
      );

      // Another crew sees none of it.
      const stranger = makePhone(`${seed}x`, rnd, clock, 3);
      await stranger.data.start();
      await stranger.data.connectSync(s.base, (await s.device(await s.crew(`other ${seed}`))).token);
      await stranger.data.syncNow();
      assert.deepEqual([shown(stranger.data).calculations, shown(stranger.data).tickets], [[], []]);
    });
  }
});
