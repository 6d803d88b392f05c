import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Calculation } from '@/core/model/records';
import { emptyCollections, type Collections } from '@/core/store/store';
import { applyPending, mergePull } from '@/core/sync/merge';
import { takePushBatch, type Change, type ChangeBody } from '@/core/sync/protocol';
import { calculateVolume } from '@/core/model/volume';
import { assertOneSeason, seededRandom, startServer, type TestServer } from './harness';

// Phones as collections with an outbox, changed and merged by the shared
// rules, against the real server: offline changes, same-name compartments,
// lost push answers, one outbox pushed twice at once, small pull pages during
// pushes. Afterwards every phone holds the same season, and the server's
// totals agree.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

class Phone {
  local = emptyCollections();
  outbox: Change[] = [];
  private seq = 1;
  private cursor = 0;
  private made = 0;
  private syncing: Promise<void> | null = null;
  private options = { newTransportId: () => `${this.name}-t${++this.made}` };

  constructor(
    readonly name: string,
    readonly token: string,
    private rnd: () => number,
    private clock: () => number,
    private record: { added: Set<string>; deleted: Set<string> },
  ) {}

  private pick<T>(list: readonly T[]): T | undefined {
    return list.length ? list[Math.floor(this.rnd() * list.length)] : undefined;
  }

  /** A change as the app makes it: applied at once, and queued. */
  private change(body: ChangeBody) {
    this.outbox.push({ ...body, seq: this.seq++ });
    this.local = applyPending(this.local, [body], this.options);
  }

  act() {
    const r = this.rnd();
    const lot = this.pick(this.local.calculations);
    const compartmentName = (l: Calculation) => this.local.compartments.find((c) => c.id === l.compartmentNo)?.name;
    if (r < 0.1 || this.local.compartments.length === 0) {
      const name = this.pick(['101', '102', '205'])!;
      if (this.local.compartments.some((c) => c.name === name)) return;
      this.change({
        kind: 'addCompartment',
        compartment: { id: `${this.name}c${++this.made}`, name, createdAt: this.clock() },
      });
    } else if (r < 0.5) {
      const compartment = this.pick(this.local.compartments)!;
      const [length, diameter, quantity] = [
        4 + Math.floor(this.rnd() * 4) / 2,
        20 + Math.floor(this.rnd() * 30),
        1 + Math.floor(this.rnd() * 3),
      ];
      const id = `${this.name}l${++this.made}`;
      const added: Calculation = {
        length,
        diameter,
        quantity,
        date: '15.06.2023',
        treeType: this.pick(['Karaçam', 'Ladin'])!,
        productType: 'Tomruk',
        transportNo: String(1 + Math.floor(this.rnd() * 3)),
        compartmentNo: compartment.id,
        id,
        volume: calculateVolume(length, diameter, quantity),
        createdAt: this.clock(),
      };
      this.record.added.add(id);
      this.change({ kind: 'addLot', lot: added, compartmentName: compartment.name });
    } else if (r < 0.58 && lot && compartmentName(lot)) {
      const length = lot.length + 0.5;
      const edited = { ...lot, length, volume: calculateVolume(length, lot.diameter, lot.quantity) };
      this.change({ kind: 'editLot', lot: edited, compartmentName: compartmentName(lot)! });
    } else if (r < 0.68 && lot) {
      this.deleteLots([lot.id]);
    } else if (r < 0.75) {
      const transport = this.pick(this.local.transports);
      if (transport) this.deleteLots(transport.items.map((l) => l.id));
    } else if (r < 0.8) {
      const compartment = this.pick(this.local.compartments);
      if (!compartment) return;
      this.deleteLots(this.local.calculations.filter((l) => l.compartmentNo === compartment.id).map((l) => l.id));
      this.change({ kind: 'deleteCompartment', id: compartment.id, name: compartment.name });
    } else if (!this.syncing) {
      // A sync in the background; changes go on meanwhile, as they do during the network wait.
      const lose = this.rnd() < 0.2;
      const twice = this.rnd() < 0.2;
      this.syncing = this.sync({ lose, twice, limit: 1 + Math.floor(this.rnd() * 4) }).finally(
        () => (this.syncing = null),
      );
    }
  }

  private deleteLots(ids: string[]) {
    if (ids.length === 0) return;
    for (const id of ids) this.record.deleted.add(id);
    this.change({ kind: 'deleteLots', ids });
  }

  /** Push (the answer maybe lost, maybe sent twice at once), then pull page by page with the outbox re-applied. */
  async sync({ lose = false, twice = false, limit = 1000 } = {}) {
    const batch = takePushBatch(this.outbox);
    if (batch.length > 0) {
      const answers = await Promise.all((twice ? [1, 2] : [1]).map(() => s.push(this.token, batch)));
      for (const answer of answers) assert.equal(answer.status, 200, JSON.stringify(answer.body));
      if (lose) return;
      const acked = Math.max(...answers.map((a) => a.body.acked));
      this.outbox = this.outbox.filter((c) => c.seq > acked);
    }
    for (;;) {
      const answer = await s.pull(this.token, this.cursor, limit);
      assert.equal(answer.status, 200);
      this.local = mergePull(this.local, answer.body, this.outbox, this.options) ?? this.local;
      this.cursor = answer.body.version;
      if (!answer.body.more) return;
    }
  }

  async settle() {
    await this.syncing;
    while (this.outbox.length > 0) await this.sync();
  }
}

// A turn of the event loop and its timers, so requests in flight move on between changes.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const round3 = (n: number) => Number(n.toFixed(3));

/** What every device must show the same: transports by pair (their ids are each device's own). */
const transportsOf = (c: Collections) => c.transports.map(({ id: _id, ...rest }) => rest).sort(byPair);

const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
function byPair(a: { compartmentId: string; transportNo: string }, b: { compartmentId: string; transportNo: string }) {
  return text(a.compartmentId, b.compartmentId) || text(a.transportNo, b.transportNo);
}

describe('convergence', { timeout: 120_000 }, () => {
  for (const seed of [1, 2, 3, 4, 5]) {
    test(`seed ${seed}: every phone holds the lots made minus those deleted, with the same transports and totals`, async () => {
      const rnd = seededRandom(seed);
      let time = 1_700_000_000_000;
      // Steps of 0 or 1 ms: equal creation times are common.
      const clock = () => (time += Math.floor(rnd() * 2));
      const record = { added: new Set<string>(), deleted: new Set<string>() };
      const crew = await s.crew(`seed ${seed}`);
      const phones: Phone[] = [];
      for (const name of ['p1', 'p2', 'p3', 'p4'])
        phones.push(new Phone(name, (await s.device(crew, name)).token, rnd, clock, record));

      for (let step = 0; step < 300; step++) {
        phones[Math.floor(rnd() * phones.length)].act();
        await tick();
      }
      for (const phone of phones) await phone.settle();
      for (const phone of phones) await phone.sync();

      const expected = [...record.added].filter((id) => !record.deleted.has(id)).sort();
      const seasons = phones.map((p) => p.local);
      const [first] = seasons;
      assertOneSeason(seasons, expected, transportsOf);
      // A phone enrolled afterwards pulls the same season.
      const late = new Phone('late', (await s.device(crew, 'late')).token, rnd, clock, record);
      await late.sync({ limit: 7 });
      assert.deepEqual(late.local.calculations, first.calculations);
      assert.deepEqual(transportsOf(late.local), transportsOf(first));

      const totals = (await s.request('GET', '/v1/totals', { token: phones[0].token })).body;
      assert.deepEqual(
        [...totals.transports]
          .sort(byPair)
          .map((t: { compartmentId: string; transportNo: string; volume: number; quantity: number; lots: number }) => [
            t.compartmentId,
            t.transportNo,
            t.volume,
            t.quantity,
            t.lots,
          ]),
        transportsOf(first).map((t) => [
          t.compartmentId,
          t.transportNo,
          round3(t.totalVolume),
          t.totalQuantity,
          t.items.length,
        ]),
      );
      assert.deepEqual(
        [totals.total.volume, totals.total.quantity],
        [round3(first.statistics.totalVolume), first.statistics.totalQuantity],
      );

      // Another crew sees none of it.
      const stranger = new Phone('x', (await s.device(await s.crew('other'))).token, rnd, clock, record);
      await stranger.sync();
      assert.deepEqual(stranger.local, emptyCollections());
    });
  }
});
