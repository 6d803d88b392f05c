/*
 * Follows one truck from a field phone to an office phone through a real test server. The field
 * phone records a lot, issues a ticket for its transport, then adds a weighing and a departure to
 * it, all before its next requested sync. One round on each side, field first, must give the
 * office the same records with nothing refused.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startServer, type TestServer } from '../server/test/harness';
import { issue } from './crewTickets';
import { makePhone } from './phone';

// A truck's departure and weighing made on one phone reach the crew's other
// phones through the real server, also for a transport a ticket holds.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const at = new Date(2027, 0, 4, 10, 30).getTime();

test('a weighing and a departure made in the forest show in the office, on a ticketed truck', async () => {
  const crew = await s.crew('kantar');
  let time = 1_790_000_000_000;
  const [field, office] = ['orman', 'büro'].map((name) =>
    makePhone(
      name,
      () => 0.5,
      () => ++time,
    ),
  );
  for (const phone of [field, office]) {
    await phone.data.start();
    const device = await s.device(crew, phone.name);
    assert.equal(await phone.data.connectSync(s.base, device.token), null);
    await phone.data.syncNow();
  }
  const p = field.data;
  await p.addCompartment('Bölme 5');
  // Lots refer to a compartment by its generated id, so it is read back after the compartment is
  // added.
  const compartmentNo = p.getSnapshot().compartments[0].id;
  await p.addCalculation(
    {
      length: 4,
      diameter: 30,
      quantity: 1,
      date: '04.01.2027',
      treeType: 'Karaçam',
      productType: 'Tomruk',
      transportNo: '12',
      compartmentNo,
    },
    'k1',
  );
  const transport = p.getSnapshot().transports[0].id;
  // The ticket comes first on purpose: the weighing and the departure must be accepted on a
  // transport that is already held.
  assert.ok(await issue(p, transport));
  assert.equal(
    await p.addWeighing(transport, {
      plate: '34 ABC 123',
      gross: 30_000,
      tare: 15_000,
      ticketNo: '000123',
      place: 'Gerede',
      weighedAt: at,
    }),
    true,
  );
  assert.equal(
    await p.addDeparture(transport, {
      departedAt: at,
      destination: 'Gerede',
      route: 'Bolu - Gerede',
      validityHours: 12,
    }),
    true,
  );
  await p.syncNow();
  await office.data.syncNow();
  const shown = office.data.getSnapshot();
  assert.deepEqual(shown.weighings, p.getSnapshot().weighings);
  assert.deepEqual(shown.departures, p.getSnapshot().departures);
  // Guards the comparisons above, which two empty lists would also pass.
  assert.deepEqual(
    shown.weighings.map((w) => [w.compartmentName, w.transportNo, w.gross]),
    [['Bölme 5', '12', 30_000]],
  );
  assert.equal(shown.sync.refused.length, 0);
  assert.equal(p.getSnapshot().sync.refused.length, 0);
});
