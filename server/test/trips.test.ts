import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { ChangeBody } from '@/core/sync/protocol';
import { departure, weighing } from '@/test/trips';
import { addCompartment, addLot, lot, numbered, startServer, type TestServer } from './harness';

// The trucks' departures and weighings as crew records: taken once by their
// id, pulled by every device of the crew as they were sent, and refused one
// at a time where they hold what no phone stores.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const addDeparture = (d = departure()): ChangeBody => ({ kind: 'addDeparture', departure: d });
const addWeighing = (w = weighing()): ChangeBody => ({ kind: 'addWeighing', weighing: w });

async function crewOfTwo(name: string) {
  const crew = await s.crew(name);
  return [await s.device(crew, 'Orman'), await s.device(crew, 'Büro')];
}

const pulled = async (token: string, after = 0) => {
  const pages = await s.pullAll(token, after);
  return {
    departures: pages.flatMap((p) => p.departures),
    weighings: pages.flatMap((p) => p.weighings),
    version: pages.at(-1).version,
  };
};

describe('trips over the crew sync', () => {
  test('a departure and two weighings pushed by one device are pulled by the other as sent, keys in order', async () => {
    const [field, office] = await crewOfTwo('trips');
    const second = weighing({ id: 'w2', gross: 31_000, weighedAt: weighing().weighedAt + 3_600_000, millVolume: 23.4 });
    const answer = await s.push(
      field.token,
      numbered(
        1,
        addCompartment('Bölme 5', 'c5'),
        addLot(lot('l1'), 'Bölme 5'),
        addDeparture(),
        addWeighing(),
        addWeighing(second),
      ),
    );
    assert.deepEqual([answer.status, answer.body.acked, answer.body.quarantined], [200, 5, []]);
    const { departures, weighings } = await pulled(office.token);
    assert.deepEqual(departures, [departure()]);
    assert.deepEqual(weighings, [weighing(), second]);
    assert.equal(JSON.stringify(weighings[1]), JSON.stringify(second));
  });

  test("a record sent again is taken once; another under a taken id is refused and the crew's sent again", async () => {
    const [field, office] = await crewOfTwo('replays');
    await s.push(field.token, numbered(1, addWeighing()));
    const { version } = await pulled(office.token);
    const replay = await s.push(office.token, numbered(1, addWeighing()));
    assert.deepEqual([replay.status, replay.body.quarantined, replay.body.version], [200, [], version]);
    const other = await s.push(office.token, numbered(2, addWeighing(weighing({ gross: 99_000 }))));
    assert.deepEqual(other.body.quarantined, [{ seq: 2, reason: 'other-content', id: 'w1' }]);
    const again = await pulled(office.token, version);
    assert.deepEqual(again.weighings, [weighing()]);
  });

  const unstorable: [string, ChangeBody, string][] = [
    ['a weighing of a zero tare', addWeighing(weighing({ id: 'z1', tare: 0 })), 'z1'],
    ['a weighing whose tare is above its gross', addWeighing(weighing({ id: 'z2', tare: 40_000 })), 'z2'],
    ['a weighing of a gross past a truck', addWeighing(weighing({ id: 'z3', gross: 1e308 })), 'z3'],
    ['a NUL in a plate', addWeighing(weighing({ id: 'z4', plate: '34\u0000ABC' })), 'z4'],
    ['a lone surrogate in a route', addDeparture(departure({ id: 'z5', route: 'Bolu \ud800' })), 'z5'],
    ['a departure of a validity of 0 hours', addDeparture(departure({ id: 'z6', validityHours: 0 })), 'z6'],
    ['a NUL in an id', addDeparture(departure({ id: 'd\u00001' })), ''],
  ];
  for (const [name, change, id] of unstorable) {
    test(`${name}: refused as unstorable, the changes after it taken`, async () => {
      const [field, office] = await crewOfTwo(`unstorable ${id || 'id'}`);
      const answer = await s.push(field.token, numbered(1, change, addWeighing()));
      assert.deepEqual(
        [answer.status, answer.body.acked, answer.body.quarantined],
        [200, 2, [{ seq: 1, reason: 'unstorable', id }]],
      );
      const { departures, weighings } = await pulled(office.token);
      assert.deepEqual([departures, weighings], [[], [weighing()]]);
    });
  }

  test('a push holding a trip without an id or a transport is refused whole (400) and changes nothing', async () => {
    const [field, office] = await crewOfTwo('shapes');
    for (const broken of [
      { ...weighing(), id: 5 },
      { ...departure(), compartmentName: undefined },
    ]) {
      const kind = 'plate' in broken ? 'addWeighing' : 'addDeparture';
      const answer = await s.push(field.token, [
        { seq: 1, kind, [kind === 'addWeighing' ? 'weighing' : 'departure']: broken } as never,
      ]);
      assert.equal(answer.status, 400);
    }
    assert.deepEqual(await pulled(office.token), { departures: [], weighings: [], version: 0 });
  });
});
